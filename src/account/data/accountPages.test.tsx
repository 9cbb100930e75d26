/*
 * Renders the legal, export and deletion pages against a fake server and checks them through what
 * a user sees: text, links, buttons and alerts. Each test signs a user in where it needs one, sets
 * up the answers by request path, renders a page and waits for the result. The list of recorded
 * calls then shows what was asked of the server and how often. Saving files and removing uploads
 * are replaced by mocks, while the session, the answers in localStorage and the locks are real and
 * are checked after a deletion.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../core/session';
import type { Role } from '../../core/types';
import { loadLanguage, setLang } from '../../i18n/texts';
import { TAMIS_KEY, TAMIS_OWNER_KEY } from '../../matching/questionnaire/tamisStore';
import { deferred, type FakeCall, fakeFetch, jsonResponse, networkFailure } from '../../test/fakeFetch';
import { outliveReadMemo } from '../../test/readMemo';
import { signInAs } from '../../test/users';
import { enableLock, hasLock } from '../lock/lockStore';
import { Legal } from './Legal';
import { MesDonnees } from './MesDonnees';
import { SupprimerCompte } from './SupprimerCompte';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns must be created by
 * vi.hoisted; a plain constant would not be initialised yet.
 */
const files = vi.hoisted(() => ({
  saveFile: vi.fn(async (_name: string, _bytes: Blob, _type: string) => {}),
}));
vi.mock('../../core/files', () => files);
const queue = vi.hoisted(() => ({ removeUserUploads: vi.fn(async (_userId: string) => {}) }));
// With the queue replaced, the deletion test checks only which user id is handed to it.
vi.mock('../../core/uploadQueue', () => queue);

/**
 * Both contacts are present, so the preference for the phone number over the e-mail can be seen.
 * The plus sign, blanks and dashes in the number must be gone from the link.
 */
const SETTINGS = {
  legal: {
    name: 'Vostrelia SARL',
    address: 'Akwa, Douala',
    registration: 'RC/DLA/2026/B/123',
    email: 'data@vostrelia.cm',
  },
  officialWhatsapp: '+32 470 00-01-00',
};

/**
 * Null or undefined means that the test has no answer for this call, and the helper's default
 * applies.
 */
type Answer = (call: FakeCall) => Response | null | undefined;

/**
 * A path that the test does not answer gets a 404 with a message, so a page has to cope with it as
 * with a real refusal.
 */
function server(answer: Answer = () => null) {
  return fakeFetch((call) => answer(call) ?? jsonResponse({ message: 'Introuvable' }, 404));
}

/**
 * The id is fixed because the deletion test looks for u-1 in the locks, the answers' owner and the
 * removed uploads. The returned value is what session.token holds while the user is signed in.
 */
function signIn(roles: Role[] = ['candidate'], name = 'Awa Nkemdirim') {
  return signInAs('u-1', { roles, name });
}

// English is loaded once in advance, so the last test can switch to it in one synchronous step.
beforeAll(() => loadLanguage('en'));
// The expected texts are French, so each test starts in French even after one that switched to
// English.
beforeEach(() => setLang('fr'));
// Session and clock outlive a single test: a user left signed in would change where the legal
// pages' back link leads, and a fake clock would carry over into the next test.
afterEach(() => {
  session.clear();
  vi.useRealTimers();
});

