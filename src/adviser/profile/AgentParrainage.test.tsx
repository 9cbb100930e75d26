/*
 * Runs the referral screen against a faked server answer and checks what it shows, how it copies
 * the link and how it shares it. Each test builds its answer from complete default records,
 * changing only the fields it is about, then signs in and renders. The copy tests replace the
 * browser's clipboard with one that accepts, refuses or is absent, because the screen must behave
 * differently in each case.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLang } from '../../i18n/texts';
import { fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { AgentParrainage } from './AgentParrainage';
import type { AgentReferral, ReferralOrigin } from './agentRecords';

const LINK = 'https://vostrelia.app/?parrain=SERGE24';

/**
 * A complete answer with empty lists; the three counts differ from one another so that a swapped
 * counter would show.
 */
const referral = (changes: Partial<AgentReferral> = {}): AgentReferral => ({
  code: 'SERGE24',
  link: LINK,
  counts: { viaLink: 4, viaScreening: 2, opens: 17 },
  origins: [],
  referrers: [],
  ...changes,
});

const origin = (changes: Partial<ReferralOrigin>): ReferralOrigin => ({
  candidateName: 'Awa Nkemdirim',
  via: 'lien',
  sharedBy: null,
  status: 'dossier_ouvert',
  at: '2026-11-19T14:00:00Z',
  ...changes,
});

/**
 * A record is wrapped as a successful JSON answer, while a ready Response goes through untouched,
 * which is how a test supplies an error status. The fake is installed before the render, since the
 * screen starts reading as it mounts.
 */
function showReferral(answer: AgentReferral | Response) {
  fakeFetch(() => (answer instanceof Response ? answer : jsonResponse(answer)));
  signInAs('u-agent', { roles: ['agent'] });
  render(<AgentParrainage />);
}

/**
 * Matches both labels, so the same helper finds the button before, during and after the "copied"
 * notice.
 */
const copyButton = () => screen.getByRole('button', { name: /Copier|Lien copié/ });

