/*
 * Provides the directory's advisers, the candidates and their questionnaire answers, and plays
 * support requests into the state. seedRequests creates each request through RequestScript, whose
 * methods hand the shared state and that request to the rule functions. It reads answers from
 * state.profiles and signers' names from state.users, so both must be filled before it runs. Dates
 * are passed explicitly to every step, and a final call to lapseOverdue covers all the requests at
 * once.
 */
import {
  countersign,
  endRequest,
  fullName,
  lapseOverdue,
  type Party,
  propose,
  recordActivation,
  takeContact,
} from '../rules/requestRules';
import type {
  StandinState,
  StoredAgentProfile,
  StoredProfile,
  StoredSupportRequest,
  StoredUser,
} from '../types';
import { scenarioCandidate as candidate } from './dossierSeed';

// The demo's support requests: the advisers the directory lists, and candidates whose requests stand at every
// point of their life. Requests are played through the server's own steps, so their events are written too.

type AccountSeed = Pick<StoredUser, 'id' | 'name' | 'lastName' | 'phone' | 'roles' | 'note'> &
  Partial<StoredUser>;

/** The listed advisers besides the demo's verified adviser, each with the references their former students confirmed. */
export const DIRECTORY_ADVISERS: (AccountSeed & { confirmedReferences: number })[] = [
  {
    id: 'u-agent-horizon',
    name: 'Rodrigue',
    lastName: 'Atangana',
    phone: '+237670002408',
    city: 'Yaoundé',
    roles: ['agent'],
    note: 'listed agency',
    confirmedReferences: 1,
  },
  {
    id: 'u-agent-claire',
    name: 'Claire',
    lastName: 'Ndjock',
    phone: '+32470002409',
    city: 'Bruxelles',
    roles: ['agent'],
    note: 'listed adviser living in Belgium, recognised',
    confirmedReferences: 3,
  },
  {
    id: 'u-agent-didier',
    name: 'Didier',
    lastName: 'Essono',
    phone: '+32470002410',
    city: 'Liège',
    roles: ['agent'],
    note: 'listed adviser without rating yet',
    confirmedReferences: 0,
  },
  {
    id: 'u-agent-marthe',
    name: 'Marthe',
    lastName: 'Ebene',
    phone: '+237670002411',
    city: 'Bafoussam',
    roles: ['agent'],
    note: 'listed adviser',
    confirmedReferences: 2,
  },
];

/**
 * French comes first, English second; swapping them would still compile, since both are strings.
 */
const about = (fr: string, en: string) => ({ fr, en });

/** The directory in its own order: two equal ratings, one adviser not rated, one without a visa rate. */
export const AGENT_PROFILES: StoredAgentProfile[] = [
  {
    agentId: 'u-agent-claire',
    businessName: 'Claire Ndjock',
    kind: 'personne',
    city: 'Bruxelles',
    originCity: 'Douala',
    since: 2020,
    rating: 4.6,
    reviews: 9,
    dossiersLed: 14,
    confirmedByAlumni: 5,
    acceptanceRate: 90,
    description: about(
      'Je vis à Bruxelles : je dépose tes dossiers moi-même et je t’accueille à l’arrivée.',
      'I live in Brussels: I lodge your files myself and welcome you on arrival.',
    ),
    country: 'BE',
  },
  {
    agentId: 'u-agent',
    businessName: 'Serge Conseil',
    kind: 'personne',
    city: 'Douala',
    originCity: null,
    since: 2018,
    rating: 4.8,
    reviews: 23,
    dossiersLed: 41,
    confirmedByAlumni: 12,
    acceptanceRate: 86,
    description: about(
      'Je suis tes démarches pas à pas, de l’équivalence au visa.',
      'I follow your steps one by one, from the equivalence to the visa.',
    ),
    country: 'CM',
  },
  {
    agentId: 'u-agent-didier',
    businessName: 'Didier Essono',
    kind: 'personne',
    city: 'Liège',
    originCity: 'Ebolowa',
    since: null,
    rating: null,
    reviews: 0,
    dossiersLed: 0,
    confirmedByAlumni: 0,
    acceptanceRate: null,
    description: about(
      'Nouveau sur Vostrelia, installé à Liège depuis dix ans.',
      'New on Vostrelia, in Liège for ten years.',
    ),
    country: 'BE',
  },
  {
    agentId: 'u-agent-horizon',
    businessName: 'Horizon Études',
    kind: 'agence',
    city: 'Yaoundé',
    originCity: null,
    since: 2015,
    rating: 4.6,
    reviews: 58,
    dossiersLed: 120,
    confirmedByAlumni: 30,
    acceptanceRate: 81,
    description: about(
      'Une équipe de quatre conseillers pour les bacheliers et les masters.',
      'A team of four advisers for bachelor and master students.',
    ),
    country: 'CM',
  },
  {
    agentId: 'u-agent-marthe',
    businessName: 'Marthe Ebene',
    kind: 'personne',
    city: 'Bafoussam',
    originCity: null,
    since: 2021,
    rating: 4.2,
    reviews: 5,
    dossiersLed: 7,
    confirmedByAlumni: 2,
    acceptanceRate: 75,
    description: about('Spécialisée dans les filières de santé.', 'Specialised in health studies.'),
    country: 'CM',
  },
];

