/*
 * Turns a saved arrival plan into plain data for a text PDF: a title, header lines, a footer, a
 * page label and a list of headed sections. It draws nothing and changes neither the file nor the
 * plan. It isn't a component, so its texts come from the imported `t` rather than the `useTexts`
 * hook.
 */
import type { Dossier } from '../../core/dossierTypes';
import { longDate } from '../../core/format';
import type { ArrivalOriginal } from '../../core/types';
import { type Lang, t } from '../../i18n/texts';
import { relationLabel } from '../family/relations';
import type { TextReport, TextReportSection } from '../pdf/pdfShapes';
import type { ArrivalPlan } from './arrivalPlan';

/**
 * Drops null, undefined and empty parts before joining, so a flight without an arrival time reads
 * "date · airport" with no doubled separator.
 */
const joined = (...parts: (string | null | undefined)[]) => parts.filter(Boolean).join(' · ');

/** Who meets the candidate: the adviser with the adviser's phone, else the airport contact, else nobody. */
function meetingLine(d: Dossier, plan: ArrivalPlan): string {
  if (plan.pickup?.who === 'agent') return joined(d.agent.name, d.agent.phone);
  // Reached for any pickup other than the adviser's. The contact alone decides here: a saved one
  // is printed whatever `who` says, and without one the line says that nobody comes.
  const contact = plan.airportContact;
  return contact ? `${contact.name} · ${contact.phone}` : t('arrival.pickup_none');
}

interface ArrivalReportInput {
  d: Dossier;
  /**
   * Must be a saved plan, not null: the caller settles that before asking for a report.
   */
  plan: ArrivalPlan;
  /** The guides' originals; null when they could not be read, and the codes stand in for their labels. */
  originals: readonly ArrivalOriginal[] | null;
  /** The plan's date. */
  at: Date | string;
  /**
   * Reaches just `longDate`, for the plan's date and the flight's day; `t` is called without it.
   */
  lang: Lang;
}

/** The plan's PDF as a text report: its header, then each part that holds something, the meeting always. */
export function arrivalReport({ d, plan, originals, at, lang }: ArrivalReportInput): {
  report: TextReport;
  sections: TextReportSection[];
} {
  // The code is also the fallback when the list was read but doesn't hold it, so a checklist entry
  // is printed even if the guides no longer list that original.
  const labelOf = (code: string) => originals?.find((o) => o.code === code)?.label ?? code;
  const { flight, housing } = plan;
  // The sections and their order are fixed. A part without content keeps its heading with an empty
  // `lines` array: a null first week becomes `''`, splits into one blank line and is filtered down
  // to none.
  return {
    report: {
      title: t('pa.pdf_title'),
      meta: [
        t('ct.pdf_student', { name: d.candidate.name, code: d.code, year: d.intakeYear }),
        t('pa.pdf_agent', { agent: d.agent.businessName, date: longDate(at, lang) }),
      ],
      footer: t('pa.pdf_footer'),
      // A function, because the page number and the total are known only once the report is laid
      // out in pages.
      page: (n, total) => t('iq_pdf.page', { n, total }),
    },
    sections: [
      {
        heading: t('arrival.flight'),
        lines: flight
          ? [
              joined(
                longDate(flight.date, lang),
                flight.arrivalTime && t('pa.pdf_arrival_at', { time: flight.arrivalTime }),
                flight.airport,
              ),
            ]
          : [],
      },
      {
        heading: t('arrival.housing'),
        lines: housing ? [`${t(`arrival.housing_${housing.kind}`)} · ${housing.address}`] : [],
      },
      { heading: t('arrival.part_personne'), lines: [meetingLine(d, plan)] },
      {
        heading: t('arrival.week_title'),
        lines: (plan.firstWeek ?? '')
          .split('\n')
          .map((line) => line.trim())
          .filter(Boolean),
      },
      {
        heading: t('arrival.originals'),
        lines: plan.originalsChecklist.map(
          (entry) => `${entry.packed ? '[x]' : '[ ]'} ${labelOf(entry.code)}`,
        ),
      },
      {
        heading: t('pa.pdf_contacts'),
        lines: [
          `${t('invite.agent')} : ${joined(d.agent.name, d.agent.phone)}`,
          ...d.family.map((member) => {
            // An empty label leaves the name alone, without a pair of empty parentheses.
            const relation = relationLabel(member.relation);
            return relation ? `${member.name} (${relation})` : member.name;
          }),
        ],
      },
    ],
  };
}
