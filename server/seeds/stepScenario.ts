import type { StoredStep } from '../types';
import type { DossierScript, ScenarioUser, Scripted } from './dossierSeed';

export const STEP_USERS: ScenarioUser[] = [
  {
    id: 'u-cand-envelope',
    name: 'Gaëlle',
    lastName: 'Mbida',
    phone: '+237670001901',
    roles: ['candidate'],
    note: 'candidate with the equivalence envelope to send',
  },
  {
    id: 'u-cand-tls',
    name: 'Arnaud',
    lastName: 'Tchakounté',
    phone: '+237670001902',
    roles: ['candidate'],
    note: 'candidate preparing the visa-centre questionnaire',
  },
  {
    id: 'u-cand-admissions',
    name: 'Raïssa',
    lastName: 'Njoya',
    phone: '+237670001903',
    roles: ['candidate'],
    note: 'candidate at the admissions, envelope sent untracked',
  },
  {
    id: 'u-cand-passport',
    name: 'Franck',
    lastName: 'Owona',
    phone: '+237670001904',
    roles: ['candidate'],
    note: 'candidate waiting to declare the visa decision',
  },
];

const SCHOOL = 'HELMo';
const EQUIVALENCE_PAPERS = [
  'releve-bac',
  'diplome-bac',
  'acte-naissance',
  'piece-identite',
  'lettre-demande',
  'procuration',
];

/** The agreement signed and every paper of the equivalence validated: the envelope is to be sent. */
export function papersValidated(p: DossierScript): DossierScript {
  p.finish('contrat-suivi').tick('equivalence', 'liste-documents');
  for (const code of EQUIVALENCE_PAPERS) p.deposit(code).validate(code);
  return p;
}

function stepOf(p: DossierScript, code: string): StoredStep {
  const step = p.d.steps.find((s) => s.code === code);
  if (!step) throw new Error(`No step ${code}`);
  return step;
}

/** Files at the points the step screens are about: an envelope to send, a tick to make, a visa to declare. */
export function stepFiles(scripted: Scripted): DossierScript[] {
  const envelope = scripted(
    {
      id: 'd-envelope',
      code: 'VSL-2027-0191',
      candidateId: 'u-cand-envelope',
      createdAt: '2026-09-05T08:00:00.000Z',
    },
    (p) => {
      papersValidated(p);
      // The adviser ticked the candidate's own milestone once every paper was validated.
      p.tick('equivalence', 'documents-prets', null, 'u-agent');
    },
  );
  const equivalence = stepOf(envelope, 'equivalence');
  Object.assign(equivalence, {
    dueMovedFrom: equivalence.dueAt,
    dueAt: '2027-06-30T22:59:00.000Z',
    dueReason: 'Document en attente',
    // The adviser's reason wins over the school's closing date.
    dueSource: {
      school: SCHOOL,
      label: 'HELMo · inscriptions',
      url: 'https://www.helmo.be/inscriptions',
      verifiedAt: '2026-11-02',
    },
    note: {
      text: 'Envoie l’enveloppe en recommandé et garde bien le reçu de l’agence.',
      authorId: 'u-agent',
      at: '2026-11-18T10:00:00.000Z',
    },
  } satisfies Partial<StoredStep>);

  const tls = scripted(
    {
      id: 'd-tls',
      code: 'VSL-2027-0192',
      candidateId: 'u-cand-tls',
      targetInstitutions: [SCHOOL],
      createdAt: '2026-05-10T08:00:00.000Z',
    },
    (p) => p.finishThrough('visa-on-web'),
  );

  // Finishing the equivalence ticks the envelope as sent with no data: its tracking number is still missing.
  const admissions = scripted(
    {
      id: 'd-admissions',
      code: 'VSL-2027-0193',
      candidateId: 'u-cand-admissions',
      targetInstitutions: [SCHOOL],
      createdAt: '2026-07-01T08:00:00.000Z',
    },
    (p) => p.finishThrough('equivalence').tick('admissions', 'ecoles-choisies'),
  );
  stepOf(admissions, 'admissions').dueSource = {
    school: SCHOOL,
    label: 'HELMo · inscriptions',
    url: 'https://www.helmo.be/inscriptions',
    verifiedAt: '2026-11-02',
  };

  const passport = scripted(
    {
      id: 'd-passport',
      code: 'VSL-2027-0194',
      candidateId: 'u-cand-passport',
      targetInstitutions: [SCHOOL],
      createdAt: '2026-05-02T08:00:00.000Z',
    },
    (p) => p.finishThrough('depot-tls'),
  );
  return [envelope, tls, admissions, passport];
}
