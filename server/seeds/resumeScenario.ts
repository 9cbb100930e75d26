/*
 * Pairs nine candidate accounts with nine dossier scripts that stop at a takeover declaration, a
 * barely started file, a finished one or a closed one. The link between the two lists is the
 * candidate id, written out on both sides. The scripts go back to the scenario builder, which
 * later takes the records out of them. The support request comes last: it is seeded once the
 * dossiers sit in the state, because its date is computed from the closure of one of them.
 */
import type { ResumeDeclaration } from '../../src/core/dossierTypes';
import { newDeclaration as declaration } from '../rules/newRecords';
import type { StandinState } from '../types';
import {
  scenarioCandidate as candidate,
  type DossierScript,
  type ScenarioUser,
  type Scripted,
} from './dossierSeed';

// Takeovers of students followed before the app, at each point of their declaration, and files at their end:
// one to close, one closed by the operator, one stopped by the adviser, one whose candidate asked again.

export const RESUME_USERS: ScenarioUser[] = [
  candidate(
    'u-cand-reprise',
    'Christelle',
    'Bella',
    '+237670003301',
    'candidate asked to confirm the adviser’s takeover',
  ),
  candidate(
    'u-cand-reprise-back',
    'Stéphane',
    'Nana',
    '+237670003302',
    'candidate who sent the adviser’s takeover back',
  ),
  candidate(
    'u-cand-reprise-obtenue',
    'Aurélie',
    'Fotso',
    '+237670003303',
    'candidate taken over, declaration pre-filled: equivalence obtained',
  ),
  candidate(
    'u-cand-reprise-demandee',
    'Boris',
    'Kameni',
    '+237670003304',
    'candidate taken over, declaration pre-filled: equivalence applied for',
  ),
  candidate(
    'u-cand-not-started',
    'Nadia',
    'Ewane',
    '+237670003305',
    'candidate whose file has not started after the agreement',
  ),
  candidate(
    'u-cand-all-done',
    'Patrick',
    'Moukoko',
    '+237670003306',
    'candidate whose file is ready to close',
  ),
  candidate('u-cand-closed-admin', 'Sylvie', 'Ngo', '+237670003307', 'candidate whose file Vostrelia closed'),
  candidate(
    'u-cand-stopped-agent',
    'Cédric',
    'Abega',
    '+237670003308',
    'candidate whose adviser stopped the follow-up with a note',
  ),
  candidate(
    'u-cand-asked-again',
    'Ruth',
    'Eboa',
    '+237670003309',
    'candidate who stopped the follow-up, then asked another adviser',
  ),
];

/**
 * Shared by the takeovers, the two finished files and the school retained in the sent declaration,
 * so target and retained school agree.
 */
const SCHOOL = 'HELMo';

/** The equivalence applied for: the envelope went to Brussels and the adviser lodged the file. */
const APPLIED_FOR = [
  'liste-documents',
  'documents-prets',
  'enveloppe-envoyee',
  'enveloppe-recue',
  'dossier-depose',
];

/**
 * Receives the file factory as an argument because the module that owns it imports this one;
 * importing it from here would make a cycle.
 */
