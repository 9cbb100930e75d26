/*
 * Gives the adviser the writes on a step: schools and their answers, the retained school, the stop
 * of the admissions, the due date and the note. Each handler first calls `adviserStep` and returns
 * its response at once if it is a refusal; otherwise it changes the found records in place and
 * answers 204. The admissions routes name their step themselves, as their paths carry none, while
 * the last two take it from the path. Input is checked before anything is written, so a refused
 * call leaves the file unchanged.
 */
import { Hono } from 'hono';
import { type StandinEnv, signedIn } from '../auth';
import { fail, readJson } from '../http';
import { decisionOf, isAdmissionDecision, recordDecision } from '../rules/admissionRules';
import { isCalendarDay } from '../rules/calendarDay';
import { isFinished } from '../rules/dossierRules';
import { journal, journalTitled, MILESTONE_DONE } from '../rules/journal';
import { blankDocument } from '../rules/newRecords';
import { pending, stepClosed } from './dossiers';
import { adviserStep } from './stepClosing';

const ADMISSIONS = 'admissions';
const RETAINED_MILESTONE = 'ecole-retenue';
const REASON_MIN = 3;
const REASON_MAX = 300;
const NOTE_MAX = 600;

const DUE_MOVED = { fr: 'Date limite changée', en: 'Due date changed' };
const SCHOOL_ADDED = { fr: 'École ajoutée', en: 'Institution added' };
const ADMISSIONS_STOPPED = {
  fr: 'Admissions arrêtées pour cette rentrée',
  en: 'Admissions stopped for this intake',
};

/**
 * Anything that is not a string becomes '', so a missing field fails the same length check as a
 * blank one.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/**
 * Counts code points rather than UTF-16 units: an emoji such as 😀 counts as 1 here, where `length`
 * gives 2.
 */
const characters = (value: string) => Array.from(value).length;

/**
 * The adviser's tools on a step: the schools of the admissions and their answers, the due date with its reason,
 * the note to the candidate. Only the file's adviser writes, never on a closed file.
 */
