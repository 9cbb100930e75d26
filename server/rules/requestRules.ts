import { randomBytes } from 'node:crypto';
import type { Project } from '../../src/core/dossierTypes';
import type { RequestStatus } from '../../src/core/types';
import { AGREEMENT } from '../lists/agreementText';
import type { StandinState, StoredRequestMessage, StoredSupportRequest, StoredUser } from '../types';
import { newDossier } from './newRecords';

// The server's rules on a support request: who acts in which status, what each step records, the deadlines, and
// the refusal of an extra term that names an amount. Stated here on their own, apart from the app's reading.

const DAY_MS = 86_400_000;
/** After taking contact, the adviser has this long to propose the agreement. */
const PROPOSAL_DELAY_MS = 7 * DAY_MS;
/** After the second signature, the admin has this long to activate; then the request lapses. */
const ACTIVATION_DELAY_MS = 3 * DAY_MS;
const EXTRA_MAX = 300;
const SIGNATURE_MIN = 3;
const REF_MIN = 3;
const REF_MAX = 80;

export type Party = 'candidate' | 'agent';
export type RequestAction =
  'contact' | 'project' | 'propose' | 'sign' | 'withdraw' | 'cancel' | 'refuse' | 'activate';

const BEFORE_SIGNATURE: readonly RequestStatus[] = ['en_attente', 'en_discussion', 'contrat_propose'];

/** The statuses in which each action is open. */
const OPEN_IN: Readonly<Record<RequestAction, readonly RequestStatus[]>> = {
  contact: ['en_attente'],
  project: BEFORE_SIGNATURE,
  propose: ['en_discussion'],
  sign: ['contrat_propose'],
  withdraw: ['contrat_propose'],
  cancel: BEFORE_SIGNATURE,
  refuse: BEFORE_SIGNATURE,
  activate: ['contrat_signe'],
};

export interface Refusal {
  status: 400 | 403 | 409;
  message: string;
  code: string;
}

const refusal = (status: Refusal['status'], message: string, code: string): Refusal => ({
  status,
  message,
  code,
});

/** Why this party may not take this action now, or null. The proposer signs by proposing and alone withdraws. */
export function refusalOf(action: RequestAction, r: StoredSupportRequest, party?: Party): Refusal | null {
  if (!OPEN_IN[action].includes(r.status)) {
    return refusal(409, 'Cette action n’est plus possible à ce stade de la demande.', 'INVALID_STATUS');
  }
  if (action === 'sign' && r.proposedBy === party) {
    return refusal(403, 'L’autre partie doit signer ce contrat.', 'NOT_YOUR_SIGNATURE');
  }
  if (action === 'withdraw' && r.proposedBy !== party) {
    return refusal(403, 'Seul l’auteur de la proposition peut la retirer.', 'NOT_YOUR_PROPOSAL');
  }
  return null;
}

// ——— bodies ———

const CURRENCY = /f\s?cfa|xaf|cfa|€|\$|\b(?:eur|euros?|usd|dollars?|francs?)\b/i;
const PAYMENT_WORD =
  /acompte|avance|honoraire|pai|pay|prix|tarif|montant|frais|somme|versement|tranche|co[uû]t|\b(?:fees?|price|cost|deposit)\b/i;
/** Five digits or more in one figure, groups split by spaces, dots or commas. */
const LONG_FIGURE = /\d(?:[\s.,]?\d){4}/;

/** An amount: a long figure, or any figure beside a currency or a word of payment. */
export function namesAnAmount(text: string): boolean {
  return LONG_FIGURE.test(text) || (/\d/.test(text) && (CURRENCY.test(text) || PAYMENT_WORD.test(text)));
}

type Checked<T> = { ok: T } | { refused: Refusal };
const bad = (message: string, code = 'INVALID_DATA'): { refused: Refusal } => ({
  refused: refusal(400, message, code),
});

/** A proposal confirms the agreement and may add one term of its own, never an amount. */
export function proposalOf(body: Record<string, unknown>): Checked<{ extra: string | null }> {
  if (body.confirmed !== true) return bad('Confirme le contrat avant de le proposer.');
  if (body.extra !== null && body.extra !== undefined && typeof body.extra !== 'string') {
    return bad('L’ajout convenu doit être un texte.');
  }
  const extra = typeof body.extra === 'string' ? body.extra.trim() : '';
  if (extra.length > EXTRA_MAX) return bad(`L’ajout convenu fait au plus ${EXTRA_MAX} caractères.`);
  if (namesAnAmount(extra)) {
    return bad(
      'Pas de montant dans le contrat : les honoraires se règlent hors de l’app.',
      'AMOUNT_IN_EXTRA',
    );
  }
  return { ok: { extra: extra === '' ? null : extra } };
}

