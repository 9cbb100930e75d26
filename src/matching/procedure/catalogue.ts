/*
 * Turns procedure literals into checked, read-only records and serves them by code and version.
 * registerProcedure runs each literal through the schema, freezes the parsed result and puts it in
 * a module-level map; getProcedure reads that map and throws when the pair is absent. Versions 1
 * and 2 are registered while the module loads, so an importer can look them up straight away.
 * stepAppliesToProject stands apart from the map: it only reads a step's project list.
 */
import * as v from 'valibot';
import { PROCEDURE_SCHEMA, type Procedure, type ProcedureInput, type ProcedureStep } from './schema';
import { PROCEDURE_V1 } from './v1';
import { PROCEDURE_V2 } from './v2';

/**
 * Applies readonly at every depth, to match what deepFreeze does at run time. Arrays are tested
 * first because they are objects too. For example { steps: { code: string }[] } becomes { readonly
 * steps: readonly { readonly code: string }[] }.
 */
export type DeepReadonly<T> = T extends (infer U)[]
  ? readonly DeepReadonly<U>[]
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

export type RegisteredProcedure = DeepReadonly<Procedure>;

/**
 * Keyed by procedureKey. Registering the same code and version again replaces the earlier entry;
 * the records are frozen, the map itself is not.
 */
export const PROCEDURE_REGISTRY = new Map<string, RegisteredProcedure>();

/**
 * Both the writer and the reader build their key here, so they cannot drift apart: 'BE-ETUDIANT'
 * and 2 give "BE-ETUDIANT@2".
 */
export function procedureKey(code: string, version: number): string {
  return `${code}@${version}`;
}

/**
 * Object.freeze reaches one level only, hence the recursion into the values first. It freezes in
 * place and returns the same object, and it expects a tree: a value that contained itself would
 * recurse without end.
 */
function deepFreeze<T>(value: T): DeepReadonly<T> {
  // The truthiness test is needed because typeof null is also 'object', and Object.values(null)
  // throws.
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value as DeepReadonly<T>;
}

/** Validates, freezes and stores a procedure; an invalid one throws, so a broken catalogue never loads. */
export function registerProcedure(procedure: ProcedureInput): RegisteredProcedure {
  // safeParse returns the issues instead of throwing, which lets the error below name the
  // procedure and list all the reported problems at once.
  const parsed = v.safeParse(PROCEDURE_SCHEMA, procedure);
  // Built before the success check because the error message needs it, hence from the raw input
  // rather than the parsed output.
  const key = procedureKey(String(procedure.code), Number(procedure.version));
  if (!parsed.success) {
    // getDotPath gives null for an issue that belongs to no field, such as an input that is not an
    // object; it is then shown as '(root)'.
    const where = parsed.issues.map((issue) => `${v.getDotPath(issue) ?? '(root)'}: ${issue.message}`);
    throw new Error(`Procédure invalide ${key} : ${where.join('; ')}`);
  }
  // The parsed output is stored, not the argument: inside steps, documents and other nested
  // objects, a field the schema does not name has been dropped by now.
  const frozen = deepFreeze(parsed.output);
  PROCEDURE_REGISTRY.set(key, frozen);
  return frozen;
}

/**
 * Matches the exact version, with no fallback to a newer or older one. A caller that can live
 * without the procedure has to catch the error, as projectChangeImpacts does through catalogueOf.
 */
export function getProcedure(code: string, version: number): RegisteredProcedure {
  const key = procedureKey(code, version);
  const procedure = PROCEDURE_REGISTRY.get(key);
  if (!procedure) throw new Error(`Procédure inconnue : ${key}`);
  return procedure;
}

/** An absent project counts as "bachelier". */
export function stepAppliesToProject(
  step: Pick<DeepReadonly<ProcedureStep>, 'projects'>,
  project: string | null | undefined,
): boolean {
  // No list means the step is for every project, while an empty list would match none. With
  // ['bachelier'], null gives true and 'master' gives false. The cast lets includes take an
  // arbitrary string, and an unknown one simply does not match.
  return !step.projects || (step.projects as readonly string[]).includes(project ?? 'bachelier');
}

// These calls run on import and must stay below the registry constant, which cannot be used before
// its own line has run.
registerProcedure(PROCEDURE_V1);
registerProcedure(PROCEDURE_V2);
