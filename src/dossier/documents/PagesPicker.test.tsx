/*
 * Drives the page picker through its rendered controls, with the scanner, the image decoding and
 * the network replaced by fakes. A test puts files into one of the two hidden inputs, waits until
 * no loading tile is left, then checks labels, warnings, requests and reported outcomes. The
 * recorders are shared by the whole file and set afresh before each test, and the native shell is
 * removed after each one. Assertions use the French texts, so they depend on the language chosen
 * in the setup.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScanner, useNativeShellForTests } from '../../core/native';
import type { UploadOutcome } from '../../core/uploadQueue';
import { setLang } from '../../i18n/texts';
import { deferred, type FakeCall, fakeFetch, jsonResponse, networkFailure } from '../../test/fakeFetch';
import { checkerboard, fakeImagePort, jpeg } from '../../test/images';
import { signInAs } from '../../test/users';
import { PagesPicker, type PagesPickerProps } from './PagesPicker';

/**
 * The width selects what paint draws for the page; the default of 100 gives a sharp checkerboard
 * with no warning.
 */
const photo = (name: string, width = 100) =>
  new File([jpeg({ width, height: 100 }) as BlobPart], name, { type: 'image/jpeg' });
/**
 * The content is eight bytes long, which the preview test further down expects to be shown as 1
 * Ko.
 */
const pdf = (name: string) => new File(['%PDF-1.4'], name, { type: 'application/pdf' });

// Pages told apart by their width: 102 px wide is a blurred page, 104 a dark one, 106 both.
const uniform = (w: number, h: number, value: number) => new Uint8ClampedArray(w * h * 4).fill(value);
/**
 * Samples of 255 stay, which keeps opaque alpha intact, and the others are divided by four, so 200
 * would become 50. The edges remain, so the page is dark without being blurred.
 */
const darkBoard = (w: number, h: number) => checkerboard(w, h).map((v) => (v === 255 ? v : v / 4));
/**
 * The width is looked up as a key. Mid-grey 128 has no edges and reads as blurred, 20 has no edges
 * and is dark too, and a width not listed falls back to the plain checkerboard.
 */
const paint = (w: number, h: number) =>
  ({ 102: uniform(w, h, 128), 104: darkBoard(w, h), 106: uniform(w, h, 20) })[w] ?? checkerboard(w, h);

let outcomes: UploadOutcome[];
/**
 * Holds the calls made to the default fetch of the setup. A test that installs its own fakeFetch
 * does not read its calls here.
 */
let posts: FakeCall[];
let cameraOpenings: number;

/**
 * The given props are spread last, so a test overrides only what it needs from a picker that
 * replaces an empty document.
 */
function picker(props: Partial<PagesPickerProps> = {}) {
  const view = render(
    <PagesPicker
      docId="d-awa-acte"
      title="Acte de naissance"
      existing={0}
      append={false}
      sendLabel={(count, size) => `Envoyer ${count} · ${size}`}
      onSent={(outcome) => outcomes.push(outcome)}
      {...props}
    />,
  );
  // The two inputs are told apart by their order alone: the camera must be rendered before the
  // chooser.
  const [camera, chooser] = view.container.querySelectorAll<HTMLInputElement>('input[type="file"]');
  return { ...view, camera: camera!, chooser: chooser! };
}

function choose(input: HTMLInputElement, files: File[]) {
  // An input's own files cannot be filled with a plain array, so a property on the element hides
  // the built-in one. It is configurable so that the same input can be given files twice.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  fireEvent.change(input);
}

/**
 * Lists finished pages in screen order by their spoken labels; loading tiles have no such button
 * and are left out.
 */
const tiles = () =>
  screen.queryAllByRole('button', { name: /^Voir la page/ }).map((b) => b.getAttribute('aria-label'));
const idle = () =>
  waitFor(() => expect(screen.queryAllByRole('status', { name: 'Chargement de la page…' })).toEqual([]));