export function signatureOf(body: Record<string, unknown>): Checked<{ name: string }> {
  if (body.accepted !== true) return bad('Accepte le contrat avant de le signer.');
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name.length < SIGNATURE_MIN) return bad('Signe en tapant ton nom complet.');
  return { ok: { name } };
}

type Decision = NonNullable<StoredSupportRequest['activation']>;

export function decisionOf(body: Record<string, unknown>): Checked<Decision> {
  if (body.mode === 'payee') {
    const ref = typeof body.ref === 'string' ? body.ref.trim() : '';
    if (ref.length < REF_MIN || ref.length > REF_MAX) return bad('Référence de transaction illisible.');
    return { ok: { mode: 'payee', ref } };
  }
  if (body.mode === 'offerte' && typeof body.note === 'string')
    return { ok: { mode: 'offerte', note: body.note } };
  return bad('Activation payée avec sa référence, ou offerte.');
}

const PROJECT_CODES: readonly unknown[] = ['bachelier', 'master', 'specialisation'];
export const isProject = (value: unknown): value is Project => PROJECT_CODES.includes(value);

// ——— who is who ———

export const fullName = (user: StoredUser | undefined) =>
  user ? `${user.name} ${user.lastName}`.trim() : '';

/** The adviser's public name: the directory's, else the account's. */
export function agentName(state: StandinState, agentId: string): string {
  const listed = state.agentProfiles.find((p) => p.agentId === agentId);
  return listed?.businessName ?? fullName(state.users.find((u) => u.id === agentId));
}

// ——— the steps of a request, each with its event in the conversation ———

type Texts = { fr: string; en: string };

/** The server's own wording of each event, for readers that do not know its code. */
const EVENT_TEXTS: Readonly<Record<string, (p: Record<string, string>) => Texts>> = {
  contact_started: (p) => ({
    fr: `${p.agentName} prend contact avec toi`,
    en: `${p.agentName} is getting in touch`,
  }),
  contract_proposed: (p) => ({
    fr: `Contrat de suivi proposé par ${p.name}`,
    en: `Support agreement proposed by ${p.name}`,
  }),
  contract_withdrawn: () => ({ fr: 'Proposition de contrat retirée', en: 'Agreement proposal withdrawn' }),
  contract_signed: (p) => ({
    fr: `Contrat ${p.code} signé des deux côtés`,
    en: `Agreement ${p.code} signed by both`,
  }),
  contract_activated: () => ({
    fr: 'Contrat activé : le dossier est ouvert',
    en: 'Agreement activated: the file is open',
  }),
  contract_expired: () => ({
    fr: 'Contrat caduc : il n’a pas été activé dans le délai',
    en: 'Agreement lapsed: it was not activated in time',
  }),
  request_refused: () => ({ fr: 'Le démarcheur ne donne pas suite', en: 'The adviser declined the request' }),
  request_cancelled: () => ({
    fr: 'Demande arrêtée par le candidat',
    en: 'The candidate stopped the request',
  }),
};

function writeEvent(
  state: StandinState,
  r: StoredSupportRequest,
  code: string,
  at: number,
  params: Record<string, string> = {},
) {
  const words = EVENT_TEXTS[code];
  if (!words) throw new Error(`No event ${code}`);
  const message: StoredRequestMessage = {
    id: `${r.id}-m${state.requestMessages.filter((m) => m.requestId === r.id).length + 1}`,
    requestId: r.id,
    kind: 'system',
    code,
    params,
    text: words(params),
    authorId: null,
    createdAt: iso(at),
    readBy: [],
  };
  state.requestMessages.push(message);
}

const iso = (ms: number) => new Date(ms).toISOString();

export function takeContact(state: StandinState, r: StoredSupportRequest, at: number) {
  Object.assign(r, {
    status: 'en_discussion',
    contactedAt: iso(at),
    contactDeadline: iso(at + PROPOSAL_DELAY_MS),
  });
  writeEvent(state, r, 'contact_started', at, { agentName: agentName(state, r.agentId) });
}

