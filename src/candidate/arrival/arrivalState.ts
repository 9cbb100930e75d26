import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { api } from '../../core/api';
import type { Dossier } from '../../core/dossierTypes';
import { navigate } from '../../core/navigation';
import { apiPath } from '../../core/paths';
import type { PublicGuides } from '../../core/types';
import { useAction } from '../../core/useAction';
import type { ResourceState } from '../../core/useResource';
import {
  type ArrivalPart,
  type ArrivalPlan,
  arrivalGapParts,
  arrivalGaps,
  arrivalPartsDone,
  arrivalPlanOf,
  flightLine,
  type HousingKind,
  weekChipOn,
  withWeekChip,
} from '../../dossier/arrival/arrivalPlan';
import { useGuides } from '../../dossier/file/guides';
import type { Lang, TextKey, useTexts } from '../../i18n/texts';
import { ARRIVAL_STEP_PATH } from './arrivalFrame';
import { EMPTY_FORM, editedPlan, formFromPlan, type OriginalsSource, type PlanForm } from './planForm';

const WEEK_DETAIL_MAX = 70;

export const PART_TITLES: Readonly<Record<ArrivalPart, TextKey>> = {
  vol: 'arrival.flight',
  logement: 'arrival.housing',
  personne: 'arrival.part_personne',
  semaine: 'arrival.first_week',
  originaux: 'arrival.originals',
};

export interface DetailContext {
  t: ReturnType<typeof useTexts>['t'];
  lang: Lang;
  agent: string;
  /** The housing kind shown while the plan has no housing yet. */
  kind: HousingKind;
}

/** What a part holds, or what it still asks for. */
export function partDetail(
  part: ArrivalPart,
  plan: ArrivalPlan,
  missing: boolean,
  ctx: DetailContext,
): string {
  const { t, lang, agent } = ctx;
  switch (part) {
    case 'vol':
      return missing ? t('arrival.part_flight_hint') : flightLine(plan.flight, lang);
    case 'logement': {
      const kind = t(`arrival.housing_${plan.housing?.kind ?? ctx.kind}`);
      return `${kind} · ${missing ? t('arrival.address_missing') : plan.housing?.address}`;
    }
    case 'personne': {
      const contact = plan.airportContact;
      return missing || !contact
        ? t('arrival.part_pickup_hint', { agent })
        : `${contact.name} · ${contact.phone}`;
    }
    case 'semaine':
      return missing
        ? t('arrival.first_week_hint')
        : Array.from(plan.firstWeek ?? '')
            .slice(0, WEEK_DETAIL_MAX)
            .join('');
    case 'originaux': {
      const list = plan.originalsChecklist;
      return t('arrival.originals_done', { done: list.filter((e) => e.packed).length, total: list.length });
    }
  }
}

/** The plan's originals: the guides' once read, none while they load, the saved ones when they fail. */
export function originalsFrom(
  guides: ResourceState<PublicGuides>,
  saved: ArrivalPlan | null,
): OriginalsSource {
  if (guides.data) return { state: 'loaded', originals: guides.data.arrivalOriginals };
  if (guides.error) return { state: 'failed', saved: saved?.originalsChecklist ?? [] };
  return { state: 'loading' };
}

/** The original ticked, or unticked when it was. */
export const withPacked = (packed: readonly string[], code: string): readonly string[] =>
  packed.includes(code) ? packed.filter((c) => c !== code) : [...packed, code];

export const saveArrivalPlan = (dossierId: string, plan: ArrivalPlan) =>
  api(apiPath`/v1/dossiers/${dossierId}/arrival-plan`, { method: 'PUT', json: plan });

/**
 * The form copies the saved plan on the first read that carries one, and on later reads only while nothing was
 * typed: a newer answer from the server never overwrites what the candidate is typing.
 */
function usePlanForm(saved: ArrivalPlan | null) {
  const [form, setForm] = useState<PlanForm>(() => (saved ? formFromPlan(saved) : EMPTY_FORM));
  const touched = useRef(false);
  const copied = useRef(saved !== null);
  // Before the paint, so that a newer read never shows the older plan first.
  useLayoutEffect(() => {
    if (!saved || (copied.current && touched.current)) return;
    copied.current = true;
    setForm(formFromPlan(saved));
  }, [saved]);
  const change = (patch: Partial<PlanForm>) => {
    touched.current = true;
    setForm((before) => ({ ...before, ...patch }));
  };
  return { form, change };
}

/** The plan being edited, what it still misses, and its save. */
export function useArrivalEditor(d: Dossier, reload: () => void) {
  const guides = useGuides();
  const saved = arrivalPlanOf(d);
  const { form, change } = usePlanForm(saved);
  const { busy, error, run } = useAction();
  const [done, setDone] = useState(false);

  const originals = originalsFrom(guides, saved);
  const plan = editedPlan(form, d.agent, originals);
  const gaps = arrivalGaps(plan);

  const save = async () => {
    setDone(false);
    if (!(await run(() => saveArrivalPlan(d.id, plan)))) return;
    setDone(true);
    reload();
    navigate(ARRIVAL_STEP_PATH);
  };

  /** Adds a chip's line unless the week already holds it; true when it did. */
  const addChip = (label: string) => {
    if (weekChipOn(form.week, label)) return false;
    change({ week: withWeekChip(form.week, label) });
    return true;
  };

  return {
    saved,
    form,
    change,
    guidesError: guides.error,
    originals,
    plan,
    missing: new Set(arrivalGapParts(gaps)),
    filled: arrivalPartsDone(gaps),
    busy,
    error,
    done,
    save,
    addChip,
    togglePacked: (code: string) => change({ packed: withPacked(form.packed, code) }),
  };
}

export type ArrivalEditor = ReturnType<typeof useArrivalEditor>;
