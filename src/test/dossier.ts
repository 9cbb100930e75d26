/*
 * Builds the records of a candidate's file for tests, from single milestones and documents up to
 * the whole file and the adviser's plan. The given fields are spread last and shallowly, so a
 * nested object or list replaces the default one whole. Related fields are mostly not kept in step
 * with each other, so a case must give every field its situation needs. Lists and nested defaults
 * are made anew on each call, so one test cannot alter another's.
 */
import type {
  AdmissionDecision,
  AdmissionEntry,
  AgentPlan,
  Dossier,
  DossierClosure,
  DossierDocument,
  DossierStep,
  Milestone,
  ResumeDeclaration,
} from '../core/dossierTypes';

/** Small file records for tests: every field at its quiet default, the case's fields given. */
export function makeMilestone(fields: Partial<Milestone> & Pick<Milestone, 'code'>): Milestone {
  // Not done by default. Giving `doneAt` alone leaves `doneBy` and `doneByName` null.
  return {
    title: fields.code,
    hint: null,
    kind: 'action',
    responsible: 'candidate',
    doneAt: null,
    doneBy: null,
    doneByName: null,
    data: null,
    ...fields,
  };
}

export function makeDocument(
  fields: Partial<DossierDocument> & Pick<DossierDocument, 'code'>,
): DossierDocument {
  // The id comes from the code, so `passport` gives `doc-passport`, and two documents with the
  // same code share an id unless one is given. The status does not follow `files`: a document
  // given files still reads `a_fournir`.
  return {
    id: `doc-${fields.code}`,
    title: fields.code,
    status: 'a_fournir',
    mandatory: true,
    byAgent: false,
    hint: null,
    waitsFor: null,
    legalized: false,
    original: false,
    institution: null,
    indicativeAmountEur: null,
    depositFormat: null,
    maxDepositMb: null,
    depositedAt: null,
    validatedAt: null,
    refusalReason: null,
    refusalNote: null,
    refusalPage: null,
    refusalPages: null,
    files: [],
    ...fields,
  };
}

export function makeStep(fields: Partial<DossierStep> & Pick<DossierStep, 'code'>): DossierStep {
  // Every step starts at order 1, so a file with several steps needs each order given.
  return {
    order: 1,
    title: fields.code,
    status: 'a_faire',
    informational: false,
    notConcerned: null,
    period: '',
    dueAt: null,
    dueReason: null,
    dueMovedFrom: null,
    dueSource: null,
    summary: '',
    summaryFamily: null,
    hint: null,
    hintFamily: null,
    source: { label: 'Office des étrangers', url: 'https://dofi.ibz.be' },
    verifiedAt: '2026-11-11',
    validatedAt: null,
    validatedByName: null,
    isVisaDecision: false,
    requiresArrivalPlan: false,
    milestones: [],
    documents: [],
    ...fields,
  };
}

/** The visa-decision step with its three milestones; `visa` is the passport milestone's data. */
export function makeVisaStep(
  visa: Record<string, unknown> | null,
  fields: Partial<DossierStep> = {},
): DossierStep {
  // `visa` decides two fields of the first milestone together: null leaves it undone without data,
  // while any object, even an empty one, marks it done on 20 August 2027 and becomes its data.
  // Passing `milestones` in `fields` replaces all three, and `visa` then has no effect.
  return makeStep({
    code: 'decision-arrivee',
    order: 9,
    status: 'en_cours',
    isVisaDecision: true,
    requiresArrivalPlan: true,
    milestones: [
      makeMilestone({
        code: 'passeport-recupere',
        doneAt: visa ? '2027-08-20T09:30:00.000Z' : null,
        data: visa,
      }),
      makeMilestone({ code: 'plan-arrivee' }),
      makeMilestone({ code: 'installation' }),
    ],
    ...fields,
  });
}

/** A completed file closed by its adviser, unless the case says otherwise. */
export function makeClosure(fields: Partial<DossierClosure> = {}): DossierClosure {
  // `eraseOn` is a fixed date one year after the default `closedAt`; moving one does not move the
  // other.
  return {
    outcome: 'clos',
    closedAt: '2027-09-20T10:00:00.000Z',
    reason: 'termine',
    note: null,
    by: 'agent',
    eraseOn: '2028-09-20',
    ...fields,
  };
}

/** A takeover declaration the adviser is still preparing, unless the case says otherwise. */
export function makeResume(fields: Partial<ResumeDeclaration> = {}): ResumeDeclaration {
  return {
    state: 'brouillon',
    currentStep: null,
    milestones: [],
    retainedSchool: null,
    message: null,
    prefill: null,
    ...fields,
  };
}

/** A chosen school's entry, without an answer unless the case gives one. */
export function makeAdmission(
  institution: string,
  decision: AdmissionDecision | null = null,
  fields: Partial<AdmissionEntry> = {},
): AdmissionEntry {
  // A decision given alone leaves `replyAt` and `replyFileId` null. A `decision` inside `fields`
  // overrides the second argument.
  return { institution, decision, replyFileId: null, replyAt: null, ...fields };
}

export function makeDossier(fields: Partial<Dossier> = {}): Dossier {
  // `steps` is empty although the procedure counts nine, so a test that walks the steps must
  // supply them. Role and permissions are independent too: a case seen by the adviser gives `role`
  // and, where it matters, a complete `permissions` object, since the default one allows uploads
  // only.
  return {
    id: 'd-test',
    code: 'VSL-2027-0099',
    role: 'candidate',
    activation: 'active',
    intakeYear: 2027,
    fileOwner: null,
    project: null,
    projectChange: null,
    projectHistory: [],
    procedure: { code: 'BE-ETUDIANT', version: 2, stepCount: 9, verifiedAt: '2026-11-11' },
    candidate: { name: 'Awa Nkemdirim', phone: '+237670000001', email: null },
    agent: { name: 'Serge Ebongue', businessName: 'Serge Études', phone: '+237670000004' },
    family: [],
    targetInstitutions: [],
    admissions: [],
    retainedInstitution: null,
    steps: [],
    appointments: {},
    events: [],
    budget: null,
    contractAcceptedAt: null,
    support: null,
    installation: {},
    arrivalPlan: null,
    visaForm: null,
    permissions: { canUpload: true, canManageDossier: false, canValidateDocs: false },
    closure: null,
    closable: null,
    resume: null,
    ...fields,
  };
}

/** The adviser's plan of a file at its first numbered step, with nothing to do unless the case says so. */
export function makePlan(fields: Partial<AgentPlan> = {}): AgentPlan {
  // The step and the count of nine are fixed values, not read from a file, so a test that pairs
  // this plan with a file keeps the two in agreement itself.
  return {
    now: [],
    later: [],
    waiting: null,
    step: { order: 1, title: 'Équivalence' },
    stepCount: 9,
    ...fields,
  };
}
