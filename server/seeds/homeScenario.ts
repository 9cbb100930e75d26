/*
 * Builds one file for each situation the candidate home has to tell apart, by stopping the script
 * at a different step in each. What the script cannot play, such as a project change or the Visa
 * on Web form, is written on the file afterwards. Creation dates are fixed, but the project change
 * and the e-mail request are counted back from now, so they keep their age. homeScenario.test.ts
 * checks the resulting steps, so moving a stopping point means changing both.
 */
import { type DossierScript, type ScenarioUser, type Scripted, scenarioCandidate } from './dossierSeed';

const DAY_MS = 86_400_000;

const family = (id: string, name: string, lastName: string, phone: string, note: string): ScenarioUser => ({
  id,
  name,
  lastName,
  phone,
  roles: ['family'],
  note,
});

/**
 * The ids are used again in homeFiles as candidateId, in familyIds and for the replaced adviser,
 * so a renamed account must be renamed there as well.
 */
export const HOME_USERS: ScenarioUser[] = [
  scenarioCandidate(
    'u-cand-home-pending',
    'Yvan',
    'Ndzana',
    '+237670003501',
    'candidate whose file the adviser created, awaiting activation, nothing sent yet',
  ),
  scenarioCandidate(
    'u-cand-home-agreement',
    'Ines',
    'Atangana',
    '+237670003502',
    'candidate who has not accepted the agreement yet',
  ),
  family('u-family-home-agreement', 'Rose', 'Atangana', '+237670003503', 'family member following that file'),
  scenarioCandidate(
    'u-cand-home-fresh',
    'Loïc',
    'Owona',
    '+237670003504',
    'candidate whose activated file has nothing done yet, agreement accepted',
  ),
  scenarioCandidate(
    'u-cand-home-projet',
    'Aïcha',
    'Bello',
    '+237670003505',
    'candidate who accepted a change of project 13 days ago',
  ),
  family('u-family-home-projet', 'Moussa', 'Bello', '+237670003506', 'family member following that file'),
  scenarioCandidate(
    'u-cand-home-turn',
    'Franck',
    'Essomba',
    '+237670003507',
    'candidate waiting for the adviser to choose the schools',
  ),
  scenarioCandidate(
    'u-cand-home-vow',
    'Carole',
    'Nguini',
    '+237670003508',
    'candidate at Visa on Web who has not confirmed the e-mail',
  ),
  scenarioCandidate(
    'u-cand-home-tls',
    'Patrick',
    'Mendo',
    '+237670003509',
    'candidate preparing the visa-centre questions, to mark done',
  ),
  scenarioCandidate(
    'u-cand-home-nophone',
    'Esther',
    'Fouda',
    '+237670003510',
    'candidate whose adviser has no phone number',
  ),
  family('u-family-home-nophone', 'Marc', 'Fouda', '+237670003511', 'family member following that file'),
  {
    id: 'u-agent-nophone',
    name: 'Gaston',
    lastName: 'Biya',
    phone: '',
    roles: ['agent'],
    note: 'adviser without a phone number (cannot sign in)',
  },
];

const SCHOOLS = ['HELMo', 'HEPL'];

