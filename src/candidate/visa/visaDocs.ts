import type { Appointment, DossierDocument } from '../../core/dossierTypes';
import { shortDate } from '../../core/format';
import type { VisaDocGuide, VisaDocGuideStep } from '../../core/types';
import { docAppointmentKey } from '../../dossier/visa/appointments';
import type { Lang, t as translate } from '../../i18n/texts';

/** The appointment of one guide step that is an appointment to book, noted or not yet. */
export interface ApptSlot {
  key: string;
  /** The step's place in the guide, from 1. */
  position: number;
  step: VisaDocGuideStep;
  appointment: Appointment | null;
}

/** The appointment steps of a document's guide, each with what is noted under its key. */
export function guideSlots(
  doc: Pick<DossierDocument, 'code'>,
  guide: VisaDocGuide | undefined,
  appointments: Readonly<Record<string, Appointment>>,
): ApptSlot[] {
  return (guide?.steps ?? []).flatMap((step, i) => {
    if (!step.appointment) return [];
    const key = docAppointmentKey(doc.code, i + 1);
    return [{ key, position: i + 1, step, appointment: appointments[key] ?? null }];
  });
}

/** The first appointment still to book; a later one noted first does not close it. */
export const firstOpenSlot = (slots: readonly ApptSlot[]) => slots.find((slot) => !slot.appointment);

/** The small line of a folded card: an appointment to book, else the first one noted, else the guide's delay. */
export function cardLine(
  slots: readonly ApptSlot[],
  guide: VisaDocGuide | undefined,
  t: typeof translate,
  lang: Lang,
): string {
  if (firstOpenSlot(slots)) return t('visadocs.appt_todo');
  const noted = slots.find((slot) => slot.appointment)?.appointment;
  if (noted) return t('visadocs.appt_on', { date: shortDate(noted.at, lang) });
  return guide?.delay ?? '';
}
