/*
 * Follows the signed agreement from its data to the saved PDF, then checks which extra each step
 * code brings. `contractReport` and `contractFileName` are tested first as plain functions on a
 * file and an agreement. `ContractBlock` is then rendered against a faked server, with the PDF
 * drawn by an inline worker and caught by `watchDownloads`. Last come `StepExtras` and its
 * on-demand host, which choose by step code and by whether the file has an arrival plan.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dossier } from '../../core/dossierTypes';
import { yearTag } from '../../core/fileNames';
import { setLang } from '../../i18n/texts';
import { makeDossier } from '../../test/dossier';
import { watchDownloads } from '../../test/downloads';
import { fakeFetch, jsonResponse, networkFailure } from '../../test/fakeFetch';
import { inlinePdfWorker } from '../../test/pdfWorker';
import { needsReaders, pdfFacts, pdfPages } from '../../test/readers';
import { signInAs } from '../../test/users';
import type { SupportAgreement } from '../agreement/agreement';
import { ContractBlock } from '../agreement/ContractBlock';
import { contractFileName, contractReport } from '../agreement/contractReport';
import { StepExtras } from './StepExtras';
import { OnDemandStepExtras } from './stepBlocks';

/**
 * Both parties have signed, at times given in UTC. The second duty of the adviser already starts
 * with a dash on purpose: the report adds its own dash to every duty without looking for one, and
 * the tests below expect both.
 */
const SIGNED: SupportAgreement = {
  version: '2.1',
  agentDuties: ['te dire quoi préparer, étape par étape ;', '— vérifier chaque document sous 48 h ;'],
  candidateDuties: ['fournir uniquement des documents authentiques ;'],
  closing: 'Aucun visa n’est garanti.',
  extra: null,
  agentSignedName: 'Serge Ebongue',
  agentSignedAt: '2026-08-30T15:20:00.000Z',
  candidateSignedName: 'Awa Nkemdirim',
  candidateSignedAt: '2026-09-01T07:45:00.000Z',
};

/**
 * Gives a new object at each call, so that a test can change fields without touching `SIGNED` for
 * the others.
 */
const agreement = (fields: Partial<SupportAgreement> = {}) => ({ ...SIGNED, ...fields });

beforeEach(() => {
  setLang('fr');
});

