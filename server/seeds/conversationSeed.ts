/*
 * Adds support requests that have already ended to the demo adviser's list, by playing them
 * through the request rules with dates counted back from now. conversationProfiles gives the
 * questionnaire answers, and seedConversations looks them up by candidate id in state.profiles, so
 * the profiles must be in the state first. The state is changed in place: requests and a message
 * are pushed, and one adviser's warnings are set.
 */
import { countersign, endRequest, fullName, lapseOverdue, propose, takeContact } from '../rules/requestRules';
import type { StandinState, StoredProfile, StoredSupportRequest } from '../types';
import { scenarioCandidate as candidate, type ScenarioUser } from './dossierSeed';

// The demo adviser's requests that end without a file (declined, stopped, lapsed), so that the adviser has one in
// every status; a conversation event the app has no wording for; and an adviser already warned once.

export const CONVERSATION_USERS: ScenarioUser[] = [
  candidate(
    'u-cand-agent-declined',
    'Ruth',
    'Abena',
    '+237670002701',
    'candidate whose request the demo adviser declined',
  ),
  candidate(
    'u-cand-agent-stopped',
    'Yannick',
    'Fotso',
    '+237670002702',
    'candidate who stopped the request to the demo adviser',
  ),
  candidate(
    'u-cand-agent-lapsed',
    'Carine',
    'Mvondo',
    '+237670002703',
    'candidate whose agreement with the demo adviser lapsed',
  ),
];

const DAY = 86_400_000;
const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

const kept = (answers: Record<string, unknown>, updatedAt: number): StoredProfile => ({
  answers,
  updatedAt: iso(updatedAt),
  checklistDone: [],
});

/** Carine's path is out of order, with an equivalence in some fields and a language level outside the list. */
export function conversationProfiles(now: number): Record<string, StoredProfile> {
  // Each profile is dated before its candidate's request in seedConversations: 5 days ago against
  // 3, 8 against 6, and 25 against 20. Moving a request further back means moving its profile too.
  return {
    'u-cand-agent-declined': kept(
      { bacYear: 2025, bacType: 'bac-d', bacAverage: 10.9, subjects: [], periods: [], targetField: 'sante' },
      now - 5 * DAY,
    ),
    'u-cand-agent-stopped': kept(
      { bacYear: 2024, bacType: 'gce-a-level', subjects: [], periods: [], languages: { en: 'courant' } },
      now - 8 * DAY,
    ),
    'u-cand-agent-lapsed': kept(
      {
        bacYear: 2019,
        bacType: 'bac-a4',
        bacAverage: 11.5,
        subjects: [],
        periods: [
          {
            kind: 'etudes',
            fromYear: 2021,
            toYear: 2022,
            label: 'Université de Douala',
            hasProof: true,
            levelReached: 'l2',
            result: 'non-validee',
          },
          {
            kind: 'etudes',
            fromYear: 2019,
            toYear: 2021,
            label: 'Université de Douala',
            hasProof: true,
            levelReached: 'l1',
            result: 'validee',
          },
          { kind: 'travail', fromYear: 2022, toYear: 2025, label: 'Vendeuse', hasProof: false },
        ],
        equivalence: 'obtenue',
        equivalenceScope: 'domaines',
        equivalenceFields: 'Gestion, comptabilité',
        targetField: 'gestion',
        languages: { fr: 'Courant', en: 'moyen', de: 'notions' },
      },
      now - 25 * DAY,
    ),
  };
}

export function seedConversations(state: StandinState, now: number) {
  // Stores a waiting request and returns the very object it stored, so the rule calls below act on
  // the one in the state. A candidate without a profile gets empty answers rather than an error.
  const request = (id: string, candidateId: string, createdAt: number): StoredSupportRequest => {
    const r: StoredSupportRequest = {
      id,
      candidateId,
      agentId: 'u-agent',
      status: 'en_attente',
      answers: state.profiles.get(candidateId)?.answers ?? {},
      createdAt: iso(createdAt),
    };
    state.supportRequests.push(r);
    return r;
  };
  const signerName = (id: string) => fullName(state.users.find((u) => u.id === id));

  endRequest(
    state,
    request('r-agent-declined', 'u-cand-agent-declined', now - 3 * DAY),
    'refusee',
    now - 2 * DAY,
  );

  // The calls follow the request's life in order: created 6 days ago, contact taken 5 days ago,
  // stopped 4 days ago.
  const stopped = request('r-agent-stopped', 'u-cand-agent-stopped', now - 6 * DAY);
  takeContact(state, stopped, now - 5 * DAY);
  endRequest(state, stopped, 'annulee', now - 4 * DAY);

  // This request has to go through contact, proposal and countersigning before it can lapse, at
  // 20, 19, 16 and 15 days ago.
  const lapsed = request('r-agent-lapsed', 'u-cand-agent-lapsed', now - 20 * DAY);
  takeContact(state, lapsed, now - 19 * DAY);
  propose(state, lapsed, 'agent', null, now - 16 * DAY);
  countersign(state, lapsed, signerName('u-cand-agent-lapsed'), now - 15 * DAY);
  // Unlike the two requests above, this one is not ended with endRequest. The rule gets the whole
  // state and the present time, so it has to run after the countersigning.
  lapseOverdue(state, now);

  // An event of a kind the app does not word: it shows the server's own text.
  const proposed = state.requestMessages.filter((m) => m.requestId === 'r-proposed').length;
  // The id continues from the messages this request already has: with two of them it is
  // r-proposed-m3. The message is pushed last whatever its date, which is 73 hours before now.
  state.requestMessages.push({
    id: `r-proposed-m${proposed + 1}`,
    requestId: 'r-proposed',
    kind: 'system',
    code: 'profile_reviewed',
    params: {},
    text: {
      fr: 'Vostrelia a relu le parcours de Laure',
      en: 'Vostrelia reviewed Laure’s background',
    },
    authorId: null,
    createdAt: iso(now - 3 * DAY - HOUR),
    readBy: [],
  });

  // Sets the count to 1 rather than adding to it. Without a record for this adviser the step is
  // passed over in silence.
  const claire = state.kyc.find((k) => k.agentId === 'u-agent-claire');
  if (claire) claire.warnings = 1;
}