export const agentStepRoutes = new Hono<StandinEnv>()
  .use(signedIn)
  // A new school comes with its own copies of the step's per-school documents, its answer letter among them.
  .post('/:id/institutions', async (c) => {
    const found = adviserStep(c, ADMISSIONS);
    if (found instanceof Response) return found;
    const { d, entry, stored } = found;
    if (isFinished(stored)) return stepClosed(c);
    const name = text((await readJson(c)).name);
    if (characters(name) < 2) {
      return fail(c, 400, 'Le nom de l’école fait au moins 2 caractères.', 'INVALID_DATA');
    }
    // Case is ignored but accents are not: 'helmo' equals 'HELMo', while 'École' and 'Ecole' are
    // two different names.
    const same = (school: string) => school.toLocaleLowerCase('fr') === name.toLocaleLowerCase('fr');
    if (d.targetInstitutions.some(same)) {
      return fail(c, 409, 'Cette école est déjà dans la liste.', 'ALREADY_LISTED');
    }
    // Must come before the loop, which numbers the new copies by the length of this list. With two
    // schools already chosen, the copies get number 3.
    d.targetInstitutions = [...d.targetInstitutions, name];
    for (const doc of entry.documents.filter((x) => x.perInstitution)) {
      // Finds the last copy of the same document so the new one lands right behind it and the
      // schools' copies stay together. It is searched again on each pass because every insertion
      // shifts the positions; with no copy found, the new one goes to the end.
      const last = d.documents.findLastIndex((x) => x.stepCode === entry.code && x.code === doc.code);
      const added = blankDocument(d.id, entry.code, doc.code, name, d.targetInstitutions.length);
      d.documents.splice(last < 0 ? d.documents.length : last + 1, 0, added);
    }
    journal(
      d,
      'admissions.school_added',
      { fr: `${SCHOOL_ADDED.fr} : ${name}`, en: `${SCHOOL_ADDED.en}: ${name}` },
      c.var.user.id,
    );
    return c.body(null, 204);
  })
  .put('/:id/admissions/decision', async (c) => {
    const found = adviserStep(c, ADMISSIONS);
    if (found instanceof Response) return found;
    const { d, stored } = found;
    if (isFinished(stored)) return stepClosed(c);
    const { institution, decision } = await readJson(c);
    // The name must match exactly, unlike the case-blind comparison made when a school is added.
    if (typeof institution !== 'string' || !d.targetInstitutions.includes(institution)) {
      return fail(c, 400, 'École inconnue dans ce dossier.', 'INVALID_DATA');
    }
    if (!isAdmissionDecision(decision)) return fail(c, 400, 'Réponse inconnue.', 'INVALID_DATA');
    recordDecision(d, institution, decision);
    // A retained school whose answer is corrected away from an admission is retained no more.
    if (d.retainedInstitution === institution && decision !== 'admise') {
      d.retainedInstitution = null;
      // The key is removed rather than emptied, because the retaining route takes a present entry
      // to mean the milestone is already ticked.
      delete stored.milestones[RETAINED_MILESTONE];
    }
    return c.body(null, 204);
  })
  // Retaining a school that admitted the candidate also ticks the step's last milestone.
  .put('/:id/admissions/retained', async (c) => {
    const found = adviserStep(c, ADMISSIONS);
    if (found instanceof Response) return found;
    const { d, entry, stored } = found;
    if (isFinished(stored)) return stepClosed(c);
    const { institution } = await readJson(c);
    if (typeof institution !== 'string' || !d.targetInstitutions.includes(institution)) {
      return fail(c, 400, 'École inconnue dans ce dossier.', 'INVALID_DATA');
    }
    if (decisionOf(d, institution) !== 'admise') {
      return fail(c, 409, 'Seule une école qui admet le candidat peut être retenue.', 'NOT_ADMITTED');
    }
    d.retainedInstitution = institution;
    const milestone = entry.milestones?.find((m) => m.code === RETAINED_MILESTONE);
    // An existing tick is kept: switching from one admitting school to another changes the school
    // but not the time or author of the tick, and writes no second journal line.
    if (milestone && !stored.milestones[milestone.code]) {
      const doneAt = new Date().toISOString();
      stored.milestones[milestone.code] = { doneAt, doneBy: c.var.user.id, data: null };
      journalTitled(d, 'milestone.done', MILESTONE_DONE, milestone.title, c.var.user.id, doneAt);
    }
    return c.body(null, 204);
  })
  // Every school refused: the step ends refused, and with it the procedure for this intake.
  .post('/:id/admissions/stop', (c) => {
    const found = adviserStep(c, ADMISSIONS);
    if (found instanceof Response) return found;
    const { d, stored } = found;
    if (isFinished(stored)) return stepClosed(c);
    const schools = d.targetInstitutions;
    // The empty list needs its own test, since `some` is false on it and would let the stop
    // through. A school with no answer yet also blocks, as its decision is not 'refusee'.
    if (schools.length === 0 || schools.some((school) => decisionOf(d, school) !== 'refusee')) {
      return fail(c, 409, 'Toutes les écoles n’ont pas refusé.', 'NOT_ALL_REFUSED');
    }
    // One time serves both the step and its journal line, so the two agree.
    const at = new Date().toISOString();
    Object.assign(stored, { status: 'refusee', validatedAt: at, validatedById: c.var.user.id });
    journal(d, 'admissions.stopped', ADMISSIONS_STOPPED, c.var.user.id, at);
    return c.body(null, 204);
  })
  // A moved due date keeps the one first planned, and the day ends in Douala as every due date does.
  .put('/:id/steps/:step/deadline', async (c) => {
    const found = adviserStep(c);
    if (found instanceof Response) return found;
    const { d, entry, stored } = found;
    if (d.activation === 'en_attente') return pending(c);
    if (isFinished(stored)) return stepClosed(c);
    const body = await readJson(c);
    if (!isCalendarDay(body.dueAt)) return fail(c, 400, 'Date illisible : AAAA-MM-JJ.', 'INVALID_DATA');
    const reason = text(body.reason);
    // Measured after trimming, so spaces cannot pad a reason up to the minimum: ' ok ' counts as
    // 2.
    if (characters(reason) < REASON_MIN || characters(reason) > REASON_MAX) {
      return fail(c, 400, `Le motif fait de ${REASON_MIN} à ${REASON_MAX} caractères.`, 'INVALID_DATA');
    }
    // The new values are worked out before `Object.assign` writes them, so `stored.dueAt` is still
    // the old date here. The first move saves it; later moves find `dueMovedFrom` filled and keep
    // it.
    Object.assign(stored, {
      dueMovedFrom: stored.dueMovedFrom ?? stored.dueAt,
      dueAt: `${body.dueAt}T22:59:00.000Z`,
      dueReason: reason,
    });
    journalTitled(d, 'step.due_moved', DUE_MOVED, entry.title, c.var.user.id);
    return c.body(null, 204);
  })
  // A blank note clears it.
  .put('/:id/steps/:step/note', async (c) => {
    const found = adviserStep(c);
    if (found instanceof Response) return found;
    const { stored } = found;
    // The raw value is kept instead of going through `text`, which would turn a missing field into
    // '' and erase the note by accident.
    const given = (await readJson(c)).text;
    // The limit applies before trimming, so 599 letters and two spaces make 601 and are refused.
    if (typeof given !== 'string' || characters(given) > NOTE_MAX) {
      return fail(c, 400, `Le mot fait au plus ${NOTE_MAX} caractères.`, 'INVALID_DATA');
    }
    const note = given.trim();
    stored.note = note ? { text: note, authorId: c.var.user.id, at: new Date().toISOString() } : null;
    return c.body(null, 204);
  });
