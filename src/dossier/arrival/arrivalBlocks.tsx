/*
 * Renders a candidate's arrival plan twice: as a progress block that links to the editor, and as a
 * read-only card for the adviser. Both begin with `planGaps`, turn its labels into parts with
 * `arrivalGapParts` and count the rest with `arrivalPartsDone`, so the count shown and the missing
 * parts come from one list. The card then takes the values themselves from the saved plan, which
 * may be null. Its footer offers the PDF button when a plan exists with no gap, or a link to the
 * messages while something is missing.
 */
import type { ComponentChildren } from 'preact';
import type { Dossier } from '../../core/dossierTypes';
import { shortDate } from '../../core/format';
import { Link } from '../../core/navigation';
import { onDemand, useScreenCode } from '../../core/screen';
import { useTexts } from '../../i18n/texts';
import { firstName } from '../file/dossier';
import type { ArrivalPdfButtonProps } from './ArrivalPdfButton';
import {
  ARRIVAL_PARTS,
  arrivalGapParts,
  arrivalPartsDone,
  arrivalPlanOf,
  flightLine,
  planGaps,
  planUpdatedAt,
} from './arrivalPlan';
import './arrival.css';

/** The five-part progress bar, exposed as a progress bar from 0 to 5. */
export function ArrivalBar({ filled }: { filled: number }) {
  const { t } = useTexts();
  return (
    <div
      class="arrival-bar"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={ARRIVAL_PARTS}
      aria-valuenow={filled}
      aria-label={t('arrival.progress', { n: filled })}
    >
      <span style={{ width: `${(filled / ARRIVAL_PARTS) * 100}%` }} />
    </div>
  );
}

interface ArrivalProgressProps {
  d: Dossier;
  /**
   * Leaves out the link to the editor; the text, the bar and the missing parts still show.
   */
  readOnly: boolean;
}

/** The home's progress block while the plan is the step's next milestone. */
export function ArrivalProgress({ d, readOnly }: ArrivalProgressProps) {
  const { t } = useTexts();
  // These are French labels, not part codes, and both values below derive from them. With the gaps
  // `vol` and `7 premiers jours`, `missing` is `['vol', 'semaine']`, `done` is 5 - 2 = 3 and the
  // bar is 60% wide.
  const gaps = planGaps(d);
  const missing = arrivalGapParts(gaps);
  const done = arrivalPartsDone(gaps);
  return (
    <div class="arrival-progress">
      <p class="small">
        {t('arrival.next_text', { agent: firstName(d.agent.businessName) })}{' '}
        <strong>{t('arrival.filled', { n: done })}</strong>
      </p>
      <ArrivalBar filled={done} />
      {missing.length > 0 && (
        <p class="small">
          {t('arrival.missing', { list: missing.map((part) => t(`arrival.gap_${part}`)).join(', ') })}
        </p>
      )}
      {!readOnly && (
        <Link to="/arrivee" className="btn">
          {t('arrival.complete_btn')}
        </Link>
      )}
    </div>
  );
}

/**
 * The button's props come through `import type`, which is erased at build time, so this dynamic
 * import is the one link to the button's module here. Importing a value from it statically would
 * load its code together with these blocks.
 */
const pdfButton = onDemand(() => import('./ArrivalPdfButton'), 'ArrivalPdfButton');

/** The plan's PDF button, once its code is there; nothing in its place until then, or if it cannot load. */
export function OnDemandArrivalPdf(props: ArrivalPdfButtonProps) {
  const Button = useScreenCode(pdfButton, () => {});
  return Button ? <Button {...props} /> : null;
}

/**
 * Children may mix text with undefined or false, which render as nothing; the housing line relies
 * on this when no kind is saved.
 */
function CardLine({ label, children }: { label: string; children: ComponentChildren }) {
  return (
    <li>
      {label} : {children}
    </li>
  );
}

/** The adviser's read-only summary of the plan, live as the candidate fills it. */
export function AgentArrivalCard({ d }: { d: Dossier }) {
  const { t, lang } = useTexts();
  const gaps = planGaps(d);
  const missing = new Set(arrivalGapParts(gaps));
  const done = arrivalPartsDone(gaps);
  // Null before the first save, even though the gaps above are always a list; hence the optional
  // chaining below and the separate check on `plan` before the PDF button.
  const plan = arrivalPlanOf(d);
  const name = firstName(d.candidate.name);
  // Null when the journal has no entry about the plan; the date and its separator are then left
  // out.
  const updated = planUpdatedAt(d);
  const gap = (text: string) => <strong>{text}</strong>;

  const contact = plan?.airportContact;
  // An adviser pickup is tested first and shows the contact's phone, or the adviser's own when
  // there is none. Otherwise the contact's name and phone are shown. The empty string left when
  // there is no contact makes the card say "not given", even if the gaps don't list `personne`.
  const pickup =
    plan?.pickup?.who === 'agent'
      ? [t('arrival.agent_you'), contact?.phone || d.agent.phone].filter(Boolean).join(' · ')
      : contact
        ? `${contact.name} · ${contact.phone}`
        : '';
  // The originals line counts this list instead of asking `missing`: with 3 of 5 packed it shows 3
  // and 5, although `originaux` still counts as a gap. Just an empty list gives the "not given"
  // text.
  const checklist = plan?.originalsChecklist ?? [];

  return (
    <section class="card arrival-card">
      <div class="arrival-card-head">
        <h2>{t('arrival.agent_title', { name })}</h2>
        <span class={`pill ${missing.size > 0 ? 's-wait' : 's-ok'}`}>
          {done} / {ARRIVAL_PARTS}
        </span>
      </div>
      <ul class="arrival-card-lines">
        <CardLine label={t('arrival.agent_flight')}>
          {missing.has('vol') ? gap(t('arrival.not_given')) : flightLine(plan?.flight ?? null, lang)}
        </CardLine>
        <CardLine label={t('arrival.agent_housing')}>
          {plan?.housing?.kind && `${t(`arrival.housing_${plan.housing.kind}`)} · `}
          {missing.has('logement') ? gap(t('arrival.address_missing')) : plan?.housing?.address}
        </CardLine>
        <CardLine label={t('arrival.agent_pickup')}>
          {missing.has('personne') || !pickup ? gap(t('arrival.not_given')) : pickup}
        </CardLine>
        <CardLine label={t('arrival.agent_week')}>
          {missing.has('semaine') ? (
            gap(t('arrival.not_written'))
          ) : (
            <span class="arrival-week">{plan?.firstWeek}</span>
          )}
        </CardLine>
        <CardLine label={t('arrival.agent_originals')}>
          {checklist.length > 0
            ? t('arrival.originals_done', {
                done: checklist.filter((entry) => entry.packed).length,
                total: checklist.length,
              })
            : gap(t('arrival.not_given'))}
        </CardLine>
      </ul>
      <p class="muted small">
        {updated && `${t('arrival.agent_updated', { date: shortDate(updated, lang) })} · `}
        {t('arrival.agent_live')}
      </p>
      {missing.size === 0 && plan ? (
        <OnDemandArrivalPdf d={d} secondary />
      ) : (
        missing.size > 0 && (
          <Link to={`/dossiers/${encodeURIComponent(d.id)}/messages`} className="btn btn-secondary small">
            {t('arrival.remind', { name })}
          </Link>
        )
      )}
    </section>
  );
}