/** The candidate home's cases: activation, agreement, project notice, the adviser's turn, Visa on Web, a tick. */
export function homeFiles(scripted: Scripted, now: number): DossierScript[] {
  // Finishing contrat-suivi also sets contractAcceptedAt, one day after creation. The agreement is
  // thus accepted while the activation still waits, and the next open step is equivalence.
  const pending = scripted(
    {
      id: 'd-home-pending',
      code: 'VSL-2027-0351',
      candidateId: 'u-cand-home-pending',
      activation: 'en_attente',
      createdAt: '2026-11-25T08:00:00.000Z',
    },
    (p) => p.finish('contrat-suivi'),
  );
  // No script is passed, so no step moves and contractAcceptedAt is not filled in: contrat-suivi
  // stays the first open step.
  const agreement = scripted({
    id: 'd-home-agreement',
    code: 'VSL-2027-0352',
    candidateId: 'u-cand-home-agreement',
    familyIds: ['u-family-home-agreement'],
    relations: { 'u-family-home-agreement': 'mere' },
    createdAt: '2026-11-26T08:00:00.000Z',
  });
  // Played exactly like the pending file; what sets it apart is the activation, left to its
  // default here.
  const fresh = scripted(
    {
      id: 'd-home-fresh',
      code: 'VSL-2027-0353',
      candidateId: 'u-cand-home-fresh',
      createdAt: '2026-11-27T08:00:00.000Z',
    },
    (p) => p.finish('contrat-suivi'),
  );
  const projet = scripted(
    {
      id: 'd-home-projet',
      code: 'VSL-2027-0354',
      candidateId: 'u-cand-home-projet',
      familyIds: ['u-family-home-projet'],
      relations: { 'u-family-home-projet': 'pere' },
      project: 'master',
      targetInstitutions: SCHOOLS,
      createdAt: '2026-10-01T08:00:00.000Z',
    },
    (p) => p.finish('contrat-suivi'),
  );
  // The entry's target matches the project given to the seed above. The date follows now because
  // the home's notice depends on the age of the change, which a fixed date would let grow.
  projet.d.projectHistory = [
    {
      from: 'bachelier',
      to: 'master',
      by: 'candidate',
      acceptedAt: new Date(now - 13 * DAY_MS).toISOString(),
    },
  ];
  // Stops right before admissions, so none of its milestones is ticked. The first one belongs to
  // the adviser, which makes it the adviser's turn.
  const turn = scripted(
    {
      id: 'd-home-turn',
      code: 'VSL-2027-0355',
      candidateId: 'u-cand-home-turn',
      targetInstitutions: SCHOOLS,
      createdAt: '2026-07-01T08:00:00.000Z',
    },
    (p) => p.finishThrough('equivalence'),
  );
  // Closes everything up to documents-visa, which leaves visa-on-web as the first open step.
  const vow = scripted(
    {
      id: 'd-home-vow',
      code: 'VSL-2027-0356',
      candidateId: 'u-cand-home-vow',
      targetInstitutions: SCHOOLS,
      createdAt: '2026-03-01T08:00:00.000Z',
    },
    (p) => p.finishThrough('documents-visa'),
  );
  // Asked two days ago and not confirmed: emailConfirmedAt is the field that holds the candidate
  // at this point, and the later stages of the form stay null as well.
  vow.d.visaForm = {
    email: 'carole.nguini@example.cm',
    emailAskedAt: new Date(now - 2 * DAY_MS).toISOString(),
    emailConfirmedAt: null,
    number: null,
    sentForReviewAt: null,
    confirmedAt: null,
    reportedAt: null,
  };
  // One step further than the file above: visa-on-web is closed, and preparation-tls is open with
  // neither of its milestones ticked. The test ticks the candidate's one and expects the adviser's
  // to remain.
  const tls = scripted(
    {
      id: 'd-home-tls',
      code: 'VSL-2027-0357',
      candidateId: 'u-cand-home-tls',
      targetInstitutions: SCHOOLS,
      createdAt: '2026-02-01T08:00:00.000Z',
    },
    (p) => p.finishThrough('visa-on-web'),
  );
  // The scripted callback takes no agentId, so the adviser can be changed only inside the script
  // or after it.
  const nophone = scripted(
    {
      id: 'd-home-nophone',
      code: 'VSL-2027-0358',
      candidateId: 'u-cand-home-nophone',
      familyIds: ['u-family-home-nophone'],
      relations: { 'u-family-home-nophone': 'frere' },
      createdAt: '2026-10-05T08:00:00.000Z',
    },
    (p) => {
      // Followed by another adviser, whose account holds no phone number, from the file's creation on.
      p.d.agentId = 'u-agent-nophone';
      // Covers the events that exist at creation, whoever they named before. Those written later
      // take their actor from agentId, which is why both changes come before finish: the script
      // reads agentId when it ticks an adviser's milestone and when it closes a step.
      for (const event of p.d.events) event.actorId = 'u-agent-nophone';
      p.finish('contrat-suivi').tick('equivalence', 'liste-documents').deposit('releve-bac');
    },
  );
  return [pending, agreement, fresh, projet, turn, vow, tls, nophone];
}