describe('contractReport', () => {
  it('heads the agreement with the file and its version, and writes each duty after a dash', () => {
    const { report, sections } = contractReport(makeDossier(), agreement(), 'fr');
    expect(report.title).toBe('Contrat de suivi');
    // The header takes the adviser's name from the file, while the headings and signatures below
    // take the names as signed; the two differ in this data so that a mix-up shows.
    expect(report.meta).toEqual([
      'Awa Nkemdirim · dossier VSL-2027-0099 · rentrée 2027',
      'Démarcheur : Serge Études · version 2.1 du contrat',
    ]);
    expect(report.footer).toBe('Vostrelia · document produit par l’app à partir du contrat signé');
    expect(report.page(1, 2)).toBe('Page 1 sur 2');
    expect(sections).toEqual([
      {
        heading: 'Serge Ebongue s’engage à',
        lines: ['— te dire quoi préparer, étape par étape ;', '— — vérifier chaque document sous 48 h ;'],
      },
      { heading: 'Awa Nkemdirim s’engage à', lines: ['— fournir uniquement des documents authentiques ;'] },
      { heading: 'Mentions', lines: ['Aucun visa n’est garanti.'] },
      {
        heading: 'Signatures',
        lines: [
          // Douala is an hour ahead of UTC.
          'Serge Ebongue (démarcheur) · signé dans l’app le 30 août 2026 16:20',
          'Awa Nkemdirim (étudiant) · a tapé son nom le 1 septembre 2026 08:45',
        ],
      },
    ]);
  });

  // The extra term is the one optional section. When it is null the section is missing altogether,
  // and when it is set it stands third, after both lists of duties and before the closing
  // mentions.
  it.each([
    { name: 'without an extra term', fields: {}, headings: 4 },
    { name: 'with an extra term', fields: { extra: 'Un appel chaque vendredi.' }, headings: 5 },
  ])('has its sections in order $name', ({ fields, headings }) => {
    const { sections } = contractReport(makeDossier(), agreement(fields), 'fr');
    expect(sections).toHaveLength(headings);
    expect(sections.map((s) => s.heading)).toEqual(
      [
        'Serge Ebongue s’engage à',
        'Awa Nkemdirim s’engage à',
        headings === 5 ? 'Convenu entre vous' : null,
        'Mentions',
        'Signatures',
      ].filter(Boolean),
    );
    if (headings === 5) expect(sections[2]?.lines).toEqual(['Un appel chaque vendredi.']);
  });

  it('names the parties from the file when the signatures carry no names, and shows "—" for a missing signature', () => {
    // The adviser's signing time is kept while the candidate's is null, so the two signature lines
    // differ: one still has its date, the other ends in a dash.
    const unsigned = agreement({ candidateSignedName: null, candidateSignedAt: null, agentSignedName: '' });
    // English changes only the month name in these lines ("30 August 2026"); the wording of the
    // agreement stays French.
    const { sections } = contractReport(makeDossier(), unsigned, 'en');
    expect(sections[0]?.heading).toBe('Serge Études s’engage à');
    expect(sections.at(-1)?.lines).toEqual([
      'Serge Études (démarcheur) · signé dans l’app le 30 August 2026 16:20',
      'Awa Nkemdirim (étudiant) · a tapé son nom le —',
    ]);
  });

  // The name is built from a fixed prefix, an owner and a year tag. The owner code of the file
  // wins over the candidate's last name. The year is that of the candidate's signature in Douala
  // time: 23:30 UTC on 31 December 2026 is 00:30 on 1 January 2027 there, hence "27VSL". Without a
  // signature the current year is used, and the expected name is computed with `yearTag` so that
  // the row holds in any year.
  it.each([
    {
      name: 'the file’s own owner code',
      fields: { fileOwner: 'BIYONG_N' },
      signed: SIGNED.candidateSignedAt,
      file: 'CONTRAT_BIYONG_N_26VSL.pdf',
    },
    {
      name: 'the candidate’s last name',
      fields: {},
      signed: SIGNED.candidateSignedAt,
      file: 'CONTRAT_NKEMDIRIM_26VSL.pdf',
    },
    // Late on 31 December in UTC is already the new year in Douala.
    {
      name: 'the Douala year of a late signature',
      fields: {},
      signed: '2026-12-31T23:30:00.000Z',
      file: 'CONTRAT_NKEMDIRIM_27VSL.pdf',
    },
    {
      name: 'the current year before the candidate signs',
      fields: {},
      signed: null,
      file: `CONTRAT_NKEMDIRIM_${yearTag(new Date())}.pdf`,
    },
  ] satisfies { name: string; fields: Partial<Dossier>; signed: string | null | undefined; file: string }[])(
    'names the PDF after $name',
    ({ fields, signed, file }) => {
      expect(contractFileName(makeDossier(fields), agreement({ candidateSignedAt: signed }))).toBe(file);
    },
  );
});

/** The file's agreement as the server answers it, or its refusal. */
const serveContract = (answer: () => Response) =>
  fakeFetch(({ path }) =>
    path.startsWith('/v1/dossiers/d-test/contract')
      ? answer()
      : jsonResponse({ message: 'Introuvable' }, 404),
  );

