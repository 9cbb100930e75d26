/*
 * Two route groups work on one record, the `resume` of a stored dossier. The staff route makes or
 * reuses a student account and pushes a dossier that carries a fresh declaration, while the
 * dossier routes start, fill, send and answer a declaration. The order is held by checks on that
 * record: sending needs a current step, answering needs the state `envoye`, and a confirmed
 * declaration takes no more changes from the adviser. A refusal leaves the declared content in
 * place, so the adviser can correct it and send it again. Acceptance goes through `confirm`, which
 * writes the declaration into the dossier's own steps.
 */
import { Hono } from 'hono';
import type { ResumeDeclaration, ResumeMilestone } from '../../src/core/dossierTypes';
import { PROJECTS } from '../../src/matching/procedure/projects';
import { forbidden, type StandinEnv, signedIn, withRole } from '../auth';
import { fail, readJson } from '../http';
import { isCalendarDay } from '../rules/calendarDay';
import { journal } from '../rules/journal';
import { newDeclaration, newDossier } from '../rules/newRecords';
import { procedureOf } from '../rules/procedureRules';
import { newFileName } from '../rules/requestRules';
import type { StoredDossier, StoredUser } from '../types';
import { viewerRole } from '../views/dossierView';
import { closed, type DossierContext, findDossier, notFound } from './dossiers';

// The takeover of a student followed outside the app: the adviser adds the student and declares where the file
// stands, the candidate confirms it or sends it back. Stated in the server's own terms.

const NAME = { min: 2, max: 80 };
const SCHOOL_MIN = 2;
const MESSAGE = { min: 3, max: 300 };
/**
 * A plus sign, then 8 to 15 digits and nothing else. The phone is tested as received, without
 * trimming, so one with spaces or a leading 00 is refused.
 */
const INTERNATIONAL = /^\+\d{8,15}$/;
/** Intakes an adviser may aim a new file at: this year's and the two after. */
const INTAKE_SPAN = 2;

/**
 * A value that is no string counts as an empty text, so the length checks of the callers refuse it
 * without a type test of their own.
 */
const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The numbered steps of the file that apply to its project, by order, each with its catalogue entry. */
function declarableSteps(d: StoredDossier) {
  // A catalogue step with no stored counterpart is dropped, as is one skipped as `non_concernee`;
  // a step skipped for another reason stays. The filter does not narrow the type, which is why
  // callers test `stored` again.
  return procedureOf(d)
    .steps.filter((step) => step.order >= 1 && !step.informational)
    .map((step) => ({ step, stored: d.steps.find((s) => s.code === step.code) }))
    .filter((x) => x.stored && x.stored.skipped !== 'non_concernee');
}

/** Something happened in a numbered step: a milestone ticked, or the step moved on; a skipped step is no start. */
function hasStarted(d: StoredDossier): boolean {
  return declarableSteps(d).some(
    ({ stored }) =>
      stored && !stored.skipped && (stored.status !== 'a_faire' || Object.keys(stored.milestones).length > 0),
  );
}

/** The refusal of a declaration body, or its clean form. */
function readDeclaration(
  d: StoredDossier,
  body: Record<string, unknown>,
): { refused: string } | { ok: Pick<ResumeDeclaration, 'currentStep' | 'milestones' | 'retainedSchool'> } {
  const steps = declarableSteps(d);
  // The strict comparison with catalogue codes also covers a missing or non-text `currentStep`: it
  // matches no step.
  const current = steps.find((x) => x.step.code === body.currentStep);
  if (!current) return { refused: 'Choisis l’étape en cours.' };
  // Milestones are accepted for the current step alone, because confirming marks the earlier steps
  // as done whole.
  const codes = new Set((current.step.milestones ?? []).map((m) => m.code));
  const given = Array.isArray(body.milestones) ? body.milestones : null;
  if (!given) return { refused: 'Liste des jalons illisible.' };
  const milestones: ResumeMilestone[] = [];
  for (const entry of given) {
    // A null entry becomes an empty object, so it fails the code test below instead of throwing.
    // An absent `doneAt` becomes null, which means the day is not given.
    const { code, doneAt = null } = (entry ?? {}) as Record<string, unknown>;
    // The list built so far serves as the duplicate check: a code sent twice refuses the whole
    // declaration.
    if (typeof code !== 'string' || !codes.has(code) || milestones.some((m) => m.code === code)) {
      return { refused: 'Un jalon coché n’est pas de l’étape en cours.' };
    }
    if (doneAt !== null && !isCalendarDay(doneAt)) return { refused: 'Date de jalon illisible.' };
    milestones.push({ code, doneAt });
  }
  const admissions = steps.find((x) => x.step.code === 'admissions');
  // The school is asked for once admissions are behind the student. With admissions at order 2, a
  // current step of order 3 needs it and one of order 2 does not; without an applicable admissions
  // step it is not asked.
  const schoolAsked = Boolean(admissions && admissions.step.order < current.step.order);
  const school = trimmed(body.retainedSchool);
  if (schoolAsked && school.length < SCHOOL_MIN) return { refused: 'Indique l’école retenue.' };
  // A school sent when none is asked is dropped to null, so `confirm` leaves the dossier's
  // institution as it is.
  return {
    ok: { currentStep: current.step.code, milestones, retainedSchool: schoolAsked ? school : null },
  };
}

