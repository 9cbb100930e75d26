/*
 * Builds the whole answer a viewer gets for one file by joining two sources: the procedure's
 * catalogue, which holds texts and rules, and the stored file, which holds statuses and dates. The
 * viewer's role is settled first, since it decides which documents, permissions and closing offer
 * go out. Steps are built next, with their milestones and documents, because the closing offer is
 * worked out from the finished steps. The budget comes from budgetView, and the adviser's extra
 * fields are added last.
 */
import type {
  Dossier,
  DossierDocument,
  DossierRole,
  DossierStep,
  Milestone,
} from '../../src/core/dossierTypes';
import type { RegisteredProcedure } from '../../src/matching/procedure/catalogue';
import type { LocalizedText } from '../../src/matching/procedure/schema';
import { admissionEntries } from '../rules/admissionRules';
import { arrivalPlanGaps } from '../rules/arrivalRules';
import { byAdviser, isFinished, sentTo } from '../rules/dossierRules';
import { adviserFields } from '../rules/planRules';
import { localized, procedureOf } from '../rules/procedureRules';
import { fullName } from '../rules/requestRules';
import type { StandinState, StoredDossier, StoredFile, StoredUser } from '../types';
import { budgetView } from './budgetView';

type Lang = 'fr' | 'en';
/**
 * A step as the catalogue describes it, as opposed to the stored step of the same code, which
 * holds this file's progress.
 */
type CatalogueStep = RegisteredProcedure['steps'][number];

/** The files a user may read: their own, those they follow as adviser, those their family invited them to. */
export function visibleDossiers(all: StoredDossier[], user: StoredUser): StoredDossier[] {
  return all.filter(
    (d) => d.candidateId === user.id || d.agentId === user.id || d.familyIds.includes(user.id),
  );
}

/** A stored page as the file record and the upload answer list it. */
export function fileSummary(file: StoredFile) {
  // The content itself stays in the store; only its length goes out.
  return {
    id: file.id,
    name: file.name,
    mimeType: file.mimeType,
    sizeBytes: file.bytes.length,
    createdAt: file.createdAt,
  };
}

/**
 * 'family' is what remains once the other two are ruled out, without a look at familyIds. The
 * viewer must therefore already be known to have access, by the rule visibleDossiers applies.
 */
export function viewerRole(d: StoredDossier, user: StoredUser): DossierRole {
  return d.candidateId === user.id ? 'candidate' : d.agentId === user.id ? 'agent' : 'family';
}

/** How the family texts name a person: the first word of the name. */
const firstWord = (name: string) => name.trim().split(/\s+/)[0] ?? '';

/** The adviser's closing offer: once every numbered step is finished, or once the procedure stopped. */
function closingOffer(steps: DossierStep[]): Dossier['closable'] {
  // A refusal is looked for first, so it wins over the steps still open: the procedure can be
  // closed as stopped without finishing them. With several refusals, the first in step order gives
  // the reason.
  const refused = steps.find((s) => s.status === 'refusee');
  if (refused) {
    const reason = refused.isVisaDecision
      ? 'visa-refuse'
      : refused.code === 'admissions'
        ? 'admissions-refusees'
        : '';
    return { outcome: 'arrete', reason };
  }
  // Informational steps never hold back the closing. One other unfinished step is enough for null,
  // meaning no offer.
  return steps.every((s) => s.informational || isFinished(s)) ? { outcome: 'clos', reason: 'termine' } : null;
}

