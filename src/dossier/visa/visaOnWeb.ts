import type { Dossier } from '../../core/dossierTypes';
import type { NamedFile } from '../../core/files';
import type { t as translate } from '../../i18n/texts';
import { docFiles } from '../documents/docRules';
import { TLS_APPOINTMENT } from './appointments';
import { vowFileBase } from './vowFiles';

export const VOW_STEP = 'visa-on-web';
/** Ticked by the adviser once the form is filled online. */
export const FILLED_MILESTONE = 'formulaire-rempli';
/** Ticked by the candidate once the form is printed, dated and signed. */
export const SIGNED_MILESTONE = 'verifie-signe';
export const FORM_DOCUMENT = 'formulaire-vow';

/** A report of an error in the form: 3 to 1,000 characters once trimmed. */
export const REPORT_MAX = 1000;
export const reportReady = (text: string) => {
  const length = text.trim().length;
  return length >= 3 && length <= REPORT_MAX;
};

/** The form files the adviser deposited, oldest first, named after the form and the candidate. */
export function vowFormFiles(d: Dossier, t: typeof translate): NamedFile[] {
  const doc = d.steps.find((s) => s.code === VOW_STEP)?.documents.find((x) => x.code === FORM_DOCUMENT);
  return doc ? docFiles(doc, vowFileBase(t, d.candidate.name)) : [];
}

/** Where the form stands: which of the five points are done, the current one, and what the viewer may do. */
export interface VowProgress {
  /** E-mail confirmed, form filled, details confirmed, printed and signed, visa-centre appointment noted. */
  done: [boolean, boolean, boolean, boolean, boolean];
  /** The first point not done, from 0; null once all are. */
  current: number | null;
  /** The declaration "printed, dated and signed", offered only while it is the current point. */
  canSign: boolean;
  /** The confirmation and the report, offered until the details are confirmed, once a form file is there. */
  canCheck: boolean;
}

export function vowProgress(d: Dossier, formFiles: number): VowProgress {
  const form = d.visaForm;
  const milestones = d.steps.find((s) => s.code === VOW_STEP)?.milestones ?? [];
  const ticked = (code: string) => Boolean(milestones.find((m) => m.code === code)?.doneAt);
  const done: VowProgress['done'] = [
    Boolean(form?.emailConfirmedAt),
    ticked(FILLED_MILESTONE),
    Boolean(form?.confirmedAt),
    ticked(SIGNED_MILESTONE),
    Boolean(d.appointments[TLS_APPOINTMENT]),
  ];
  const first = done.indexOf(false);
  const current = first === -1 ? null : first;
  const writer = d.role !== 'family';
  return {
    done,
    current,
    canSign: current === 3 && writer && Boolean(form?.confirmedAt),
    canCheck: writer && !form?.confirmedAt && formFiles > 0,
  };
}

/** The school the form names: the first that admitted the candidate, if any. */
export const vowSchool = (d: Pick<Dossier, 'admissions'>) =>
  d.admissions.find((entry) => entry.decision === 'admise')?.institution ?? null;