/** The proposer signs by proposing, under the name of the account. */
export function propose(
  state: StandinState,
  r: StoredSupportRequest,
  party: Party,
  extra: string | null,
  at: number,
) {
  const proposer = state.users.find((u) => u.id === (party === 'agent' ? r.agentId : r.candidateId));
  const signed = { name: fullName(proposer), at: iso(at) };
  r.status = 'contrat_propose';
  r.proposedBy = party;
  r.contract = {
    version: AGREEMENT.version,
    extra,
    agentSignedName: party === 'agent' ? signed.name : null,
    agentSignedAt: party === 'agent' ? signed.at : null,
    candidateSignedName: party === 'candidate' ? signed.name : null,
    candidateSignedAt: party === 'candidate' ? signed.at : null,
  };
  const name = party === 'agent' ? agentName(state, r.agentId) : (proposer?.name ?? '');
  writeEvent(state, r, 'contract_proposed', at, { name });
}

export function withdraw(state: StandinState, r: StoredSupportRequest, at: number) {
  r.status = 'en_discussion';
  delete r.proposedBy;
  delete r.contract;
  writeEvent(state, r, 'contract_withdrawn', at);
}

/** The second signature, under the name typed; the agreement gets its code and the admin's deadline starts. */
export function countersign(state: StandinState, r: StoredSupportRequest, name: string, at: number) {
  const contract = r.contract;
  if (!contract) throw new Error(`Request ${r.id} has no agreement to sign`);
  if (r.proposedBy === 'candidate')
    Object.assign(contract, { agentSignedName: name, agentSignedAt: iso(at) });
  else Object.assign(contract, { candidateSignedName: name, candidateSignedAt: iso(at) });
  const count = state.supportRequests.filter((x) => x.code).length;
  Object.assign(r, {
    status: 'contrat_signe',
    signedAt: iso(at),
    activationDeadline: iso(at + ACTIVATION_DELAY_MS),
    code: r.code ?? `CS-${new Date(at).getUTCFullYear()}-${String(count + 1).padStart(4, '0')}`,
  });
  writeEvent(state, r, 'contract_signed', at, { code: r.code ?? '' });
}

export function endRequest(
  state: StandinState,
  r: StoredSupportRequest,
  status: 'refusee' | 'annulee',
  at: number,
) {
  r.status = status;
  writeEvent(state, r, status === 'refusee' ? 'request_refused' : 'request_cancelled', at);
}

/** The intake a new file aims at: this year's, or next year's from September on. */
export function intakeYear(at: number): number {
  const date = new Date(at);
  return date.getUTCFullYear() + (date.getUTCMonth() >= 8 ? 1 : 0);
}

/** A new file's id, and its code: the intake year and the number after every file's. */
export function newFileName(state: StandinState, year: number): { id: string; code: string } {
  const numbers = state.dossiers.map((d) => Number(d.code.split('-').at(-1)) || 0);
  const number = String(Math.max(0, ...numbers) + 1).padStart(4, '0');
  return { id: `d-${randomBytes(5).toString('hex')}`, code: `VSL-${year}-${number}` };
}

/** The file of a request's project, opened on the current procedure. */
export function activate(state: StandinState, r: StoredSupportRequest, decision: Decision, at: number) {
  const year = intakeYear(at);
  const dossier = newDossier({
    ...newFileName(state, year),
    candidateId: r.candidateId,
    agentId: r.agentId,
    intakeYear: year,
    createdAt: iso(at),
    project: requestProject(r),
  });
  state.dossiers.push(dossier);
  recordActivation(state, r, decision, dossier.id, at);
}

/** The request's side of an activation: the file it opened. */
export function recordActivation(
  state: StandinState,
  r: StoredSupportRequest,
  decision: Decision,
  dossierId: string,
  at: number,
) {
  Object.assign(r, { status: 'activee', activatedAt: iso(at), dossierId, activation: decision });
  // The file keeps the agreement it was opened under.
  const file = state.dossiers.find((d) => d.id === dossierId);
  if (file && r.contract) file.agreement = structuredClone(r.contract);
  writeEvent(state, r, 'contract_activated', at);
}

/** A signed agreement the admin did not activate in time lapses at its deadline. */
export function lapseOverdue(state: StandinState, now: number) {
  for (const r of state.supportRequests) {
    const deadline = r.activationDeadline ? Date.parse(r.activationDeadline) : Number.NaN;
    if (r.status !== 'contrat_signe' || !(deadline <= now)) continue;
    Object.assign(r, { status: 'caduque', expiredAt: iso(deadline) });
    writeEvent(state, r, 'contract_expired', deadline);
  }
}

/** The project the request is about: the adviser's choice, else the candidate's answer, else "bachelier". */
export function requestProject(r: StoredSupportRequest): Project {
  return r.project ?? (isProject(r.answers.project) ? r.answers.project : 'bachelier');
}