/** Candidates whose support request stands at one point of its life. */
export const REQUEST_CANDIDATES: AccountSeed[] = [
  candidate(
    'u-cand-waiting',
    'Sandrine',
    'Mbida',
    '+237670002401',
    'candidate whose request awaits the adviser’s contact',
  ),
  candidate('u-cand-talk', 'Kevin', 'Nana', '+237670002402', 'candidate in discussion with the adviser'),
  candidate('u-cand-proposed', 'Laure', 'Etoa', '+237670002403', 'candidate who proposed the agreement'),
  candidate(
    'u-cand-to-sign',
    'Arnaud',
    'Tchatchoua',
    '+237670002404',
    'candidate with an agreement proposed by the adviser',
  ),
  candidate(
    'u-cand-signed',
    'Gaëlle',
    'Moukoko',
    '+237670002405',
    'candidate whose signed agreement awaits activation',
  ),
  candidate(
    'u-cand-declined',
    'Boris',
    'Eyenga',
    '+237670002406',
    'candidate whose request the adviser declined',
  ),
  candidate('u-cand-lapsed', 'Nadège', 'Owona', '+237670002407', 'candidate whose signed agreement lapsed'),
];

/**
 * Derives a whole questionnaire from three values. answers('master', 2021, 14) gives a maths grade
 * of 15 and one period of study from 2021 to 2024; answers('bachelier', 2025, 12.5) gives 13.5 and
 * no period.
 */
function answers(project: string, bacYear: number, bacAverage: number): Record<string, unknown> {
  // Any project other than bachelier counts as having a first degree, so specialisation gets the
  // three-year period as well.
  const licence = project !== 'bachelier';
  return {
    bacYear,
    bacType: 'bac-c',
    bacAverage,
    subjects: [{ subject: 'maths', grade: bacAverage + 1 }],
    periods: licence
      ? [
          {
            kind: 'etudes',
            fromYear: bacYear,
            toYear: bacYear + 3,
            label: 'Université de Yaoundé I',
            hasProof: true,
            levelReached: 'l3',
            result: 'validee',
            field: 'Informatique',
          },
        ]
      : [],
    project,
    targetField: 'informatique',
    languages: { fr: 'courant', en: 'moyen' },
    funding: 'famille',
  };
}

const DAY = 86_400_000;
const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

/** The candidates' answers kept on their accounts; Sandrine changed hers after sending the request. */
export function requestProfiles(now: number): Record<string, StoredProfile> {
  // Wraps answers as a profile with nothing ticked in its checklist. It takes milliseconds and
  // stores an ISO string.
  const kept = (answersOf: Record<string, unknown>, updatedAt: number): StoredProfile => ({
    answers: answersOf,
    updatedAt: iso(updatedAt),
    checklistDone: [],
  });
  // Keyed by account id, as seedRequests looks them up. u-cand-waiting's answers date from two
  // hours ago, after its request of a day ago; the six others were saved before their requests
  // were sent.
  return {
    'u-cand-waiting': kept(answers('bachelier', 2025, 12.5), now - 2 * HOUR),
    'u-cand-talk': kept(answers('master', 2021, 14), now - 10 * DAY),
    'u-cand-proposed': kept(answers('bachelier', 2025, 13), now - 10 * DAY),
    'u-cand-to-sign': kept(answers('bachelier', 2024, 11.8), now - 10 * DAY),
    'u-cand-signed': kept(answers('bachelier', 2025, 15.2), now - 12 * DAY),
    'u-cand-declined': kept(answers('bachelier', 2023, 10.4), now - 12 * DAY),
    'u-cand-lapsed': kept(answers('specialisation', 2019, 12), now - 40 * DAY),
  };
}

/** One request, moved along the server's steps from its sending. */
class RequestScript {
  constructor(
    private readonly state: StandinState,
    readonly r: StoredSupportRequest,
  ) {
    // Creating the script is what files the request in the state, so one with no further step,
    // such as r-waiting, is already complete. The same object is kept in r, and later steps work
    // on it.
    state.supportRequests.push(r);
  }

  contact(at: number): this {
    takeContact(this.state, this.r, at);
    return this;
  }

  propose(party: Party, extra: string | null, at: number): this {
    // Inside the method the bare name is the imported rule, not this method, so there is no
    // recursion.
    propose(this.state, this.r, party, extra, at);
    return this;
  }

