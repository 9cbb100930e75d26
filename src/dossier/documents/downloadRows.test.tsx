/*
 * Renders the download row of one document, the box for a step and the print pack, and compares
 * the name and meta line on screen with the name saved after a press. The bench builds documents
 * with stored files and records what is saved. Tests that assemble a PDF first install a worker
 * that does the job, except one that installs a silent worker to reach the time limit.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadBench } from '../../test/downloads';
import { jpeg, textPdf } from '../../test/images';
import { inlinePdfWorker, silentPdfWorker } from '../../test/pdfWorker';
import type { PrintCover } from './docRules';
import { PieceDownloadRow, PrintBundle, StepPiecesDownload } from './downloadRows';

/**
 * One bench serves the whole suite, and the exact lists expected below hold only when `saved`
 * starts empty in each test.
 */
const bench = downloadBench();
// Restored here and not at the end of the test that fakes them, so that a failure there cannot
// leave later tests waiting on a stopped clock.
afterEach(() => vi.useRealTimers());

const photo = { type: 'image/jpeg', data: jpeg({ width: 350, height: 450 }) };
const scan = async (name?: string) => ({ type: 'application/pdf', data: await textPdf('scan'), name });
/**
 * Reads the list at each call, so a `waitFor` around it sees saves that arrive later.
 */
const names = () => bench.saved.map((file) => file.name);

