import { newDossier } from '../rules/newRecords';
import type { StandinState, StoredKyc, StoredMessage } from '../types';
import { DossierScript, type ScenarioUser, scenarioCandidate } from './dossierSeed';

// The adviser's day in three shapes: a busy day (unread messages, a late step, today's appointment, documents to
// verify, documents to send, a new request, someone to nudge, and files that are over), an all-clear day with the
// week's dates and a quiet student, and a verified adviser without students whose public card is incomplete.

const DAY = 86_400_000;
/**
 * Offsets are computed in milliseconds and stored as UTC ISO strings, so each computed date passes
 * through here; `toISOString` throws a RangeError on an invalid number.
 */
const iso = (ms: number) => new Date(ms).toISOString();

const adviser = (id: string, name: string, lastName: string, phone: string, note: string): ScenarioUser => ({
  id,
  name,
  lastName,
  phone,
  roles: ['agent'],
  note,
});

/**
 * These ids are repeated as plain strings in `seedToday`, where the compiler cannot match them up,
 * so a renamed id must be changed in both places.
 */
export const TODAY_USERS: ScenarioUser[] = [
  adviser(
    'u-agent-busy',
    'Rodrigue',
    'Mvondo',
    '+237670004001',
    'adviser with a busy day and files that are over',
  ),
  adviser(
    'u-agent-calm',
    'Estelle',
    'Njoya',
    '+237670004002',
    'adviser with nothing to do today, a week of dates',
  ),
  adviser(
    'u-agent-new',
    'Bertrand',
    'Ekambi',
    '+237670004003',
    'verified adviser without students, card incomplete',
  ),
  scenarioCandidate(
    'u-cand-day-msg',
    'Larissa',
    'Tamba',
    '+237670004011',
    'candidate with unread messages, late',
  ),
  scenarioCandidate(
    'u-cand-day-rdv',
    'Joël',
    'Ngando',
    '+237670004012',
    'candidate at the visa centre today',
  ),
  scenarioCandidate(
    'u-cand-day-verify',
    'Prisca',
    'Abena',
    '+237670004013',
    'candidate with 3 documents to verify',
  ),
  scenarioCandidate(
    'u-cand-day-deposit',
    'Hugo',
    'Mballa',
    '+237670004014',
    'candidate waiting for 2 adviser documents',
  ),
  scenarioCandidate(
    'u-cand-day-request',
    'Dora',
    'Ekane',
    '+237670004015',
    'candidate who asked the busy adviser',
  ),
  scenarioCandidate(
    'u-cand-day-wait',
    'Ivan',
    'Nkodo',
    '+237670004016',
    'candidate gathering the visa documents',
  ),
  scenarioCandidate(
    'u-cand-day-done',
    'Marius',
    'Ondoa',
    '+237670004017',
    'candidate whose file is completed',
  ),
  scenarioCandidate(
    'u-cand-day-stop',
    'Nelly',
    'Fokou',
    '+237670004018',
    'candidate the adviser stopped: no answer',
  ),
  scenarioCandidate(
    'u-cand-calm-week',
    'Aïcha',
    'Bello',
    '+237670004021',
    'candidate with an appointment this week',
  ),
  scenarioCandidate(
    'u-cand-calm-quiet',
    'Franck',
    'Moukam',
    '+237670004022',
    'candidate quiet for weeks, due soon',
  ),
];

/** A file of one of these advisers, made long enough ago for its history, its current step due on `dueAt`. */
function file(
  agentId: string,
  [id, code]: [string, string],
  candidateId: string,
  createdAt: number,
  play: (p: DossierScript) => void,
  dueAt: number,
) {
  const p = new DossierScript(
    newDossier({
      id,
      code,
      candidateId,
      agentId,
      intakeYear: 2027,
      createdAt: iso(createdAt),
      targetInstitutions: ['Université de Liège'],
    }),
  );
  // Must run before the due dates are set: the loop looks at the statuses `play` leaves behind.
  // Steps no longer `a_faire` or `en_cours` keep their own date, while a date `play` gave to an
  // open step is overwritten.
  play(p);
  // Every unfinished step is due on the given day: only the late file is late.
  for (const step of p.d.steps)
    if (step.status === 'a_faire' || step.status === 'en_cours') step.dueAt = iso(dueAt);
  // The whole script is returned because the caller needs both its dossier (`d`) and its stored
  // files (`files`).
  return p;
}

/**
 * `readBy` decides who still has the message unread, so callers list the author too. `satisfies`
 * checks the literal against `StoredMessage` without widening its type.
 */
const message = (
  id: string,
  dossierId: string,
  authorId: string,
  text: string,
  at: number,
  readBy: string[],
) =>
  ({
    id,
    dossierId,
    kind: 'user',
    authorId,
    code: null,
    params: {},
    text,
    createdAt: iso(at),
    readBy,
  }) satisfies StoredMessage;

const verified = (agentId: string, now: number): StoredKyc => ({
  agentId,
  status: 'verifie',
  submittedAt: iso(now - 60 * DAY),
  received: { identity: true, selfie: true, residence: true },
  references: [],
  complement: null,
  refusalReason: null,
  warnings: 0,
});

/**
 * Changes `state` in place and returns nothing. A second call on the same state would append the
 * pushed records again with the same ids, whereas the profile, kept in a map, would only be
 * replaced.
 */
