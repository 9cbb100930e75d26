import type { Project, ResumeDeclaration } from '../../src/core/dossierTypes';
import { getProcedure, stepAppliesToProject } from '../../src/matching/procedure/catalogue';
import type { StoredDocument, StoredDossier, StoredStep } from '../types';
import { journal } from './journal';

// Records as the server makes them new: a file on the current procedure, a blank document, a takeover
// declaration. Routes, rules and seeds all start from these, so a seeded file is one the server could have made.

const PROCEDURE = { code: 'BE-ETUDIANT', version: 2 };

/** The step's reference deadline in the intake's calendar, at the end of that day in Douala (UTC+1). */
function dueDate(intakeYear: number, deadline: { month: number; day: number; yearOffset: number }) {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${intakeYear + deadline.yearOffset}-${pad(deadline.month)}-${pad(deadline.day)}T22:59:00.000Z`;
}

export interface DossierSeed {
  id: string;
  code: string;
  candidateId: string;
  agentId: string;
  familyIds?: string[];
  relations?: Record<string, string>;
  activation?: 'active' | 'en_attente';
  intakeYear: number;
  createdAt: string;
  project?: Project | null;
  targetInstitutions?: string[];
}

/** A takeover declaration as the adviser starts it, with what a scenario has already written in it. */
export const newDeclaration = (fields: Partial<ResumeDeclaration> = {}): ResumeDeclaration => ({
  state: 'brouillon',
  currentStep: null,
  milestones: [],
  retainedSchool: null,
  message: null,
  prefill: null,
  ...fields,
});

/** A document nothing was sent for; a school's copy carries the school's place in the file's list, from 1. */
export function blankDocument(
  dossierId: string,
  stepCode: string,
  code: string,
  institution: string | null,
  place: number,
): StoredDocument {
  return {
    id: `${dossierId}-${code}${institution ? `-${place}` : ''}`,
    stepCode,
    code,
    institution,
    status: 'a_fournir',
    depositedAt: null,
    validatedAt: null,
    refusalReason: null,
    refusalNote: null,
    refusalPage: null,
    refusalPages: null,
  };
}

/** A new file on the current procedure: every step to do, every document to provide. */
export function newDossier(seed: DossierSeed): StoredDossier {
  const procedure = getProcedure(PROCEDURE.code, PROCEDURE.version);
  const project = seed.project ?? null;
  // A copy: scenarios share their lists of schools between files.
  const schools = [...(seed.targetInstitutions ?? [])];
  const steps: StoredStep[] = procedure.steps.map((step) => {
    const applies = stepAppliesToProject(step, project);
    return {
      code: step.code,
      status: applies ? 'a_faire' : 'validee',
      ...(applies ? {} : { skipped: 'non_concernee' as const }),
      dueAt: dueDate(seed.intakeYear, step.deadline),
      dueReason: null,
      dueMovedFrom: null,
      validatedAt: null,
      validatedById: null,
      milestones: {},
    };
  });
  const documents: StoredDocument[] = procedure.steps.flatMap((step) =>
    step.documents.flatMap((doc) =>
      (doc.perInstitution ? schools : [null]).map((institution, n) =>
        blankDocument(seed.id, step.code, doc.code, institution, n + 1),
      ),
    ),
  );
  const d: StoredDossier = {
    id: seed.id,
    code: seed.code,
    candidateId: seed.candidateId,
    agentId: seed.agentId,
    familyIds: seed.familyIds ?? [],
    relations: seed.relations ?? {},
    activation: seed.activation ?? 'active',
    intakeYear: seed.intakeYear,
    createdAt: seed.createdAt,
    procedure: PROCEDURE,
    project,
    projectChange: null,
    projectHistory: [],
    targetInstitutions: schools,
    contractAcceptedAt: null,
    steps,
    documents,
    closure: null,
    resume: null,
    retainedInstitution: null,
    events: [],
  };
  journal(d, 'dossier.created', { fr: 'Dossier créé', en: 'File created' }, seed.agentId, seed.createdAt);
  return d;
}
