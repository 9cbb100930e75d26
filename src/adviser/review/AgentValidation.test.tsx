/*
 * Drives the document screen through its buttons and texts, against a fake server kept in memory.
 * `serve` installs a fetch handler that answers from the shared `bench`, which is rebuilt before
 * each test along with the recorders for blob addresses and opened windows. The handler reads
 * `bench` at the time of each request, so a test can change the file or the verdict after opening
 * the screen and see the next answer follow. Most of the tests on page bytes and on the adviser's
 * own documents reuse the same builders, but the former mount the `usePageViews` hook alone.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentFile, Dossier, DossierDocument, DossierStep } from '../../core/dossierTypes';
import { setLang } from '../../i18n/texts';
import { makeDocument, makeDossier, makeStep } from '../../test/dossier';
import { deferred, type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { jpeg } from '../../test/images';
import { signInAs } from '../../test/users';
import { AgentValidation } from './AgentValidation';
import { usePageViews } from './usePageViews';

const PDF = 'application/pdf';
const JPEG = 'image/jpeg';
/**
 * Served in place of a page's picture for the ids in `bench.forged`, so the bytes disagree with
 * the type announced for them.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>';
/** What a file of the record's type holds: a real picture for a JPEG. */
const bytesFor = (type: string, fileId: string) =>
  type === JPEG ? (jpeg({ width: 8, height: 8 }) as BodyInit) : `bytes of ${fileId}`;
/**
 * A function, because a Response body can be read only once and each request needs its own.
 */
const photo = () =>
  new Response(jpeg({ width: 8, height: 8 }) as BodyInit, { headers: { 'content-type': JPEG } });
/**
 * Used for every file built here. The adviser's own documents still expect a picker although
 * `canUpload` is false.
 */
const reviewer = { canUpload: false, canManageDossier: true, canValidateDocs: true };

/** Stored pages given oldest first, as the record lists them: newest first. */
const pagesOf = (id: string, types: string[]): DocumentFile[] =>
  types
    .map((mimeType, i) => ({
      id: `${id}-p${i + 1}`,
      name: null,
      mimeType,
      sizeBytes: 2048 * (i + 1),
      createdAt: `2027-01-0${i + 1}T10:00:00.000Z`,
    }))
    .reverse();

/**
 * `fields` comes last, so a test can replace any default, the title and the deposit date included.
 * Page ids count from the oldest: piece B with three types holds B-p1 to B-p3, of 2048, 4096 and
 * 6144 bytes.
 */
const piece = (id: string, types: string[], fields: Partial<DossierDocument> = {}) =>
  makeDocument({
    code: id,
    id,
    title: `Pièce ${id}`,
    status: 'deposee',
    depositedAt: '2027-01-02T10:00:00.000Z',
    files: pagesOf(id, types),
    ...fields,
  });

/**
 * One step holding all the documents. `step` changes that step, for example to close it, and
 * `fields` changes the file around it, for example its activation.
 */
const fileWith = (docs: DossierDocument[], fields: Partial<Dossier> = {}, step: Partial<DossierStep> = {}) =>
  makeDossier({
    role: 'agent',
    permissions: reviewer,
    steps: [
      makeStep({ code: 'equivalence', title: 'Équivalence', status: 'en_cours', documents: docs, ...step }),
    ],
    ...fields,
  });

/**
 * Shared by the fetch handler, the spies and the tests.
 */
interface Bench {
  calls: FakeCall[];
  /** The file the server answers with; a test changes it to show what a write did. */
  d: Dossier;
  /** The answer to the next validation or refusal. */
  verdict: () => Response;
  /** The bytes' type per file id, when it differs from the record's. */
  served: Map<string, string>;
  /** The files whose bytes are an SVG, whatever their type. */
  forged: Set<string>;
  /**
   * Addresses given to window.open.
   */
  opened: string[];
  /**
   * Addresses given back through revokeObjectURL, in the order of the calls.
   */
  released: string[];
}

let bench: Bench;