/** Confirmed: the earlier steps count as done before the app, the declared milestones as done on their day. */
function confirm(d: StoredDossier, at: string) {
  const resume = d.resume;
  if (!resume) return;
  const steps = declarableSteps(d);
  const current = steps.find((x) => x.step.code === resume.currentStep);
  if (!current?.stored) return;
  for (const { step, stored } of steps) {
    // The current step and those after it are left alone: with a current step of order 3, the
    // steps of orders 1 and 2 are marked.
    if (!stored || step.order >= current.step.order) continue;
    // `avant_app` keeps these steps apart from work done here, and `hasStarted` ignores them for
    // that reason. No validator is named, since no user closed them in the app.
    Object.assign(stored, { status: 'validee', skipped: 'avant_app', validatedAt: at, validatedById: null });
  }
  for (const declared of resume.milestones) {
    const entry = current.step.milestones?.find((m) => m.code === declared.code);
    // An adviser's milestone is credited to the file's adviser, or to the candidate when the file
    // has none; other milestones go to the candidate.
    const doneBy = entry?.responsible === 'agent' ? (d.agentId ?? d.candidateId) : d.candidateId;
    // A declared day is stored as noon UTC, so it reads as the same day from twelve hours behind
    // UTC to eleven ahead. Without a day, the moment of confirmation stands in.
    const doneAt = declared.doneAt ? `${declared.doneAt}T12:00:00.000Z` : at;
    current.stored.milestones[declared.code] = { doneAt, doneBy, data: null };
  }
  // One ticked milestone is enough to move an untouched step to in progress; with none declared,
  // its status stays.
  if (resume.milestones.length && current.stored.status === 'a_faire') current.stored.status = 'en_cours';
  if (resume.retainedSchool) d.retainedInstitution = resume.retainedSchool;
  resume.state = 'confirme';
}

/** The account the phone belongs to, made for the student when there is none yet. */
function studentAccount(users: StoredUser[], name: string, phone: string): StoredUser {
  const known = users.find((u) => u.phone === phone);
  // A known account keeps its name and other details, whatever the adviser typed; it gains the
  // candidate role if it lacks it.
  if (known) {
    if (!known.roles.includes('candidate')) known.roles = [...known.roles, 'candidate'];
    return known;
  }
  // The first word becomes the first name and the others the last name: "One Two Three" gives
  // "One" and "Two Three". A single word leaves the last name empty.
  const [first = name, ...rest] = name.split(/\s+/);
  const account: StoredUser = {
    id: `u-${phone.slice(1)}`,
    name: first,
    lastName: rest.join(' '),
    city: '',
    phone,
    email: null,
    emailVerifiedAt: null,
    roles: ['candidate'],
    notifyMoments: true,
    locale: 'fr',
    note: 'candidate added by an adviser',
  };
  users.push(account);
  return account;
}

const STAFF = ['agent', 'assistant', 'admin'] as const;

/** Mounted at /v1/agent: a student followed outside the app becomes a file waiting for its activation. */
export const agentResumeRoutes = new Hono<StandinEnv>()
  .use(signedIn)
  .post('/resume', withRole(...STAFF), async (c) => {
    const { store, user } = c.var;
    const body = await readJson(c);
    // Inner runs of blanks shrink to one space before the length is measured.
    const name = trimmed(body.name).replace(/\s+/g, ' ');
    if (name.length < NAME.min || name.length > NAME.max) {
      return fail(c, 400, 'Indique le prénom et le nom de l’étudiant.', 'INVALID_NAME');
    }
    if (typeof body.phone !== 'string' || !INTERNATIONAL.test(body.phone)) {
      return fail(c, 400, 'Ce numéro WhatsApp n’est pas valide.', 'INVALID_PHONE');
    }
    const year = new Date(store.now()).getUTCFullYear();
    const intake = body.intakeYear;
    // Text is refused even when it holds digits. The year comes from the store's clock in UTC, and
    // both ends of the span are accepted.
    if (!Number.isInteger(intake) || (intake as number) < year || (intake as number) > year + INTAKE_SPAN) {
      return fail(c, 400, 'Rentrée visée invalide.', 'INVALID_YEAR');
    }
    const project = PROJECTS.find((p) => p === body.project);
    if (!project) return fail(c, 400, 'Projet inconnu.', 'INVALID_PROJECT');
    const holder = store.userByPhone(body.phone);
    // Checked before `studentAccount`, which would otherwise add the candidate role to a staff
    // account.
    if (holder?.roles.some((r) => (STAFF as readonly string[]).includes(r))) {
      return fail(c, 409, 'Ce numéro est celui d’un compte démarcheur.', 'PHONE_TAKEN');
    }
    // A closed dossier does not count, so a former student can be taken on again.
    const followed = holder && store.state.dossiers.some((d) => d.candidateId === holder.id && !d.closure);
    if (followed) return fail(c, 409, 'Cet étudiant a déjà un dossier en cours.', 'ALREADY_FOLLOWED');

    // The store is first changed here, after the last refusal, so a refused request leaves no
    // account behind.
    const student = studentAccount(store.state.users, name, body.phone);
    const createdAt = new Date(store.now()).toISOString();
    const d = newDossier({
      ...newFileName(store.state, intake as number),
      candidateId: student.id,
      agentId: user.id,
      activation: 'en_attente',
      intakeYear: intake as number,
      createdAt,
      project,
    });
    d.resume = newDeclaration();
    store.state.dossiers.push(d);
    return c.json({ id: d.id }, 201);
  });