describe('PieceDownloadRow', () => {
  // The code picks the extension and the wording, the number of files only the count: three
  // identity photos still show a single `.jpg` name.
  it.each([
    { code: 'photos-identite', pages: 3, title: 'PHOTOS_ID_NKEM.jpg', meta: 'Photos (JPEG) · 3 fichiers' },
    { code: 'photos-identite', pages: 1, title: 'PHOTOS_ID_NKEM.jpg', meta: 'Photo (JPEG)' },
    { code: 'acte-naissance', pages: 2, title: 'PHOTOS_ID_NKEM.pdf', meta: 'PDF A4 · 2 pages' },
    { code: 'acte-naissance', pages: 1, title: 'PHOTOS_ID_NKEM.pdf', meta: 'PDF A4 · 1 page' },
  ])('shows $code with $pages files as "$title", "$meta"', ({ code, pages, title, meta }) => {
    // Only the first file has a name, and the row shows it in place of the title "Photos". The
    // later tests leave the photos unnamed, and there the title names the download.
    const files = Array.from({ length: pages }, (_, i) => ({ ...photo, name: i ? null : 'PHOTOS_ID_NKEM' }));
    render(<PieceDownloadRow doc={bench.server.doc({ code, title: 'Photos' }, files)} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(meta)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Télécharger Photos' })).toBeTruthy();
  });

  it('shows nothing for a document without stored file', () => {
    const { container } = render(<PieceDownloadRow doc={bench.server.doc({ code: 'passeport' }, [])} />);
    expect(container.innerHTML).toBe('');
  });

  it('saves the document as the office wants it', async () => {
    inlinePdfWorker();
    render(
      <PieceDownloadRow doc={bench.server.doc({ code: 'passeport', title: 'Passeport' }, [photo, photo])} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Télécharger Passeport' }));
    await waitFor(() => expect(names()).toEqual(['Passeport.pdf']));
  });

  it('stops a PDF worker that never answers, shows the failure and lets the row be pressed again', async () => {
    // Only these two timers are faked; everything else keeps running in real time. The waits in
    // this test use `vi.waitFor`, which works with the fake clock of vitest.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const worker = silentPdfWorker();
    render(
      <PieceDownloadRow doc={bench.server.doc({ code: 'passeport', title: 'Passeport' }, [photo, photo])} />,
    );
    const button = screen.getByRole('button', { name: 'Télécharger Passeport' });
    fireEvent.click(button);
    // The clock may move on only once the worker holds the job, otherwise the time limit might not
    // have started yet.
    await vi.waitFor(() => expect(worker.jobs).toHaveLength(1));
    expect(button.textContent).toBe('…');
    // The two advances bracket the limit: the worker must still be alive after 19,999 ms and be
    // stopped, exactly once, by 79,999 ms.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(worker.terminated).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(worker.terminated).toBe(1);
    await vi.waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe('Ça n’a pas marché. Réessaie dans un instant.'),
    );
    // The failure has to end the busy state, or the row could not be pressed again, and it must
    // leave no partial download behind.
    expect(button).toHaveProperty('disabled', false);
    expect(bench.saved).toEqual([]);
  });
});

describe('StepPiecesDownload', () => {
  it.each([
    { withFiles: 2, title: 'DOCS_EQUIVALENCE_NKEM_27VSL.zip', meta: '2 PDF dans un ZIP' },
    { withFiles: 1, title: 'DOCS_EQUIVALENCE_NKEM_27VSL.pdf', meta: '1 PDF' },
  ])('names the download $title for $withFiles documents with files', ({ withFiles, title, meta }) => {
    // There are three documents in both cases, but only the first `withFiles` have a file. The
    // empty ones must not count, and the zip starts at two filled documents.
    const docs = [0, 1, 2].map((i) =>
      bench.server.doc({ id: `d${i}`, code: 'releve-bac' }, i < withFiles ? [photo] : []),
    );
    render(
      <StepPiecesDownload
        docs={docs}
        name="DOCS_EQUIVALENCE_NKEM_27VSL"
        title="Tout pour le dépôt : Équivalence"
      />,
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(meta)).toBeTruthy();
    // The note is fixed text: the box itself filters only on stored files, so choosing the
    // validated documents is up to its caller.
    expect(
      screen.getByText('Seulement les pièces validées. Un PDF par pièce, comme les services les demandent.'),
    ).toBeTruthy();
  });

  it('saves one PDF per document in one zip, and shows nothing when no document has files', async () => {
    inlinePdfWorker();
    // One document is already a PDF and the other an image, so both kinds have to end up in the
    // same zip.
    const docs = [
      bench.server.doc({ id: 'a', code: 'releve-bac', title: 'Relevé' }, [await scan()]),
      bench.server.doc({ id: 'b', code: 'diplome-bac', title: 'Diplôme' }, [photo]),
    ];
    const { container } = render(<StepPiecesDownload docs={docs} name="DOCS_X" title="Tout pour le dépôt" />);
    fireEvent.click(screen.getByRole('button', { name: 'Tout pour le dépôt' }));
    await waitFor(() => expect(names()).toEqual(['DOCS_X.zip']));
    // Rendering into the same container replaces the earlier box, so the empty markup also shows
    // that nothing of it remains.
    render(<StepPiecesDownload docs={[bench.server.doc({ code: 'x' }, [])]} name="n" title="t" />, {
      container,
    });
    expect(container.innerHTML).toBe('');
  });
});

describe('PrintBundle', () => {
  const cover: PrintCover = {
    title: 'Dossier visa',
    subtitle: 'Awa',
    items: [{ label: 'Passeport', status: 'jointe' }],
    note: '',
  };

  it('offers the documents with files as one PDF and saves it under its name', async () => {
    inlinePdfWorker();
    // The second document has no file, so the pack announces one piece and not two.
    const docs = [
      bench.server.doc({ id: 'p', code: 'passeport' }, [await scan()]),
      bench.server.doc({ id: 'n', code: 'assurance' }, []),
    ];
    render(
      <PrintBundle
        title="Tout imprimer pour TLS"
        text="Un seul PDF."
        name="A_IMPRIMER_TLS_NKEM_27VSL"
        cover={cover}
        docs={docs}
      />,
    );
    expect(screen.getByText('A_IMPRIMER_TLS_NKEM_27VSL.pdf')).toBeTruthy();
    expect(screen.getByText('PDF A4 · 1 pièce')).toBeTruthy();
    expect(screen.getByText('Un seul PDF.')).toBeTruthy();
    // The box passes its title on as the label of the row, which is why the button answers to that
    // name and not to the file name.
    fireEvent.click(screen.getByRole('button', { name: 'Tout imprimer pour TLS' }));
    await waitFor(() => expect(names()).toEqual(['A_IMPRIMER_TLS_NKEM_27VSL.pdf']));
  });

  // A checklist page alone is no reason to print: the cover is given here and the box still stays
  // away.
  it('shows nothing when no document has files', () => {
    const { container } = render(
      <PrintBundle
        title="t"
        text="x"
        name="n"
        cover={cover}
        docs={[bench.server.doc({ code: 'passeport' }, [])]}
      />,
    );
    expect(container.innerHTML).toBe('');
  });
});
