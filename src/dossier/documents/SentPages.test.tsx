/*
 * Renders the sent-pages block against a fake server and checks which stored files turn into
 * pictures, which are only saved when pressed, and how a removal runs. The shared fetch fake
 * answers by path, so the file id a test picks decides the bytes and content type it receives,
 * while `calls` logs the requests and `urls` the picture addresses made. Tests that need a late or
 * refused answer install a second fake over the first, and they check `urls` or the screen instead
 * of `calls`.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentFile, DossierDocument } from '../../core/dossierTypes';
import { setLang } from '../../i18n/texts';
import { makeDocument } from '../../test/dossier';
import { watchDownloads } from '../../test/downloads';
import { deferred, type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { jpeg } from '../../test/images';
import { signInAs } from '../../test/users';
import { SentPages } from './SentPages';

/**
 * The type given here is only the declared one; the bytes come from the fetch fake, which lets a
 * test make the two disagree.
 */
const file = (id: string, mimeType = 'image/jpeg', name: string | null = null): DocumentFile => ({
  id,
  name,
  mimeType,
  sizeBytes: 1000,
  createdAt: '2027-01-01T10:00:00.000Z',
});
/**
 * A function rather than a constant, because the body of a Response can be read only once and
 * several pages may ask for it.
 */
const photo = () =>
  new Response(jpeg({ width: 8, height: 8 }) as BodyInit, { headers: { 'content-type': 'image/jpeg' } });
/**
 * An SVG can carry script. It is served once under its own type and once labelled as a JPEG, to
 * try both the check on the type and the check on the bytes.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>';
// Stored newest first, as the server lists them.
const acte = (files: DocumentFile[]) =>
  makeDocument({ code: 'acte-naissance', id: 'doc-acte', title: 'Acte', files });

let calls: FakeCall[];
/**
 * Addresses handed out by the stubbed `createObjectURL`, in order; an empty list proves that no
 * picture was made.
 */
let urls: string[];
beforeEach(() => {
  setLang('fr');
  signInAs('u-cand');
  urls = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    urls.push(`blob:${urls.length}`);
    return urls.at(-1)!;
  });
  calls = fakeFetch(({ method, path }) => {
    // Tested before the path rules, because the path of a removal holds the file id too. A 204
    // response must have a null body.
    if (method === 'DELETE') return new Response(null, { status: 204 });
    if (path === '/v1/files/lost') return jsonResponse({ message: 'Fichier introuvable.' }, 404);
    if (path.includes('svg')) return new Response(SVG, { headers: { 'content-type': 'image/svg+xml' } });
    // Declared type and response header both say JPEG here, so only a look at the bytes can tell
    // that this is no photo.
    if (path.includes('fake')) return new Response(SVG, { headers: { 'content-type': 'image/jpeg' } });
    return path.includes('pdf')
      ? new Response(`bytes of ${path}`, { headers: { 'content-type': 'application/pdf' } })
      : photo();
  });
});

function sentPages(doc: DossierDocument, removable = false, onChanged = () => {}) {
  return render(
    <SentPages doc={doc} title="Ce que tu as envoyé" removable={removable} onChanged={onChanged} />,
  );
}

