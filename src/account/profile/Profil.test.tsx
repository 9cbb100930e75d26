/*
 * Renders the whole profile screen over a fake server and checks what a user sees, what is sent
 * and what the session holds afterwards. Most tests go through showProfile, which installs the
 * server, signs u-1 in and renders; they then wait for the foot line, which appears only once the
 * page has finished reading. Tests that need an unanswered or failing read install their own
 * server instead. Session, language, native shell and timers are shared by the tests, so the hooks
 * reset them around each one. The last group calls signOut directly, without a screen.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memorySecureStore, useNativeShellForTests } from '../../core/native';
import { session } from '../../core/session';
import type { Role, User } from '../../core/types';
import { loadLanguage, setLang } from '../../i18n/texts';
import { TAMIS_KEY, TAMIS_OWNER_KEY } from '../../matching/questionnaire/tamisStore';
import { deferred, type FakeCall, fakeFetch, jsonResponse, networkFailure } from '../../test/fakeFetch';
import { signInAs, testUser } from '../../test/users';
import { enableLock } from '../lock/lockStore';
import { Profil } from './Profil';
import { signOut } from './profileActions';

/**
 * The phone makes the security notice appear, and the version ends up in the foot line that the
 * tests wait for.
 */
const SETTINGS = { officialPhone: '+237699000100', appVersion: '1.4.2', legal: null };

/**
 * The title carries the order, so an assertion on "Étape n°3" tells which step the screen took as
 * the current one.
 */
function step(order: number, status: string, informational = false) {
  return { code: `s${order}`, order, title: `Étape n°${order}`, status, informational };
}

/**
 * The changes are spread last and replace whole top-level values: passing `procedure: {}` drops
 * stepCount instead of merging with it.
 */
function fileFor(role: 'candidate' | 'family', changes: Record<string, unknown> = {}) {
  return {
    id: 'd-1',
    code: 'VSL-2027-0042',
    role,
    intakeYear: 2027,
    procedure: { stepCount: 9 },
    agent: { businessName: 'Serge Conseil' },
    candidate: { name: 'Awa Nkemdirim' },
    family: [{ name: 'Mireille Nkemdirim' }, { name: 'Paul Nkemdirim' }],
    closure: null,
    steps: [step(0, 'validee'), step(1, 'validee'), step(2, 'en_cours'), step(3, 'a_faire')],
    ...changes,
  };
}

/**
 * A scene without a file, or with null, makes the server answer an empty list; the user fields are
 * laid over the signed-in test user.
 */
interface Scene {
  roles: Role[];
  file?: ReturnType<typeof fileFor> | null;
  user?: Partial<User>;
}

/** A fake server with the settings and the user's file, and the screen for that user. */
function showProfile({ roles, file = null, user = {} }: Scene, extra?: (call: FakeCall) => Response | null) {
  // The test's own handler is asked first and can override any route; when it returns null, the
  // call falls through to the standard answers. A path that nothing matches gets a 404.
  const calls = fakeFetch((call) => {
    const answer = extra?.(call);
    if (answer) return answer;
    if (call.path === '/v1/public/settings') return jsonResponse(SETTINGS);
    if (call.path === '/v1/dossiers') return jsonResponse(file ? [{ id: file.id }] : []);
    // The question mark belongs to the match: the file is served only when it is asked for with a
    // query string.
    if (file && call.path.startsWith(`/v1/dossiers/${file.id}?`)) return jsonResponse(file);
    return jsonResponse({ message: 'Introuvable' }, 404);
  });
  // The sign-in must come before the render, since the screen renders nothing without a user.
  signInAs('u-1', { roles, ...user });
  render(<Profil />);
  return calls;
}

/**
 * The foot line is inside the part held back until the profile is ready, so finding it means that
 * the reads are over. The text is French and cannot be used after a switch to English.
 */
const settled = () => screen.findByText('Aide · v1.4.2');
const shows = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
/**
 * Looks for a heading by role, so a row or a button with the same words does not count as a group.
 */
const heading = (name: string) => screen.queryByRole('heading', { name }) !== null;

// English is loaded once, ahead of the tests that switch to it; each test then starts in French,
// whatever language the previous one ended in.
beforeAll(() => loadLanguage('en'));
beforeEach(() => setLang('fr'));
afterEach(() => {
  session.clear();
  useNativeShellForTests(null);
  vi.useRealTimers();
});

