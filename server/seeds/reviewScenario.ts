/*
 * Prepares three candidates and their dossiers for the adviser's side of the work: judging
 * documents, closing a step, and reading a file still waiting for activation. Accounts and
 * dossiers meet through the candidate id. Where a document has several pages, the deposit gives
 * the page count and the samples that follow supply as many files.
 */
import { type DossierScript, type ScenarioUser, type Scripted, samplePdf } from './dossierSeed';
import { SAMPLE_IMAGES } from './sampleFiles';

export const REVIEW_USERS: ScenarioUser[] = [
  {
    id: 'u-cand-review',
    name: 'Clarisse',
    lastName: 'Mballa',
    phone: '+237670002101',
    roles: ['candidate'],
    note: 'candidate with three documents awaiting the adviser’s review, one of three pages',
  },
  {
    id: 'u-cand-ready',
    name: 'Boris',
    lastName: 'Nana',
    phone: '+237670002102',
    roles: ['candidate'],
    note: 'candidate whose equivalence step is ready to close',
  },
  {
    id: 'u-cand-pending',
    name: 'Sandrine',
    lastName: 'Kouam',
    phone: '+237670002103',
    roles: ['candidate'],
    note: 'candidate whose file awaits activation, a document sent',
  },
];

/** Files for the adviser's review and closing: documents to judge, a step to close, a file not yet active. */
export function reviewFiles(scripted: Scripted): DossierScript[] {
  // The third argument of the deposit, 3, matches the three samples, which mix PDF and JPEG pages.
  // Change one and the other must follow.
  const review = scripted(
    {
      id: 'd-review',
      code: 'VSL-2027-0211',
      candidateId: 'u-cand-review',
      createdAt: '2026-10-10T08:00:00.000Z',
    },
    (p) =>
      p
        .finish('contrat-suivi')
        .tick('equivalence', 'liste-documents')
        .deposit('releve-bac')
        .deposit('acte-naissance', 'en_verification', 3)
        .samples('acte-naissance', [
          { name: 'acte-1.pdf', mimeType: 'application/pdf', bytes: samplePdf('acte de naissance page 1') },
          { name: 'acte-2.jpg', mimeType: 'image/jpeg', bytes: SAMPLE_IMAGES.receipt },
          { name: 'acte-3.pdf', mimeType: 'application/pdf', bytes: samplePdf('acte de naissance page 3') },
        ])
        .deposit('piece-identite'),
  );
  // Ends on ready() where the contract step uses finish(): the equivalence is left for the adviser
  // to close.
  const ready = scripted(
    {
      id: 'd-ready',
      code: 'VSL-2027-0212',
      candidateId: 'u-cand-ready',
      createdAt: '2026-09-12T08:00:00.000Z',
    },
    (p) => p.finish('contrat-suivi').ready('equivalence'),
  );
  // Deposits with the status 'deposee', not 'en_verification' as above, and with two pages for two
  // images.
  const pending = scripted(
    {
      id: 'd-pending',
      code: 'VSL-2027-0213',
      candidateId: 'u-cand-pending',
      activation: 'en_attente',
      createdAt: '2026-11-15T08:00:00.000Z',
    },
    (p) =>
      p
        .finish('contrat-suivi')
        .deposit('releve-bac', 'deposee', 2)
        .samples('releve-bac', [
          { name: 'releve-1.jpg', mimeType: 'image/jpeg', bytes: SAMPLE_IMAGES.receipt },
          { name: 'releve-2.jpg', mimeType: 'image/jpeg', bytes: SAMPLE_IMAGES.landscape },
        ]),
  );
  return [review, ready, pending];
}
