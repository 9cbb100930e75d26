import type { StandinState, StoredProfile } from '../types';
import type { ScenarioUser } from './dossierSeed';

// The demo's own-adviser invitations: a candidate whose invited adviser signed up and is being verified.

export const INVITE_USERS: ScenarioUser[] = [
  {
    id: 'u-cand-invite',
    name: 'Armelle',
    lastName: 'Ndzié',
    phone: '+237670003201',
    roles: ['candidate'],
    note: 'candidate whose invited adviser is being verified',
  },
];

const DAY = 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString();

/** Armelle answered the questionnaire on another phone: her home gathers documents from the account's answers. */
export function inviteProfiles(now: number): Record<string, StoredProfile> {
  return {
    'u-cand-invite': {
      answers: {
        bacYear: 2025,
        bacType: 'bac-d',
        bacAverage: 12.8,
        subjects: [{ subject: 'svt', grade: 14 }],
        periods: [],
        project: 'bachelier',
        targetField: 'sante',
        languages: { fr: 'courant', en: 'faible' },
        funding: 'famille',
      },
      updatedAt: iso(now - 5 * DAY),
      checklistDone: ['identite-passeport'],
    },
  };
}

export function seedInvites(state: StandinState, now: number) {
  state.agentInvites.push({
    candidateId: 'u-cand-invite',
    name: 'Joseph Mballa',
    phone: '+237677112233',
    token: 'inv-demo-armelle',
    status: 'verification',
    createdAt: iso(now - 4 * DAY),
    usedAt: iso(now - 2 * DAY),
  });
}
