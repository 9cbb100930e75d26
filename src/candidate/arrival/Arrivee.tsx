import type { ComponentChildren } from 'preact';
import { useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { api, apiPath } from '../../core/api';
import type { Dossier } from '../../core/dossierTypes';
import { Link, navigate } from '../../core/navigation';
import type { PublicGuides } from '../../core/types';
import { useAction } from '../../core/useAction';
import type { ResourceState } from '../../core/useResource';
import { ArrivalBar, OnDemandArrivalPdf } from '../../dossier/arrival/arrivalBlocks';
import {
  ARRIVAL_PART_ORDER,
  type ArrivalPart,
  type ArrivalPlan,
  arrivalGapParts,
  arrivalGaps,
  arrivalPartsDone,
  arrivalPlanOf,
  flightLine,
  HOUSING_KINDS,
  type HousingKind,
  PICKUP_WHO,
  planGaps,
  WEEK_CHIPS,
  weekChipOn,
  withWeekChip,
} from '../../dossier/arrival/arrivalPlan';
import { firstName } from '../../dossier/file/dossier';
import { useGuides } from '../../dossier/file/guides';
import { type Lang, type TextKey, useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { ARRIVAL_STEP_PATH, ArrivalFrame } from './arrivalFrame';
import { EMPTY_FORM, editedPlan, formFromPlan, type OriginalsSource, type PlanForm } from './planForm';

const WEEK_DETAIL_MAX = 70;

const PART_TITLES: Readonly<Record<ArrivalPart, TextKey>> = {
  vol: 'arrival.flight',
  logement: 'arrival.housing',
  personne: 'arrival.part_personne',
  semaine: 'arrival.first_week',
  originaux: 'arrival.originals',
};

interface DetailContext {
  t: ReturnType<typeof useTexts>['t'];
  lang: Lang;
  agent: string;
  /** The housing kind shown while the plan has no housing yet. */
  kind: HousingKind;
}

/** What a part holds, or what it still asks for. */
function partDetail(part: ArrivalPart, plan: ArrivalPlan, missing: boolean, ctx: DetailContext): string {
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

/** The saved plan, complete by the server's reading, with its PDF. */
function Recap({ d, plan, ctx }: { d: Dossier; plan: ArrivalPlan; ctx: DetailContext }) {
  const { t } = ctx;
  return (
    <section class="card arrival-recap">
      <p>
        <strong>✈️ {t('pa.recap_title')}</strong>
      </p>
      <ul class="arrival-recap-lines">
        {ARRIVAL_PART_ORDER.map((part) => (
          <li key={part}>
            <strong>{t(PART_TITLES[part])} :</strong> {partDetail(part, plan, false, ctx)}
          </li>
        ))}
      </ul>
      <OnDemandArrivalPdf d={d} />
      <p class="muted small">{t('pa.recap_note', { agent: ctx.agent })}</p>
    </section>
  );
}

const sectionId = (prefix: string, part: ArrivalPart) => `${prefix}-${part}`;

/** Brings a part's section to the top of the view, its heading taking the focus. */
function showSection(id: string) {
  const heading = document.getElementById(id);
  heading?.focus({ preventScroll: true });
  heading?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

interface SectionProps {
  id: string;
  title: string;
  aside?: ComponentChildren;
  children: ComponentChildren;
}

function Section({ id, title, aside, children }: SectionProps) {
  return (
    <section class="arrival-section">
      <div class="arrival-section-head">
        <h2 id={id} tabIndex={-1}>
          {title}
        </h2>
        {aside}
      </div>
      {children}
    </section>
  );
}

interface PillsProps<V extends string> {
  labelledBy: string;
  disabled: boolean;
  options: readonly V[];
  value: V;
  label: (value: V) => string;
  onPick: (value: V) => void;
}

function Pills<V extends string>({ labelledBy, disabled, options, value, label, onPick }: PillsProps<V>) {
  return (
    <fieldset class="arrival-pills" aria-labelledby={labelledBy}>
      {options.map((option) => (
        <button
          key={option}
          type="button"
          class="chip-toggle"
          aria-pressed={option === value}
          disabled={disabled}
          onClick={() => onPick(option)}
        >
          {label(option)}
        </button>
      ))}
    </fieldset>
  );
}

/** The plan's originals: the guides' once read, none while they load, the saved ones when they fail. */
function originalsFrom(guides: ResourceState<PublicGuides>, saved: ArrivalPlan | null): OriginalsSource {
  if (guides.data) return { state: 'loaded', originals: guides.data.arrivalOriginals };
  if (guides.error) return { state: 'failed', saved: saved?.originalsChecklist ?? [] };
  return { state: 'loading' };
}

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

function Editor({ d, reload }: { d: Dossier; reload: () => void }) {
  const { t, lang } = useTexts();
  const guides = useGuides();
  const saved = arrivalPlanOf(d);
  const { form, change } = usePlanForm(saved);
  const { busy, error, run } = useAction();
  const [done, setDone] = useState(false);
  const [caretAtEnd, setCaretAtEnd] = useState(0);
  const week = useRef<HTMLTextAreaElement>(null);
  const ids = useId();

  // In the same commit as the added line, so that what is typed next lands after it.
  useLayoutEffect(() => {
    const area = week.current;
    if (!caretAtEnd || !area) return;
    area.focus();
    area.setSelectionRange(area.value.length, area.value.length);
  }, [caretAtEnd]);

  const originals = originalsFrom(guides, saved);
  const plan = editedPlan(form, d.agent, originals);
  const gaps = arrivalGaps(plan);
  const missing = new Set(arrivalGapParts(gaps));
  const filled = arrivalPartsDone(gaps);
  const readOnly = d.role !== 'candidate';
  const locked = readOnly || busy;
  const agent = firstName(d.agent.businessName);
  const ctx: DetailContext = { t, lang, agent, kind: form.kind };
  const id = (part: ArrivalPart) => sectionId(ids, part);

  const save = async () => {
    setDone(false);
    const sent = await run(() =>
      api(apiPath`/v1/dossiers/${d.id}/arrival-plan`, { method: 'PUT', json: plan }),
    );
    if (!sent) return;
    setDone(true);
    reload();
    navigate(ARRIVAL_STEP_PATH);
  };

  const addChip = (label: string) => {
    if (weekChipOn(form.week, label)) return;
    change({ week: withWeekChip(form.week, label) });
    setCaretAtEnd((n) => n + 1);
  };

  const togglePacked = (code: string) =>
    change({
      packed: form.packed.includes(code) ? form.packed.filter((c) => c !== code) : [...form.packed, code],
    });

  return (
    <>
      <ScreenHead
        title={t('arrival.title')}
        sub={t('arrival.subtitle', { agent })}
        back={ARRIVAL_STEP_PATH}
      />
      <div class="arrival-head-progress">
        <div class="arrival-head-count">
          <strong>{t('arrival.progress', { n: filled })}</strong>
          <ArrivalBar filled={filled} />
        </div>
        <span class={`pill ${missing.size === 0 ? 's-ok' : 's-wait'}`}>
          {t(missing.size === 0 ? 'arrival.complete' : 'arrival.incomplete')}
        </span>
      </div>
      {saved && planGaps(d).length === 0 && (
        <Recap d={d} plan={saved} ctx={{ ...ctx, kind: saved.housing?.kind ?? EMPTY_FORM.kind }} />
      )}
      <ul class="arrival-parts">
        {ARRIVAL_PART_ORDER.map((part) => {
          const gap = missing.has(part);
          return (
            <li key={part}>
              <button
                type="button"
                class={`arrival-part ${gap ? 'missing' : 'complete'}`}
                onClick={() => showSection(id(part))}
              >
                <span class="arrival-dot" aria-hidden="true">
                  {gap ? '!' : '✓'}
                </span>
                <span class="arrival-part-text">
                  <strong>{t(PART_TITLES[part])}</strong>
                  <span class="sr-only"> · {t(gap ? 'arrival.incomplete' : 'arrival.complete')}</span>
                  <span class="small">{partDetail(part, plan, gap, ctx)}</span>
                </span>
                {gap && (
                  <span class="chevron" aria-hidden="true">
                    ›
                  </span>
                )}
              </button>
            </li>
          );
        })}
      </ul>
      <p class="muted small">{t('arrival.touch_hint', { agent })}</p>

      <div class="arrival-form">
        <Section id={id('vol')} title={t('arrival.flight')}>
          <div class="arrival-row">
            <label class="field">
              {t('arrival.flight_date')}
              <input
                type="date"
                disabled={locked}
                value={form.date}
                onInput={(e) => change({ date: e.currentTarget.value })}
              />
            </label>
            <label class="field">
              {t('arrival.flight_time')}
              <input
                type="time"
                disabled={locked}
                value={form.time}
                onInput={(e) => change({ time: e.currentTarget.value })}
              />
            </label>
          </div>
          <label class="field">
            {t('arrival.flight_airport')}
            <input
              disabled={locked}
              value={form.airport}
              onInput={(e) => change({ airport: e.currentTarget.value })}
            />
          </label>
          <p class="muted small">✓ {t('arrival.passport_back')}</p>
        </Section>

        <Section id={id('logement')} title={t('arrival.housing')}>
          <Pills
            labelledBy={id('logement')}
            disabled={locked}
            options={HOUSING_KINDS}
            value={form.kind}
            label={(kind) => t(`arrival.housing_${kind}`)}
            onPick={(kind) => change({ kind })}
          />
          <label class="field">
            {t('arrival.address')}
            <input
              disabled={locked}
              autocomplete="street-address"
              value={form.address}
              onInput={(e) => change({ address: e.currentTarget.value })}
            />
          </label>
        </Section>

        <Section id={id('personne')} title={t('arrival.pickup')}>
          <Pills
            labelledBy={id('personne')}
            disabled={locked}
            options={PICKUP_WHO}
            value={form.who}
            label={(who) =>
              who === 'agent'
                ? t('arrival.pickup_agent', { agent })
                : t(who === 'relative' ? 'arrival.pickup_relative' : 'arrival.pickup_none')
            }
            onPick={(who) => change({ who })}
          />
          {form.who === 'agent' && (
            <p class="muted small">{[d.agent.name, d.agent.phone].filter(Boolean).join(' · ')}</p>
          )}
          {form.who === 'relative' && (
            <div class="arrival-row">
              <label class="field">
                {t('arrival.pickup_name')}
                <input
                  disabled={locked}
                  autocomplete="off"
                  value={form.name}
                  onInput={(e) => change({ name: e.currentTarget.value })}
                />
              </label>
              <label class="field">
                {t('arrival.pickup_phone')}
                <input
                  disabled={locked}
                  type="tel"
                  inputMode="tel"
                  autocomplete="off"
                  value={form.phone}
                  onInput={(e) => change({ phone: e.currentTarget.value })}
                />
              </label>
            </div>
          )}
          {form.who === 'none' && <p class="muted small">{t('arrival.pickup_none_text')}</p>}
        </Section>

        <Section id={id('semaine')} title={t('arrival.week_title')}>
          <p class="muted small">{t('arrival.week_explain', { agent })}</p>
          {!readOnly && (
            <>
              <p class="muted small">{t('arrival.week_tap')}</p>
              <div class="arrival-pills">
                {WEEK_CHIPS.map((chip) => {
                  const label = t(`arrival.week_${chip}`);
                  const on = weekChipOn(form.week, label);
                  return (
                    <button
                      key={chip}
                      type="button"
                      class="chip-toggle"
                      aria-pressed={on}
                      disabled={locked}
                      onClick={() => addChip(label)}
                    >
                      <span aria-hidden="true">{on ? '✓' : '+'}</span> {label}
                    </button>
                  );
                })}
              </div>
            </>
          )}
          <textarea
            ref={week}
            disabled={locked}
            class="arrival-week-text"
            rows={6}
            aria-labelledby={id('semaine')}
            placeholder={t('arrival.week_placeholder')}
            value={form.week}
            onInput={(e) => change({ week: e.currentTarget.value })}
          />
          <p class="muted small">
            {t('arrival.week_example')} <Link to="/installation">{t('install.title')}</Link>
          </p>
        </Section>

        <Section
          id={id('originaux')}
          title={t('arrival.originals')}
          aside={
            <span class="muted small">
              {t('arrival.originals_count', {
                done: plan.originalsChecklist.filter((e) => e.packed).length,
                total: plan.originalsChecklist.length,
              })}
            </span>
          }
        >
          {originals.state === 'loading' && <LoadingLine />}
          {originals.state === 'failed' && <ErrorLine error={guides.error} />}
          {originals.state === 'loaded' &&
            originals.originals.map(({ code, label }) => (
              <label key={code} class="choice">
                <input
                  disabled={locked}
                  type="checkbox"
                  checked={form.packed.includes(code)}
                  onChange={() => togglePacked(code)}
                />
                {label}
              </label>
            ))}
        </Section>
      </div>

      {!readOnly && (
        <button type="button" class="btn" disabled={busy || originals.state === 'loading'} onClick={save}>
          {t('arrival.save_back')}
        </button>
      )}
      {done && <p class="success-line">{t('arrival.saved')}</p>}
      {readOnly && <p class="muted">{t('arrival.family_readonly', { agent })}</p>}
      <ErrorLine error={error} />
    </>
  );
}

/** The candidate's arrival plan in five parts, which the family reads. */
export function Arrivee() {
  return <ArrivalFrame name="Arrivee">{(d, reload) => <Editor d={d} reload={reload} />}</ArrivalFrame>;
}
