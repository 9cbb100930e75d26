import type { VisaForm } from '../../src/core/dossierTypes';
import { GUIDE_APPOINTMENT_KEYS } from '../lists/guides';
import type { StoredDossier, StoredFile } from '../types';

// The server's rules on the visa appointments and the Visa on Web form, stated on their own.

/** The visa-centre appointment, besides the guides' own keys. */
const TLS_KEY = 'tls';

export const isAppointmentKey = (key: string) => key === TLS_KEY || GUIDE_APPOINTMENT_KEYS.has(key);

/** A full date-time with its zone: anything else is no instant. */
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

export const isInstant = (value: unknown): value is string =>
  typeof value === 'string' && INSTANT.test(value) && !Number.isNaN(Date.parse(value));

/** The report of an error in the form: 3 to 1,000 characters once trimmed. */
export const REPORT_LENGTH = { min: 3, max: 1000 };

const FORM_DOCUMENT = 'formulaire-vow';

/** Whether the adviser deposited at least one form file. */
export function hasFormFile(d: StoredDossier, files: StoredFile[]): boolean {
  return d.documents.some(
    (doc) => doc.code === FORM_DOCUMENT && files.some((file) => file.documentId === doc.id),
  );
}

/** The form's record, created empty on its first write. */
export function visaFormOf(d: StoredDossier): VisaForm {
  d.visaForm ??= {
    email: null,
    emailAskedAt: null,
    emailConfirmedAt: null,
    number: null,
    sentForReviewAt: null,
    confirmedAt: null,
    reportedAt: null,
  };
  return d.visaForm;
}