describe('legal pages', () => {
  it('show the operator from the settings, eight numbered sections and the other page', async () => {
    server((c) => (c.path === '/v1/public/settings' ? jsonResponse(SETTINGS) : null));
    render(<Legal kind="privacy" />);
    // The fallback line paints at once, the settings replace it; the sections below wait for them.
    expect(screen.getByText('Vostrelia, service édité par une société de droit camerounais')).toBeTruthy();
    expect(document.querySelector('ol.legal-sections')).toBeNull();
    expect(await screen.findByText('Vostrelia SARL · Akwa, Douala · RCCM RC/DLA/2026/B/123')).toBeTruthy();
    expect(screen.getByText('Pour toute question sur tes données : data@vostrelia.cm.')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1, name: 'Confidentialité' })).toBeTruthy();
    expect(screen.getByText('Version du 17 novembre 2026')).toBeTruthy();
    // The count covers direct children only, so a list nested inside a section would not add to
    // it.
    const sections = document.querySelectorAll('ol.legal-sections > li');
    expect(sections).toHaveLength(8);
    expect(sections[0]?.querySelector('h2')?.textContent).toBe('Ce que l’app garde');
    expect(screen.getByRole('link', { name: 'Conditions d’utilisation ›' }).getAttribute('href')).toBe(
      '/conditions',
    );
    // Signed out, the way back leads home.
    expect(screen.getByRole('link', { name: 'Retour' }).getAttribute('href')).toBe('/');
  });

  // An empty registration and an absent address must leave no separator behind: the identity line
  // is the bare name. The p selector keeps the match to that paragraph.
  it('leave out missing identity parts and the contact without an e-mail; signed in, back leads to the profile', async () => {
    signIn();
    server((c) =>
      c.path === '/v1/public/settings'
        ? jsonResponse({ legal: { name: 'Vostrelia', registration: '' } })
        : null,
    );
    render(<Legal kind="terms" />);
    expect(await screen.findByText('Vostrelia', { selector: 'p' })).toBeTruthy();
    expect(screen.queryByText(/Pour toute question/)).toBeNull();
    expect(screen.getByRole('link', { name: 'Confidentialité ›' }).getAttribute('href')).toBe(
      '/confidentialite',
    );
    expect(screen.getByRole('link', { name: 'Retour' }).getAttribute('href')).toBe('/profil');
  });

  it('keep the fallback line and show every section when the settings cannot be read', async () => {
    outliveReadMemo();
    server((c) => (c.path === '/v1/public/settings' ? jsonResponse({ message: 'Panne' }, 500) : null));
    render(<Legal kind="privacy" />);
    // A failed read ends the wait as a successful one does; otherwise the sections would stay
    // hidden for as long as the settings cannot be read.
    await waitFor(() => expect(document.querySelectorAll('ol.legal-sections > li')).toHaveLength(8));
    expect(screen.getByText('Vostrelia, service édité par une société de droit camerounais')).toBeTruthy();
    expect(screen.queryByText(/Pour toute question/)).toBeNull();
  });
});