describe('what the profile shows by role and file', () => {
  const closed = { closure: { outcome: 'clos', closedAt: '2027-08-30T10:00:00Z' } };
  // The order matters: the check filters this list and compares arrays, so each row below must
  // name its visible parts in the same order.
  const PARTS = ['summary', 'family', 'tools', 'offline', 'docs', 'journal', 'stop'] as const;
  type Part = (typeof PARTS)[number];
  // Each row: the role label (none for an admin only) and the parts of the page that show.
  const rows: [string, Scene, string, Part[]][] = [
    [
      'candidate with an open file',
      { roles: ['candidate'], file: fileFor('candidate') },
      'Étudiant',
      ['summary', 'family', 'offline', 'docs', 'journal', 'stop'],
    ],
    [
      'candidate with a closed file',
      { roles: ['candidate'], file: fileFor('candidate', closed) },
      'Étudiant',
      ['summary', 'offline', 'docs', 'journal'],
    ],
    ['candidate without a file', { roles: ['candidate'] }, 'Étudiant', ['offline']],
    [
      'family only',
      { roles: ['family'], file: fileFor('family') },
      'Famille',
      ['summary', 'offline', 'journal'],
    ],
    ['adviser', { roles: ['agent'] }, 'Démarcheur', ['tools']],
    ['assistant', { roles: ['assistant'] }, 'Assistant', []],
    ['admin only', { roles: ['admin'] }, '', []],
  ];

  it.each(rows)('%s', async (_, scene, label, visible) => {
    const calls = showProfile(scene);
    await settled();
    // The summary is awaited only where a file exists; in the other rows this would wait until it
    // timed out.
    if (scene.file) await screen.findByText(/VSL-2027-0042/);
    if (visible.includes('stop')) await screen.findByText('Arrêter mon suivi');
    // Give a lazy stop control the time it would need to appear where it must not.
    await act(() => new Promise((r) => setTimeout(r, 20)));

    // The line joins role and city with a dot. An admin only has no label, so the city must stand
    // alone, without a leading separator.
    expect(screen.getByText(label ? `${label} · Douala` : 'Douala')).toBeTruthy();
    // Groups are recognised by their heading, single rows by their text, and the summary by the
    // code of the file.
    const shown: Record<Part, boolean> = {
      summary: shows(/VSL-2027-0042/),
      family: heading('Ma famille'),
      tools: heading('Mes outils'),
      offline: shows('Pièces hors connexion'),
      docs: shows('Tous mes documents'),
      journal: shows('Qui a fait quoi, quand'),
      stop: shows('Arrêter mon suivi'),
    };
    // Comparing the full list catches a part that should be hidden as well as one that is missing.
    expect(PARTS.filter((part) => shown[part])).toEqual(visible);
    // Every user has the account, preferences, data and sensitive groups, the delete row and the sign-out.
    for (const name of ['Compte', 'Préférences', 'Mes données et mon compte', 'Zone sensible']) {
      expect(heading(name)).toBe(true);
    }
    expect(screen.getByRole('link', { name: /Supprimer mon compte/ }).getAttribute('href')).toBe(
      '/compte/supprimer',
    );
    expect(screen.getByRole('button', { name: 'Se déconnecter' })).toBeTruthy();
    // Staff have no file here: the list is never asked for.
    const staff = scene.roles.some((r) => r !== 'candidate' && r !== 'family');
    // Any role other than candidate or family makes the user staff here, so the agent, assistant
    // and admin rows expect no call and the others at least one.
    expect(calls.some((c) => c.path.startsWith('/v1/dossiers'))).toBe(!staff);
  });

  it('sums up an open file: the adviser, a mark per step with the validated numbered ones, the current step', async () => {
    showProfile({
      roles: ['candidate'],
      file: fileFor('candidate', {
        procedure: {},
        steps: [step(0, 'validee'), step(1, 'validee'), step(2, 'validee', true), step(3, 'en_cours')],
      }),
    });
    await screen.findByText('Mon dossier · VSL-2027-0042');
    const link = screen.getByRole('link', { name: /Serge Conseil/ });
    expect(link.getAttribute('href')).toBe('/messages');
    expect(within(link).getByText('Ton démarcheur · rentrée 2027')).toBeTruthy();
    expect(within(link).getByText('SC')).toBeTruthy();
    // No step count from the server: 9 marks; order 0 and informational steps never count as done.
    const marks = document.querySelectorAll('.profile-rail .mark');
    expect(marks).toHaveLength(9);
    // Three steps are validated: step 0 is left out by its order and step 2 because it is
    // informational, which leaves step 1 alone.
    expect(document.querySelectorAll('.profile-rail .mark.done')).toHaveLength(1);
    // Step 3 is the one in progress, and the 9 is the same fallback as for the marks, since this
    // file's procedure gives no count.
    expect(screen.getByText('Étape 3 sur 9 · Étape n°3')).toBeTruthy();
    // The row shows first names only, joined by a comma, and two relatives give the plural
    // "Suivent".
    expect(screen.getByRole('link', { name: /Mireille, Paul/ }).textContent).toContain(
      'Suivent ton dossier · gérer les proches',
    );
  });

  it.each([
    ['clos', 'Dossier terminé le 31 août'],
    ['abandonne', 'Suivi arrêté le 31 août'],
  ])('a file closed with %s shows its closing line instead of the rail', async (outcome, line) => {
    showProfile({
      roles: ['candidate'],
      file: fileFor('candidate', { closure: { outcome, closedAt: '2027-08-30T23:30:00Z' } }),
    });
    // 23:30 UTC is already the 31st in Douala.
    expect(await screen.findByText(line)).toBeTruthy();
    // The rail and the closing line exclude each other, although the closed file still carries its
    // steps.
    expect(document.querySelector('.profile-rail')).toBeNull();
  });

  it('a family member reads the family wording of the adviser line', async () => {
    showProfile({ roles: ['family'], file: fileFor('family') });
    expect(await screen.findByText('Démarcheur du dossier · rentrée 2027')).toBeTruthy();
  });

  it('shows the family invitation row when nobody follows the file', async () => {
    // One relative gives the singular "Suit", where the two of the default file give "Suivent".
    showProfile({ roles: ['candidate'], file: fileFor('candidate', { family: [{ name: 'Mireille N' }] }) });
    expect(await screen.findByText('Suit ton dossier · gérer les proches')).toBeTruthy();
    // Unmounts the first screen; otherwise the queries below would search two profiles at once.
    cleanup();
    showProfile({ roles: ['candidate'], file: fileFor('candidate', { family: [] }) });
    const row = await screen.findByRole('link', { name: /Invite un proche/ });
    expect(row.getAttribute('href')).toBe('/famille/proches');
    expect(row.textContent).toContain('Un parent ou un tuteur peut suivre ton dossier en lecture');
  });

  it('shows the lock row only inside the shell and for users allowed a lock, on or off by the record', async () => {
    // A candidate may have a lock, so here it is the absence of the shell alone that hides the
    // row.
    showProfile({ roles: ['candidate'] });
    await settled();
    expect(shows('Verrou de l’app')).toBe(false);
    cleanup();

    // cleanup only unmounts, so this shell stays in place for the three renders that follow, until
    // afterEach removes it.
    useNativeShellForTests({ isNativePlatform: () => true, secureStore: memorySecureStore() });
    // Now the shell is there and the role is what hides the row.
    showProfile({ roles: ['family'] });
    await settled();
    expect(shows('Verrou de l’app')).toBe(false);
    cleanup();

    showProfile({ roles: ['candidate'] });
    const row = await screen.findByRole('link', { name: /Verrou de l’app/ });
    expect(row.getAttribute('href')).toBe('/securite');
    expect(row.textContent).toContain('Inactif');
    cleanup();

    // The record is written for u-1, the id showProfile signs in, so the next render finds it and
    // reads "Actif". That render also shows that an agent may have a lock.
    await enableLock('u-1', '48213', false);
    showProfile({ roles: ['agent'] });
    expect((await screen.findByRole('link', { name: /Verrou de l’app/ })).textContent).toContain('Actif');
  });

  it('shows the identity: initials, name, file-name line only with a last name, phone and e-mail states', async () => {
    // Three words in lower case give two capital initials, from the first two. The empty last name
    // removes the file-name line, and the null e-mail leaves nothing to confirm or send again.
    showProfile({ roles: ['candidate'], user: { name: 'awa béatrice ngo', lastName: '', email: null } });
    await settled();
    expect(screen.getByText('AB')).toBeTruthy();
    expect(shows(/Nom des fichiers/)).toBe(false);
    expect(screen.getByText('+237670000001')).toBeTruthy();
    expect(screen.getAllByText('vérifié')).toHaveLength(1); // the phone only: no e-mail, no pill
    expect(screen.queryByRole('button', { name: 'Renvoyer le lien' })).toBeNull();
    expect(screen.getByText('Avis de sécurité')).toBeTruthy();
    expect(screen.getByText(/Vostrelia écrit seulement depuis le \+237699000100/)).toBeTruthy();
  });
});

