/*
 * Checks the recap of a refused sending as the user reads it: page order, good or bad marks,
 * thumbnails, and the sentence asking for the pages again. Each test renders the component on a
 * refused document while a fake fetch answers the file reads and records their paths. The setup
 * before each test fixes the language to French, since the assertions compare French wording.
 */
import { render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentFile, DossierDocument } from '../../core/dossierTypes';
import { setLang } from '../../i18n/texts';
import { makeDocument } from '../../test/dossier';
import { type FakeCall, fakeFetch } from '../../test/fakeFetch';
import { jpeg } from '../../test/images';
import { signInAs } from '../../test/users';
import { PreviousPages } from './PreviousPages';

/**
 * The pages share one creation date, so their order in these tests comes from the `files` array
 * alone.
 */
const page = (id: string, mimeType = 'image/jpeg'): DocumentFile => ({
  id,
  name: null,
  mimeType,
  sizeBytes: 1000,
  createdAt: '2027-01-01T10:00:00.000Z',
});

/** A refused birth certificate whose pages were stored p1, p2, p3 (listed newest first). */
const refused = (fields: Partial<DossierDocument>) =>
  makeDocument({
    code: 'acte-naissance',
    title: 'Acte',
    status: 'a_refaire',
    files: [page('p3'), page('p2', 'application/pdf'), page('p1')],
    ...fields,
  });

const photo = () =>
  new Response(jpeg({ width: 8, height: 8 }) as BodyInit, { headers: { 'content-type': 'image/jpeg' } });

let calls: FakeCall[];
beforeEach(() => {
  setLang('fr');
  signInAs('u-cand');
  // Every thumbnail gets the same stubbed URL, so the tests count pictures instead of comparing
  // their sources.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:thumb');
  calls = fakeFetch(photo);
});

/**
 * The text of a tile joins its icon, mark and label: `📄✕Page 2` is a refused page shown as a file.
 * A picture adds no text, so an image tile starts with its mark.
 */
const marks = () => [...document.querySelectorAll('.page-tile')].map((tile) => tile.textContent);

describe('PreviousPages', () => {
  // The stored order p3, p2, p1 is turned round, so page 2 is p2, the PDF, and carries the file
  // icon in each case. In the last case `refusalPages` is 1 although three files are stored, and
  // the wording follows the refusal's count.
  it.each([
    {
      case: 'page 2 of 3 refused',
      fields: { refusalPage: 2, refusalPages: 3 },
      marks: ['✓Page 1', '📄✕Page 2', '✓Page 3'],
      resend: 'Renvoie toutes les pages de « Acte » (3 pages).',
    },
    {
      case: 'the whole document refused',
      fields: { refusalPage: null, refusalPages: null },
      marks: ['✕Page 1', '📄✕Page 2', '✕Page 3'],
      resend: 'Renvoie toutes les pages de « Acte » (3 pages).',
    },
    {
      case: 'a refusal counting one page',
      fields: { refusalPage: 1, refusalPages: 1 },
      marks: ['✕Page 1', '📄✓Page 2', '✓Page 3'],
      resend: 'Renvoie la pièce « Acte ».',
    },
  ])('$case: marks each page oldest first and asks for the whole sending again', ({ fields, ...want }) => {
    render(<PreviousPages doc={refused(fields)} />);
    expect(screen.getByRole('heading', { name: 'Ton envoi d’avant' })).toBeTruthy();
    expect(marks()).toEqual(want.marks);
    expect(
      screen.getByText(
        `${want.resend} Ton nouvel envoi remplace celui d’avant : reprends aussi les pages qui étaient bonnes.`,
      ),
    ).toBeTruthy();
  });

  it('shows the pictures of the images only, and a tile without one when its read fails', async () => {
    // A new fake replaces the one from the setup, so `calls` must be reassigned to record the
    // reads made through it.
    calls = fakeFetch(({ path }) =>
      path === '/v1/files/p3'
        ? new Response('{"message":"Fichier introuvable."}', {
            status: 404,
            headers: { 'content-type': 'application/json' },
          })
        : photo(),
    );
    render(<PreviousPages doc={refused({ refusalPage: 2, refusalPages: 3 })} />);
    await waitFor(() => expect(document.querySelectorAll('.page-tile img')).toHaveLength(1));
    // Page p2 is a PDF and is never requested. The paths are sorted so that the order of the reads
    // does not matter.
    expect(calls.map((call) => call.path).sort()).toEqual(['/v1/files/p1', '/v1/files/p3']);
  });

  it('shows a file, never a picture, for a page that may run or whose bytes are not its type', async () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>';
    calls = fakeFetch(({ path }) =>
      path === '/v1/files/p1' ? photo() : new Response(svg, { headers: { 'content-type': 'image/jpeg' } }),
    );
    render(
      <PreviousPages
        doc={refused({ files: [page('p3', 'image/svg+xml'), page('p2'), page('p1')], refusalPage: null })}
      />,
    );
    // The icon of page 2 appears only once its read has ended without a usable picture, hence the
    // wait. Page 3 has it from the start, because its declared type already rules a picture out
    // and no read is made.
    await waitFor(() => expect(marks()).toEqual(['✕Page 1', '📄✕Page 2', '📄✕Page 3']));
    expect(document.querySelectorAll('.page-tile img')).toHaveLength(1);
    expect(calls.map((call) => call.path).sort()).toEqual(['/v1/files/p1', '/v1/files/p2']);
  });

  it('keeps the advice when no earlier page is stored', () => {
    // With no stored file the heading and tiles disappear, and the count of 2 comes from
    // `refusalPages`, not from the empty list.
    render(<PreviousPages doc={refused({ files: [], refusalPages: 2 })} />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText(/^Renvoie toutes les pages de « Acte » \(2 pages\)\./)).toBeTruthy();
  });
});
