import { getProcedure } from '../../src/matching/procedure/catalogue';
import { AGREEMENT } from '../lists/agreementText';
import { byAdviser } from '../rules/dossierRules';
import { journal, journalTitled, MILESTONE_DONE } from '../rules/journal';
import type { DossierSeed } from '../rules/newRecords';
import type { StoredDocument, StoredDossier, StoredFile, StoredStep, StoredUser } from '../types';

const DAY_MS = 86_400_000;

/** A one-page PDF naming the document, so a seeded page opens in any viewer. */
export function samplePdf(label: string): Uint8Array {
  const text = label.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 60 760 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const at = pdf.length;
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) pdf += `${String(at).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(pdf);
}

/** An account a scenario module adds; the scenario fills in the rest. */
export type ScenarioUser = Pick<StoredUser, 'id' | 'name' | 'lastName' | 'phone' | 'roles' | 'note'> &
  Partial<Pick<StoredUser, 'email'>>;

/** A scenario's candidate account. */
export const scenarioCandidate = (
  id: string,
  name: string,
  lastName: string,
  phone: string,
  note: string,
): ScenarioUser => ({ id, name, lastName, phone, roles: ['candidate'], note });

/** How a scenario module makes its files: a new file of the verified adviser, then moved along. */
export type Scripted = (
  seed: Omit<DossierSeed, 'agentId' | 'intakeYear'>,
  play?: (p: DossierScript) => void,
) => DossierScript;

/**
 * Moves a seeded file along the procedure, one day per action from its creation, as its people would:
 * the candidate sends pages, the adviser reviews them and closes steps.
 */
export class DossierScript {
  files: StoredFile[] = [];
  private clock: number;

  constructor(readonly d: StoredDossier) {
    this.clock = Date.parse(d.createdAt);
  }

  private next(): string {
    this.clock += DAY_MS;
    return new Date(this.clock).toISOString();
  }

  private step(code: string): StoredStep {
    const step = this.d.steps.find((s) => s.code === code);
    if (!step) throw new Error(`No step ${code}`);
    return step;
  }

  /** Every copy of a document, or only the school's copy when `school` is given. */
  private docs(code: string, school?: string): StoredDocument[] {
    const docs = this.d.documents.filter(
      (doc) => doc.code === code && (school === undefined || doc.institution === school),
    );
    if (!docs.length) throw new Error(`No document ${code}${school ? ` for ${school}` : ''}`);
    return docs;
  }

  private catalogueStep(code: string) {
    const step = getProcedure(this.d.procedure.code, this.d.procedure.version).steps.find(
      (s) => s.code === code,
    );
    if (!step) throw new Error(`No step ${code}`);
    return step;
  }

  private personFor(responsible: string): string {
    return responsible === 'agent' ? (this.d.agentId ?? this.d.candidateId) : this.d.candidateId;
  }

  /** Ticks a milestone as its responsible would, or as `by` when someone else did it for them. */
  tick(stepCode: string, milestone: string, data: Record<string, unknown> | null = null, by?: string): this {
    const entry = this.catalogueStep(stepCode).milestones?.find((m) => m.code === milestone);
    if (!entry) throw new Error(`No milestone ${stepCode}/${milestone}`);
    const step = this.step(stepCode);
    const doneAt = this.next();
    const doneBy = by ?? this.personFor(entry.responsible);
    step.milestones[milestone] = { doneAt, doneBy, data };
    if (step.status === 'a_faire') step.status = 'en_cours';
    journalTitled(this.d, 'milestone.done', MILESTONE_DONE, entry.title, doneBy, doneAt);
    return this;
  }

  /** Pages sent for every copy of a document (or one school's); the adviser sends the ones the adviser provides. */
  deposit(code: string, status: 'deposee' | 'en_verification' = 'deposee', pages = 1, school?: string): this {
    for (const doc of this.docs(code, school)) {
      const at = this.next();
      const entry = this.catalogueStep(doc.stepCode).documents.find((x) => x.code === code);
      const byAgent = entry && byAdviser(entry);
      // A new sending replaces the earlier pages, as an upload without append does.
      this.files = this.files.filter((f) => f.documentId !== doc.id);
      for (let page = 1; page <= pages; page++) {
        this.files.push({
          id: `${doc.id}-p${page}`,
          documentId: doc.id,
          name: `${doc.code}-${page}.pdf`,
          mimeType: 'application/pdf',
          bytes: samplePdf(`${doc.code} ${doc.institution ?? ''} page ${page}`),
          uploaderId: byAgent ? (this.d.agentId ?? this.d.candidateId) : this.d.candidateId,
          createdAt: at,
        });
      }
      Object.assign(doc, { status, depositedAt: at, refusalReason: null, refusalNote: null });
      const step = this.step(doc.stepCode);
      if (step.status === 'a_faire') step.status = 'en_cours';
    }
    return this;
  }

  /** The document's pages replaced by these files, oldest first, with how the document is deposited. */
  samples(
    code: string,
    pages: Pick<StoredFile, 'name' | 'mimeType' | 'bytes'>[],
    deposit: Pick<StoredDocument, 'depositFormat' | 'maxDepositMb'> = {},
  ): this {
    for (const doc of this.docs(code)) {
      const at = Date.parse(this.next());
      this.files = this.files.filter((f) => f.documentId !== doc.id);
      pages.forEach((page, i) => {
        const createdAt = new Date(at + i * 60_000).toISOString();
        this.files.push({
          id: `${doc.id}-p${i + 1}`,
          documentId: doc.id,
          ...page,
          uploaderId: this.d.candidateId,
          createdAt,
        });
      });
      Object.assign(doc, deposit);
    }
    return this;
  }

  validate(code: string, school?: string): this {
    for (const doc of this.docs(code, school))
      Object.assign(doc, { status: 'validee', validatedAt: this.next() });
    return this;
  }

  refuse(code: string, refusal: Pick<StoredDocument, 'refusalReason' | 'refusalNote' | 'refusalPage'>): this {
    for (const doc of this.docs(code)) {
      const pages = this.files.filter((f) => f.documentId === doc.id).length;
      Object.assign(doc, { status: 'a_refaire', validatedAt: null, refusalPages: pages || null, ...refusal });
    }
    return this;
  }

  closeStep(code: string, status: 'validee' | 'refusee' = 'validee'): this {
    Object.assign(this.step(code), { status, validatedAt: this.next(), validatedById: this.d.agentId });
    return this;
  }

  /** Every milestone ticked and every mandatory document validated: the step waits for its closing. */
  ready(code: string): this {
    const step = this.catalogueStep(code);
    if (code === 'contrat-suivi') {
      this.d.contractAcceptedAt = new Date(this.clock + DAY_MS).toISOString();
      // A file opens under the agreement both sides signed in the request; a seed that writes none gets this one.
      this.d.agreement ??= {
        version: AGREEMENT.version,
        extra: null,
        agentSignedName: null,
        agentSignedAt: this.d.createdAt,
        candidateSignedName: null,
        candidateSignedAt: this.d.createdAt,
      };
    }
    const stored = this.step(code);
    for (const m of step.milestones ?? []) if (!stored.milestones[m.code]) this.tick(code, m.code);
    for (const doc of step.documents.filter((x) => x.mandatory)) {
      if (this.docs(doc.code).some((x) => x.status === 'a_fournir' || x.status === 'a_refaire'))
        this.deposit(doc.code);
      this.validate(doc.code);
    }
    return this;
  }

  /** The step made ready, then closed. */
  finish(code: string): this {
    if (this.step(code).skipped) return this;
    return this.ready(code).closeStep(code);
  }

  finishThrough(lastCode: string): this {
    for (const s of this.d.steps) {
      this.finish(s.code);
      if (s.code === lastCode) break;
    }
    return this;
  }

  close(closure: Omit<StoredDossier['closure'] & object, 'closedAt' | 'eraseOn'>): this {
    const closedAt = this.next();
    const eraseOn = new Date(this.clock + 365 * DAY_MS).toISOString().slice(0, 10);
    this.d.closure = { ...closure, closedAt, eraseOn };
    journal(this.d, 'dossier.closed', { fr: 'Dossier clôturé', en: 'File closed' }, this.d.agentId, closedAt);
    return this;
  }
}
