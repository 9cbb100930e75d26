/*
 * Renders a dossier's arrival plan: a recap once it is complete, a list of its parts that jumps to
 * each section, and the form sections for flight, housing, pickup, week and original documents.
 * The sections keep no state of their own: they show the fields of `editor.form` and hand each
 * edit back as a partial update through `change`, or through `togglePacked` and `onChip`. The list
 * reaches a section by looking up its heading's id in the document, so whoever places them on the
 * page must give both the same ids.
 */
import type { ComponentChildren, RefObject } from 'preact';
import type { Dossier } from '../../core/dossierTypes';
import { Link } from '../../core/navigation';
import { OnDemandArrivalPdf } from '../../dossier/arrival/arrivalBlocks';
import {
  ARRIVAL_PART_ORDER,
  type ArrivalPart,
  type ArrivalPlan,
  HOUSING_KINDS,
  PICKUP_WHO,
  WEEK_CHIPS,
  weekChipOn,
} from '../../dossier/arrival/arrivalPlan';
import { useTexts } from '../../i18n/texts';
import { ChipGroup } from '../../ui/ChipGroup';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { type ArrivalEditor, type DetailContext, PART_TITLES, partDetail } from './arrivalState';

/** The saved plan, complete by the server's reading, with its PDF. */
export function Recap({ d, plan, ctx }: { d: Dossier; plan: ArrivalPlan; ctx: DetailContext }) {
  // The translator comes with `ctx`, which also goes to `partDetail`. That call gets false for its
  // gap argument, as a complete plan has no part with something missing.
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

/** Brings a part's section to the top of the view, its heading taking the focus. */
function showSection(id: string) {
  // Null when no element has this id; the optional calls then turn the click into a no-op.
  const heading = document.getElementById(id);
  // Focused without scrolling, since the browser's own jump to the focused element would get in
  // the way of the smooth scroll below.
  heading?.focus({ preventScroll: true });
  heading?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

interface PartListProps {
  plan: ArrivalPlan;
  /**
   * The parts still incomplete; a part absent from the set is shown as done.
   */
  missing: ReadonlySet<ArrivalPart>;
  ctx: DetailContext;
  /**
   * Has to return the id given to that part's section, or the click finds no heading.
   */
  id: (part: ArrivalPart) => string;
}

/** Each part, done or still missing something, leading to its section. */
export function PartList({ plan, missing, ctx, id }: PartListProps) {
  const { t } = ctx;
  return (
    <ul class="arrival-parts">
      {ARRIVAL_PART_ORDER.map((part) => {
        // One flag drives the class, the mark, the detail and the chevron. The mark is hidden from
        // screen readers, so the `sr-only` text states the same thing in words.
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
  );
}

interface SectionProps {
  /**
   * Set on the `h2` and not on the `section`, because it also names the chip groups and the week's
   * text area through their labelling attributes.
   */
  id: string;
  title: string;
  /**
   * Placed next to the `h2`, not inside it, so it stays out of the name that elements labelled by
   * the heading get.
   */
  aside?: ComponentChildren;
  children: ComponentChildren;
}

/**
 * A negative `tabIndex` lets `showSection` focus the heading from code while keeping it out of the
 * Tab order.
 */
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

interface PartSectionProps {
  editor: ArrivalEditor;
  /** The section heading's id. */
  id: string;
  /**
   * Disables the section's inputs, while their values stay on show.
   */
  locked: boolean;
}

/**
 * Date and time travel as the strings the browser gives, in the forms `YYYY-MM-DD` and `HH:MM`,
 * and empty while a field is cleared or incomplete. They go to `change` unparsed.
 */
export function FlightSection({ editor: { form, change }, id, locked }: PartSectionProps) {
  const { t } = useTexts();
  return (
    <Section id={id} title={t('arrival.flight')}>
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
  );
}

/**
 * Each chip's text key is built from its kind, so a new entry in `HOUSING_KINDS` also needs its
 * `arrival.housing_` text. The address field shows whichever kind is picked.
 */
export function HousingSection({ editor: { form, change }, id, locked }: PartSectionProps) {
  const { t } = useTexts();
  return (
    <Section id={id} title={t('arrival.housing')}>
      <ChipGroup
        class="arrival-pills"
        labelledBy={id}
        disabled={locked}
        options={HOUSING_KINDS}
        value={form.kind}
        text={(kind) => t(`arrival.housing_${kind}`)}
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
  );
}

interface PickupSectionProps extends PartSectionProps {
  d: Dossier;
  /** The adviser's first name. */
  agent: string;
}

/**
 * The picked `who` decides what stands under the chips: the adviser's contact line, two inputs for
 * a relative, or a note for none. A pick sends `who` alone, so the relative's name and phone are
 * not touched here. The contact line drops empty values before joining, so an adviser without a
 * phone shows as a name with no stray separator.
 */
export function PickupSection({ editor: { form, change }, id, locked, d, agent }: PickupSectionProps) {
  const { t } = useTexts();
  return (
    <Section id={id} title={t('arrival.pickup')}>
      <ChipGroup
        class="arrival-pills"
        labelledBy={id}
        disabled={locked}
        options={PICKUP_WHO}
        value={form.who}
        text={(who) =>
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
  );
}

interface WeekSectionProps extends PartSectionProps {
  agent: string;
  /**
   * Removes the chips altogether, whereas `locked` leaves them visible but disabled. The text area
   * depends on `locked` alone.
   */
  readOnly: boolean;
  /**
   * Created by the caller, who reaches the text area's element through it.
   */
  area: RefObject<HTMLTextAreaElement | null>;
  /**
   * Receives the chip's translated label, not its code, since chips are matched against the
   * written text.
   */
  onChip: (label: string) => void;
}

/**
 * A chip's pressed state is not stored: each render derives it with `weekChipOn` from the text in
 * `form.week`, so typing in the text area can switch a chip as well as a tap can.
 */
export function WeekSection({
  editor: { form, change },
  id,
  locked,
  agent,
  readOnly,
  area,
  onChip,
}: WeekSectionProps) {
  const { t } = useTexts();
  // The shown text, the pressed test and the pick share this one label, so the three cannot drift
  // apart.
  const chipLabel = (chip: (typeof WEEK_CHIPS)[number]) => t(`arrival.week_${chip}`);
  return (
    <Section id={id} title={t('arrival.week_title')}>
      <p class="muted small">{t('arrival.week_explain', { agent })}</p>
      {!readOnly && (
        <>
          <p class="muted small">{t('arrival.week_tap')}</p>
          <ChipGroup
            class="arrival-pills"
            disabled={locked}
            options={WEEK_CHIPS}
            pressed={(chip) => weekChipOn(form.week, chipLabel(chip))}
            text={(chip) => (
              <>
                <span aria-hidden="true">{weekChipOn(form.week, chipLabel(chip)) ? '✓' : '+'}</span>{' '}
                {chipLabel(chip)}
              </>
            )}
            onPick={(chip) => onChip(chipLabel(chip))}
          />
        </>
      )}
      <textarea
        ref={area}
        disabled={locked}
        class="arrival-week-text"
        rows={6}
        aria-labelledby={id}
        placeholder={t('arrival.week_placeholder')}
        value={form.week}
        onInput={(e) => change({ week: e.currentTarget.value })}
      />
      <p class="muted small">
        {t('arrival.week_example')} <Link to="/installation">{t('install.title')}</Link>
      </p>
    </Section>
  );
}

/**
 * The count is taken from `plan.originalsChecklist` and the ticks from `form.packed`: three
 * entries with two packed give `done` 2 and `total` 3, whatever the state of the boxes. The boxes
 * need the labels in `originals`, so a loading line or an error stands in their place until these
 * are loaded, and a loaded but empty list shows no box.
 */
export function OriginalsSection({ editor, id, locked }: PartSectionProps) {
  const { t } = useTexts();
  const { form, plan, originals, togglePacked } = editor;
  return (
    <Section
      id={id}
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
      {originals.state === 'failed' && <ErrorLine error={editor.guidesError} />}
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
  );
}
