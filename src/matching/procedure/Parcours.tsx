import { useState } from 'preact/hooks';
import { formatEur, formatFcfa, longDate } from '../../core/format';
import { Link } from '../../core/navigation';
import { webUrl } from '../../core/safeLink';
import { useResource } from '../../core/useResource';
import { type Lang, type Texts, useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { OutdatedInfoForm } from './OutdatedInfoForm';
import {
  ACADEMIC_MONTHS,
  cfaAmount,
  currentMonth,
  currentPublicStep,
  monthNames,
  type PublicCost,
  type PublicProcedure,
  type PublicStep,
} from './publicProcedure';
import '../../ui/controls.css';
import './parcours.css';

const AMOUNT = '{{amount}}';

/** The public overview of the road to the next intake, open to anyone. */
export function Parcours() {
  const { t, lang } = useTexts();
  const { data, error } = useResource<PublicProcedure>(`/v1/public/parcours?lang=${lang}`);
  const [reporting, setReporting] = useState(false);

  if (!data) {
    return (
      <main class="screen parcours" data-screen="Parcours">
        {error ? <ErrorLine error={error} /> : <LoadingLine />}
      </main>
    );
  }

  const month = currentMonth(data.intakeYear);
  const now = currentPublicStep(data.steps, month);
  const long = monthNames(lang, 'long');
  const narrow = monthNames(lang, 'narrow');
  // The amount goes in bold between the words around its placeholder.
  const cost = t('parcours.summary_cost');
  const at = cost.indexOf(AMOUNT);

  return (
    <main class="screen parcours" data-screen="Parcours">
      <ScreenHead
        back="/"
        title={t('parcours.route')}
        sub={t('parcours.subtitle', { year: data.intakeYear })}
      />

      <section class="parcours-summary">
        <p>
          <strong>
            {t('parcours.summary_steps', { count: data.steps.length, from: long[10], to: long[9] })}
          </strong>{' '}
          {at < 0 ? (
            cost
          ) : (
            <>
              {cost.slice(0, at)}
              <strong>{formatFcfa(data.officialTotal.xaf, lang)}</strong>
              {cost.slice(at + AMOUNT.length)}
            </>
          )}
        </p>
        <div class="month-strip" role="img" aria-label={t('parcours.months_aria', { year: data.intakeYear })}>
          {ACADEMIC_MONTHS.map((m) => (
            <span key={m} class={m === month ? 'now' : undefined}>
              {narrow[m - 1]}
            </span>
          ))}
        </div>
        <p class="muted small">{t('parcours.verified_line', { date: longDate(data.verifiedAt, lang) })}</p>
      </section>

      <ol class="stack-list">
        {data.steps.map((step) => (
          <li key={step.code}>
            <PublicStepRow step={step} now={step === now} rate={data.eurToXaf} />
          </li>
        ))}
      </ol>

      {data.notOfficialNotice && <p class="muted small">{data.notOfficialNotice}</p>}

      {reporting ? (
        <OutdatedInfoForm onClose={() => setReporting(false)} />
      ) : (
        <p>
          <button type="button" class="btn-link" onClick={() => setReporting(true)}>
            {t('parcours.report_link')}
          </button>
        </p>
      )}

      <footer class="sticky-footer">
        <Link to="/tamis" className="btn">
          {t('parcours.estimate')} →
        </Link>
      </footer>
    </main>
  );
}

interface PublicStepRowProps {
  step: PublicStep;
  /** The step of the moment. */
  now: boolean;
  /** Euros to CFA francs. */
  rate: number;
}

/** One step of the road: months, title, cost and who carries it; the details open below. */
function PublicStepRow({ step, now, rate }: PublicStepRowProps) {
  const { t, lang } = useTexts();
  const short = monthNames(lang, 'short');
  const source = step.official ? step.source : null;
  const href = webUrl(source?.url);
  const lines = [
    step.short ? step.detail : null,
    costDetail(t, lang, step.cost),
    step.variesWith?.length ? `${t('parcours.varies')} ${step.variesWith.join(', ')}` : null,
  ].filter(Boolean);

  return (
    <details class={now ? 'public-step now' : 'public-step'}>
      <summary>
        <span class="public-step-months small">
          {step.months
            ? `${short[step.months.from - 1]} → ${short[step.months.to - 1]}`
            : t('parcours.at_start')}
          {now && <span class="pill wait">{t('parcours.now')}</span>}
        </span>
        <strong class="public-step-title">
          {step.order}. {step.title}
        </strong>
        <span class="public-step-short">{step.short || step.summary}</span>
        <span class="public-step-chips">
          <span class={step.cost.kind === 'none' ? 'pill ok' : 'pill cost'}>
            {costChip(t, lang, step.cost, rate)}
          </span>
          <span class="pill who">{whoText(t, step.who)}</span>
        </span>
      </summary>
      <div class="public-step-details small">
        {lines.map((line) => (
          <p key={line}>{line}</p>
        ))}
        {source && (
          <p>
            {t('parcours.verified_source', { date: longDate(step.verifiedAt, lang) })}{' '}
            {href ? (
              <a href={href} target="_blank" rel="noopener noreferrer">
                {source.label}
              </a>
            ) : (
              source.label
            )}
          </p>
        )}
      </div>
    </details>
  );
}

const perSchool = (t: Texts['t'], cost: PublicCost) =>
  cost.perSchool ? ` ${t('parcours.cost_per_school')}` : '';

function costChip(t: Texts['t'], lang: Lang, cost: PublicCost, rate: number): string {
  const cfa = (eur: number | null | undefined) =>
    formatFcfa(typeof eur === 'number' ? cfaAmount(eur, rate) : null, lang);
  switch (cost.kind) {
    case 'fixed':
      return `≈ ${cfa(cost.eur)}`;
    case 'range':
      return (
        t('parcours.cost_range', { min: cfa(cost.eurMin).replace(/ FCFA$/, ''), max: cfa(cost.eurMax) }) +
        perSchool(t, cost)
      );
    default:
      return t('parcours.nothing_to_pay');
  }
}

function costDetail(t: Texts['t'], lang: Lang, cost: PublicCost): string | null {
  switch (cost.kind) {
    case 'fixed':
      return `≈ ${formatEur(cost.eur, lang)} · ${cost.note || t('parcours.cost_official')}`;
    case 'range':
      return (
        t('parcours.cost_range', { min: formatEur(cost.eurMin, lang), max: formatEur(cost.eurMax, lang) }) +
        perSchool(t, cost) +
        (cost.note ? ` · ${cost.note}` : '')
      );
    default:
      return cost.note || null;
  }
}

function whoText(t: Texts['t'], who: readonly string[]): string {
  if (who.length >= 2) return t('parcours.who_both');
  return who[0] === 'agent' ? t('parcours.who_agent') : t('parcours.who_candidate');
}
