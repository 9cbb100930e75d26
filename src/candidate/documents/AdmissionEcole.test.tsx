/*
 * Renders the screen of one school against a faked server and reads the result from the page. The
 * builders make a file with one school and an admissions step whose first milestone is done, and
 * the cases vary the documents, the admission entry and the reader's role. They check which
 * timeline point is current, what can be opened or sent, and what shows when the school or the
 * step is not found.
 */
import { render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AdmissionEntry, Dossier, DossierDocument } from '../../core/dossierTypes';
import { setLang } from '../../i18n/texts';
import { makeAdmission, makeDocument, makeDossier, makeMilestone, makeStep } from '../../test/dossier';
import { fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { AdmissionEcole } from './AdmissionEcole';

/**
 * The title carries the school's name after a dash so that the tests can check it is stripped:
 * "Formulaire — HEPL" must show as "Formulaire".
 */
const form = (fields: Partial<DossierDocument>) =>
  makeDocument({
    code: 'formulaire-admission',
    id: 'doc-form',
    title: 'Formulaire — HEPL',
    institution: 'HEPL',
    indicativeAmountEur: 50,
    ...fields,
  });

/**
 * The last argument is spread over the finished file, so a case can replace any top-level field,
 * such as the role.
 */
function fileWith(
  docs: DossierDocument[],
  admission: Partial<AdmissionEntry> = {},
  fields: Partial<Dossier> = {},
) {
  return makeDossier({
    admissions: [makeAdmission('HEPL', null, admission)],
    steps: [
      makeStep({
        code: 'admissions',
        status: 'en_cours',
        milestones: [
          makeMilestone({
            code: 'ecoles-choisies',
            title: 'Écoles choisies',
            doneAt: '2027-01-05T10:00:00.000Z',
          }),
          makeMilestone({ code: 'dossiers-ecoles', title: 'Dossiers envoyés' }),
          makeMilestone({ code: 'reponses', title: 'Réponses' }),
        ],
        documents: docs,
      }),
    ],
    ...fields,
  });
}

/**
 * The fake server and the sign-in must be in place before the render. The list path answers with
 * the id alone and other paths with the full file. Waiting for the main heading ensures that the
 * file has been read before a test looks at the page.
 */
async function showSchool(d: Dossier, school = 'HEPL') {
  fakeFetch(({ path }) => jsonResponse(path === '/v1/dossiers' ? [{ id: d.id }] : d));
  signInAs('u-cand');
  render(<AdmissionEcole school={school} />);
  await screen.findByRole('heading', { level: 1 });
}

/**
 * Reduces a timeline row to a pair: whether it is marked as the current step, and its muted line
 * of who and when.
 */
const rows = () =>
  [...document.querySelectorAll('.timeline .ms')].map((row) => [
    row.getAttribute('aria-current') === 'step',
    row.querySelector('.ms-body .muted')?.textContent,
  ]);

beforeEach(() => setLang('fr'));

describe('AdmissionEcole', () => {
  // In the second case one document of two is validated, which is not enough to date the middle
  // point. In the last case the school has answered, so no point is current, and the middle one
  // stays undated because its document was not validated.
  it.each([
    {
      case: 'a school to do',
      docs: [form({ status: 'a_fournir' })],
      admission: {},
      rows: [
        [false, 'Serge · fait le 5 janv.'],
        [true, 'À toi'],
        [false, 'Serge'],
      ],
    },
    {
      case: 'a ready school, with a document already validated',
      docs: [
        form({ status: 'deposee' }),
        form({ id: 'doc-2', code: 'releve', validatedAt: '2027-02-01T10:00:00.000Z', status: 'validee' }),
      ],
      admission: {},
      rows: [
        [false, 'Serge · fait le 5 janv.'],
        [true, 'À toi'],
        [false, 'Serge'],
      ],
    },
    {
      case: 'a school waiting for its answer',
      docs: [form({ status: 'validee', validatedAt: '2027-02-01T10:00:00.000Z' })],
      admission: {},
      rows: [
        [false, 'Serge · fait le 5 janv.'],
        [false, 'À toi · fait le 1 févr.'],
        [true, 'Serge · En attente'],
      ],
    },
    {
      case: 'an admitted school with its reply',
      docs: [form({ status: 'a_refaire' })],
      admission: { decision: 'admise', replyFileId: 'f-1', replyAt: '2027-03-10T09:00:00.000Z' },
      rows: [
        [false, 'Serge · fait le 5 janv.'],
        [false, 'À toi'],
        [false, 'Serge · fait le 10 mars'],
      ],
    },
  ] as const)('shows the three points of $case', async ({ docs, admission, rows: want }) => {
    // The table is declared "as const", so its lists are readonly; the spread makes the mutable
    // array that the builder takes.
    await showSchool(fileWith([...docs], admission));
    expect(rows()).toEqual(want);
  });

  it('lists the school’s documents with their stripped titles and offers the one to send', async () => {
    await showSchool(fileWith([form({ status: 'a_fournir' })]));
    expect(screen.getByRole('heading', { name: 'HEPL', level: 1 })).toBeTruthy();
    expect(screen.getByText('école 1 sur 1 · À toi')).toBeTruthy();
    // The link's accessible name joins the row's title, its sub-line and its status chip, so this
    // one query checks all three.
    expect(screen.getByRole('link', { name: 'Formulaire À scanner À fournir' }).getAttribute('href')).toBe(
      '/pieces/doc-form',
    );
    expect(screen.getByText('≈ 50 € frais de dossier')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Photographier' }).getAttribute('href')).toBe('/pieces/doc-form');
  });

  // A family member may read the row, but without a file behind it there is nothing to open, so
  // the title must appear outside any link.
  it('gives the family inert rows for what has no file, and nothing to send', async () => {
    await showSchool(fileWith([form({ status: 'a_fournir' })], {}, { role: 'family' }));
    expect(screen.getByText('Formulaire')).toBeTruthy();
    expect(screen.queryByRole('link', { name: /^Formulaire/ })).toBeNull();
    expect(screen.queryByRole('link', { name: 'Photographier' })).toBeNull();
    // The candidate's own point names the candidate, as the step timeline does for the family.
    expect(rows()[1]).toEqual([true, 'Awa']);
  });

  // Names are compared whole: "HEPL Liège" does not find "HEPL". The second file keeps its
  // admissions but lacks the step, which must be enough to stop the screen.
  it.each([
    { case: 'a school of another name', d: fileWith([]), school: 'HEPL Liège' },
    {
      case: 'a file without the step',
      d: makeDossier({ admissions: fileWith([]).admissions }),
      school: 'HEPL',
    },
  ])('says "Étape introuvable." for $case', async ({ d, school }) => {
    fakeFetch(({ path }) => jsonResponse(path === '/v1/dossiers' ? [{ id: d.id }] : d));
    signInAs('u-cand');
    render(<AdmissionEcole school={school} />);
    // The wait is on the error text, not on the heading that showSchool expects, because the
    // school's body is not rendered in these cases.
    expect(await screen.findByText('Étape introuvable.')).toBeTruthy();
  });
});
