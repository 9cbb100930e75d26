import type { StoredProfile } from '../types';
import { type DossierScript, type ScenarioUser, type Scripted, scenarioCandidate } from './dossierSeed';

// Files for the adviser's file view and tools: two things to do now at the fee, a candidate without a number.

const DAY_MS = 86_400_000;

export const FILE_TOOL_USERS: ScenarioUser[] = [
  scenarioCandidate(
    'u-cand-tools',
    'Mireille',
    'Owona',
    '+237670003601',
    'candidate at the fee, two things for the adviser to do now',
  ),
  // Entered by the adviser without a number: the prepared messages cannot reach her on WhatsApp.
  scenarioCandidate('u-cand-nophone', 'Aline', 'Mbida', '', 'candidate without a phone number'),
];

/** The questionnaire answers the file view reads the diploma from. */
export const FILE_TOOL_PROFILES: Record<string, StoredProfile> = {
  'u-cand-tools': {
    answers: { bacType: 'bac-c', bacAverage: 14.5, project: 'bachelier' },
    updatedAt: '2026-06-01T08:00:00.000Z',
    checklistDone: [],
  },
};

export function fileToolFiles(scripted: Scripted): DossierScript[] {
  const fee = scripted(
    {
      id: 'd-tools',
      code: 'VSL-2027-0361',
      candidateId: 'u-cand-tools',
      targetInstitutions: ['HELMo'],
      createdAt: '2026-04-01T08:00:00.000Z',
    },
    (p) => p.finishThrough('prise-en-charge'),
  );
  // A medical check already past, and the visa-centre appointment still to come whenever the demo runs.
  const inDays = (days: number) => new Date(Date.now() + days * DAY_MS).toISOString();
  fee.d.appointments = {
    'certificat-medical-1': {
      at: inDays(-3),
      place: 'Hôpital Laquintinie, Douala',
      label: 'Certificat médical',
    },
    tls: { at: inDays(20), place: 'TLScontact Yaoundé', label: 'Dépôt chez TLScontact Yaoundé' },
  };
  fee.d.agreement = {
    version: '2.1',
    extra: null,
    agentSignedName: 'Serge Ebongue',
    agentSignedAt: '2026-03-30T16:00:00.000Z',
    candidateSignedName: 'Mireille Owona',
    candidateSignedAt: '2026-03-31T09:30:00.000Z',
  };
  const noPhone = scripted(
    {
      id: 'd-nophone',
      code: 'VSL-2027-0362',
      candidateId: 'u-cand-nophone',
      createdAt: '2026-10-01T08:00:00.000Z',
    },
    (p) => p.finish('contrat-suivi').tick('equivalence', 'liste-documents'),
  );
  return [fee, noPhone];
}
