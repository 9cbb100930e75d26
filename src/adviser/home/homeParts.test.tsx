/*
 * Tests three parts of the adviser's home on their own: the fold of a student card, the count of
 * finished steps on the start card, and the nudge button that opens a WhatsApp link. Where a
 * component reads from the server, a fake fetch answers, and the checks look at the texts, roles
 * and links on the screen. The language and the signed-in adviser are set before each test,
 * because the expected texts and the start card's reads depend on them.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLang } from '../../i18n/texts';
import '../../i18n/units/agent';
import { fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { AgentStartCard, NudgeButton } from './startCards';
import { StudentTodoCard } from './TodoCards';
import type { TodayItem } from './today';

/**
 * The number shows in the text and the address, so the order of the drawn links can be read off
 * the screen. Without a sub, a link's whole content is its text and the arrow.
 */
const item = (n: number): TodayItem => ({
  key: `k${n}`,
  kind: 'ms',
  text: `Ligne ${n}`,
  to: `/dossiers/d/${n}`,
});

beforeEach(() => {
  setLang('fr');
  signInAs('u-agent', { roles: ['agent'] });
});

// Among other things this gives window.open back after the nudge tests, which spy on it.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('StudentTodoCard', () => {
  it('shows two lines and the count of the others until opened, then all of them until closed', () => {
    render(<StudentTodoCard name="Awa Nkemdirim" sub="Étape 1" items={[1, 2, 3, 4].map(item)} />);
    // The badge counts all four items while only two links show. The text has to match an
    // element's whole content, so a line such as 'Ligne 4' would not satisfy it.
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getAllByRole('link').map((a) => a.textContent)).toEqual(['Ligne 1›', 'Ligne 2›']);
    fireEvent.click(screen.getByRole('button', { name: '+ 2 autres' }));
    expect(screen.getAllByRole('link')).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: 'Moins' }));
    expect(screen.getAllByRole('link')).toHaveLength(2);
  });

  it('has no toggle with two lines or fewer', () => {
    render(<StudentTodoCard name="Awa" sub="" items={[1, 2].map(item)} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('AgentStartCard', () => {
  const REFERRAL = { code: 'C', link: 'https://vostrelia.app/?parrain=C' };
  // The profile's path gets the given description and city, and any other path the referral's
  // answer. The default answer is made anew for each call of serve, since the body of a Response
  // can be read only once.
  const serve = (description: string, city: string | null, referral: Response = jsonResponse(REFERRAL)) =>
    fakeFetch(({ path }) =>
      path === '/v1/agent/profile?lang=fr' ? jsonResponse({ description, city }) : referral,
    );

  // The profile counts from 40 characters of trimmed description together with a city that is not
  // blank. The first row has 43 characters with its four spaces but 39 without them, so it stays
  // at 1 of 3; a complete profile makes it 2, as the link has not been shared.
  it.each([
    {
      name: '39 characters after trimming',
      description: `  ${'a'.repeat(39)}  `,
      city: 'Douala',
      done: '1 sur 3',
    },
    { name: '40 characters and a city', description: 'a'.repeat(40), city: 'Douala', done: '2 sur 3' },
    { name: '40 characters and a blank city', description: 'a'.repeat(40), city: '  ', done: '1 sur 3' },
  ])('counts a profile of $name', async ({ description, city, done }) => {
    serve(description, city);
    render(<AgentStartCard />);
    expect(await screen.findByText(done)).toBeTruthy();
    // The link to complete the profile has to be there exactly when the profile is not finished,
    // which in these rows means a count of 1.
    expect(Boolean(screen.queryByRole('link', { name: 'Compléter ma fiche' }))).toBe(done === '1 sur 3');
  });

  it('is gone once the profile is complete and the link was shared', async () => {
    // This stored flag is what marks the link as shared; together with a complete profile it
    // finishes the last open step.
    localStorage.setItem('vsl.agent.link-shared', '1');
    const calls = serve('a'.repeat(40), 'Douala');
    const { container } = render(<AgentStartCard />);
    await waitFor(() => expect(calls.some((c) => c.path === '/v1/agent/profile?lang=fr')).toBe(true));
    // The container can also be empty before the answer has been handled, and an absence gives
    // nothing to wait for. The short pause lets the answer reach the component first.
    await new Promise((r) => setTimeout(r, 20));
    expect(container.textContent).toBe('');
    // The cleanup after each test does not touch localStorage, and a flag left behind would raise
    // the count in the tests that follow.
    localStorage.removeItem('vsl.agent.link-shared');
  });

  it('reads an adviser without a referral (404) as one with no link to share', async () => {
    const calls = serve('a'.repeat(40), 'Douala', jsonResponse({ code: 'REFERRAL_NOT_FOUND' }, 404));
    render(<AgentStartCard />);
    expect(await screen.findByText('2 sur 3')).toBeTruthy();
    // Making sure the referral was asked for keeps the two absences below from passing merely
    // because nothing was read.
    await waitFor(() => expect(calls.map((c) => c.path)).toContain('/v1/agent/referral'));
    expect(screen.queryByRole('link', { name: 'Partager sur WhatsApp' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a user without the adviser role the steps without the card and link, reading neither', async () => {
    // Signing in again replaces the adviser set before each test. The served profile is complete,
    // yet the count stays at 1 of 3 because it is not read for this role.
    signInAs('u-assistant', { roles: ['assistant'] });
    const calls = serve('a'.repeat(40), 'Douala');
    render(<AgentStartCard />);
    expect(await screen.findByText('1 sur 3')).toBeTruthy();
    expect(calls).toEqual([]);
    expect(screen.getByText('Complète ta fiche publique')).toBeTruthy();
    expect(screen.getByText('Partage ton lien')).toBeTruthy();
    expect(screen.queryAllByRole('link')).toEqual([]);
  });
});

describe('NudgeButton', () => {
  // The button accepts only an entry for the candidate whose address is a WhatsApp one, and each
  // row breaks one of these two conditions. The server's answer itself succeeds and carries no
  // message, so the general error text is expected.
  it.each([
    { name: 'no candidate entry', entries: [{ audience: 'family', url: 'https://wa.me/1' }] },
    { name: 'an address off WhatsApp', entries: [{ audience: 'candidate', url: 'https://evil.example/wa' }] },
    { name: 'a script address', entries: [{ audience: 'candidate', url: 'javascript:alert(1)' }] },
  ])('fails under its button with $name, opening nothing', async ({ entries }) => {
    fakeFetch(() => jsonResponse(entries));
    const open = vi.spyOn(window, 'open');
    render(<NudgeButton dossierId="d-1" />);
    fireEvent.click(screen.getByRole('button', { name: 'Relancer' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Ça n’a pas marché. Réessaie dans un instant.',
    );
    expect(open).not.toHaveBeenCalled();
  });

  it('shows the server’s refusal, and opens the candidate’s link in a new window', async () => {
    // This is what window.open returns here, with its opener set, so that the end of the test can
    // see the button clear it. A page that keeps its opener can reach back to the window it came
    // from.
    const opened = { opener: window as unknown };
    // The fake fetch returns whatever this holds at the moment of the call, so the first press
    // meets the refusal and the second the list of links.
    let answer = jsonResponse({ message: 'Dossier introuvable.', code: 'NOT_FOUND' }, 404);
    const calls = fakeFetch(() => answer);
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as Window);
    render(<NudgeButton dossierId="d 1" />);
    fireEvent.click(screen.getByRole('button', { name: 'Relancer' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Dossier introuvable.');
    answer = jsonResponse([{ audience: 'candidate', url: 'https://wa.me/237670000001?text=Bonjour' }]);
    fireEvent.click(screen.getByRole('button', { name: 'Relancer' }));
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith('https://wa.me/237670000001?text=Bonjour', '_blank'),
    );
    // A press that works also has to take away the error left by the one before.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(opened.opener).toBeNull();
    // The id 'd 1' contains a space to show that it is encoded in the path, as %20.
    expect(calls.at(-1)?.path).toBe('/v1/dossiers/d%201/whatsapp?lang=fr');
  });
});
