import type { DocumentFile, Dossier, DossierStep } from '../../core/dossierTypes';
import type { TextKey } from '../../i18n/texts';

/** The typed signature against the account's name: only letter case and blanks around it may differ. */
export function signatureMatches(typed: string, name: string): boolean {
  return typed.trim().toLowerCase() === name.trim().toLowerCase();
}

/** The school the fee is paid for: the first that admitted the candidate, else the first aimed at. */
export function feeSchool(d: Pick<Dossier, 'admissions' | 'targetInstitutions'>): string | null {
  return d.admissions.find((a) => a.decision === 'admise')?.institution ?? d.targetInstitutions[0] ?? null;
}

interface FeePoint {
  title: TextKey;
  text: TextKey;
  done: boolean;
}

/** Where the fee stands, in four points that are each done on their own; the candidate's download never is. */
export function feePoints(step: DossierStep): {
  points: FeePoint[];
  proof: DocumentFile | null;
  current: number;
} {
  const ticked = (code: string) => Boolean(step.milestones.find((m) => m.code === code)?.doneAt);
  const proofDoc = step.documents.find((doc) => doc.code === 'preuve-redevance');
  const proof = proofDoc?.files[0] ?? null;
  const points: FeePoint[] = [
    { title: 'fee.step_1', text: 'fee.step_1_text', done: ticked('montant-verifie') },
    {
      title: 'fee.step_2',
      text: 'fee.step_2_text',
      done: ticked('redevance-payee') || proofDoc?.status === 'validee',
    },
    { title: 'fee.step_3', text: 'fee.step_3_text', done: Boolean(proof) },
    { title: 'fee.step_4', text: 'fee.step_4_text', done: false },
  ];
  return { points, proof, current: points.findIndex((p) => !p.done) };
}