describe('SentPages', () => {
  it('shows nothing for a document without stored file', () => {
    expect(sentPages(acte([])).container.innerHTML).toBe('');
  });

  it('shows the pages oldest first, reads each image once and never a PDF, even after the file is read again', async () => {
    // Given newest first, the list is reversed for display: img-1 is page 1, the PDF page 2 and
    // img-2 page 3.
    const view = sentPages(acte([file('img-2'), file('scan-pdf', 'application/pdf'), file('img-1')]));
    await waitFor(() => expect(view.container.querySelectorAll('img')).toHaveLength(2));
    expect(screen.getAllByText(/^page \d$/).map((el) => el.textContent)).toEqual([
      'page 1',
      'page 2',
      'page 3',
    ]);
    expect(screen.getByRole('button', { name: 'page 2' }).textContent).toBe('📄 PDF');
    // The new array holds new objects, but the image ids and types serialise to the same string as
    // before, since the PDF was never part of it. The reading effect therefore does not run again.
    view.rerender(
      <SentPages
        doc={acte([file('img-2'), file('img-1')])}
        title="Ce que tu as envoyé"
        removable={false}
        onChanged={() => {}}
      />,
    );
    // Sorted so that the order of the requests does not matter; a repeated read or a read of the
    // PDF would add an entry.
    expect(calls.map((call) => call.path).sort()).toEqual(['/v1/files/img-1', '/v1/files/img-2']);
  });

  // A failed read adds no entry to the thumbnail map, so the address stays undefined and the
  // spinner stays. An entry of null would show the save button instead.
  it('leaves the spinner on a page whose bytes cannot be read', async () => {
    sentPages(acte([file('lost')]));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(screen.getByRole('status', { name: 'Chargement de la page…' })).toBeTruthy();
  });

  it('drops an answer that comes after the block went away', async () => {
    const late = deferred<Response>();
    fakeFetch(() => late.promise);
    const view = sentPages(acte([file('img-1')]));
    // Unmounting first clears the hook's `live` flag, so the answer released next must return
    // before it creates an address that nothing would revoke.
    view.unmount();
    late.resolve(photo());
    // There is no event to wait for when nothing should happen, so a short real pause lets the
    // promise chain finish.
    await new Promise((done) => setTimeout(done, 10));
    expect(urls).toEqual([]);
  });

  it('shows no picture of a page that may run, nor of one whose bytes are not its type: it saves them', async () => {
    const saved = watchDownloads();
    const view = sentPages(
      acte([
        file('fake-jpeg', 'image/jpeg', 'faux'),
        file('page-svg', 'image/svg+xml', 'dessin'),
        file('img-1'),
      ]),
    );
    // The save button of page 3 appears only once its bytes were read and refused; until then that
    // place holds a spinner with the status role.
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'page 3' }).textContent).toBe('📄');
      expect(view.container.querySelectorAll('img')).toHaveLength(1);
    });
    expect(screen.getByRole('button', { name: 'page 2' }).textContent).toBe('📄');
    // Checked before any press, so these are the reads made for thumbnails, oldest page first. The
    // SVG is missing because its declared type alone rules it out.
    expect(calls.filter((call) => call.path.startsWith('/v1/files/')).map((call) => call.path)).toEqual([
      '/v1/files/img-1',
      '/v1/files/fake-jpeg',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'page 2' }));
    fireEvent.click(screen.getByRole('button', { name: 'page 3' }));
    // The SVG is saved with the neutral extension `.bin`, while the mislabelled file keeps the
    // `.jpg` of its declared type.
    await waitFor(() => expect(saved.map((download) => download.name)).toEqual(['dessin.bin', 'faux.jpg']));
  });

  it('saves a PDF page under its document name when pressed', async () => {
    const saved = watchDownloads();
    sentPages(acte([file('scan-pdf', 'application/pdf', 'ACTE_NAISS_NKEM')]));
    fireEvent.click(screen.getByRole('button', { name: 'page 1' }));
    await waitFor(() => expect(saved.map((download) => download.name)).toEqual(['ACTE_NAISS_NKEM.pdf']));
  });

  it('removes a page, every remove button held while it runs, then tells the host', async () => {
    // Holding the DELETE answer open keeps the action busy long enough to look at the buttons.
    const removal = deferred<Response>();
    fakeFetch(({ method }) => (method === 'DELETE' ? removal.promise : photo()));
    const changed = vi.fn();
    sentPages(acte([file('img-2'), file('img-1')]), true, changed);
    fireEvent.click(screen.getByRole('button', { name: 'Retirer la page 2' }));
    // Both buttons read the same `busy` flag, so pressing one disables the other as well.
    expect(
      screen
        .getAllByRole('button', { name: /^Retirer la page/ })
        .map((b) => (b as HTMLButtonElement).disabled),
    ).toEqual([true, true]);
    removal.resolve(new Response(null, { status: 204 }));
    await waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
  });

  it('shows a failed removal and keeps the page', async () => {
    fakeFetch(({ method }) =>
      method === 'DELETE' ? jsonResponse({ message: 'Cette pièce est déjà validée.' }, 409) : photo(),
    );
    const changed = vi.fn();
    sentPages(acte([file('img-1')]), true, changed);
    fireEvent.click(screen.getByRole('button', { name: 'Retirer la page 1' }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Cette pièce est déjà validée.'));
    // `onChanged` comes after the awaited DELETE in the same action, so a rejection skips it. The
    // page stays because the block draws its pages from `doc` and never drops one itself.
    expect(changed).not.toHaveBeenCalled();
    expect(screen.getByText('page 1')).toBeTruthy();
  });

  it('has no remove button unless removable', () => {
    sentPages(acte([file('img-1')]));
    expect(screen.queryByRole('button', { name: /^Retirer/ })).toBeNull();
  });
});