/**
 * The order of the checks matters: the file itself first, then the bytes of a page it lists, then
 * any POST, which gets the verdict whatever its path. A path outside /v1/files/ passes through
 * `replace` unchanged and so matches no stored page. The rest gets a 404.
 */
function serve(d: Dossier) {
  bench.d = d;
  bench.calls = fakeFetch(({ method, path }) => {
    if (path.startsWith(`/v1/dossiers/${bench.d.id}?`)) return jsonResponse(bench.d);
    const fileId = path.replace('/v1/files/', '');
    const stored = bench.d.steps
      .flatMap((s) => s.documents.flatMap((doc) => doc.files))
      .find((f) => f.id === fileId);
    // The body and the announced type are chosen apart, so a test can make either one disagree
    // with the record.
    if (method === 'GET' && stored) {
      const body = bench.forged.has(fileId) ? SVG : bytesFor(stored.mimeType, fileId);
      return new Response(body, {
        headers: { 'content-type': bench.served.get(fileId) ?? stored.mimeType },
      });
    }
    if (method === 'POST') return bench.verdict();
    return jsonResponse({ message: 'Introuvable' }, 404);
  });
}

/**
 * The handler has to be in place before the render, which sets off the first requests.
 */
function open(d: Dossier, docId: string) {
  serve(d);
  return render(<AgentValidation id={d.id} docId={docId} />);
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Path and decoded body of each write. A request without a body gives null, as a validation does.
 */
const posts = () =>
  bench.calls
    .filter((call) => call.method === 'POST')
    .map((call) => [call.path, call.body ? JSON.parse(String(call.body)) : null]);
/**
 * Matched by its start, since the label is "Valider" or "Valider · suivante". It throws when the
 * button is missing, so the tests for its absence use queryByRole.
 */
const validate = () => button(/^Valider/) as HTMLButtonElement;
const viewerImages = () => document.querySelectorAll('.review-frame img');

beforeEach(() => {
  setLang('fr');
  signInAs('u-agent', { roles: ['agent'] });
  // The spies below look `bench` up at each call, so they write into this new object and not into
  // the one of the previous test.
  bench = {
    calls: [],
    d: makeDossier(),
    verdict: () => new Response(null, { status: 204 }),
    served: new Map(),
    forged: new Set(),
    opened: [],
    released: [],
  };
  // Restarts for each test, so the first address made is blob:page-1 and a test can name the ones
  // it expects.
  let made = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:page-${++made}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => bench.released.push(url));
  vi.spyOn(window, 'open').mockImplementation((url) => {
    bench.opened.push(String(url));
    return null;
  });
  // The address names piece B whichever document a test opens; the screen takes its ids from the
  // props.
  history.replaceState(null, '', '/dossiers/d-test/pieces/B');
});