/** The file as its viewer reads it, its texts in the asked language; the family never gets the hidden documents. */
export function dossierView(d: StoredDossier, viewer: StoredUser, state: StandinState, lang: Lang): Dossier {
  const person = (id: string | null) => state.users.find((u) => u.id === id);
  const role = viewerRole(d, viewer);
  const candidate = person(d.candidateId);
  const agent = person(d.agentId);
  const businessName = agent ? `${agent.name} Conseil` : '';
  const procedure = procedureOf(d);
  // businessName starts with the adviser's name, so its first word is the name's own first word:
  // "Anna Maria Conseil" gives "Anna". Without an adviser, {agent} is filled with nothing.
  const names = { candidate: firstWord(candidate?.name ?? ''), agent: firstWord(businessName) };
  // Optional texts, with the family texts' {candidate} and {agent} filled in.
  const say = (text: LocalizedText | undefined) =>
    text
      ? localized(text, lang).replace(/\{(candidate|agent)\}/g, (_, who: 'candidate' | 'agent') => names[who])
      : null;
  const open = !d.closure;
  // Any activation other than 'en_attente' counts as active, so a new waiting state would have to
  // be added here.
  const active = d.activation !== 'en_attente';

  const milestone = (
    stored: StoredDossier['steps'][number],
    m: NonNullable<CatalogueStep['milestones']>[number],
  ) => {
    // A milestone is done exactly when the file holds a record under its code; without one, the
    // date, author and data all go out as null.
    const done = stored.milestones[m.code];
    return {
      code: m.code,
      title: localized(m.title, lang),
      hint: say(m.hint),
      kind: m.kind,
      responsible: m.responsible,
      doneAt: done?.doneAt ?? null,
      doneBy: done?.doneBy ?? null,
      doneByName: done ? fullName(person(done.doneBy)) : null,
      data: done?.data ?? null,
    } satisfies Milestone;
  };

  // Starts from the stored documents rather than the catalogue's, since a code can occur several
  // times, once per school. sentTo drops those this role must not receive before anything is built
  // from them.
  const documents = (step: CatalogueStep): DossierDocument[] =>
    d.documents
      .filter((doc) => doc.stepCode === step.code && sentTo(role, doc.code))
      .map((doc) => {
        const entry = step.documents.find((x) => x.code === doc.code);
        // A stored document missing from its catalogue step fails the whole view rather than
        // vanishing from it, so removing a catalogue entry breaks the files that still hold it.
        if (!entry) throw new Error(`Document ${doc.code} is not in step ${step.code}`);
        // The files are listed in reverse of their stored order. The filter has already made a new
        // array, so reversing it leaves state.files as it was.
        return {
          id: doc.id,
          code: doc.code,
          // A school's copy of a document is named after the school.
          title: [localized(entry.title, lang), doc.institution].filter(Boolean).join(' — '),
          status: doc.status,
          mandatory: entry.mandatory,
          byAgent: byAdviser(entry),
          hint: say(entry.hint),
          waitsFor: null,
          legalized: entry.legalized ?? false,
          original: entry.original ?? false,
          institution: doc.institution,
          indicativeAmountEur: entry.indicativeAmountEur ?? null,
          depositFormat: doc.depositFormat ?? null,
          maxDepositMb: doc.maxDepositMb ?? null,
          depositedAt: doc.depositedAt,
          validatedAt: doc.validatedAt,
          refusalReason: doc.refusalReason,
          refusalNote: doc.refusalNote,
          refusalPage: doc.refusalPage,
          refusalPages: doc.refusalPages,
          files: state.files
            .filter((f) => f.documentId === doc.id)
            .reverse()
            .map(fileSummary),
        };
      });

  // The catalogue sets which steps appear and in what order. Each needs its stored counterpart, so
  // a step added to a procedure must also be added to the files that follow it, or their view
  // throws.
  const steps: DossierStep[] = procedure.steps.map((step) => {
    const stored = d.steps.find((s) => s.code === step.code);
    if (!stored) throw new Error(`File ${d.id} lacks step ${step.code}`);
    // `skipped` is absent, not null, on a step that was not skipped, and the notConcerned text
    // goes out only for 'non_concernee'.
    return {
      code: step.code,
      order: step.order,
      title: localized(step.title, lang),
      status: stored.status,
      informational: step.informational ?? false,
      ...(stored.skipped ? { skipped: stored.skipped } : {}),
      notConcerned: stored.skipped === 'non_concernee' ? say(step.notConcerned) : null,
      period: localized(step.period, lang),
      dueAt: stored.dueAt,
      dueReason: stored.dueReason,
      dueMovedFrom: stored.dueMovedFrom,
      dueSource: stored.dueSource ? { ...stored.dueSource } : null,
      summary: localized(step.summary, lang),
      summaryFamily: say(step.summaryFamily),
      hint: say(step.hint),
      hintFamily: say(step.hintFamily),
      source: { label: step.source.label, url: step.source.url },
      verifiedAt: step.verifiedAt,
      validatedAt: stored.validatedAt,
      validatedByName: stored.validatedById ? fullName(person(stored.validatedById)) : null,
      isVisaDecision: step.isVisaDecision ?? false,
      requiresArrivalPlan: step.requiresArrivalPlan ?? false,
      milestones: (step.milestones ?? []).map((m) => milestone(stored, m)),
      documents: documents(step),
    };
  });

  // Records such as closure, support and appointments are copied, so changing them in the view
  // leaves the store alone; project and targetInstitutions are passed on as stored and must not be
  // altered. stepCount leaves out steps ordered below 1: orders 0, 1, 2 and 3 count as 3. A closed
  // file grants none of the three permissions, and validating documents also needs the activation.
  const view: Dossier = {
    id: d.id,
    code: d.code,
    role,
    activation: d.activation,
    intakeYear: d.intakeYear,
    fileOwner: null,
    project: d.project,
    projectChange: d.projectChange ? { ...d.projectChange } : null,
    projectHistory: d.projectHistory.map((entry) => ({ ...entry })),
    procedure: {
      code: procedure.code,
      version: d.procedure.version,
      stepCount: procedure.steps.filter((s) => s.order >= 1).length,
      verifiedAt: procedure.verifiedAt,
    },
    candidate: { name: fullName(candidate), phone: candidate?.phone ?? '', email: candidate?.email ?? null },
    agent: { name: fullName(agent), businessName, phone: agent?.phone ?? '' },
    family: d.familyIds.map((id) => ({ name: fullName(person(id)), relation: d.relations[id] ?? 'autre' })),
    targetInstitutions: d.targetInstitutions,
    admissions: admissionEntries(d, state.files),
    retainedInstitution: d.retainedInstitution,
    steps,
    appointments: structuredClone(d.appointments ?? {}),
    events: d.events
      .map((e) => ({
        id: e.id,
        type: e.type,
        message: e.message[lang],
        actorName: e.actorId ? fullName(person(e.actorId)) || null : null,
        createdAt: e.createdAt,
      }))
      .reverse(),
    budget: budgetView(d, procedure, (text) => localized(text, lang)),
    contractAcceptedAt: d.contractAcceptedAt,
    support: d.support ? { ...d.support } : null,
    installation: { ...d.installation },
    arrivalPlan: d.arrivalPlan ? structuredClone(d.arrivalPlan) : null,
    arrivalPlanGaps: arrivalPlanGaps(d.arrivalPlan),
    visaForm: d.visaForm ? { ...d.visaForm } : null,
    permissions: {
      canUpload: role === 'candidate' && open,
      // The adviser keeps managing a file that waits for its activation: each write that must wait says so.
      canManageDossier: role === 'agent' && open,
      canValidateDocs: role === 'agent' && open && active,
    },
    closure: d.closure ? { ...d.closure } : null,
    closable: role === 'agent' && open ? closingOffer(steps) : null,
    resume: d.resume ? structuredClone(d.resume) : null,
  };
  // The adviser's fields are spread last, so one bearing the name of a view field would replace
  // it. Candidate and family get the plain view.
  return role === 'agent'
    ? { ...view, ...adviserFields(d, state, procedure, (text) => localized(text, lang)) }
    : view;
}
