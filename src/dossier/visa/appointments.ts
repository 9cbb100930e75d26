import { api } from '../../core/api';
import type { Appointment } from '../../core/dossierTypes';
import { shortDate, timeOfDay } from '../../core/format';
import { apiPath } from '../../core/paths';
import type { Lang } from '../../i18n/texts';

/** The key of the visa-centre appointment, where the visa file is lodged. */
export const TLS_APPOINTMENT = 'tls';

/** The key of the appointment at a visa document's guide step, `position` counted from 1 over every step. */
export function docAppointmentKey(docCode: string, position: number): string {
  return `${docCode}-${position}`;
}

/** Notes an appointment under its key; a new one replaces what was noted before. */
export function saveAppointment(dossierId: string, key: string, appointment: Appointment): Promise<unknown> {
  return api(apiPath`/v1/dossiers/${dossierId}/appointments/${key}`, { method: 'PUT', json: appointment });
}

/** When and where the appointment is: short date, time of day and, when typed, the place. */
export function appointmentLine(appointment: Appointment, lang: Lang): string {
  return [shortDate(appointment.at, lang), timeOfDay(appointment.at, lang), appointment.place]
    .filter(Boolean)
    .join(' · ');
}
