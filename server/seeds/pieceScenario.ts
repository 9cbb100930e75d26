/*
 * Prepares two files that differ in how many pages their birth certificate holds and in its
 * status. pieceFiles plays both through the same opening moves, then deposits the document with
 * its own status and page count.
 */
import type { DossierSeed } from '../rules/newRecords';
import type { StoredUser } from '../types';
import type { DossierScript } from './dossierSeed';

type ScenarioUser = Pick<StoredUser, 'id' | 'name' | 'lastName' | 'phone' | 'roles' | 'note'>;
/**
 * The omitted agentId and intakeYear cannot be set by a scenario; whoever provides the function
 * supplies them.
 */
type Scripted = (
  seed: Omit<DossierSeed, 'agentId' | 'intakeYear'>,
  play?: (p: DossierScript) => void,
) => DossierScript;

export const PIECE_USERS: ScenarioUser[] = [
  {
    id: 'u-cand-pages4',
    name: 'Rostand',
    lastName: 'Bikoko',
    phone: '+237670002001',
    roles: ['candidate'],
    note: 'candidate whose birth certificate is under review with 4 pages',
  },
  {
    id: 'u-cand-pages6',
    name: 'Nadège',
    lastName: 'Ateba',
    phone: '+237670002002',
    roles: ['candidate'],
    note: 'candidate whose birth certificate holds the 6 pages a document may hold',
  },
];

/** Files whose birth certificate already holds pages: 4 under review, and the full 6 deposited. */
export function pieceFiles(scripted: Scripted): DossierScript[] {
  // Finishes the agreement and ticks the document list before either deposit. It returns the
  // script, so deposit chains on: status second, page count third, 4 or 6.
  const started = (p: DossierScript) => p.finish('contrat-suivi').tick('equivalence', 'liste-documents');
  return [
    scripted(
      {
        id: 'd-pages4',
        code: 'VSL-2027-0201',
        candidateId: 'u-cand-pages4',
        createdAt: '2026-10-05T08:00:00.000Z',
      },
      (p) => started(p).deposit('acte-naissance', 'en_verification', 4),
    ),
    scripted(
      {
        id: 'd-pages6',
        code: 'VSL-2027-0202',
        candidateId: 'u-cand-pages6',
        createdAt: '2026-10-06T08:00:00.000Z',
      },
      (p) => started(p).deposit('acte-naissance', 'deposee', 6),
    ),
  ];
}