describe('ContractBlock', () => {
  it('shows the signatures, toggles the agreement’s text and saves its PDF in Latin-1', async (context) => {
    needsReaders(context, 'qpdf', 'pdfinfo', 'pdftotext');
    inlinePdfWorker();
    signInAs('u-contract');
    // Set before the click, so that the download is caught instead of missed.
    const saved = watchDownloads();
    const calls = serveContract(() =>
      jsonResponse(
        agreement({ extra: 'Mes parents “assistent” au 1er rendez-vous 👍 · 0 €, œuvre commune' }),
      ),
    );
    render(<ContractBlock d={makeDossier()} />);
    // Waits for the agreement to arrive; until then there is no button to press.
    expect(
      await screen.findByText('Signé par Serge le 30 août, par Awa le 1 sept. · version 2.1'),
    ).toBeTruthy();
    // The language is part of the request, here the one chosen by `setLang`.
    expect(calls[0]?.path).toBe('/v1/dossiers/d-test/contract?lang=fr');

    // The same toggle changes its label with its state, so the second press has to look for the
    // other name.
    fireEvent.click(screen.getByRole('button', { name: 'Lire le contrat' }));
    expect(screen.getByRole('heading', { name: 'Serge Ebongue s’engage à' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Masquer le contrat' }));
    expect(screen.queryByRole('heading', { name: 'Serge Ebongue s’engage à' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Télécharger (PDF)' }));
    // The PDF is drawn asynchronously after the click, so the saved file is awaited before its
    // name and bytes are read.
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0]?.name).toBe('CONTRAT_NKEMDIRIM_26VSL.pdf');
    const bytes = new Uint8Array(await (saved[0] as { blob: Blob }).blob.arrayBuffer());
    expect(pdfFacts(bytes)).toMatchObject({ pages: 1, title: 'Contrat de suivi' });
    const [page = ''] = pdfPages(bytes);
    // The doubled dash of the report survives the reduction to Latin-1: both long dashes turn into
    // hyphens and neither is dropped.
    expect(page).toContain('- - vérifier chaque document sous 48 h ;');
    expect(page).toContain("Serge Ebongue s'engage à");
    expect(page).toContain('Mes parents "assistent" au 1er rendez-vous · 0 EUR, oeuvre commune');
    expect(page).toContain('Convenu entre vous');
    expect(page).toContain('Awa Nkemdirim (étudiant) · a tapé son nom le 1 septembre 2026 08:45');
  });

  // A refusal and a lost connection are treated alike: the block stays empty and shows no error
  // line, unlike a PDF that fails after a click.
  it.each([
    { name: 'refused', answer: () => jsonResponse({ message: 'Aucun contrat.' }, 404) },
    { name: 'unreachable', answer: networkFailure },
  ])('shows nothing at all when the agreement is $name', async ({ answer }) => {
    signInAs('u-contract');
    const calls = serveContract(answer);
    const { container } = render(<ContractBlock d={makeDossier()} />);
    await waitFor(() => expect(calls).toHaveLength(1));
    // The request has been sent at this point, but its answer may not have been handled. The short
    // pause gives the block time to show something wrong; without it the check could pass merely
    // because the block is still waiting.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(container.innerHTML).toBe('');
  });

  it('shows a failed PDF in its error line and stays usable', async () => {
    signInAs('u-contract');
    serveContract(() => jsonResponse(agreement()));
    const saved = watchDownloads();
    render(<ContractBlock d={makeDossier()} />);
    // The button is found before `Worker` is replaced, so the agreement loads normally and the
    // failure belongs to the PDF alone.
    const button = await screen.findByRole('button', { name: 'Télécharger (PDF)' });
    // A worker that cannot start: the PDF fails before any byte is drawn.
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          throw new Error('no worker');
        }
      },
    );
    fireEvent.click(button);
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Ça n’a pas marché. Réessaie dans un instant.',
    );
    expect(saved).toEqual([]);
    // The button must be enabled again after the failure, as the error text asks the user to
    // retry.
    expect(button).toHaveProperty('disabled', false);
  });
});

describe('StepExtras', () => {
  // A plan with nothing but a null flight is enough for the arrival row to appear; the cast covers
  // the fields left out.
  const withPlan = makeDossier({ arrivalPlan: { flight: null } as Dossier['arrivalPlan'] });

  // Two different reasons give nothing: the first two codes have no extra even though the file has
  // a plan, while `decision-arrivee` has one but the file lacks the plan.
  it.each([
    { code: 'equivalence', d: withPlan },
    { code: 'depot-tls', d: withPlan },
    { code: 'decision-arrivee', d: makeDossier() },
  ])('gives nothing under $code here', ({ code, d }) => {
    const calls = fakeFetch(() => jsonResponse(agreement()));
    const { container } = render(<StepExtras d={d} step={{ code }} />);
    expect(container.innerHTML).toBe('');
    // No request either: the agreement is fetched by its own block, which must not be mounted
    // under other steps.
    expect(calls).toEqual([]);
  });

  // One mounted component is given three step codes in turn, so each switch must also replace the
  // previous extra. The first two rows need no server and are there at once; the agreement has to
  // be awaited.
  it('gives the arrival plan’s row once the file has a plan, the interview’s row, and the agreement', async () => {
    signInAs('u-contract');
    serveContract(() => jsonResponse(agreement()));
    const { rerender } = render(<StepExtras d={withPlan} step={{ code: 'decision-arrivee' }} />);
    expect(screen.getByText('PDF · vol, logement, accueil, contacts')).toBeTruthy();
    rerender(<StepExtras d={withPlan} step={{ code: 'preparation-tls' }} />);
    expect(screen.getByText('Questionnaire du formulaire TLS')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Télécharger le questionnaire (PDF)' })).toBeTruthy();
    rerender(<StepExtras d={withPlan} step={{ code: 'contrat-suivi' }} />);
    expect(await screen.findByRole('button', { name: 'Lire le contrat' })).toBeTruthy();
  });

  it('comes on demand: the host shows nothing until its code is there', async () => {
    signInAs('u-contract');
    serveContract(() => jsonResponse(agreement()));
    const { container } = render(<OnDemandStepExtras d={withPlan} step={{ code: 'decision-arrivee' }} />);
    // Read right after the render, before anything is awaited: the host must start empty while its
    // code loads, and the row follows once the import is resolved.
    expect(container.innerHTML).toBe('');
    expect(await screen.findByText('PDF · vol, logement, accueil, contacts')).toBeTruthy();
  });
});