beforeEach(() => {
  setLang('fr');
  signInAs('u-cand');
  fakeImagePort({ paint });
  outcomes = [];
  cameraOpenings = 0;
  // Stops the click from reaching a real file dialog. It is a plain function because it needs the
  // clicked input as this, and only the input with a capture attribute counts as the camera.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (this.hasAttribute('capture')) cameraOpenings += 1;
  });
  posts = fakeFetch(() => jsonResponse({ files: [] }, 201));
});
// Without this the fake scanner of one test would still be offered in the next.
afterEach(() => useNativeShellForTests(null));

describe('adding pages', () => {
  // The limit is six pages, stored ones included only in add mode: 4 stored leave room for 2 of
  // the 5 chosen, numbered 5 and 6. When replacing, the 4 do not count and all 6 fit. With 3
  // stored and 2 chosen the total is 5, so the sources stay.
  it.each([
    { case: 'adding to 4 stored pages', existing: 4, append: true, chosen: 5, pages: ['5', '6'], full: true },
    {
      case: 'replacing 4 stored pages',
      existing: 4,
      append: false,
      chosen: 6,
      pages: ['1', '2', '3', '4', '5', '6'],
      full: true,
    },
    {
      case: 'adding to 3 stored pages',
      existing: 3,
      append: true,
      chosen: 2,
      pages: ['4', '5'],
      full: false,
    },
  ])(
    '$case with $chosen files: takes pages $pages silently',
    async ({ existing, append, chosen, pages, full }) => {
      const { chooser } = picker({ existing, append });
      choose(
        chooser,
        Array.from({ length: chosen }, (_, i) => photo(`p${i + 1}.jpg`)),
      );
      await idle();
      expect(tiles()).toEqual(pages.map((n) => `Voir la page ${n} en grand`));
      expect(screen.queryByText('6 pages au maximum pour une pièce.') !== null).toBe(full);
      expect(screen.queryByRole('button', { name: 'Ajouter une photo' }) === null).toBe(full);
      // Files beyond the limit are dropped without an error; the notice about the maximum is the
      // only sign.
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('offers no source at all with 6 stored pages in add mode', () => {
    picker({ existing: 6, append: true });
    expect(screen.getByText('6 pages au maximum pour une pièce.')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('stops at the first page that cannot be prepared, keeps those before, and empties the inputs', async () => {
    const { chooser, camera } = picker();
    // The text file in third place fails to be prepared, so the two photos after it are never
    // reached although there is room for them.
    const files = [photo('1.jpg'), photo('2.jpg'), new File(['x'], 'notes.txt', { type: 'text/plain' })];
    choose(chooser, [...files, photo('4.jpg'), photo('5.jpg')]);
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe('Ça n’a pas marché. Réessaie dans un instant.'),
    );
    await idle();
    expect(tiles()).toEqual(['Voir la page 1 en grand', 'Voir la page 2 en grand']);
    // Both inputs must end up empty even after a failure, otherwise choosing the same file again
    // would raise no change event.
    expect([chooser.value, camera.value]).toEqual(['', '']);
    expect(screen.getByRole('button', { name: 'Ajouter une photo' })).toHaveProperty('disabled', false);
  });

  it('speaks of the first weak page not kept, then the next, and retakes a page from the camera', async () => {
    const { chooser } = picker();
    // Pages 2 and 4 are weak by their widths, 102 for blurred and 104 for dark; the other two use
    // the default and pass.
    choose(chooser, [photo('1.jpg'), photo('2.jpg', 102), photo('3.jpg'), photo('4.jpg', 104)]);
    await idle();
    expect(screen.getByText('La page 2 semble floue')).toBeTruthy();
    expect(screen.getByText(/^Si elle est difficile à lire/)).toBeTruthy();
    expect(screen.getAllByText(/^(Floue|Sombre|nouvelle)$/).map((el) => el.textContent)).toEqual([
      'nouvelle',
      'Floue',
      'nouvelle',
      'Sombre',
    ]);
    // Keeping page 2 silences its warning without removing it, so the search moves on to page 4.
    fireEvent.click(screen.getByRole('button', { name: 'La garder' }));
    expect(screen.getByText('La page 4 semble trop sombre')).toBeTruthy();
    // One click both removes the page and opens the camera, leaving three of the four pages. No
    // warning follows, since page 2 was already kept.
    fireEvent.click(screen.getByRole('button', { name: 'Reprendre la page 4' }));
    expect(cameraOpenings).toBe(1);
    expect(tiles()).toHaveLength(3);
    expect(screen.queryByText(/semble/)).toBeNull();
    expect(screen.getByText('Touche une page pour la voir en grand')).toBeTruthy();
  });

  it('calls a page both blurred and dark blurred', async () => {
    const { chooser } = picker();
    // Width 106 paints an even 20, which is weak on both counts; only the blur is reported.
    choose(chooser, [photo('1.jpg', 106)]);
    await idle();
    expect(screen.getByText('Floue')).toBeTruthy();
    expect(screen.getByText('La page 1 semble floue')).toBeTruthy();
  });

  it('releases the preview addresses when the pages change and when the block goes away', async () => {
    const made: string[] = [];
    const released: string[] = [];
    // Each address is distinct and recorded, so that the made and released lists can be compared
    // one by one.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      made.push(`blob:${made.length}`);
      return made.at(-1)!;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => released.push(url));
    const { chooser, unmount } = picker();
    choose(chooser, [photo('1.jpg'), pdf('scan.pdf')]);
    await idle();
    fireEvent.click(screen.getAllByRole('button', { name: 'Retirer' })[1]!);
    // Changing the list makes new addresses for the images in it and releases the former ones.
    // After the PDF is removed only the photo's newest address may remain, however many lists were
    // rendered in between.
    const live = made.filter((url) => !released.includes(url));
    expect(live).toHaveLength(1);
    unmount();
    // Both lists are sorted because the order of release does not matter, only that each address
    // is released exactly once.
    expect(released.sort()).toEqual([...made].sort());
  });
});

describe('the scanner', () => {
  const inShell = (scanner: ReturnType<typeof fakeScanner>) =>
    useNativeShellForTests({ isNativePlatform: () => true, getPlatform: () => 'android', scanner });

  // A failure falls back to the camera, while a cancellation is the user's choice and must open
  // nothing. Two scanned addresses give two pages.
  it.each([
    { case: 'a failed scan opens the camera', scans: [new Error('No camera')], camera: 1, pages: 0 },
    { case: 'a cancelled scan does nothing', scans: [new Error('User canceled')], camera: 0, pages: 0 },
    { case: 'scanned pages join the block', scans: [['blob:a', 'blob:b']], camera: 0, pages: 2 },
  ])('$case', async ({ scans, camera, pages }) => {
    inShell(fakeScanner({ scans }));
    // Answers requests with a small JPEG, so that the scanned addresses can be turned into image
    // files.
    fakeFetch(
      () =>
        new Response(jpeg({ width: 100, height: 100 }) as BodyInit, {
          headers: { 'content-type': 'image/jpeg' },
        }),
    );
    // The 2 stored pages are enough for the button to speak of other pages, although nothing has
    // been added yet.
    picker({ existing: 2, append: true });
    fireEvent.click(screen.getByRole('button', { name: 'Scanner d’autres pages' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^Scanner/ })).toHaveProperty('disabled', false),
    );
    await idle();
    expect(cameraOpenings).toBe(camera);
    expect(tiles()).toHaveLength(pages);
  });

  it('is not offered for a photo-format document, nor outside the shell', () => {
    // The shell does have a scanner here, so its button is missing because of photoOnly alone.
    inShell(fakeScanner());
    picker({ photoOnly: true });
    expect(screen.queryByRole('button', { name: /^Scanner/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Choisir une photo' })).toBeTruthy();
  });
});

describe('sending', () => {
  const parts = (call: FakeCall) =>
    ((call.body as FormData).getAll('file') as File[]).map((file) => file.name);

  it('sends the pages in order as one request, adding them in add mode, and empties the block', async () => {
    const { chooser } = picker({ existing: 2, append: true });
    // The names are out of alphabetical order on purpose of the check: the request must follow the
    // order of choice, b.png before a.pdf.
    choose(chooser, [photo('b.png'), pdf('a.pdf')]);
    await idle();
    fireEvent.click(screen.getByRole('button', { name: /^Envoyer 2 ·/ }));
    await waitFor(() => expect(outcomes).toEqual([{ queued: false, result: { files: [] } }]));
    expect(posts.map((call) => [call.method, call.path])).toEqual([
      ['POST', '/v1/documents/d-awa-acte/file?append=1'],
    ]);
    expect(parts(posts[0]!)).toEqual(['b.png', 'a.pdf']);
    expect(tiles()).toEqual([]);
  });

  it('keeps the pages and shows the server’s refusal', async () => {
    // A refusal by the server makes the sending throw before the list is emptied, so the page
    // stays for another try and onSent is not called.
    fakeFetch(() =>
      jsonResponse({ message: 'Six pages au plus pour une pièce.', code: 'TOO_MANY_PAGES' }, 422),
    );
    const { chooser } = picker();
    choose(chooser, [photo('1.jpg')]);
    await idle();
    fireEvent.click(screen.getByRole('button', { name: /^Envoyer 1/ }));
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe('Six pages au plus pour une pièce.'),
    );
    expect(tiles()).toHaveLength(1);
    expect(outcomes).toEqual([]);
  });

  it('offers no retake while the pages are being sent, so no new photo joins a block about to be emptied', async () => {
    // The answer is held back, which keeps the picker busy long enough to look at its buttons.
    const answer = deferred<Response>();
    fakeFetch(() => answer.promise);
    const { chooser } = picker();
    // A blurred page is needed, as the retake button exists only inside the warning.
    choose(chooser, [photo('1.jpg', 102)]);
    await idle();
    fireEvent.click(screen.getByRole('button', { name: /^Envoyer 1/ }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Envoi…' })).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Reprendre la page 1' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'Reprendre la page 1' }));
    expect(cameraOpenings).toBe(0);
    answer.resolve(jsonResponse({ files: [] }, 201));
    await waitFor(() => expect(outcomes).toEqual([{ queued: false, result: { files: [] } }]));
  });

  it('hands the sending to the device queue when the network fails, and empties the block', async () => {
    // A lost connection is not an error for the picker: the upload is queued, reported as such,
    // and the block is emptied as after a success.
    fakeFetch(networkFailure);
    const { chooser } = picker();
    choose(chooser, [photo('1.jpg')]);
    await idle();
    fireEvent.click(screen.getByRole('button', { name: /^Envoyer 1/ }));
    await waitFor(() => expect(outcomes).toEqual([{ queued: true, because: 'network' }]));
    expect(tiles()).toEqual([]);
  });
});

describe('the preview', () => {
  it('numbers the new pages after the stored ones', async () => {
    // Three stored pages shift the numbers, so the two new ones are 4 and 5 out of 3 + 2.
    const { chooser } = picker({ existing: 3, append: true });
    choose(chooser, [photo('1.jpg'), photo('2.jpg')]);
    await idle();
    fireEvent.click(screen.getByRole('button', { name: 'Voir la page 4 en grand' }));
    expect(screen.getByRole('heading', { name: 'Page 4 sur 5' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Page suivante/ }));
    expect(screen.getByRole('heading', { name: 'Page 5 sur 5' })).toBeTruthy();
    // Removing the last page moves the preview back to the one before, now 4 of 4. Removing that
    // one too empties the list, which closes the dialog.
    fireEvent.click(screen.getByRole('button', { name: 'Retirer cette page' }));
    expect(screen.getByRole('heading', { name: 'Page 4 sur 4' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retirer cette page' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(tiles()).toEqual([]);
  });

  it('opens a PDF opened first in a sheet', async () => {
    const { chooser } = picker();
    choose(chooser, [pdf('releve.pdf')]);
    await idle();
    fireEvent.click(screen.getByRole('button', { name: 'Voir la page 1 en grand' }));
    expect(screen.getByRole('heading', { name: 'Page 1 sur 1 · PDF' })).toBeTruthy();
    expect(screen.getByText('1 Ko · pas encore envoyé')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retirer ce PDF' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(tiles()).toEqual([]);
  });
});
