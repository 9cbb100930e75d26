import type { StoredArrivalPlan } from '../types';
import { isCalendarDay } from './calendarDay';

// The server's reading of an arrival plan: what a saved plan must look like, and which parts it still lacks.

/** Ticked by the server once the plan lacks nothing; never by a bare "done". */
export const ARRIVAL_PLAN_MILESTONE = 'plan-arrivee';

/** The journal line of each save. */
export const PLAN_UPDATED = { fr: 'Plan d’arrivée mis à jour', en: 'Arrival plan updated' };

const HOUSING = new Set<unknown>(['kot', 'famille', 'temporaire']);
const PICKUP = new Set<unknown>(['agent', 'relative', 'none']);
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

type Fields = Record<string, unknown>;
type Plan = StoredArrivalPlan;

const isFields = (value: unknown): value is Fields =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const textOrNull = (value: unknown): value is string | null => value === null || isText(value);
const isTimeOrNull = (value: unknown): value is string | null =>
  value === null || (isText(value) && TIME.test(value));

// Each reader gives the part as stored, or undefined when the body's part has another form.

function readFlight(value: unknown): Plan['flight'] | undefined {
  if (value === null) return null;
  if (!isFields(value)) return undefined;
  const { date, arrivalTime, airport } = value;
  if (!isCalendarDay(date) || !isTimeOrNull(arrivalTime) || !textOrNull(airport)) return undefined;
  return { date, arrivalTime, airport };
}

function readHousing(value: unknown): Plan['housing'] | undefined {
  if (value === null) return null;
  if (!isFields(value)) return undefined;
  const { kind, address } = value;
  if (!HOUSING.has(kind) || !isText(address)) return undefined;
  return { kind: kind as NonNullable<Plan['housing']>['kind'], address };
}

function readPickup(value: unknown): Plan['pickup'] | undefined {
  if (!isFields(value)) return undefined;
  const { who, name, phone } = value;
  if (!PICKUP.has(who) || !textOrNull(name) || !textOrNull(phone)) return undefined;
  return { who: who as Plan['pickup']['who'], name, phone };
}

function readContact(value: unknown): Plan['airportContact'] | undefined {
  if (value === null) return null;
  if (!isFields(value)) return undefined;
  const { name, phone } = value;
  return isText(name) && isText(phone) ? { name, phone } : undefined;
}

function readOriginals(value: unknown): Plan['originalsChecklist'] | undefined {
  if (!Array.isArray(value)) return undefined;
  const entries = value.map((entry) =>
    isFields(entry) && isText(entry.code) && typeof entry.packed === 'boolean'
      ? { code: entry.code, packed: entry.packed }
      : undefined,
  );
  return entries.every((entry) => entry !== undefined) ? entries : undefined;
}

/** The plan of a request body, whole, or why it cannot be saved. */
export function readArrivalPlan(body: Fields): Plan | string {
  const flight = readFlight(body.flight);
  if (flight === undefined) return 'Vol illisible : une date AAAA-MM-JJ et une heure HH:MM, ou rien.';
  const housing = readHousing(body.housing);
  if (housing === undefined) return 'Logement illisible.';
  const pickup = readPickup(body.pickup);
  if (pickup === undefined) return 'Accueil à l’aéroport illisible.';
  const airportContact = readContact(body.airportContact);
  if (airportContact === undefined) return 'Contact à l’aéroport illisible.';
  if (!textOrNull(body.firstWeek)) return 'Programme des 7 premiers jours illisible.';
  const originalsChecklist = readOriginals(body.originalsChecklist);
  if (originalsChecklist === undefined) return 'Liste des originaux illisible.';
  return { flight, housing, pickup, airportContact, firstWeek: body.firstWeek, originalsChecklist };
}

/** The parts the plan still lacks, by their French labels in the order of the plan; all five without a plan. */
export function arrivalPlanGaps(plan: StoredArrivalPlan | null | undefined): string[] {
  const contact = plan?.airportContact;
  const originals = plan?.originalsChecklist ?? [];
  const lacks: [boolean, string][] = [
    [!plan?.flight?.date, 'vol'],
    [!plan?.housing?.address, 'logement'],
    [!contact?.name || !contact.phone, 'personne à l’aéroport'],
    [(plan?.firstWeek ?? '').trim() === '', '7 premiers jours'],
    [originals.length === 0 || originals.some((o) => !o.packed), 'originaux à emporter'],
  ];
  return lacks.filter(([lacking]) => lacking).map(([, label]) => label);
}
