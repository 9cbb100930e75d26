/*
 * Renders the adviser's step screen against a faked server and checks what each state of a file
 * lets the adviser see and send. A test shapes a dossier with admissionsFile and gives it to open,
 * which installs the fake and renders the screen; the test then reads the page or the recorded
 * calls. The dossier served, the calls and the answer to writes sit in the shared bench, which is
 * rebuilt before each test. A test that needs a refused write must therefore set bench.answer
 * before it clicks. Expected texts are French, so the language is set first.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Dossier, DossierStep } from '../../core/dossierTypes';
import { setLang } from '../../i18n/texts';
import { makeAdmission, makeDocument, makeDossier, makeMilestone, makeStep } from '../../test/dossier';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { AgentEtape } from './AgentEtape';

/**
 * May manage and validate but not upload. The adviser's own upload button is still expected
 * further down, because the screen ties it to the document and the step, not to canUpload.
 */
const manager = { canUpload: false, canManageDossier: true, canValidateDocs: true };
/**
 * The const assertion keeps 'agent' a literal type; as a plain string it would not fit the
 * milestone's field once spread.
 */
const adviser = { responsible: 'agent' as const };

/** The admissions step, its schools chosen by the adviser unless told, between a closed step and a later one. */
function admissionsFile(step: Partial<DossierStep> = {}, fields: Partial<Dossier> = {}): Dossier {
  // Both overrides are spread last and shallowly: a status replaces just the status, while a
  // milestones or steps array replaces the whole default list.
  return makeDossier({
    role: 'agent',
    permissions: manager,
    targetInstitutions: ['HELMo'],
    steps: [
      makeStep({ code: 'equivalence', order: 1, title: 'Équivalence', status: 'validee' }),
      makeStep({
        code: 'admissions',
        order: 2,
        title: 'Admissions',
        status: 'en_cours',
        period: 'De janvier à avril',
        milestones: [
          makeMilestone({ code: 'ecoles-choisies', title: 'Écoles choisies', ...adviser }),
          makeMilestone({ code: 'dossiers-ecoles', title: 'Documents déposés' }),
          makeMilestone({ code: 'reponses', title: 'Réponses des écoles', ...adviser }),
        ],
        ...step,
      }),
      makeStep({ code: 'redevance', order: 3, title: 'Redevance' }),
    ],
    ...fields,
  });
}

interface Bench {
  calls: FakeCall[];
  /**
   * Read by the fake at each request, not captured once, so replacing it changes what the next
   * reload returns.
   */
  d: Dossier;
  /** The answer to the next write. */
  answer: () => Response;
}

let bench: Bench;

/**
 * The fake must be in place before render, since the screen reads the file as soon as it mounts. A
 * GET that matches no branch gets a 404, so an unexpected read fails visibly.
 */
function open(d: Dossier, code: string) {
  bench.d = d;
  bench.calls = fakeFetch(({ method, path }) => {
    // The question mark limits this to the read of the file itself: a path such as
    // /v1/dossiers/d-test/institutions has a slash after the id and falls through.
    if (path.startsWith(`/v1/dossiers/${bench.d.id}?`)) return jsonResponse(bench.d);
    if (path.includes('/infos?')) return jsonResponse({ note: null, infos: [] });
    // Called per request to build a new Response, because a response body can be read only once.
    if (method !== 'GET') return bench.answer();
    return jsonResponse({ message: 'Introuvable' }, 404);
  });
  return render(<AgentEtape id={d.id} code={code} />);
}

/**
 * Reduces the recorded calls to method, path and parsed body, so comparisons don't depend on how
 * the JSON was written. A write without a body gives null.
 */
const writes = () =>
  bench.calls
    .filter((call) => call.method !== 'GET')
    .map((call) => [call.method, call.path, call.body ? JSON.parse(String(call.body)) : null]);
/**
 * The queryAll form returns an empty list instead of throwing, so tests can also assert that no
 * tick is offered.
 */
const doneButtons = () => screen.queryAllByRole('button', { name: 'C’est fait' }) as HTMLButtonElement[];
/**
 * Goes up from a button to its timeline row to name the milestone it belongs to, which ties a tick
 * to its row without relying on positions.
 */
const rowOf = (button: HTMLElement) => button.closest('li')?.querySelector('.ms-title')?.textContent;

// A 204 without a body is the default answer, so writes succeed unless a test says otherwise.
beforeEach(() => {
  setLang('fr');
  signInAs('u-agent', { roles: ['agent'] });
  bench = { calls: [], d: makeDossier(), answer: () => new Response(null, { status: 204 }) };
});