describe('AgentParrainage', () => {
  beforeEach(() => setLang('fr'));
  // The copy test switches to fake timers; left in place they would stall the waits of the tests
  // after it.
  afterEach(() => vi.useRealTimers());

  it('shows the code, the link and the three counters', async () => {
    showReferral(referral());
    expect(await screen.findByText('SERGE24')).toBeTruthy();
    expect(screen.getByText(LINK)).toBeTruthy();
    const counters = [...document.querySelectorAll('.referral-count')].map((c) => c.textContent);
    expect(counters).toEqual(['4candidats via ton lien', '2via le tamis', '17ouvertures du lien']);
  });

  // Each row gives the expected origin, date wording and status label. A sharer's name counts only
  // with "lien": the "tamis" row carries one and must not show it. Only "a_accepter" changes the
  // date to a request, and an unknown status is shown as its raw code.
  it.each<[string, Partial<ReferralOrigin>, string, string, string]>([
    [
      'a link passed on by someone',
      { via: 'lien', sharedBy: 'Linda Fouda', status: 'contrat_accepte' },
      'via ton lien, partagé par Linda Fouda',
      'dossier ouvert le 19 nov.',
      'Contrat accepté',
    ],
    ['the link alone', { via: 'lien' }, 'via ton lien', 'dossier ouvert le 19 nov.', 'Dossier ouvert'],
    [
      'the questionnaire, whoever is named as sharing',
      { via: 'tamis', sharedBy: 'Linda Fouda', status: 'a_accepter' },
      'via le tamis, sans lien',
      'demande du 19 nov.',
      'À accepter',
    ],
    [
      'a status the app does not know',
      { status: 'autre_etat' },
      'via ton lien',
      'dossier ouvert le 19 nov.',
      'autre_etat',
    ],
  ])('tells how a candidate came: %s', async (_, changes, how, when, status) => {
    showReferral(referral({ origins: [origin(changes)] }));
    const row = (await screen.findByText('Awa Nkemdirim')).closest('li') as HTMLElement;
    expect(within(row).getByText(how)).toBeTruthy();
    expect(within(row).getByText(when)).toBeTruthy();
    expect(within(row).getByText(status)).toBeTruthy();
  });

  it('gives the statuses their tones', async () => {
    showReferral(
      referral({
        origins: ['contrat_accepte', 'dossier_ouvert', 'a_accepter'].map((status) => origin({ status })),
      }),
    );
    await screen.findByText('Contrat accepté');
    const tones = [...document.querySelectorAll('.referral-row .pill')].map((p) => p.className);
    expect(tones).toEqual(['pill s-ok', 'pill s-wait', 'pill s-progress']);
  });

  // The two lists differ when empty: the origins keep their heading over no rows, while the
  // referrers lose the heading as well.
  it('keeps the origins heading without origins, and shows referrers only when there are some', async () => {
    showReferral(referral());
    expect(await screen.findByRole('heading', { name: 'Qui t’a amené qui' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Apporteurs' })).toBeNull();
    expect(document.querySelectorAll('.referral-row')).toHaveLength(0);
  });

  it('lists the referrers with their code and the files they brought', async () => {
    showReferral(referral({ referrers: [{ id: 'u-r1', name: 'Linda Fouda', code: 'LINDA7', dossiers: 3 }] }));
    expect(await screen.findByRole('heading', { name: 'Apporteurs' })).toBeTruthy();
    const row = screen.getByText('Linda Fouda').closest('li') as HTMLElement;
    // The name, the code "LINDA7" and the count 3 run together because textContent puts nothing
    // between elements.
    expect(row.textContent).toBe('Linda FoudaLINDA73');
  });

  it('copies the link and says so for 1.5 s when the clipboard takes it', async () => {
    const clipboard = { writeText: vi.fn(() => Promise.resolve()) };
    vi.stubGlobal('navigator', { ...navigator, clipboard });
    showReferral(referral());
    await screen.findByText('SERGE24');
    // Fake timers start only after the screen has loaded, since the waiting above relies on real
    // ones. They must be in place before the click for the notice's delay to be under control.
    vi.useFakeTimers();
    fireEvent.click(copyButton());
    expect(clipboard.writeText).toHaveBeenCalledWith(LINK);
    // Moving by 0 ms passes no time but lets the clipboard's promise settle and the new label
    // render.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(copyButton().textContent).toBe('Lien copié');
    // The next two steps pin the limit: at 1499 ms the notice still stands, and one more
    // millisecond, 1500 in all, takes it away.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1499);
    });
    expect(copyButton().textContent).toBe('Lien copié');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(copyButton().textContent).toBe('Copier');
  });

  // A rejected write and a browser with no clipboard object must end the same way, with the link
  // selected and the label unchanged.
  it.each<[string, Clipboard | undefined]>([
    [
      'refuses the link',
      { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } as never,
    ],
    ['is missing', undefined],
  ])(
    'never says "copied" when the clipboard %s: the link is selected to copy by hand',
    async (_, clipboard) => {
      vi.stubGlobal('navigator', { ...navigator, clipboard });
      showReferral(referral());
      fireEvent.click(await screen.findByRole('button', { name: 'Copier' }));
      // The selection comes after the failed write has been awaited, so it is polled for and not
      // read straight after the click.
      await waitFor(() => expect(window.getSelection()?.toString()).toBe(LINK));
      expect(copyButton().textContent).toBe('Copier');
    },
  );

  it('shares the link on WhatsApp in a new window and remembers the share', async () => {
    showReferral(referral());
    const share = await screen.findByRole('link', { name: 'Partager mon lien sur WhatsApp' });
    expect(share.getAttribute('target')).toBe('_blank');
    expect(new URL(share.getAttribute('href') ?? '').searchParams.get('text')).toContain(LINK);
    // Stops the navigation only; the component's own click handler still runs and stores the flag.
    share.addEventListener('click', (event) => event.preventDefault());
    fireEvent.click(share);
    expect(localStorage.getItem('vsl.agent.link-shared')).toBe('1');
  });

  // The heading is checked too, so an error replaces the whole screen and does not sit above an
  // empty one.
  it('shows only the error line when the referral cannot be read', async () => {
    showReferral(jsonResponse({ message: 'Action non autorisée.', code: 'FORBIDDEN' }, 403));
    expect((await screen.findByRole('alert')).textContent).toBe('Action non autorisée.');
    expect(screen.queryByText('Parrainage')).toBeNull();
  });
});