describe('editing the profile', () => {
  // Answers as the server would after a save: the test user with the sent fields laid over it.
  const answer = (body: unknown) => ({ ...testUser('u-1'), ...(body as object) });

  it('previews the passport file name from the typed names and saves the trimmed fields', async () => {
    // The clock is fixed for the year in the file name, but shouldAdvanceTime lets it move along
    // with real time, so that waitFor can still poll.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date('2026-12-31T23:30:00Z') });
    const calls = showProfile({ roles: ['candidate'] }, (call) =>
      call.method === 'PUT' ? jsonResponse(answer(JSON.parse(String(call.body)))) : null,
    );
    // Kept to show that saving replaces the user in the session but not the token.
    const held = session.token;
    // There is no need to wait for the page: the edit button belongs to the identity block, which
    // is shown during the reads.
    fireEvent.click(screen.getByRole('button', { name: 'Modifier mon profil' }));
    const sheet = screen.getByRole('dialog', { name: 'Modifier mon profil' });
    // Already 2027 in Douala.
    expect(within(sheet).getByText('PASSEPORT_NKEMDIRIM_27VSL.pdf')).toBeTruthy();
    // With the last name emptied, the preview has to draw a name from the full name, here MBALLA.
    fireEvent.input(within(sheet).getByLabelText('Nom de famille'), { target: { value: '' } });
    fireEvent.input(within(sheet).getByLabelText('Nom complet'), { target: { value: 'Awa MBALLA Owona' } });
    expect(within(sheet).getByText('PASSEPORT_MBALLA_27VSL.pdf')).toBeTruthy();

    const save = within(sheet).getByRole('button', { name: 'Enregistrer' }) as HTMLButtonElement;
    // The length is judged after trimming: " A " counts as one character and blocks the save, " Aw
    // " counts as two and allows it.
    fireEvent.input(within(sheet).getByLabelText('Nom complet'), { target: { value: ' A ' } });
    expect(save.disabled).toBe(true);
    fireEvent.input(within(sheet).getByLabelText('Nom complet'), { target: { value: ' Aw ' } });
    expect(save.disabled).toBe(false);
    fireEvent.input(within(sheet).getByLabelText('Ville'), { target: { value: ' Yaoundé ' } });
    fireEvent.click(save);

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const put = calls.find((c) => c.method === 'PUT');
    expect(put?.path).toBe('/v1/auth/me');
    // The emptied last name is sent as an empty string, not left out, so that the account really
    // loses it.
    expect(JSON.parse(String(put?.body))).toEqual({ name: 'Aw', lastName: '', city: 'Yaoundé' });
    expect(session.user).toMatchObject({ name: 'Aw', lastName: '', city: 'Yaoundé' });
    expect(session.token).toBe(held);
    expect(screen.getByText('Aw')).toBeTruthy();
    // The saved last name is empty, so the file-name line leaves the identity block too.
    expect(shows(/Nom des fichiers/)).toBe(false);
    expect(screen.getByRole('status').textContent).toBe('Enregistré.');
  });

  it('keeps the saved mark 2.5 s from the first save, a second save does not lengthen it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    showProfile({ roles: ['candidate'] }, (call) =>
      call.method === 'PUT' ? jsonResponse(testUser('u-1')) : null,
    );
    // Saves without changing a field, which the sheet allows, and returns once it has closed, that
    // is, after the server's answer.
    const saveOnce = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Modifier mon profil' }));
      fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };
    await saveOnce();
    expect(screen.getByRole('status').textContent).toBe('Enregistré.');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    await saveOnce();
    await act(async () => {
      // This is about 2600 ms after the first save but only 600 ms after the second. A timer
      // restarted by the second save would still show the mark here.
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('keeps the sheet open with the typed values when the save fails, and shows the error twice', async () => {
    showProfile({ roles: ['candidate'] }, (call) =>
      call.method === 'PUT' ? jsonResponse({ message: 'Champ invalide : name.' }, 400) : null,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Modifier mon profil' }));
    const sheet = screen.getByRole('dialog');
    fireEvent.input(within(sheet).getByLabelText('Ville'), { target: { value: 'Bafoussam' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Enregistrer' }));
    // One alert is in the sheet and the other on the page behind it, as both show the same error.
    // The page's own alert exists only once the reads are over, hence the wait.
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(2));
    expect(within(sheet).getByRole('alert').textContent).toBe('Champ invalide : name.');
    expect((within(sheet).getByLabelText('Ville') as HTMLInputElement).value).toBe('Bafoussam');
    // A refused save must leave the session untouched; the typed city lives in the sheet alone.
    expect(session.user?.city).toBe('Douala');
    // Cancel closes without a call; reopening starts again from the account.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Annuler' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Modifier mon profil' }));
    expect((screen.getByLabelText('Ville') as HTMLInputElement).value).toBe('Douala');
  });

  it('closes on a tap on the backdrop, not on a tap inside', async () => {
    showProfile({ roles: ['candidate'] });
    fireEvent.click(screen.getByRole('button', { name: 'Modifier mon profil' }));
    const sheet = screen.getByRole('dialog');
    // The tap inside comes first, because the sheet has to survive it for the second tap to show
    // that the backdrop is what closes it.
    fireEvent.click(within(sheet).getByLabelText('Ville'));
    expect(screen.queryByRole('dialog')).not.toBeNull();
    fireEvent.click(document.querySelector('.sheet-backdrop') as Element);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('while the page reads', () => {
  it('holds what follows the identity until the file and the settings are in, then shows it at once', async () => {
    const file = fileFor('candidate');
    // Only the file itself is held: the settings and the list are answered at once, so this one
    // read keeps the page waiting.
    const held = deferred<Response>();
    fakeFetch((call) => {
      if (call.path === '/v1/public/settings') return jsonResponse(SETTINGS);
      if (call.path === '/v1/dossiers') return jsonResponse([{ id: file.id }]);
      return held.promise;
    });
    signInAs('u-1', { roles: ['candidate'] });
    render(<Profil />);
    // Gives the answered reads time to land, so that the absences below are not just the state of
    // the first render.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText('Chargement…')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Mon profil' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Modifier mon profil' })).toBeTruthy();
    // Joined with "or", so a single one of the three appearing early fails the test.
    expect(heading('Compte') || shows(/VSL-2027-0042/) || shows('Se déconnecter')).toBe(false);

    held.resolve(jsonResponse(file));
    // Searched by role on purpose: the placeholder row is under aria-hidden, which a role query
    // skips, so this waits for the real control.
    expect(await screen.findByRole('button', { name: /Arrêter mon suivi/ })).toBeTruthy();
    expect(document.querySelector('.profile-held')).toBeNull();
    expect(shows(/VSL-2027-0042/) && heading('Compte') && shows('Aide · v1.4.2')).toBe(true);
    expect(shows('Chargement…')).toBe(false);
  });

  it('shows the rest without a summary when the file cannot be read', async () => {
    // The settings arrive but the other calls fail, so the page has to become ready without a
    // file.
    fakeFetch((call) => (call.path === '/v1/public/settings' ? jsonResponse(SETTINGS) : networkFailure()));
    signInAs('u-1', { roles: ['candidate'] });
    render(<Profil />);
    await settled();
    expect(heading('Compte') && heading('Zone sensible')).toBe(true);
    // Without a file there is nothing to sum up and nothing to stop, so both parts stay away.
    expect(shows(/Mon dossier ·/) || shows('Arrêter mon suivi')).toBe(false);
  });
});

describe('language and e-mail', () => {
  it('switches the screen at once and saves the language on the account', async () => {
    const calls = showProfile({ roles: ['candidate'] }, (call) =>
      call.method === 'PUT' ? jsonResponse(testUser('u-1')) : null,
    );
    await settled();
    const group = screen.getByRole('group', { name: 'Langue' });
    // French is already in use, so this tap must not send anything; the count on the next line is
    // taken before the real switch.
    fireEvent.click(within(group).getByRole('button', { name: 'FR' }));
    expect(calls.filter((c) => c.method === 'PUT')).toHaveLength(0);
    fireEvent.click(within(group).getByRole('button', { name: 'EN' }));
    expect(await screen.findByRole('heading', { name: 'My profile' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'EN' }).getAttribute('aria-pressed')).toBe('true');
    // The mark is read in English, so the new language also applies to the messages that come
    // after the switch.
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Saved.'));
    const put = calls.find((c) => c.method === 'PUT');
    // Only the language is sent, so the switch cannot overwrite the name or the city.
    expect(JSON.parse(String(put?.body))).toEqual({ locale: 'en' });
  });

  it('stays switched when the account cannot be told, and says so', async () => {
    showProfile({ roles: ['candidate'] }, (call) => (call.method === 'PUT' ? networkFailure() : null));
    await settled();
    fireEvent.click(screen.getByRole('button', { name: 'EN' }));
    expect(await screen.findByRole('alert')).toBeTruthy();
    // The error is in English as well: the failed call does not bring the old language back.
    expect(screen.getByRole('alert').textContent).toBe('That did not work. Please try again in a moment.');
    expect(screen.getByRole('heading', { name: 'My profile' })).toBeTruthy();
  });

  it('sends the link again for an e-mail waiting for confirmation, or shows why not', async () => {
    const user = { email: 'awa@example.cm', emailVerifiedAt: null };
    // Read at each call, so the same server refuses the first request and accepts the second once
    // the flag is changed.
    let refuse = true;
    showProfile({ roles: ['candidate'], user }, (call) => {
      if (call.path !== '/v1/auth/email/resend') return null;
      return refuse
        ? jsonResponse({ message: 'Réessaie plus tard.' }, 409)
        : new Response(null, { status: 204 });
    });
    await settled();
    expect(screen.getByText('à confirmer')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Renvoyer le lien' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Réessaie plus tard.');
    refuse = false;
    fireEvent.click(screen.getByRole('button', { name: 'Renvoyer le lien' }));
    // The confirmation ends the e-mail line, after a dot, instead of standing on its own; the
    // pattern is anchored to the end for that reason.
    expect(await screen.findByText(/· Lien envoyé. Regarde ta boîte mail.$/)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // Once the link is sent the button goes, so it cannot be asked for again straight away.
    expect(screen.queryByRole('button', { name: 'Renvoyer le lien' })).toBeNull();
  });
});

describe('sign-out', () => {
  // Neither case ever gives a usable answer, so whatever the test finds cleared was cleared
  // without the server.
  it.each<[string, () => Response | Promise<Response>]>([
    ['the network down', networkFailure],
    ['a sign-out call that never answers', () => new Promise<Response>(() => {})],
  ])('with %s forgets the user and the answers at once, keeps the language, and goes home', (_, answer) => {
    const calls = fakeFetch(answer);
    const token = signInAs('u-1');
    localStorage.setItem(TAMIS_KEY, '{"bacYear":2026}');
    localStorage.setItem(TAMIS_OWNER_KEY, '"u-1"');
    localStorage.setItem('vsl.lang', 'fr');
    window.history.pushState(null, '', '/profil');
    // Not awaited: the checks that follow run in the same turn, which is what "at once" means
    // here.
    signOut();
    expect([session.token, session.user]).toEqual([null, null]);
    // The answers and the id of their owner must go together, so that neither is left for the next
    // user of the device.
    expect([localStorage.getItem(TAMIS_KEY), localStorage.getItem(TAMIS_OWNER_KEY)]).toEqual([null, null]);
    expect(localStorage.getItem('vsl.lang')).toBe('fr');
    expect(window.location.pathname).toBe('/');
    // The server is still told, with the token the device held.
    expect(calls.map((c) => [`${c.method} ${c.path}`, c.headers.get('authorization')])).toEqual([
      ['POST /v1/auth/logout', `Bearer ${token}`],
    ]);
  });
});
