/*
 * Defines the shape a procedure must have, both as run-time checks and as the types inferred from
 * them. Small text, date and number rules are combined into documents, milestones, steps and
 * budget lines, and those into the procedure itself, which registerProcedure parses. The types are
 * derived from the schemas, so changing a field here changes the check and the type together. The
 * projects a step may name come from PROJECTS.
 */
import * as v from 'valibot';
import { PROJECTS } from './projects';

const text = v.pipe(v.string(), v.minLength(1));
/**
 * Checks the shape year-month-day only, not that the day exists in the calendar.
 */
const dateText = v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/));
const wholeNumber = v.pipe(v.number(), v.integer());

/**
 * Either one plain string or an object where French is required and English optional. Code that
 * shows such a text has to handle both shapes and a missing English version.
 */
export const LOCALIZED_TEXT_SCHEMA = v.union([text, v.object({ fr: text, en: v.optional(text) })]);

/**
 * The label is a plain string, so a source reads the same in every language.
 */
const SOURCE_SCHEMA = v.object({ label: v.string(), url: v.pipe(v.string(), v.url()) });

const RESPONSIBLE_SCHEMA = v.picklist(['candidate', 'family', 'agent']);

/**
 * The optional flags may be left out, so a reader must treat undefined like false.
 */
const DOCUMENT_SCHEMA = v.object({
  code: v.string(),
  title: LOCALIZED_TEXT_SCHEMA,
  mandatory: v.boolean(),
  perInstitution: v.optional(v.boolean()),
  legalized: v.optional(v.boolean()),
  original: v.optional(v.boolean()),
  byAgent: v.optional(v.boolean()),
  validityMonths: v.optional(v.number()),
  indicativeAmountEur: v.optional(v.number()),
  hint: v.optional(LOCALIZED_TEXT_SCHEMA),
});

const MILESTONE_SCHEMA = v.object({
  code: v.string(),
  title: LOCALIZED_TEXT_SCHEMA,
  responsible: RESPONSIBLE_SCHEMA,
  kind: v.picklist(['action', 'documents', 'proof', 'wait']),
  hint: v.optional(LOCALIZED_TEXT_SCHEMA),
});

/**
 * An optional projects list limits the step to those projects; leaving it out means all of them.
 * In deadline, yearOffset shifts the year: version 2 gives its first step 15 December with -1, the
 * December before the intake, and 0 to the others. month and day have their ranges checked
 * separately.
 */
const STEP_SCHEMA = v.object({
  code: v.string(),
  order: v.pipe(wholeNumber, v.minValue(0)),
  title: LOCALIZED_TEXT_SCHEMA,
  summary: LOCALIZED_TEXT_SCHEMA,
  period: LOCALIZED_TEXT_SCHEMA,
  summaryFamily: v.optional(LOCALIZED_TEXT_SCHEMA),
  hintFamily: v.optional(LOCALIZED_TEXT_SCHEMA),
  hint: v.optional(LOCALIZED_TEXT_SCHEMA),
  responsible: v.pipe(v.array(RESPONSIBLE_SCHEMA), v.minLength(1)),
  deadline: v.object({
    month: v.pipe(v.number(), v.minValue(1), v.maxValue(12)),
    day: v.pipe(v.number(), v.minValue(1), v.maxValue(31)),
    yearOffset: wholeNumber,
  }),
  verifiedAt: dateText,
  source: SOURCE_SCHEMA,
  documents: v.array(DOCUMENT_SCHEMA),
  milestones: v.optional(v.array(MILESTONE_SCHEMA)),
  isVisaDecision: v.optional(v.boolean()),
  requiresArrivalPlan: v.optional(v.boolean()),
  proofs: v.optional(v.array(v.picklist(['colis', 'financement']))),
  informational: v.optional(v.boolean()),
  projects: v.optional(v.array(v.picklist(PROJECTS))),
  notConcerned: v.optional(LOCALIZED_TEXT_SCHEMA),
});

/**
 * Both amounts are written by hand and neither is checked against eurToXaf: version 2 lists the
 * passport at 170 € and 115,000, while the rate would give about 111,513. A code equal to a step's
 * code is what makes projectChangeImpacts announce a budget change for that step.
 */
const BUDGET_LINE_SCHEMA = v.object({
  code: v.string(),
  label: LOCALIZED_TEXT_SCHEMA,
  eur: v.number(),
  xaf: v.number(),
  block: v.picklist(['officiel', 'logistique', 'financement', 'accompagnement']),
});

// Loose at the top: fields outside the schema (an old version's fee and tranches) are kept as they are.
export const PROCEDURE_SCHEMA = v.looseObject({
  code: v.string(),
  version: v.pipe(wholeNumber, v.minValue(1)),
  title: LOCALIZED_TEXT_SCHEMA,
  country: v.pipe(v.string(), v.length(2)),
  publishedAt: dateText,
  verifiedAt: dateText,
  sources: v.pipe(v.array(SOURCE_SCHEMA), v.minLength(1)),
  eurToXaf: v.pipe(v.number(), v.gtValue(0)),
  steps: v.pipe(v.array(STEP_SCHEMA), v.minLength(1)),
  budget: v.array(BUDGET_LINE_SCHEMA),
});

export type LocalizedText = v.InferOutput<typeof LOCALIZED_TEXT_SCHEMA>;
/**
 * What a literal must satisfy before parsing; Procedure below is what comes out of it. Catalogue
 * files are written against this one.
 */
export type ProcedureInput = v.InferInput<typeof PROCEDURE_SCHEMA>;
export type Procedure = v.InferOutput<typeof PROCEDURE_SCHEMA>;
export type ProcedureStep = v.InferOutput<typeof STEP_SCHEMA>;
export type ProcedureDocument = v.InferOutput<typeof DOCUMENT_SCHEMA>;
export type ProcedureMilestone = v.InferOutput<typeof MILESTONE_SCHEMA>;
export type ProcedureBudgetLine = v.InferOutput<typeof BUDGET_LINE_SCHEMA>;