/** The file's adviser, for the adviser's calls: a refusal, or the file. */
function adviserFile(c: DossierContext) {
  // Gives either `d` or `refusal`, so a caller tests `d` and returns the other. The role is the
  // one the user has on this file, not a role of the account.
  const d = findDossier(c);
  if (!d) return { refusal: notFound(c) };
  if (viewerRole(d, c.var.user) !== 'agent') return { refusal: forbidden(c) };
  if (d.closure) return { refusal: closed(c) };
  return { d };
}

const noDeclaration = (c: DossierContext) =>
  fail(c, 404, 'Ce dossier n’est pas en reprise.', 'RESUME_NOT_FOUND');
const confirmed = (c: DossierContext) =>
  fail(c, 409, 'L’étudiant a déjà confirmé la reprise.', 'RESUME_CONFIRMED');

/** Mounted at /v1/dossiers: the declaration of one file. */
export const dossierResumeRoutes = new Hono<StandinEnv>()
  .use(signedIn)
  .post('/:id/resume/start', (c) => {
    const { d, refusal } = adviserFile(c);
    if (!d) return refusal;
    if (d.resume) return fail(c, 409, 'Une reprise existe déjà pour ce dossier.', 'RESUME_EXISTS');
    // Confirming overwrites the earlier steps, so a file with progress of its own cannot enter a
    // takeover.
    if (hasStarted(d)) return fail(c, 409, 'Ce dossier a déjà commencé dans l’app.', 'DOSSIER_STARTED');
    d.resume = newDeclaration();
    return c.body(null, 204);
  })
  .put('/:id/resume', async (c) => {
    const { d, refusal } = adviserFile(c);
    if (!d) return refusal;
    if (!d.resume) return noDeclaration(c);
    if (d.resume.state === 'confirme') return confirmed(c);
    const declaration = readDeclaration(d, await readJson(c));
    if ('refused' in declaration) return fail(c, 400, declaration.refused, 'INVALID_DATA');
    // The three declared fields are replaced together: a milestone left out of the body is no
    // longer declared.
    Object.assign(d.resume, declaration.ok);
    return c.body(null, 204);
  })
  .post('/:id/resume/send', (c) => {
    const { d, refusal } = adviserFile(c);
    if (!d) return refusal;
    if (!d.resume) return noDeclaration(c);
    if (d.resume.state === 'confirme') return confirmed(c);
    if (!d.resume.currentStep) return fail(c, 409, 'Choisis d’abord l’étape en cours.', 'RESUME_EMPTY');
    // Sending again clears the message of an earlier refusal.
    Object.assign(d.resume, { state: 'envoye', message: null, prefill: null });
    journal(d, 'resume.sent', { fr: 'Reprise envoyée', en: 'Takeover sent' }, c.var.user.id);
    return c.body(null, 204);
  })
  .post('/:id/resume/answer', async (c) => {
    const d = findDossier(c);
    if (!d) return notFound(c);
    if (viewerRole(d, c.var.user) !== 'candidate') return forbidden(c);
    if (d.closure) return closed(c);
    // This covers a file without a declaration too, and it stops a second answer, as both outcomes
    // leave `envoye`.
    if (d.resume?.state !== 'envoye') {
      return fail(c, 409, 'Aucune reprise n’attend ta réponse.', 'RESUME_NOT_SENT');
    }
    const { accept, message } = await readJson(c);
    if (typeof accept !== 'boolean') return fail(c, 400, 'Réponds par oui ou par non.', 'INVALID_DATA');
    // One timestamp serves the steps and the journal entry, so they agree.
    const at = new Date().toISOString();
    if (accept) {
      confirm(d, at);
      journal(
        d,
        'resume.confirmed',
        { fr: 'Reprise confirmée', en: 'Takeover confirmed' },
        c.var.user.id,
        at,
      );
      return c.body(null, 204);
    }
    // The message matters for a refusal alone; an acceptance returns before it is read.
    const text = trimmed(message);
    if (text.length < MESSAGE.min || text.length > MESSAGE.max) {
      return fail(c, 400, `Ton message fait de ${MESSAGE.min} à ${MESSAGE.max} caractères.`, 'INVALID_DATA');
    }
    Object.assign(d.resume, { state: 'refuse', message: text });
    journal(d, 'resume.refused', { fr: 'Reprise renvoyée', en: 'Takeover sent back' }, c.var.user.id, at);
    return c.body(null, 204);
  });
