import type { Dossier } from '../../core/dossierTypes';
import type { ArrivalOriginal } from '../../core/types';
import type { ArrivalContact, ArrivalPlan, HousingKind, PickupWho } from '../../dossier/arrival/arrivalPlan';

/** What the editor's fields hold, as typed. */
export interface PlanForm {
  date: string;
  time: string;
  airport: string;
  kind: HousingKind;
  address: string;
  who: PickupWho;
  name: string;
  phone: string;
  week: string;
  /** The codes of the originals ticked. */
  packed: readonly string[];
}

export const EMPTY_FORM: PlanForm = {
  date: '',
  time: '',
  airport: '',
  kind: 'kot',
  address: '',
  who: 'agent',
  name: '',
  phone: '',
  week: '',
  packed: [],
};

/** The saved plan in the editor's fields. */
export function formFromPlan(plan: ArrivalPlan): PlanForm {
  const contact = plan.airportContact;
  return {
    date: plan.flight?.date ?? '',
    time: plan.flight?.arrivalTime ?? '',
    airport: plan.flight?.airport ?? '',
    kind: plan.housing?.kind ?? 'kot',
    address: plan.housing?.address ?? '',
    who: plan.pickup?.who ?? (contact ? 'relative' : 'agent'),
    name: plan.pickup?.name ?? contact?.name ?? '',
    phone: plan.pickup?.phone ?? contact?.phone ?? '',
    week: plan.firstWeek ?? '',
    packed: plan.originalsChecklist.filter((entry) => entry.packed).map((entry) => entry.code),
  };
}

/**
 * The originals a plan lists: those of the guides once loaded, ticked as the form says; none while they load;
 * when they cannot be read, the saved list as it stands, so that a save never wipes the stored ticks.
 */
export type OriginalsSource =
  | { state: 'loaded'; originals: readonly ArrivalOriginal[] }
  | { state: 'loading' }
  | { state: 'failed'; saved: ArrivalPlan['originalsChecklist'] };

const orNull = (text: string) => (text === '' ? null : text);

/** The plan the form stands for, rebuilt at every change; texts go as typed. */
export function editedPlan(
  form: PlanForm,
  agent: Pick<Dossier['agent'], 'name' | 'phone'>,
  originals: OriginalsSource,
): ArrivalPlan {
  const contact: ArrivalContact | null =
    form.who === 'agent'
      ? { name: agent.name, phone: agent.phone ?? '' }
      : form.who === 'relative'
        ? { name: form.name, phone: form.phone }
        : null;
  return {
    flight: form.date
      ? { date: form.date, arrivalTime: orNull(form.time), airport: orNull(form.airport) }
      : null,
    housing: form.address ? { kind: form.kind, address: form.address } : null,
    pickup: { who: form.who, name: contact?.name ?? null, phone: contact?.phone ?? null },
    airportContact: contact?.name && contact.phone ? contact : null,
    firstWeek: orNull(form.week),
    originalsChecklist:
      originals.state === 'loaded'
        ? originals.originals.map(({ code }) => ({ code, packed: form.packed.includes(code) }))
        : originals.state === 'failed'
          ? originals.saved
          : [],
  };
}