  /** The other side signs under its account's name. */
  sign(at: number): this {
    // Depends on who proposed, so propose has to come first; without a proposer the candidate
    // would be picked. In r-lapsed the candidate proposed, so u-agent-claire signs; in r-signed
    // the adviser proposed, so the candidate does.
    const signerId = this.r.proposedBy === 'candidate' ? this.r.agentId : this.r.candidateId;
    // The name comes from the account in state.users, which must therefore hold the signer by now.
    countersign(this.state, this.r, fullName(this.state.users.find((u) => u.id === signerId)), at);
    return this;
  }

  /**
   * The type admits two endings only. r-declined uses refusee, straight from its sending and
   * without a contact step.
   */
  end(status: 'refusee' | 'annulee', at: number): this {
    endRequest(this.state, this.r, status, at);
    return this;
  }

  /** A message of one party in the conversation, read by its author only. */
  say(authorId: string, text: string, at: number): this {
    const { requestMessages } = this.state;
    // The id counts the messages this request already has, before the new one is added: r-talk
    // gets r-talk-m1, then r-talk-m2. The same text serves both languages, as nothing is
    // translated here.
    requestMessages.push({
      id: `${this.r.id}-m${requestMessages.filter((m) => m.requestId === this.r.id).length + 1}`,
      requestId: this.r.id,
      kind: 'user',
      code: null,
      params: {},
      text: { fr: text, en: text },
      authorId,
      createdAt: iso(at),
      readBy: [authorId],
    });
    return this;
  }
}

/** Plays the demo's requests into a fresh state; the dates run from `now`, so the deadlines still run. */
export function seedRequests(state: StandinState, now: number) {
  // Takes the answers from the candidate's profile, or an empty object when there is none, so a
  // missing profile does not stop the seeding but leaves the request without answers.
  const request = (id: string, candidateId: string, agentId: string, createdAt: number) =>
    new RequestScript(state, {
      id,
      candidateId,
      agentId,
      status: 'en_attente',
      answers: state.profiles.get(candidateId)?.answers ?? {},
      createdAt: iso(createdAt),
    });

  // The file of the candidate whose file was just activated came from this request.
  const fresh = Date.parse('2026-11-20T09:00:00.000Z');
  // This request runs on fixed dates, unlike the others, to match the fixed date of d-fresh: sent
  // on 10 November, contacted on the 11th, proposed on the 16th, signed on the 18th and activated
  // on the 20th.
  const activated = request('r-fresh', 'u-cand-fresh', 'u-agent', fresh - 10 * DAY)
    .contact(fresh - 9 * DAY)
    .propose('agent', null, fresh - 4 * DAY)
    .sign(fresh - 2 * DAY);
  // Called directly because RequestScript has no activation step. It needs the signed request in
  // r, the payment and the id of the file, and so comes after the chain.
  recordActivation(state, activated.r, { mode: 'payee', ref: 'MP261120.0915.A41207' }, 'd-fresh', fresh);

  // Signed 24 days ago and never activated. Nothing here marks it as lapsed; that is left to the
  // call at the end.
  request('r-lapsed', 'u-cand-lapsed', 'u-agent-claire', now - 30 * DAY)
    .contact(now - 29 * DAY)
    .propose('candidate', null, now - 25 * DAY)
    .sign(now - 24 * DAY);
  request('r-declined', 'u-cand-declined', 'u-agent-horizon', now - 10 * DAY).end('refusee', now - 8 * DAY);
  // Signed only five hours ago, in contrast to r-lapsed, so it stands for an agreement still
  // waiting for activation. Times in a chain must move forward: here 8, 7 and 3 days ago, then 5
  // hours.
  request('r-signed', 'u-cand-signed', 'u-agent', now - 8 * DAY)
    .contact(now - 7 * DAY)
    .propose('agent', 'Un point au téléphone chaque vendredi soir.', now - 3 * DAY)
    .sign(now - 5 * HOUR);
  // Has the same dates as r-to-sign below and differs in the proposing party, so here the
  // adviser's signature is awaited and there the candidate's.
  request('r-proposed', 'u-cand-proposed', 'u-agent', now - 6 * DAY)
    .contact(now - 5 * DAY)
    .propose('candidate', 'Mes parents assistent au premier rendez-vous.', now - DAY);
  request('r-to-sign', 'u-cand-to-sign', 'u-agent', now - 6 * DAY)
    .contact(now - 5 * DAY)
    .propose('agent', null, now - DAY);
  // Contact is made before anyone writes. The last message is the adviser's and is read by its
  // author alone, so it is still unread for the candidate.
  request('r-talk', 'u-cand-talk', 'u-agent', now - 4 * DAY)
    .contact(now - 3 * DAY)
    .say('u-cand-talk', 'Bonjour, je vise un master en informatique pour septembre.', now - 3 * DAY + HOUR)
    .say('u-agent', 'Bonjour Kevin, parlons de tes relevés de licence.', now - 2 * DAY);
  request('r-waiting', 'u-cand-waiting', 'u-agent', now - DAY);

  // Has to stay last: requests added after it would not be checked. It receives the same now that
  // the dates were counted from, so the result does not depend on how long the seeding took.
  lapseOverdue(state, now);
}
