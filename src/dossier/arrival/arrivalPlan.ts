import type { Dossier } from '../../core/dossierTypes';
import { shortDate } from '../../core/format';
import type { Lang } from '../../i18n/texts';

export type HousingKind = 'kot' | 'famille' | 'temporaire';
export const HOUSING_KINDS: readonly HousingKind[] = ['kot', 'famille', 'temporaire'];

/** Who meets the candidate at the airport: the adviser, a relative the candidate names, or nobody. */
export type PickupWho = 'agent' | 'relative' | 'none';
export const PICKUP_WHO: readonly PickupWho[] = ['agent', 'relative', 'none'];

interface ArrivalFlight {
  /** A calendar day, YYYY-MM-DD. */
  date: string;
  /** HH:MM. */
  arrivalTime: string | null;
  airport: string | null;
}

export interface ArrivalContact {
  name: string;
  phone: string;
}

/** The file's arrival plan as the editor writes it; null on the file until the first save. */
export type ArrivalPlan = {
  /** Null when no date is given. */
  flight: ArrivalFlight | null;
  /** Null when no address is given. */
  housing: { kind: HousingKind; address: string } | null;
  /** Name and phone are null for `none`. */
  pickup: { who: PickupWho; name: string | null; phone: string | null };
  /** Present only when both the name and the phone are given. */
  airportContact: ArrivalContact | null;
  /** One line per task; null when empty. */
  firstWeek: string | null;
  /** One entry per original the guides list, in their order. */
  originalsChecklist: { code: string; packed: boolean }[];
};

/** The five parts, in the order they are shown. */
export const ARRIVAL_PART_ORDER = ['vol', 'logement', 'personne', 'semaine', 'originaux'] as const;
export type ArrivalPart = (typeof ARRIVAL_PART_ORDER)[number];
export const ARRIVAL_PARTS = ARRIVAL_PART_ORDER.length;

/** Each part's gap label, in French, as the server writes it too. */
const GAP_LABELS: Readonly<Record<ArrivalPart, string>> = {
  vol: 'vol',
  logement: 'logement',
  personne: 'personne à l’aéroport',
  semaine: '7 premiers jours',
  originaux: 'originaux à emporter',
};

const ARRIVAL_GAP_PARTS: ReadonlyMap<string, ArrivalPart> = new Map(
  ARRIVAL_PART_ORDER.map((part) => [GAP_LABELS[part], part]),
);

/** The file's saved plan, typed. */
export function arrivalPlanOf(d: Pick<Dossier, 'arrivalPlan'>): ArrivalPlan | null {
  return (d.arrivalPlan ?? null) as ArrivalPlan | null;
}

/** Whether a part of the plan is missing; every part is missing without a plan. */
function partMissing(plan: ArrivalPlan | null, part: ArrivalPart): boolean {
  switch (part) {
    case 'vol':
      return !plan?.flight?.date;
    case 'logement':
      return !plan?.housing?.address;
    case 'personne':
      return !plan?.airportContact?.name || !plan.airportContact.phone;
    case 'semaine':
      return !plan?.firstWeek?.trim();
    case 'originaux': {
      const list = plan?.originalsChecklist ?? [];
      return list.length === 0 || list.some((entry) => !entry.packed);
    }
  }
}

/** The gap labels of the plan's missing parts, in part order. */
export function arrivalGaps(plan: ArrivalPlan | null | undefined): string[] {
  return ARRIVAL_PART_ORDER.filter((part) => partMissing(plan ?? null, part)).map((part) => GAP_LABELS[part]);
}

/** The server's gaps for the saved plan when it sends them, else the device's reading of that plan. */
export function planGaps(d: Pick<Dossier, 'arrivalPlan' | 'arrivalPlanGaps'>): string[] {
  return Array.isArray(d.arrivalPlanGaps) ? d.arrivalPlanGaps : arrivalGaps(arrivalPlanOf(d));
}

/** The parts that the labels name, in part order; unknown labels are ignored, repeats count once. */
export function arrivalGapParts(gaps: readonly string[]): ArrivalPart[] {
  const named = new Set(gaps.map((label) => ARRIVAL_GAP_PARTS.get(label)));
  return ARRIVAL_PART_ORDER.filter((part) => named.has(part));
}

export function arrivalPartsDone(gaps: readonly string[]): number {
  return ARRIVAL_PARTS - arrivalGapParts(gaps).length;
}

const UPDATED_TYPE = 'arrival.updated';
const UPDATED_LEAD = 'Plan d’arrivée';

/** When the plan was last saved: the newest journal entry about it, if any. */
export function planUpdatedAt(d: Pick<Dossier, 'events'>): string | null {
  const event = d.events.find((e) => e.type === UPDATED_TYPE || e.message.startsWith(UPDATED_LEAD));
  return event?.createdAt ?? null;
}

/** The flight as one line: its day, its arrival time and its airport, those given. */
export function flightLine(flight: ArrivalFlight | null, lang: Lang): string {
  if (!flight) return '';
  return [shortDate(flight.date, lang), flight.arrivalTime, flight.airport].filter(Boolean).join(' · ');
}

/** The tasks offered as chips above the first-week text, in order. */
export const WEEK_CHIPS = ['commune', 'ecole', 'banque', 'sim', 'mutuelle', 'logement'] as const;

/** A chip is on when a line, past its leading hyphens, em dashes and blanks, begins with its label (any case). */
export function weekChipOn(text: string, label: string): boolean {
  const wanted = label.toLowerCase();
  return text.split('\n').some((line) =>
    line
      .replace(/^[-\u2014\s]+/, '')
      .toLowerCase()
      .startsWith(wanted),
  );
}

/** The text with the chip's line added: on a line of its own after the text, or as the whole text. */
export function withWeekChip(text: string, label: string): string {
  const line = `— ${label} : `;
  return text.trim() ? `${text.trimEnd()}\n${line}` : line;
}
