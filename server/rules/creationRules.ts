import { randomBytes, randomInt } from 'node:crypto';
import type { Project } from '../../src/core/dossierTypes';
import type { StandinState, StoredDossier, StoredUser } from '../types';
import { newDossier } from './newRecords';
import { requestProject } from './requestRules';
import { isStaffUser } from './todayRules';

// An adviser opens a file directly, for a candidate typed in or for one of the adviser's requests. Stated in the
// server's own terms: the candidate of a request is the request's own, never one the body names.

const NAME = { min: 2, max: 80 };
const SCHOOL_MIN = 2;
const SCHOOLS_MAX = 3;
const REFERRAL_MAX = 20;
/** Intakes a file may aim at: last year's (still running) to nine years on. */
const INTAKE_SPAN = { before: 1, after: 9 };
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const INTERNATIONAL = /^\+\d{8,15}$/;
/** Requests that are over: a file no longer comes of them. */
const ENDED: readonly string[] = ['refusee', 'annulee', 'caduque'];
/** Letters and digits that cannot be misread for one another. */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

interface Refusal {
  status: 400 | 403 | 404 | 409;
  message: string;
  code: string;
}

type Creation = { refused: Refusal } | { dossier: StoredDossier };

const refuse = (status: Refusal['status'], message: string, code: string) => ({
  refused: { status, message, code },
});

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** "VQ-" and four letters or digits, none given to another file. */
function newFileCode(state: StandinState): string {
  for (;;) {
    const code = `VQ-${Array.from({ length: 4 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('')}`;
    if (!state.dossiers.some((d) => d.code === code)) return code;
  }
}

/** The schools as typed: one to three, of two characters at least, none twice. */
function schoolsOf(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  const schools = value.map(trimmed);
  const valid =
    schools.length >= 1 &&
    schools.length <= SCHOOLS_MAX &&
    schools.every((s) => s.length >= SCHOOL_MIN) &&
    new Set(schools).size === schools.length;
  return valid ? schools : null;
}

/** The candidate typed in: the account of that number when there is one, else a new account. */
function typedCandidate(
  state: StandinState,
  name: string,
  email: string,
  phone: string | null,
  city: string | null,
): StoredUser | { refused: Refusal } {
  const holder = phone ? state.users.find((u) => u.phone === phone) : undefined;
  if (holder && isStaffUser(holder)) {
    return refuse(409, 'Ce numéro est celui d’un compte démarcheur.', 'PHONE_TAKEN');
  }
  if (holder) {
    if (!holder.roles.includes('candidate')) holder.roles = [...holder.roles, 'candidate'];
    return holder;
  }
  const [first = name, ...rest] = name.split(/\s+/);
  const account: StoredUser = {
    id: `u-${randomBytes(5).toString('hex')}`,
    name: first,
    lastName: rest.join(' '),
    city: city ?? '',
    phone: phone ?? '',
    email,
    emailVerifiedAt: null,
    roles: ['candidate'],
    notifyMoments: true,
    locale: 'fr',
    note: 'candidate whose file an adviser opened',
  };
  state.users.push(account);
  return account;
}

/** Checks the body of POST /v1/dossiers and opens the file, waiting for activation unless the adviser is verified. */
export function createDossier(
  state: StandinState,
  adviser: StoredUser,
  body: Record<string, unknown>,
  now: number,
): Creation {
  const name = trimmed(body.candidateName).replace(/\s+/g, ' ');
  if (name.length < NAME.min || name.length > NAME.max) {
    return refuse(400, 'Indique le nom et le prénom du candidat.', 'INVALID_NAME');
  }
  const year = new Date(now).getUTCFullYear();
  const intake = body.intakeYear;
  if (
    typeof intake !== 'number' ||
    !Number.isInteger(intake) ||
    intake < year - INTAKE_SPAN.before ||
    intake > year + INTAKE_SPAN.after
  ) {
    return refuse(400, 'Rentrée visée invalide.', 'INVALID_YEAR');
  }
  const schools = schoolsOf(body.targetInstitutions);
  if (!schools) return refuse(400, 'Choisis d’une à trois écoles, chacune une fois.', 'INVALID_SCHOOLS');
  if (body.supportWho !== undefined && body.supportWho !== 'self' && body.supportWho !== 'agent') {
    return refuse(400, 'Choix du garant inconnu.', 'INVALID_SUPPORT');
  }
  const referral = trimmed(body.referralCode);
  if (body.referralCode !== undefined && (!referral || referral.length > REFERRAL_MAX)) {
    return refuse(400, 'Code apporteur illisible.', 'INVALID_REFERRAL');
  }
  const phone = body.candidatePhone === undefined ? null : trimmed(body.candidatePhone);
  if (phone !== null && !INTERNATIONAL.test(phone)) {
    return refuse(400, 'Ce numéro WhatsApp n’est pas valide.', 'INVALID_PHONE');
  }
  const profile =
    body.profile && typeof body.profile === 'object' ? (body.profile as Record<string, unknown>) : {};
  const city = trimmed(profile.city) || null;

  let candidate: StoredUser | undefined;
  let requestId: string | null = null;
  let project: Project | null = null;
  if (body.requestId !== undefined) {
    const r = state.supportRequests.find((x) => x.id === body.requestId);
    if (!r) return refuse(404, 'Demande introuvable.', 'REQUEST_NOT_FOUND');
    if (r.agentId !== adviser.id) return refuse(403, 'Cette demande ne t’est pas adressée.', 'FORBIDDEN');
    if (ENDED.includes(r.status) || r.dossierId) {
      return refuse(409, 'Cette demande n’attend plus de dossier.', 'REQUEST_CLOSED');
    }
    candidate = state.users.find((u) => u.id === r.candidateId);
    requestId = r.id;
    project = requestProject(r);
  } else {
    const email = trimmed(body.candidateEmail);
    if (!EMAIL.test(email)) return refuse(400, 'Cette adresse e-mail n’est pas valide.', 'INVALID_EMAIL');
    const typed = typedCandidate(state, name, email, phone, city);
    if ('refused' in typed) return typed;
    candidate = typed;
  }
  if (!candidate) return refuse(404, 'Candidat introuvable.', 'NOT_FOUND');
  const holder = candidate;
  if (state.dossiers.some((d) => d.candidateId === holder.id && !d.closure)) {
    return refuse(409, 'Cet étudiant a déjà un dossier en cours.', 'ALREADY_FOLLOWED');
  }

  const verified = state.kyc.some((k) => k.agentId === adviser.id && k.status === 'verifie');
  const dossier = newDossier({
    id: `d-${randomBytes(5).toString('hex')}`,
    code: newFileCode(state),
    candidateId: holder.id,
    agentId: adviser.id,
    activation: verified ? 'active' : 'en_attente',
    intakeYear: intake,
    createdAt: new Date(now).toISOString(),
    project,
    targetInstitutions: schools,
  });
  state.dossiers.push(dossier);
  const request = requestId ? state.supportRequests.find((r) => r.id === requestId) : undefined;
  if (request) request.dossierId = dossier.id;
  return { dossier };
}
