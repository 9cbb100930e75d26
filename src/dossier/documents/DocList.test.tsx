/*
 * Tests the document rows, the list and the download buttons by rendering them and reading what a
 * user would see. `bench` supplies documents and records the saved files, so a download is checked
 * by the name it is saved under. Tests of the busy state close a gate on `fetch` before the click
 * and open it once the waiting text has been seen. Failure tests change a file's id to one the
 * bench doesn't know.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import type { DossierDocument } from '../../core/dossierTypes';
import { downloadBench } from '../../test/downloads';
import { deferred } from '../../test/fakeFetch';
import { jpeg, textPdf } from '../../test/images';
import { inlinePdfWorker } from '../../test/pdfWorker';
import { DocList, DocRow, DocsButton, FileRow, FilesButton } from './DocList';

/**
 * Shared by the tests below, whose exact `toEqual` checks on `bench.saved` need it to hold the
 * files of the running test alone.
 */
const bench = downloadBench();
beforeEach(() => {
  inlinePdfWorker();
});

const photo = { type: 'image/jpeg', data: jpeg({ width: 350, height: 450 }) };
/**
 * A function, since building the PDF is asynchronous. The name has no extension, so the `.pdf`
 * expected after a download shows that the download adds it.
 */
const scan = async () => ({ type: 'application/pdf', data: await textPdf('scan'), name: 'PASSEPORT_NKEM' });

/** Holds every file read until the test lets it through. */
function holdFiles() {
  const gate = deferred<void>();
  // Taken before the replacement below; a wrapper that looked up `globalThis.fetch` at call time
  // would call itself without end.
  const fetching = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    await gate.promise;
    return fetching(input, init);
  };
  // Call this before the click that starts a download. Once resolved, the gate stays open, so
  // later reads pass straight through.
  return gate;
}

describe('DocRow', () => {
  // `DocRow` renders an `li`, so it needs a list around it.
  const row = (doc: DossierDocument, step?: string) =>
    render(
      <ul>
        <DocRow doc={doc} step={step} />
      </ul>,
    );

  it.each([
    {
      kind: 'a photo-format document of photos',
      code: 'photos-identite',
      pdf: false,
      meta: 'Photo · 2 pages',
    },
    {
      kind: 'a photo-format document holding a PDF',
      code: 'photos-identite',
      pdf: true,
      meta: 'PDF · 2 pages',
    },
    { kind: 'any other document of photos', code: 'passeport', pdf: false, meta: 'PDF · 2 pages' },
  ])('shows $kind with the badge and line "$meta"', async ({ code, pdf, meta }) => {
    // The PDF comes second, after a photo: one PDF anywhere among the files must be enough to
    // change the badge, not just the newest file.
    const pages = pdf ? [photo, await scan()] : [photo, photo];
    const { container } = row(bench.server.doc({ code, title: 'Photos' }, pages), '6 · Documents visa');
    // Taken from the expected line and not from `pdf`, which only says what the pages hold: the
    // passport case is made of photos and still expects the PDF badge.
    const badge = meta.startsWith('PDF') ? 'PDF' : 'JPG';
    expect(container.querySelector('.doc-type')?.textContent).toBe(badge);
    // The day is left open but the month is not, so the bench must date its documents in March.
    expect(screen.getByText(new RegExp(`^${meta} · 6 · Documents visa · \\d+ mars$`))).toBeTruthy();
  });

  it('marks a document to redo', () => {
    row(bench.server.doc({ code: 'passeport', status: 'a_refaire' }, [photo]));
    expect(screen.getByText('À refaire').className).toContain('s-redo');
  });

  it('shows "…" and holds the button while it downloads, then saves the document under its base name', async () => {
    // Without the gate the download could finish before the waiting state is observed.
    const gate = holdFiles();
    row(bench.server.doc({ code: 'passeport', title: 'Passeport' }, [await scan()]));
    const button = screen.getByRole('button', { name: 'Télécharger Passeport' });
    fireEvent.click(button);
    await waitFor(() => expect(button.textContent).toBe('…'));
    expect(button).toHaveProperty('disabled', true);
    gate.resolve();
    // The button is enabled again when the download ends, so waiting for this makes it sound to
    // read `bench.saved` next.
    await waitFor(() => expect(button).toHaveProperty('disabled', false));
    expect(bench.saved.map((file) => file.name)).toEqual(['PASSEPORT_NKEM.pdf']);
  });

  it('shows a failed download in its error line and can be pressed again', async () => {
    const doc = bench.server.doc({ code: 'passeport', title: 'Passeport' }, [await scan()]);
    // Only the file ids change. The row therefore renders as usual, and the failure comes from the
    // click.
    row({ ...doc, files: doc.files.map((file) => ({ ...file, id: 'gone' })) });
    const button = screen.getByRole('button', { name: 'Télécharger Passeport' });
    fireEvent.click(button);
    expect((await screen.findByRole('alert')).textContent).toBe('Fichier introuvable.');
    // Checked without waiting: by the time the error shows, the busy state must already be over.
    expect(button).toHaveProperty('disabled', false);
  });
});