export function resumeFiles(scripted: Scripted): DossierScript[] {
  // Passes no play function, so no step is played on these files: what sets them apart is the
  // declaration alone.
  const takenOver = (id: string, code: string, candidateId: string, resume: ResumeDeclaration) => {
    const p = scripted({
      id,
      code,
      candidateId,
      activation: 'en_attente',
      targetInstitutions: [SCHOOL],
      createdAt: '2026-12-01T08:00:00.000Z',
    });
    // Written on the script's own record, the same object that ends up in the state's dossiers, so
    // nothing has to be copied back.
    p.d.resume = resume;
    return p;
  };
  // The milestone is dated 2026-11-12, before the file's creation on 2026-12-01: the declaration
  // tells of work done earlier.
  const sent = takenOver(
    'd-reprise',
    'VSL-2027-0331',
    'u-cand-reprise',
    declaration({
      state: 'envoye',
      currentStep: 'prise-en-charge',
      milestones: [{ code: 'qui-s-en-occupe', doneAt: '2026-11-12' }],
      retainedSchool: SCHOOL,
    }),
  );
  // The declared step is the admissions, while the candidate's message says the equivalence has
  // not arrived yet.
  const sentBack = takenOver(
    'd-reprise-back',
    'VSL-2027-0332',
    'u-cand-reprise-back',
    declaration({
      state: 'refuse',
      currentStep: 'admissions',
      milestones: [{ code: 'ecoles-choisies', doneAt: null }],
      message: 'Mon équivalence n’est pas encore arrivée : on en est encore là.',
    }),
  );
  // Passes neither state nor milestones, so both are left to what the declaration factory fills
  // in.
  const obtained = takenOver(
    'd-reprise-obtenue',
    'VSL-2027-0333',
    'u-cand-reprise-obtenue',
    declaration({ currentStep: 'admissions', prefill: 'equivalence-obtenue' }),
  );
  // Each of the five codes becomes a milestone without a date, for example { code:
  // 'liste-documents', doneAt: null }.
  const appliedFor = takenOver(
    'd-reprise-demandee',
    'VSL-2027-0334',
    'u-cand-reprise-demandee',
    declaration({
      currentStep: 'equivalence',
      milestones: APPLIED_FOR.map((code) => ({ code, doneAt: null })),
      prefill: 'equivalence-demandee',
    }),
  );

  const notStarted = scripted(
    {
      id: 'd-not-started',
      code: 'VSL-2027-0335',
      candidateId: 'u-cand-not-started',
      createdAt: '2026-11-02T08:00:00.000Z',
    },
    (p) => p.finish('contrat-suivi'),
  );
  // The visa answer is ticked before the steps are finished through that same step. No close()
  // follows, which keeps the file open.
  const allDone = scripted(
    {
      id: 'd-all-done',
      code: 'VSL-2027-0336',
      candidateId: 'u-cand-all-done',
      targetInstitutions: [SCHOOL],
      createdAt: '2026-04-01T08:00:00.000Z',
    },
    (p) =>
      p.tick('decision-arrivee', 'passeport-recupere', { visa: 'accorde' }).finishThrough('decision-arrivee'),
  );
  // Same play as the file ready to close, plus the closure, so the two differ by that last call.
  const closedByAdmin = scripted(
    {
      id: 'd-closed-admin',
      code: 'VSL-2027-0337',
      candidateId: 'u-cand-closed-admin',
      targetInstitutions: [SCHOOL],
      createdAt: '2026-04-02T08:00:00.000Z',
    },
    (p) =>
      p
        .tick('decision-arrivee', 'passeport-recupere', { visa: 'accorde' })
        .finishThrough('decision-arrivee')
        .close({ outcome: 'clos', reason: 'admin', note: null, by: 'admin' }),
  );
  const stoppedByAgent = scripted(
    {
      id: 'd-stopped-agent',
      code: 'VSL-2027-0338',
      candidateId: 'u-cand-stopped-agent',
      createdAt: '2026-09-01T08:00:00.000Z',
    },
    (p) =>
      p.finishThrough('equivalence').close({
        outcome: 'abandonne',
        reason: 'etudiant-injoignable',
        note: 'Je n’ai plus de nouvelles depuis deux mois.',
        by: 'agent',
      }),
  );
  // The close() call is required by seedResumeRequests, which looks this file up by id and throws
  // when it has no closure.
  const askedAgain = scripted(
    {
      id: 'd-asked-again',
      code: 'VSL-2027-0339',
      candidateId: 'u-cand-asked-again',
      createdAt: '2026-09-03T08:00:00.000Z',
    },
    (p) =>
      p
        .finish('contrat-suivi')
        .close({ outcome: 'abandonne', reason: 'change-demarcheur', note: null, by: 'candidate' }),
  );
  return [
    sent,
    sentBack,
    obtained,
    appliedFor,
    notStarted,
    allDone,
    closedByAdmin,
    stoppedByAgent,
    askedAgain,
  ];
}

/** The candidate who stopped the follow-up asked another adviser three days later. */
export function seedResumeRequests(state: StandinState) {
  // A missing file and a file without closure both give undefined here, so one check covers the
  // two cases.
  const closedAt = state.dossiers.find((d) => d.id === 'd-asked-again')?.closure?.closedAt;
  // Without this stop, the date below would be invalid and toISOString would throw a RangeError
  // that names no file.
  if (!closedAt) throw new Error('d-asked-again is not stopped');
  // 86,400,000 ms make one day: a closure on 10 September at 08:00 UTC gives a request on 13
  // September at 08:00 UTC.
  state.supportRequests.push({
    id: 'r-asked-again',
    candidateId: 'u-cand-asked-again',
    agentId: 'u-agent-claire',
    status: 'en_attente',
    answers: {},
    createdAt: new Date(Date.parse(closedAt) + 3 * 86_400_000).toISOString(),
  });
}