describe('data export', () => {
  // The content is all zeros because only the number of bytes matters to the page.
  const zip = (size: number) =>
    new Response(new Uint8Array(size), { headers: { 'content-type': 'application/zip' } });

  // The counts follow exportContents: four keys for a candidate, two for family alone, and three
  // for a candidate who is also an agent, since the agent branch is tested first.
  it.each([
    [['candidate'], 4],
    [['family'], 2],
    [['candidate', 'agent'], 3],
  ] as [Role[], number][])('lists what a %j account receives', (roles, count) => {
    signIn(roles);
    server();
    render(<MesDonnees />);
    expect(screen.getAllByRole('listitem')).toHaveLength(count);
  });

  it('prepares, names and saves the zip, then saves the same bytes again', async () => {
    // The clock is set because the file name takes its date from it. With shouldAdvanceTime it
    // still runs on with real time, so the polling of findByText and waitFor can finish.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date('2027-03-04T04:30:00Z') });
    signIn(['candidate'], 'Hélène Ngo');
    const calls = server((c) => (c.path === '/v1/me/export' ? zip(2.5 * 1_048_576) : null));
    render(<MesDonnees />);
    fireEvent.click(screen.getByRole('button', { name: 'Préparer mon fichier' }));
    expect(await screen.findByText('Fichier prêt')).toBeTruthy();
    // 2.5 × 1,048,576 is 2,621,440 bytes, shown as 2,5 Mo with the French decimal comma.
    expect(screen.getByText('Vostrelia-Helene-2027-03-04.zip · 2,5 Mo')).toBeTruthy();
    await waitFor(() => expect(files.saveFile).toHaveBeenCalledTimes(1));
    const [name, bytes, type] = files.saveFile.mock.calls[0] ?? [];
    expect([name, type, bytes?.size]).toEqual([
      'Vostrelia-Helene-2027-03-04.zip',
      'application/zip',
      2.5 * 1_048_576,
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Télécharger à nouveau' }));
    await waitFor(() => expect(files.saveFile).toHaveBeenCalledTimes(2));
    // toBe compares identity: the second save must get the very same Blob, and the single export
    // call below confirms that nothing was fetched again.
    expect(files.saveFile.mock.calls[1]?.[1]).toBe(bytes);
    expect(calls.filter((c) => c.path === '/v1/me/export')).toHaveLength(1);
  });

  it('shows a failed preparation and offers it again, asking the server anew', async () => {
    signIn();
    // Read on every call, so flipping it later turns the same fake server from failing to working.
    let fail = true;
    const calls = server((c) => (c.path === '/v1/me/export' ? (fail ? networkFailure() : zip(10)) : null));
    render(<MesDonnees />);
    const prepare = screen.getByRole('button', { name: 'Préparer mon fichier' }) as HTMLButtonElement;
    fireEvent.click(prepare);
    // Checked right after the click, before any answer can arrive: the button has changed its
    // label and is disabled while the request runs.
    expect(screen.getByRole('button', { name: 'Préparation du fichier…' })).toHaveProperty('disabled', true);
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Ça n’a pas marché. Réessaie dans un instant.',
    );
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Préparer mon fichier' }));
    // Ten bytes are shown as 1 Ko, so a tiny file does not appear as zero.
    expect(await screen.findByText(/· 1 Ko$/)).toBeTruthy();
    // The second attempt must also take away the alert left by the first one.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(calls.filter((c) => c.path === '/v1/me/export')).toHaveLength(2);
  });
});

describe('account deletion', () => {
  // Same fields as the page's DeletionCheck, but with reason required, so each test states it.
  type Check = { allowed: boolean; reason: string | null; students: number; requests: number };
  const allowed: Check = { allowed: true, reason: null, students: 0, requests: 0 };

  // Answers the reads that the deletion page makes, so a test gives only what differs. A function
  // as check supplies a whole Response, for instance a failing one; answer sees just the paths not
  // handled here, such as the delete call.
  function deletion(
    check: Check | (() => Response),
    answer: Answer = () => null,
    settings: unknown = SETTINGS,
  ) {
    return server((c) => {
      if (c.path === '/v1/me/deletion') return typeof check === 'function' ? check() : jsonResponse(check);
      if (c.path === '/v1/public/settings') return jsonResponse(settings);
      if (c.path === '/v1/dossiers') return jsonResponse([{ id: 'd-1' }]);
      // The dossier is first found in the list and then read by id with a query string, hence the
      // prefix match up to the question mark.
      if (c.path.startsWith('/v1/dossiers/d-1?'))
        return jsonResponse({ id: 'd-1', agent: { businessName: 'Serge Conseil' } });
      return answer(c);
    });
  }

  it('tells an admin that the account is not deleted here', async () => {
    signIn(['admin']);
    deletion({ allowed: false, reason: 'admin', students: 0, requests: 0 });
    render(<SupprimerCompte />);
    expect(await screen.findByText('Un compte administrateur ne se supprime pas depuis l’app.')).toBeTruthy();
    // When deletion is not allowed, the head shows the user's name in place of its usual subtitle.
    expect(screen.getByText('Awa Nkemdirim')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  // The rows walk down contactLink: a number with digits wins although an e-mail is there too, an
  // empty number gives way to the e-mail, and with neither there is no link.
  it.each([
    [SETTINGS, 'https://wa.me/32470000100'],
    [{ legal: { email: 'data@vostrelia.cm' }, officialWhatsapp: '' }, 'mailto:data@vostrelia.cm'],
    [{}, null],
  ])('tells an adviser with students what to do first, with the contact of %j', async (settings, href) => {
    signIn(['agent']);
    deletion({ allowed: false, reason: 'students', students: 2, requests: 1 }, undefined, settings);
    render(<SupprimerCompte />);
    // The text counts students and requests together: 2 + 1 = 3.
    expect(await screen.findByText(/Tu suis encore 3 étudiant\(s\) ou demande\(s\)/)).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(screen.queryByRole('textbox')).toBeNull();
    // The settings are read apart from the check and may arrive after it, so the link can appear
    // later than the text around it.
    await waitFor(() =>
      expect(screen.queryByRole('link', { name: 'Écrire à Vostrelia' })?.getAttribute('href') ?? null).toBe(
        href,
      ),
    );
    const link = screen.queryByRole('link', { name: 'Écrire à Vostrelia' });
    if (link)
      expect([link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
        '_blank',
        'noopener noreferrer',
      ]);
  });

  // The head depends on the check's answer, so without one the page has only the error line to
  // show.
  it('shows the failed check alone, without its head', async () => {
    signIn();
    deletion(() => jsonResponse({ message: 'Service indisponible.' }, 503));
    render(<SupprimerCompte />);
    expect((await screen.findByRole('alert')).textContent).toBe('Service indisponible.');
    expect(screen.queryByRole('heading')).toBeNull();
  });

  // The last value tells whether the note on anonymous figures shows, which depends on the
  // candidate role alone.
  it.each([
    [['candidate'], ['Serge Conseil et tes proches n’y ont plus accès'], true],
    [['family'], ['Tu n’as plus accès au dossier que tu suis', 'Tu ne pourras pas les récupérer'], false],
  ] as [Role[], string[], boolean][])('lists the consequences for %j', async (roles, lines, stats) => {
    signIn(roles);
    deletion(allowed);
    render(<SupprimerCompte />);
    for (const line of lines) expect(await screen.findByText(line, { exact: false })).toBeTruthy();
    expect(screen.queryByText(/On garde seulement des chiffres/) !== null).toBe(stats);
  });

  // The dossier's answer is held back by hand, to catch the page between the two reads. Here
  // fakeFetch is called directly because Answer does not allow a promise.
  it('shows the form once the file is read, naming its adviser, when the file comes after the check', async () => {
    signIn();
    const file = deferred<Response>();
    const calls = fakeFetch((c) => {
      if (c.path === '/v1/me/deletion') return jsonResponse(allowed);
      if (c.path === '/v1/dossiers') return jsonResponse([{ id: 'd-1' }]);
      if (c.path.startsWith('/v1/dossiers/d-1?')) return file.promise;
      return jsonResponse({ message: 'Introuvable' }, 404);
    });
    render(<SupprimerCompte />);
    await waitFor(() => expect(calls.some((c) => c.path.startsWith('/v1/dossiers/d-1?'))).toBe(true));
    // While the dossier is pending there is no form, as the consequences could not yet name the
    // adviser.
    expect(screen.queryByRole('textbox')).toBeNull();
    file.resolve(jsonResponse({ id: 'd-1', agent: { businessName: 'Serge Conseil' } }));
    await screen.findByRole('textbox');
    expect(
      screen.getByText('Serge Conseil et tes proches n’y ont plus accès', { exact: false }),
    ).toBeTruthy();
  });

  // An empty list of dossiers counts as read, so the form appears with the general wording instead
  // of waiting for a name that never comes.
  it('names no adviser for a candidate without a file', async () => {
    signIn();
    server((c) => {
      if (c.path === '/v1/me/deletion') return jsonResponse(allowed);
      if (c.path === '/v1/dossiers') return jsonResponse([]);
      return null;
    });
    render(<SupprimerCompte />);
    expect(
      await screen.findByText('Ton démarcheur et tes proches n’y ont plus accès', { exact: false }),
    ).toBeTruthy();
  });

  it('deletes with the word as typed, then forgets the user, the answers, the lock and the parked sendings', async () => {
    signIn();
    await enableLock('u-1', '70245', false);
    // A second user's lock serves as control: the removal must touch u-1 alone.
    await enableLock('u-2', '70245', false);
    localStorage.setItem(TAMIS_KEY, '{"bacYear":2026}');
    localStorage.setItem(TAMIS_OWNER_KEY, '"u-1"');
    window.history.pushState(null, '', '/compte/supprimer');
    // A 204 has no body, yet it must count as success, or the page would stop before its clean-up.
    const calls = deletion(allowed, (c) =>
      c.path === '/v1/me/delete' ? new Response(null, { status: 204 }) : null,
    );
    render(<SupprimerCompte />);
    const field = await screen.findByLabelText('Écris SUPPRIMER pour confirmer');
    const button = screen.getByRole('button', { name: 'Supprimer définitivement' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    fireEvent.input(field, { target: { value: 'supprime' } });
    expect(button.disabled).toBe(true);
    // Lower case and a trailing blank are enough to enable the button, while the missing last
    // letter above was not.
    fireEvent.input(field, { target: { value: 'supprimer ' } });
    expect(button.disabled).toBe(false);
    expect(screen.getByRole('link', { name: /Télécharger mes données d’abord/ }).getAttribute('href')).toBe(
      '/compte/donnees',
    );
    fireEvent.click(button);
    await waitFor(() => expect(window.location.pathname).toBe('/compte/supprime'));
    const post = calls.find((c) => c.path === '/v1/me/delete');
    // The blank is cut before sending but the lower case is kept, so the server gets the word as
    // the user wrote it.
    expect(JSON.parse(String(post?.body))).toEqual({ confirm: 'supprimer' });
    expect([session.token, session.user]).toEqual([null, null]);
    expect([localStorage.getItem(TAMIS_KEY), localStorage.getItem(TAMIS_OWNER_KEY)]).toEqual([null, null]);
    expect(queue.removeUserUploads).toHaveBeenCalledWith('u-1');
    // The hash of the code goes; another user's lock on this device stays.
    expect([hasLock('u-1'), hasLock('u-2')]).toEqual([false, true]);
    // The session is cleared on the device alone; the page sends no sign-out request after the
    // deletion.
    expect(calls.some((c) => c.path === '/v1/auth/logout')).toBe(false);
  });

  // A refusal must leave no half-done clean-up: the token and the answers are still there, and the
  // typed word and enabled button allow another try.
  it('keeps everything when the server refuses, and shows its reason', async () => {
    const held = signIn();
    localStorage.setItem(TAMIS_KEY, '{"bacYear":2026}');
    deletion(allowed, (c) =>
      c.path === '/v1/me/delete' ? jsonResponse({ message: 'Le mot ne correspond pas.' }, 400) : null,
    );
    render(<SupprimerCompte />);
    const field = await screen.findByLabelText('Écris SUPPRIMER pour confirmer');
    fireEvent.input(field, { target: { value: 'SUPPRIMER' } });
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer définitivement' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Le mot ne correspond pas.');
    expect((field as HTMLInputElement).value).toBe('SUPPRIMER');
    expect(session.token).toBe(held);
    expect(localStorage.getItem(TAMIS_KEY)).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Supprimer définitivement' })).toHaveProperty(
      'disabled',
      false,
    );
  });

  // The word typed is compared with the one for the language now shown, so supprimer no longer
  // enables the button once DELETE is asked for.
  it('asks for the English word once the language is English', async () => {
    signIn(['family']);
    deletion(allowed);
    render(<SupprimerCompte />);
    const field = await screen.findByLabelText('Écris SUPPRIMER pour confirmer');
    act(() => setLang('en'));
    fireEvent.input(screen.getByLabelText('Type DELETE to confirm'), { target: { value: 'supprimer' } });
    const button = within(document.body).getByRole('button', {
      name: 'Delete permanently',
    }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // The element found under its French label is used again, so the switch must keep the same
    // input and only change its label.
    fireEvent.input(field, { target: { value: 'delete' } });
    expect(button.disabled).toBe(false);
  });
});