describe('the review of a document', () => {
  // All three wait for review, under two different statuses: "deposee" and "en_verification" both
  // count.
  const abc = () => [
    piece('A', [PDF]),
    piece('B', [PDF, JPEG, PDF], { status: 'en_verification' }),
    piece('C', [PDF]),
  ];

  it('keeps validation closed until every page was shown, then moves on to the next waiting document', async () => {
    open(fileWith(abc()), 'B');
    expect(await screen.findByRole('heading', { name: 'Pièce B · 3 pages' })).toBeTruthy();
    // The deposit is stored as 10:00 UTC and expected as 11:00, the same moment one hour east, so
    // this line depends on the time zone used for display.
    expect(screen.getByText('Awa Nkemdirim · Équivalence · déposée le 2 janv. 11:00')).toBeTruthy();
    // B is second of the three waiting documents.
    expect(screen.getByText('2/3')).toBeTruthy();
    // The first page counts as seen as soon as the document opens, before any click.
    expect(screen.getByText('Regarde toutes les pages avant de valider (1 vue(s) sur 3).')).toBeTruthy();
    expect(validate().disabled).toBe(true);
    expect(validate().textContent).toBe('Valider · suivante');

    fireEvent.click(button('Page suivante'));
    expect(await screen.findByRole('img', { name: 'Pièce B' })).toBeTruthy();
    expect(screen.getByText(/page 2\/3 · 4 Ko/)).toBeTruthy();
    expect(screen.getByText('Regarde toutes les pages avant de valider (2 vue(s) sur 3).')).toBeTruthy();
    // Going back to a page already seen adds nothing: two of three are seen and the button stays
    // closed. Page 3 is then reached straight from its own button, so the pages need not be taken
    // in order.
    fireEvent.click(button('Page précédente'));
    expect(validate().disabled).toBe(true);
    fireEvent.click(button('page 3 sur 3'));
    expect(validate().disabled).toBe(false);
    expect(screen.queryByText(/^Regarde toutes les pages/)).toBeNull();

    // Set only now, so that the call made in the setup is not taken for the screen's own. The move
    // is expected to replace the history entry and not to add one.
    const replace = vi.spyOn(history, 'replaceState');
    fireEvent.click(validate());
    await waitFor(() => expect(location.pathname).toBe('/dossiers/d-test/pieces/C'));
    expect(replace).toHaveBeenCalled();
    // `bench.d` was left unchanged and still lists B as waiting, so the move to C follows from the
    // accepted POST and not from a new status.
    expect(posts()).toEqual([['/v1/documents/B/validate', null]]);
  });

  it('opens a PDF page beside the app without zooming, and zooms from the viewer or its button', async () => {
    open(fileWith(abc()), 'A');
    fireEvent.click(await screen.findByRole('button', { name: 'Ouvrir le PDF' }));
    await waitFor(() => expect(bench.opened).toHaveLength(1));
    const viewer = document.querySelector('.review-viewer')!;
    // The window has been asked for by now, so a click that also reached the frame would already
    // have zoomed.
    expect(viewer.classList.contains('zoomed')).toBe(false);
    fireEvent.click(viewer.querySelector('.review-frame')!);
    expect(viewer.classList.contains('zoomed')).toBe(true);
    expect(button('Zoom −').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button('Zoom −'));
    expect(viewer.classList.contains('zoomed')).toBe(false);
    // A document of one page is validated at once, and asks for no page.
    expect(validate().disabled).toBe(false);
    expect(screen.queryByText(/^Regarde toutes les pages/)).toBeNull();
  });

  it('stays on the last waiting document once validated, and says every document is checked', async () => {
    const lone = piece('A', [PDF]);
    open(fileWith([lone, piece('Z', [PDF], { status: 'validee' })]), 'A');
    // Only waiting documents are counted: Z is validated already, which makes A one of one and
    // leaves "suivante" out of the label.
    expect(await screen.findByText('1/1')).toBeTruthy();
    expect(validate().textContent).toBe('Valider');
    // Changed before the click, because the reading that follows the validation has to find A
    // validated.
    bench.d = fileWith([{ ...lone, status: 'validee' }, piece('Z', [PDF], { status: 'validee' })]);
    fireEvent.click(validate());
    expect(await screen.findByText('Toutes les pièces de ce dossier sont vérifiées.')).toBeTruthy();
    // Still the address from the setup, which shows that no move took place, though the document
    // on view is A.
    expect(location.pathname).toBe('/dossiers/d-test/pieces/B');
    expect(screen.queryByRole('button', { name: /^Valider/ })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Pour le dépôt' })).toBeTruthy();
  });

  it('sends a refusal of the page on view, of every page, and of a one-page document without a page', async () => {
    // A failing answer keeps the sheet open, which lets one sheet send both refusals.
    bench.verdict = () => jsonResponse({ message: 'Erreur simulée.' }, 500);
    open(fileWith(abc()), 'B');
    fireEvent.click(await screen.findByRole('button', { name: 'Page suivante' }));
    fireEvent.click(button('À refaire'));
    const sheet = screen.getByRole('dialog', { name: 'Demander de refaire : Pièce B' });
    const pill = (name: string) => within(sheet).getByRole('button', { name });
    // The sheet opens with the page on view already chosen, here page 2. The sending stays closed
    // until a reason is picked too.
    expect(pill('Page 2').getAttribute('aria-pressed')).toBe('true');
    const send = () =>
      within(sheet).getByRole('button', { name: /^Demander de refaire/ }) as HTMLButtonElement;
    expect(send().textContent).toBe('Demander de refaire · page 2');
    expect(send().disabled).toBe(true);
    fireEvent.click(pill('Photo floue'));
    // A note of spaces alone counts as no note: the first expected body below has no `note` key.
    fireEvent.input(within(sheet).getByLabelText('Un mot pour Awa (facultatif)'), {
      target: { value: '   ' },
    });
    fireEvent.click(send());
    // Waits for the first refusal to fail before the choices change, so the two writes stay apart.
    expect(await screen.findByRole('alert')).toBeTruthy();
    // Every page is sent as `page: null`. The second reason replaces the first, and the spaces
    // around the note are trimmed.
    fireEvent.click(pill('Toutes les pages'));
    fireEvent.click(pill('Mauvais document'));
    expect(send().textContent).toBe('Demander de refaire · toute la pièce');
    fireEvent.input(within(sheet).getByLabelText('Un mot pour Awa (facultatif)'), {
      target: { value: ' Ce n’est pas ton acte. ' },
    });
    fireEvent.click(send());
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(posts()).toEqual([
      ['/v1/documents/B/refuse', { reason: 'floue', page: 2 }],
      ['/v1/documents/B/refuse', { reason: 'mauvais_document', note: 'Ce n’est pas ton acte.', page: null }],
    ]);
  });

  it('keeps the sheet, the choices and the note after a failed refusal, and the note after closing it', async () => {
    bench.verdict = () => jsonResponse({ message: 'Erreur simulée.' }, 500);
    open(fileWith([piece('A', [PDF])]), 'A');
    fireEvent.click(await screen.findByRole('button', { name: 'À refaire' }));
    let sheet = screen.getByRole('dialog');
    // With a single page there is nothing to choose, and the refusal goes out with `page: null`.
    expect(within(sheet).queryByText('Quelle page ?')).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Document incomplet' }));
    fireEvent.input(within(sheet).getByRole('textbox'), { target: { value: 'Il manque le verso.' } });
    // Searched inside the sheet, because the button that opened it has the same name.
    fireEvent.click(within(sheet).getByRole('button', { name: 'À refaire' }));
    sheet = screen.getByRole('dialog');
    expect((await within(sheet).findByRole('alert')).textContent).toBe('Erreur simulée.');
    // The failure is told in the sheet alone and not a second time on the screen behind it.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(
      within(sheet).getByRole('button', { name: 'Document incomplet' }).getAttribute('aria-pressed'),
    ).toBe('true');
    expect((within(sheet).getByRole('textbox') as HTMLTextAreaElement).value).toBe('Il manque le verso.');
    expect(posts()).toEqual([
      ['/v1/documents/A/refuse', { reason: 'incomplete', note: 'Il manque le verso.', page: null }],
    ]);

    fireEvent.click(within(sheet).getByRole('button', { name: 'Pas encore' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Reopening keeps the written note but not the chosen reason, which has to be picked again.
    fireEvent.click(screen.getAllByRole('button', { name: 'À refaire' })[0]!);
    sheet = screen.getByRole('dialog');
    expect((within(sheet).getByRole('textbox') as HTMLTextAreaElement).value).toBe('Il manque le verso.');
    expect(
      within(sheet).getByRole('button', { name: 'Document incomplet' }).getAttribute('aria-pressed'),
    ).toBe('false');
  });

  it('shows the pages of a file waiting for activation with the warning, and no review button', async () => {
    open(fileWith([piece('A', [JPEG])], { activation: 'en_attente' }), 'A');
    // The page can be read before activation; only the verdict is held back.
    expect(await screen.findByRole('img', { name: 'Pièce A' })).toBeTruthy();
    expect(screen.getByText('En attente d’activation : cette action s’ouvrira à l’activation.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Valider|^À refaire/ })).toBeNull();
    // Missing review buttons must not be taken for a finished review: A is still waiting.
    expect(screen.queryByText('Toutes les pièces de ce dossier sont vérifiées.')).toBeNull();
  });

  it('offers neither review nor deposit for a document to redo', async () => {
    open(fileWith([piece('A', [PDF], { status: 'a_refaire' })]), 'A');
    // Here "À refaire" is the status text. The next check makes sure that no button carries the
    // same words.
    expect(await screen.findByText('À refaire')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Valider|^À refaire/ })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Pour le dépôt' })).toBeNull();
  });

  it('never shows nor opens a page stored as HTML or SVG, nor one whose bytes are not its type: it saves it as plain bytes', async () => {
    const saved: { name: string }[] = [];
    // A plain function, since an arrow function would not receive the clicked link as `this`, and
    // the file name is read from it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ name: this.download });
    });
    const createUrl = vi.mocked(URL.createObjectURL);
    // Four ways to be refused a display: pages 1 and 2 are recorded as HTML and SVG, page 3 is
    // recorded as JPEG but announced as HTML, and page 4 is announced as JPEG but holds SVG.
    bench.served.set('H-p3', 'text/html');
    bench.forged.add('H-p4');
    open(fileWith([piece('H', ['text/html', 'image/svg+xml', JPEG, JPEG])]), 'H');
    expect(await screen.findByRole('button', { name: 'Télécharger Pièce H' })).toBeTruthy();
    fireEvent.click(button('Page suivante'));
    expect(await screen.findByRole('button', { name: 'Télécharger Pièce H' })).toBeTruthy();
    fireEvent.click(button('Page suivante'));
    expect(await screen.findByRole('button', { name: 'Télécharger Pièce H' })).toBeTruthy();
    fireEvent.click(button('Page suivante'));
    expect(await screen.findByRole('button', { name: 'Télécharger Pièce H' })).toBeTruthy();
    expect(document.querySelectorAll('img')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Télécharger Pièce H' }));
    await waitFor(() => expect(saved).toHaveLength(1));
    // The name is the title and the page number, with a neutral extension although the record says
    // JPEG.
    expect(saved[0]!.name).toBe('Pièce H - 4.bin');
    const blobs = createUrl.mock.calls.map(([blob]) => (blob as Blob).type);
    // One address for the whole test, made by the download: none of the four pages got one for
    // display. Its type is the neutral one and not the stored type.
    expect(blobs).toEqual(['application/octet-stream']);
    expect(bench.opened).toEqual([]);
  });

  it('keeps the loading line for a page that cannot be read and says so, and releases every address on leaving', async () => {
    const view = open(fileWith([piece('B', [JPEG, JPEG], { status: 'en_verification' })]), 'B');
    await waitFor(() => expect(viewerImages()).toHaveLength(1));
    expect(document.querySelectorAll('.review-thumb img')).toHaveLength(2);
    view.unmount();
    // Two addresses for three pictures, so the viewer and the thumbnail of a page share theirs.
    // Sorted because the order of release does not matter.
    expect(bench.released.sort()).toEqual(['blob:page-1', 'blob:page-2']);

    // Takes the place of the handler from `serve`: each page now fails while the file itself is
    // still answered.
    fakeFetch(({ path }) =>
      path.startsWith('/v1/files/')
        ? jsonResponse({ message: 'Fichier introuvable.' }, 404)
        : jsonResponse(fileWith([piece('B', [JPEG, JPEG], { status: 'en_verification' })])),
    );
    render(<AgentValidation id="d-test" docId="B" />);
    expect((await screen.findByRole('alert')).textContent).toBe('Fichier introuvable.');
    expect(screen.getByText('Chargement…')).toBeTruthy();
    expect(button('page 2 sur 2').textContent).toBe('2');
    // Moving to a page counts as seeing it even when its bytes did not arrive, so the second page
    // opens validation.
    fireEvent.click(button('page 2 sur 2'));
    expect(validate().disabled).toBe(false);
  });

  // The file was read and the document is missing from it, which is told apart from a failed
  // reading.
  it('says "Pièce introuvable." for a document the file does not hold', async () => {
    open(fileWith(abc()), 'nope');
    expect((await screen.findByRole('alert')).textContent).toBe('Pièce introuvable.');
  });
});

describe('the page bytes', () => {
  function Pages({ files }: { files: DocumentFile[] }) {
    // Prints the ids of the pages whose bytes are ready, so a test can read the hook's state as
    // text.
    const { pages } = usePageViews(files);
    return <p>{[...pages.keys()].join(' ')}</p>;
  }

  // Both requests are held open while the list changes from X-p1 to X-p2. Answered afterwards,
  // only X-p2 may appear, and one address is made: the dropped page never gets one that would need
  // releasing.
  it('drops an answer that comes after the list of pages changed', async () => {
    const answers = [deferred<Response>(), deferred<Response>()];
    // Hands out the answers in the order of the requests, one each; a third request would find
    // none and throw.
    let n = 0;
    const calls = fakeFetch(() => answers[n++]!.promise);
    const [first, second] = pagesOf('X', [JPEG, JPEG]).reverse();
    const view = render(<Pages files={[first!]} />);
    view.rerender(<Pages files={[second!]} />);
    expect(calls.map((call) => call.path)).toEqual(['/v1/files/X-p1', '/v1/files/X-p2']);
    answers[0]!.resolve(photo());
    answers[1]!.resolve(photo());
    await waitFor(() => expect(view.container.textContent).toBe('X-p2'));
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
  });

  it('still shows a page whose first answer a change of the list dropped', async () => {
    const calls = fakeFetch(photo);
    const [first, second] = pagesOf('X', [JPEG, JPEG]).reverse();
    const view = render(<Pages files={[first!]} />);
    view.rerender(<Pages files={[first!, second!]} />);
    await waitFor(() => expect(view.container.textContent).toBe('X-p1 X-p2'));
    // X-p1 is asked for once, although the list changed while its answer was on the way, and it
    // still has to be shown.
    expect(calls.map((call) => call.path)).toEqual(['/v1/files/X-p1', '/v1/files/X-p2']);
    expect(URL.createObjectURL).toHaveBeenCalledTimes(2);
  });
});

describe('a document the adviser provides', () => {
  // `byAgent` is what makes the screen choose the sending view in place of the review.
  const own = (status: DossierDocument['status'], types: string[]) =>
    piece('V', types, { byAgent: true, status, title: 'Verdict' });

  it('shows what was sent with removal and more pages while the step is open', async () => {
    open(fileWith([own('validee', [PDF, PDF])]), 'V');
    expect(await screen.findByRole('heading', { name: 'Verdict' })).toBeTruthy();
    expect(screen.getByText('Awa · 1 · Équivalence · déposée par toi')).toBeTruthy();
    expect(screen.getByText('Validée').className).toContain('s-ok');
    expect(screen.getByText('Awa la voit et peut la télécharger.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Ce que tu as déposé · 2 pages' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Retirer la page/ })).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Pour le dépôt' })).toBeTruthy();
    expect(screen.getByText(/^Photo ou PDF, jusqu’à 6 pages/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Valider/ })).toBeNull();
  });

  it('shows its files without removal and no picker once its step is closed', async () => {
    // The empty object leaves the file as it is; the last argument closes the step.
    open(fileWith([own('validee', [PDF])], {}, { status: 'validee' }), 'V');
    expect(await screen.findByText('Cette étape est terminée.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Retirer la page/ })).toBeNull();
    expect(screen.queryByText(/^Photo ou PDF/)).toBeNull();
  });

  it('offers the first sending of a document with nothing sent', async () => {
    // With no page stored, the visibility line and the download section are both left out, and
    // only the picker remains.
    open(fileWith([own('a_fournir', [])]), 'V');
    expect((await screen.findByText('À fournir')).className).toContain('s-todo');
    expect(screen.queryByText('Awa la voit et peut la télécharger.')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Pour le dépôt' })).toBeNull();
    expect(screen.getByText(/^Photo ou PDF/)).toBeTruthy();
  });
});