describe('DocList', () => {
  it('shows the first documents and a button for the others, which stay shown', () => {
    // Seven documents against a limit of 6 hide 7 - 6 = 1, which also covers the singular "autre".
    const docs = Array.from({ length: 7 }, (_, i) =>
      bench.server.doc({ id: `d${i}`, code: 'passeport', title: `Pièce ${i + 1}` }, [photo]),
    );
    render(<DocList docs={docs} limit={6} stepOf={(doc) => `étape de ${doc.title}`} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
    // The sixth title inside the step text shows that `stepOf` receives the row's own document.
    expect(screen.getByText(/étape de Pièce 6/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '+ 1 autre ▾' }));
    expect(screen.getAllByRole('listitem')).toHaveLength(7);
    // With everything shown the hidden count is 0, so the button goes and nothing folds the list
    // again.
    expect(screen.queryByRole('button', { name: /autre/ })).toBeNull();
  });

  it('shows four by default and counts the others', () => {
    const docs = Array.from({ length: 6 }, (_, i) =>
      bench.server.doc({ id: `d${i}`, code: 'passeport' }, [photo]),
    );
    // No `limit` is given, so the default of 4 applies and 6 - 4 = 2 are hidden, with the plural
    // label.
    render(<DocList docs={docs} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
    expect(screen.getByRole('button', { name: '+ 2 autres ▾' })).toBeTruthy();
  });
});

describe('download buttons', () => {
  it('show nothing without files or documents', () => {
    const { container } = render(
      <>
        <FilesButton files={[]} name="x" />
        <DocsButton docs={[]} name="x" label="Tout" />
      </>,
    );
    // Both return null before rendering a button, so not even an error line is left behind.
    expect(container.innerHTML).toBe('');
  });

  it('FilesButton saves stored files as they are, reading "Préparation…" meanwhile', async () => {
    const gate = holdFiles();
    const doc = bench.server.doc({ code: 'formulaire-vow' }, [photo, photo]);
    // `FilesButton` takes named files and not a document, so the test names them itself. As there
    // are two, the saved file is a zip that carries the button's `name`.
    const files = doc.files.map((file, i) => ({
      id: file.id,
      mimeType: file.mimeType,
      name: `Formulaire ${i}`,
    }));
    render(<FilesButton files={files} name="Visa on Web" icon />);
    // Found by its accessible label, which has no arrow; the visible text has one and is checked
    // separately.
    const button = screen.getByRole('button', { name: 'Télécharger' });
    expect(button.textContent).toBe('↓ Télécharger');
    fireEvent.click(button);
    await waitFor(() => expect(button.textContent).toBe('Préparation…'));
    gate.resolve();
    await waitFor(() => expect(bench.saved.map((file) => file.name)).toEqual(['Visa on Web.zip']));
  });

  it('DocsButton saves the documents through the deposit rules and shows its failure below', async () => {
    const doc = bench.server.doc({ code: 'passeport' }, [photo]);
    render(
      <DocsButton
        docs={[{ ...doc, files: [{ ...doc.files[0]!, id: 'gone' }] }]}
        name="x"
        label="Tout télécharger"
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Tout télécharger' }));
    // `DocsButton` loads the download code first, so the alert appears only after a wait.
    expect((await screen.findByRole('alert')).textContent).toBe('Fichier introuvable.');
  });

  it('FileRow downloads its one document from a "↓" button named after it', async () => {
    render(
      <ul>
        <FileRow
          doc={bench.server.doc({ code: 'passeport', title: 'Passeport' }, [await scan()])}
          sub="Étape 6 sur 9"
        />
      </ul>,
    );
    const row = screen.getByRole('listitem');
    expect(within(row).getByText('Étape 6 sur 9')).toBeTruthy();
    const button = within(row).getByRole('button', { name: 'Télécharger Passeport' });
    expect(button.textContent).toBe('↓');
    fireEvent.click(button);
    // Saved under the document's base name, as from `DocRow`, and not under its title.
    await waitFor(() => expect(bench.saved.map((file) => file.name)).toEqual(['PASSEPORT_NKEM.pdf']));
  });
});
