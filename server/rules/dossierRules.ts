import type { DossierRole, RefusalMotive, StepStatus, VisaOutcome } from '../../src/core/dossierTypes';

// The server's rules on a file: what the family receives, when a step is over, how a visa decision and a stop
// are read. Stated here on their own, so that a mistake in the app's reading of them shows in its tests.

/** Identity, record, health and sponsor papers: never sent to the family, not even their pages. */
const HIDDEN_FROM_FAMILY: ReadonlySet<string> = new Set([
  'passeport',
  'casier-judiciaire',
  'certificat-medical',
  'identite-garant',
  'justificatifs-garant',
]);

export function sentTo(role: DossierRole, documentCode: string): boolean {
  return role !== 'family' || !HIDDEN_FROM_FAMILY.has(documentCode);
}

/** Deposited by the adviser, though the catalogue does not mark them so: the Visa on Web form files. */
const ADVISER_DOCUMENTS: ReadonlySet<string> = new Set(['formulaire-vow']);

/** Whether the adviser provides a catalogue document: marked so, or one the adviser deposits whatever the catalogue. */
export const byAdviser = (entry: { code: string; byAgent?: boolean }) =>
  Boolean(entry.byAgent) || ADVISER_DOCUMENTS.has(entry.code);

/** Statuses that end a step: nothing more is ticked in it, and the visa answer is no longer corrected. */
const FINISHED: ReadonlySet<StepStatus> = new Set(['validee', 'refusee']);

export const isFinished = (step: { status: StepStatus }) => FINISHED.has(step.status);

/** Ticked by the candidate on collecting the passport, with the visa decision as its data. */
export const VISA_DECISION_MILESTONE = 'passeport-recupere';

/** Ticked only when the candidate accepts the agreement inside the file, never by a bare "done". */
export const AGREEMENT_MILESTONE = 'contrat-accepte';

const OUTCOMES = new Set<unknown>(['accorde', 'refuse']);
/** The motives a refusal letter may give. */
const MOTIVES = new Set<unknown>(['projet', 'finances', 'retour', 'document', 'autre', 'inconnu']);

export const isVisaOutcome = (value: unknown): value is VisaOutcome => OUTCOMES.has(value);
export const isRefusalMotive = (value: unknown): value is RefusalMotive => MOTIVES.has(value);

/** The decision a milestone's data records, or null; a motive counts only with a refusal, and only a known one. */
export function recordedDecision(data: unknown): { visa: VisaOutcome; motif: RefusalMotive | null } | null {
  if (!data || typeof data !== 'object') return null;
  const { visa, motif } = data as Record<string, unknown>;
  if (!isVisaOutcome(visa)) return null;
  return { visa, motif: visa === 'refuse' && isRefusalMotive(motif) ? motif : null };
}

/** The reasons each side may give for stopping a follow-up before its end. */
export const STOP_REASONS: Readonly<Record<'agent' | 'candidate', ReadonlySet<unknown>>> = {
  agent: new Set(['etudiant-injoignable', 'autre-demarcheur', 'desaccord', 'autre']),
  candidate: new Set(['change-demarcheur', 'arret-projet', 'autre']),
};

/** The longest note a stop may carry, in characters as the app's text field counts them. */
export const STOP_NOTE_MAX = 500;