export function seedToday(state: StandinState, now: number) {
  const far = now + 60 * DAY;
  // Incremented before use, so the first file gets VSL-2027-4001 and the ninth VSL-2027-4009.
  // Codes follow the order of the `files` array: inserting an entry renumbers those after it.
  let numbers = 4000;
  const named = (id: string): [string, string] => [id, `VSL-2027-${++numbers}`];
  // Without an explicit `dueAt`, open steps fall due 60 days ahead. Only `d-day-msg` (three days
  // ago) and `d-calm-quiet` (in four days) pass their own.
  const busy = (id: string, candidateId: string, play: (p: DossierScript) => void, dueAt = far) =>
    file('u-agent-busy', named(id), candidateId, now - 120 * DAY, play, dueAt);
  const calm = (id: string, candidateId: string, play: (p: DossierScript) => void, dueAt = far) =>
    file('u-agent-calm', named(id), candidateId, now - 120 * DAY, play, dueAt);
  const files = [
    busy(
      'd-day-msg',
      'u-cand-day-msg',
      (p) => p.finishThrough('redevance').deposit('passeport', 'en_verification'),
      now - 3 * DAY,
    ),
    busy('d-day-rdv', 'u-cand-day-rdv', (p) => {
      p.finishThrough('preparation-tls');
      // Keeps the appointment on the UTC date of `now` whatever the hour: at 2026-11-20T22:30Z it
      // is still 2026-11-20T15:00Z, where adding hours to `now` could slip into the next day.
      const today = iso(now).slice(0, 10);
      p.d.appointments = {
        tls: { at: `${today}T15:00:00.000Z`, place: 'TLScontact Douala', label: 'Dépôt TLS' },
      };
    }),
    busy('d-day-verify', 'u-cand-day-verify', (p) =>
      p
        .finishThrough('redevance')
        .deposit('passeport', 'en_verification')
        .deposit('casier-judiciaire', 'en_verification')
        .deposit('certificat-medical', 'en_verification'),
    ),
    busy('d-day-deposit', 'u-cand-day-deposit', (p) =>
      p.finish('contrat-suivi').tick('equivalence', 'liste-documents'),
    ),
    busy('d-day-wait', 'u-cand-day-wait', (p) => p.finishThrough('redevance')),
    busy('d-day-done', 'u-cand-day-done', (p) =>
      p
        .finishThrough('decision-arrivee')
        .close({ outcome: 'clos', reason: 'termine', note: null, by: 'agent' }),
    ),
    busy('d-day-stop', 'u-cand-day-stop', (p) =>
      p.finish('contrat-suivi').close({
        outcome: 'arrete',
        reason: 'etudiant-injoignable',
        note: 'Plus de réponse depuis octobre.',
        by: 'agent',
      }),
    ),
    calm('d-calm-week', 'u-cand-calm-week', (p) => {
      p.finishThrough('redevance');
      p.d.appointments = {
        'passeport-2': {
          at: iso(now + 3 * DAY),
          place: 'DGSN Douala',
          label: 'Passeport : dépôt de la demande',
        },
      };
    }),
    calm('d-calm-quiet', 'u-cand-calm-quiet', (p) => p.finishThrough('preparation-tls'), now + 4 * DAY),
  ];
  state.dossiers.push(...files.map((f) => f.d));
  // Stored files live in one flat list and point to their document by `documentId`, so each
  // script's files are merged rather than nested under its dossier.
  state.files.push(...files.flatMap((f) => f.files));
  // The first two messages omit `u-agent-busy` from `readBy`, which leaves them unread for that
  // adviser; the other three list both sides. Within a thread the older message comes first, but
  // the list as a whole is not sorted by date.
  state.messages.push(
    message(
      'm-day-1',
      'd-day-msg',
      'u-cand-day-msg',
      'J’ai le rendez-vous du passeport.',
      now - 5 * 3_600_000,
      ['u-cand-day-msg'],
    ),
    message('m-day-2', 'd-day-msg', 'u-cand-day-msg', 'Tu as vu ma photo ?', now - 3_600_000, [
      'u-cand-day-msg',
    ]),
    message('m-day-4', 'd-day-rdv', 'u-agent-busy', 'N’oublie pas le passeport original.', now - DAY, [
      'u-agent-busy',
      'u-cand-day-rdv',
    ]),
    message('m-day-3', 'd-day-wait', 'u-cand-day-wait', 'Je rassemble tout.', now - 2 * DAY, [
      'u-cand-day-wait',
      'u-agent-busy',
    ]),
    message('m-calm-1', 'd-calm-week', 'u-cand-calm-week', 'Rendez-vous pris pour le passeport.', now - DAY, [
      'u-cand-calm-week',
      'u-agent-calm',
    ]),
  );
  // Set before the request below, which reads its answers back from this entry. In the reverse
  // order the lookup would find nothing newly set and could fall back to `{}`.
  state.profiles.set('u-cand-day-request', {
    answers: {
      bacYear: 2025,
      bacType: 'bac-d',
      bacAverage: 11,
      subjects: [],
      periods: [
        {
          kind: 'etudes',
          fromYear: 2025,
          toYear: 2026,
          label: 'Université de Buea',
          hasProof: true,
          levelReached: 'l1',
        },
      ],
      project: 'bachelier',
      targetField: 'informatique',
      equivalence: 'non',
      languages: { fr: 'courant' },
    },
    updatedAt: iso(now - 2 * DAY),
    checklistDone: [],
  });
  // The only candidate here without a dossier. `answers` is the same object as in the profile, not
  // a copy, so editing one in place would show in the other.
  state.supportRequests.push({
    id: 'r-day-dora',
    candidateId: 'u-cand-day-request',
    agentId: 'u-agent-busy',
    status: 'en_attente',
    answers: state.profiles.get('u-cand-day-request')?.answers ?? {},
    createdAt: iso(now - DAY),
  });
  state.kyc.push(verified('u-agent-busy', now), verified('u-agent-calm', now), verified('u-agent-new', now));
  state.referrals.push({ code: 'BERTRAND27', agentId: 'u-agent-new', opens: 0, origins: [], referrers: [] });
}