describe('the adviser’s step screen', () => {
  it('heads the step with the candidate and its place, and ticks only the current adviser milestone', async () => {
    // 22:59 UTC on 30 April is 23:59 the same day at UTC+1 but already 1 May at UTC+2, so the day
    // expected below depends on the zone dates are formatted in.
    open(admissionsFile({ dueAt: '2027-04-30T22:59:00.000Z' }), 'admissions');
    expect(await screen.findByRole('heading', { name: 'Admissions' })).toBeTruthy();
    // The 2 is the step's order; the total of 9 is not the length of the fixture's list, which
    // holds three steps.
    expect(screen.getByText('Awa · Étape 2 sur 9 · De janvier à avril · avant le 30 avr.')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Retour' }).getAttribute('href')).toBe('/dossiers/d-test');
    // 'reponses' is the adviser's too, but an earlier milestone is still undone, so it gets no
    // button yet.
    expect(doneButtons().map(rowOf)).toEqual(['Écoles choisies']);
    expect(screen.getAllByText('Toi')).toHaveLength(2);
    expect(screen.getByText('Awa')).toBeTruthy();

    fireEvent.click(doneButtons()[0]!);
    // The click starts asynchronous work, hence the wait. Comparing the whole list also proves
    // that a single write went out.
    await waitFor(() =>
      expect(writes()).toEqual([
        ['POST', '/v1/dossiers/d-test/steps/admissions/milestones/ecoles-choisies/done', { data: null }],
      ]),
    );
    // One read on mount and a second after the write: the screen reloads the file instead of
    // changing its own copy.
    await waitFor(() =>
      expect(bench.calls.filter((c) => c.path.startsWith('/v1/dossiers/d-test?'))).toHaveLength(2),
    );
  });

  it('holds the schools’ milestone back while no school is chosen', async () => {
    open(admissionsFile({}, { targetInstitutions: [] }), 'admissions');
    expect(
      await screen.findByText(/^Aucune école pour l’instant\. Ajoute les écoles choisies avec Awa/),
    ).toBeTruthy();
    // The button is present but disabled: a missing school blocks the tick without hiding it.
    expect(doneButtons().map((b) => b.disabled)).toEqual([true]);
  });

  it('takes late ticks of every undone adviser milestone once the step is closed', async () => {
    // Once the step is closed the order no longer counts, so both of the adviser's undone
    // milestones are offered. The candidate's own 'dossiers-ecoles' still is not.
    const d = admissionsFile({ status: 'validee' });
    open(d, 'admissions');
    await screen.findByRole('heading', { name: 'Admissions' });
    expect(doneButtons().map(rowOf)).toEqual(['Écoles choisies', 'Réponses des écoles']);
    expect(screen.queryByLabelText('Ajouter une école')).toBeNull();
  });

  it('shows what a refused tick still waits for after the server’s message', async () => {
    // The missing entries are joined with commas after the message, which is the text expected in
    // the alert below.
    bench.answer = () =>
      jsonResponse(
        {
          message: 'Il manque encore',
          code: 'MILESTONE_NOT_READY',
          missing: ['Réponse · HELMo', 'Réponse · HEPL'],
        },
        409,
      );
    open(admissionsFile(), 'admissions');
    fireEvent.click((await screen.findAllByRole('button', { name: 'C’est fait' }))[0]!);
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Il manque encore : Réponse · HELMo, Réponse · HEPL',
    );
  });

  it('adds a trimmed school of at least two characters and empties the field', async () => {
    open(admissionsFile(), 'admissions');
    const field = (await screen.findByLabelText('Ajouter une école')) as HTMLInputElement;
    const add = screen.getByRole('button', { name: 'Ajouter' }) as HTMLButtonElement;
    // Three characters typed, but only one left after trimming, so the button stays disabled. The
    // next value trims to 'HEPL', four characters, and is sent in that form.
    fireEvent.input(field, { target: { value: ' H ' } });
    expect(add.disabled).toBe(true);
    fireEvent.input(field, { target: { value: '  HEPL ' } });
    fireEvent.click(add);
    await waitFor(() =>
      expect(writes()).toEqual([['POST', '/v1/dossiers/d-test/institutions', { name: 'HEPL' }]]),
    );
    await waitFor(() => expect(field.value).toBe(''));
  });

  it('holds the ticks and the due date back while the file awaits activation, and says so', async () => {
    open(admissionsFile({}, { activation: 'en_attente' }), 'admissions');
    expect(
      await screen.findByText('En attente d’activation : cette action s’ouvrira à l’activation.'),
    ).toBeTruthy();
    // Absent rather than disabled, unlike the tick that waits for a school.
    expect(doneButtons()).toEqual([]);
    expect(screen.queryByText('Date limite de l’étape')).toBeNull();
    // The note and the school field don't depend on activation, so they stay usable while the
    // ticks and the due date wait.
    expect(screen.getByText('Ton mot pour Awa')).toBeTruthy();
    expect(screen.getByLabelText('Ajouter une école')).toBeTruthy();
  });

  it('shows a refused step without any of the adviser’s tools', async () => {
    // A document of the adviser's own, so the lack of an upload button below comes from the
    // refused step and not from who provides it.
    const docs = [
      makeDocument({ code: 'reponse-ecole', title: 'Réponse', byAgent: true, institution: 'HELMo' }),
    ];
    open(
      admissionsFile(
        { status: 'refusee', documents: docs },
        { admissions: [makeAdmission('HELMo', 'refusee')] },
      ),
      'admissions',
    );
    expect(await screen.findByText('Refusée')).toBeTruthy();
    expect(screen.getByText('Écoles choisies')).toBeTruthy();
    // The document can still be opened: a refusal removes the actions, not the reading.
    expect(screen.getByRole('link', { name: /Réponse/ })).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText(/^Réponses des écoles ·/)).toBeNull();
  });

  it('shows an informational step without status, note, due date or tick', async () => {
    const d = admissionsFile();
    // Its one milestone is undone and belongs to the adviser, so the missing tick can only come
    // from the step being informational.
    const info = makeStep({
      code: 'guide',
      order: 0,
      title: 'Guide',
      informational: true,
      summary: 'Ce qu’il faut savoir.',
      milestones: [makeMilestone({ code: 'lu', ...adviser })],
    });
    open({ ...d, steps: [...d.steps, info] }, 'guide');
    expect(await screen.findByText('Ce qu’il faut savoir.')).toBeTruthy();
    expect(screen.queryByText('À faire')).toBeNull();
    expect(doneButtons()).toEqual([]);
    expect(screen.queryByText('Ton mot pour Awa')).toBeNull();
    expect(screen.queryByText('Date limite de l’étape')).toBeNull();
  });

  // The same later step is opened twice. With 'admissions' in progress the card can name it; once
  // it is refused there is no current step to name, and the general sentence is used.
  it.each([
    { name: 'the current step', refused: false, text: 'Cette étape s’ouvrira après « Admissions ».' },
    { name: 'no step once one was refused', refused: true, text: 'Cette étape n’est pas encore ouverte.' },
  ])('locks a later step, naming $name', async ({ refused, text }) => {
    const d = admissionsFile({ status: refused ? 'refusee' : 'en_cours' });
    open(d, 'redevance');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Redevance' })).toBeTruthy();
    // One link comes from the screen head and one from the locked card, and both lead back to the
    // file.
    const links = screen.getAllByRole('link', { name: 'Retour' });
    expect(links.map((link) => link.getAttribute('href'))).toEqual(['/dossiers/d-test', '/dossiers/d-test']);
    expect(screen.queryByText('Les jalons')).toBeNull();
  });

  it('lists each document with who provides it, and an upload for the adviser’s own while the step is open', async () => {
    // Four cases in order: the candidate's document sent back, the candidate's optional one, the
    // adviser's own still to send, and the adviser's own already validated.
    const docs = [
      makeDocument({
        id: 'f1',
        code: 'formulaire-admission',
        title: 'Formulaire',
        status: 'a_refaire',
        refusalReason: 'floue',
      }),
      makeDocument({ id: 'l1', code: 'lettre-motivation', title: 'Lettre', mandatory: false }),
      makeDocument({ id: 'r1', code: 'reponse-ecole', title: 'Réponse', byAgent: true, mandatory: false }),
      makeDocument({
        id: 'a1',
        code: 'lettre-admission',
        title: 'Admission',
        byAgent: true,
        status: 'validee',
      }),
    ];
    open(admissionsFile({ documents: docs }), 'admissions');
    // Searching inside the list that follows the heading keeps the timeline's items out of the row
    // count.
    const list = (await screen.findByRole('heading', { name: 'Les pièces' }))
      .nextElementSibling as HTMLElement;
    const rows = within(list).getAllByRole('listitem');
    expect(rows.map((row) => row.querySelector('.step-row-text .muted')?.textContent)).toEqual([
      'Awa · Photo floue',
      'Awa · Facultatif',
      'Toi · Facultatif',
      'Toi',
    ]);
    expect(within(rows[0]!).getByRole('link').getAttribute('href')).toBe('/dossiers/d-test/pieces/f1');
    // Only 'r1' is both the adviser's and not yet validated. The first two are the candidate's,
    // and 'a1' needs no new file.
    expect(
      rows.map((row) => within(row).queryAllByRole('button', { name: 'Choisir un fichier' }).length),
    ).toEqual([0, 0, 1, 0]);
  });

  it('shows the read failure alone when no copy of the file is there', async () => {
    // Uses fakeFetch directly because open would serve a file, and here the very first read has to
    // fail.
    fakeFetch(() => jsonResponse({ message: 'Dossier introuvable.' }, 404));
    render(<AgentEtape id="d-none" code="admissions" />);
    expect((await screen.findByRole('alert')).textContent).toBe('Dossier introuvable.');
  });

  it('says so when the file has no such step', async () => {
    // The file loads correctly but none of its steps has this code, so the message differs from
    // that of a failed read.
    open(admissionsFile(), 'inconnue');
    expect((await screen.findByRole('alert')).textContent).toBe('Étape introuvable.');
  });
});
