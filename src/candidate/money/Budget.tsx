/*
 * Shows the fees of a dossier with their total, and turns the same budget into a PDF to share.
 * `Budget` gets the dossier through `FileScreen` and hands it to `BudgetBody`, which draws the
 * notes and actions and leaves the numbers to `BudgetFigures`, its group blocks and their rows.
 * Wording and sums come from the helpers in `budgetTexts`, which serve both the screen and the PDF
 * model. Opening the screen also reports the budget as read, as long as the candidate hasn't
 * accepted the agreement.
 */
import { useEffect } from 'preact/hooks';
import { api } from '../../core/api';
import type { BudgetEstimate, BudgetGroup, BudgetLine, Dossier, DossierStep } from '../../core/dossierTypes';
import { shareFile } from '../../core/files';
import { formatEur, formatNumber, longDate } from '../../core/format';
import { Link } from '../../core/navigation';
import { apiPath } from '../../core/paths';
import { useAction } from '../../core/useAction';
import { moneyText } from '../../dossier/money/budgetMath';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { ExternalLink } from '../../ui/ExternalLink';
import { ScreenHead } from '../../ui/ScreenHead';
import { FileScreen } from '../steps/stepsFile';
import { budgetPdf } from './budgetPdf';
import {
  type Approx,
  budgetFileName,
  budgetFormat,
  budgetOwner,
  budgetPdfModel,
  groupSummary,
  groupTotal,
  hasOpenRange,
  lineMain,
  lineOther,
  paidBefore,
  pdfOf,
  SCREEN_APPROX,
  schoolsText,
  totalCard,
} from './budgetTexts';
import '../../dossier/steps/steps.css';
import './money.css';

/**
 * The part of a step that the group summary and `paidBefore` are given; a full `DossierStep` list
 * fits it as it is.
 */
type StepFacts = Pick<DossierStep, 'code' | 'skipped'>[];

/** One fee: its name, sector, school range and source on the left; its amount and estimate on the right. */
function BudgetLineRow({ l, before }: { l: BudgetLine; before: boolean }) {
  const { t, lang } = useTexts();
  const f = budgetFormat(t, lang, SCREEN_APPROX);
  // Without a sector there is no label; with one, anything other than `prive` reads as public.
  const sector = l.sector && t(l.sector === 'prive' ? 'budget.sector_private' : 'budget.sector_public');
  // A fee in any other state is styled as done and loses the hints that help to plan a payment:
  // the amounts by sector and the scholarship note.
  const todo = l.state === 'todo';
  // The amounts by sector need three things: a lower bound, sector figures and a fee still to do.
  // They are listed public first, then private.
  return (
    <li class={`budget-line${todo ? '' : ' done'}`}>
      <div class="budget-line-text">
        <span>{l.label}</span>
        {sector && <span class="muted small">{l.institution ? `${l.institution} · ${sector}` : sector}</span>}
        {l.min && l.sectors && todo && (
          <span class="muted small">
            {t('budget.depends_on_school')}
            {(['public', 'prive'] as const).map((which) => {
              // A sector without a list of schools gets an empty one, which drops the brackets
              // after its amount.
              const schools = l.sectors?.[which === 'public' ? 'publicSchools' : 'priveSchools'] ?? [];
              // Written in the fee's own currency; a sector that has no figure is written as 0.
              const amount = moneyText(l.currency, l.sectors?.[which] ?? 0, lang);
              const name = t(which === 'prive' ? 'budget.sector_private' : 'budget.sector_public');
              return (
                <span key={which} class="budget-bullet">
                  {'• '}
                  {t('budget.for_sector', { amount, sector: name })}
                  {schools.length > 0 && ` (${schools.join(', ')})`}
                </span>
              );
            })}
          </span>
        )}
        {l.code === 'redevance' && todo && <span class="muted small">{t('budget.fee_scholarship')}</span>}
        {l.source && (
          <span class="muted small">
            <ExternalLink url={l.source.url}>{l.source.label}</ExternalLink>
            {l.verifiedAt && ` · ${t('budget.verified', { date: longDate(l.verifiedAt, lang) })}`}
          </span>
        )}
      </div>
      <div class="budget-line-amount">
        <strong>{lineMain(l, t, lang)}</strong>
        <span class="muted small">{lineOther(l, before, f)}</span>
      </div>
    </li>
  );
}

interface BudgetGroupBlockProps {
  g: BudgetGroup;
  /**
   * `BudgetFigures` passes true for the first group, so the screen starts with one group unfolded.
   */
  open: boolean;
  steps: StepFacts;
  /**
   * Both marks come from `budgetFormat`, called with the screen's own approximation sign, and go
   * on to `groupTotal`.
   */
  xafApprox: Approx;
  eurApprox: Approx;
}

/** A group of fees that opens and closes: its label, what it says in short, and its total. */
function BudgetGroupBlock({ g, open, steps, xafApprox, eurApprox }: BudgetGroupBlockProps) {
  const { t } = useTexts();
  // A row's key joins the fee's code and its institution, so the same fee asked by two schools
  // keeps two separate rows. `paidBefore` is worked out here because a row doesn't know the steps.
  return (
    <details class="done-step budget-group" open={open}>
      <summary>
        <span class="budget-group-text">
          <strong>{g.label}</strong>
          <span class="muted small">{groupSummary(g, steps, t)}</span>
        </span>
        <strong class="budget-group-total">{groupTotal(g, xafApprox, eurApprox)}</strong>
        <span class="chevron" aria-hidden="true">
          ⌄
        </span>
      </summary>
      <ul class="budget-lines">
        {g.lines.map((l) => (
          <BudgetLineRow key={`${l.code}-${l.institution ?? ''}`} l={l} before={paidBefore(l, steps)} />
        ))}
      </ul>
    </details>
  );
}

/**
 * Draws the total card, then one of two layouts: foldable groups when the budget has them, or else
 * a flat list with the two currencies of each line. A budget with neither shows the card alone.
 */
function BudgetFigures({ d, budget }: { d: Dossier; budget: BudgetEstimate }) {
  const { t, lang } = useTexts();
  const f = budgetFormat(t, lang, SCREEN_APPROX);
  // The card's `donePart` is missing when there is nothing to say about it; the general text on
  // estimates then takes its place.
  const card = totalCard(budget, f);
  return (
    <>
      <section class="card budget-total">
        <p class="budget-total-title">{card.title}</p>
        <p class="budget-figure">
          {SCREEN_APPROX}
          {formatNumber(card.xaf, lang)} <small>FCFA</small>
        </p>
        <p class="muted small">
          {card.eur} · {card.donePart ?? t('budget.estimates')}
        </p>
        {hasOpenRange(budget) && <p class="muted small">{t('budget.range_note')}</p>}
      </section>
      {budget.groups ? (
        budget.groups.map((g, i) => (
          <BudgetGroupBlock
            key={g.code}
            g={g}
            open={i === 0}
            steps={d.steps}
            xafApprox={f.xafApprox}
            eurApprox={f.eurApprox}
          />
        ))
      ) : (
        <ul class="card budget-lines">
          {(budget.lines ?? []).map((l) => (
            <li key={l.code} class="budget-line">
              <span>{l.label}</span>
              <span class="budget-line-amount">
                <strong>{formatNumber(l.xaf, lang)}</strong>
                <small class="muted">{formatEur(l.eur, lang)}</small>
              </span>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

/** The first numbered step still to do, which the file starts with once the agreement is accepted. */
function firstStepTitle(steps: DossierStep[]): string {
  // Steps with order 0 or below, informational ones and validated ones are left out. With step 1
  // validated and steps 3 and 2 open, the result is step 2. `filter` makes a new array, so the
  // sort doesn't reorder the dossier's own steps.
  const open = steps
    .filter((s) => s.order > 0 && !s.informational && s.status !== 'validee')
    .sort((a, b) => a.order - b.order);
  // With no step left the title is an empty string, which goes into the note as it is.
  return open[0]?.title ?? '';
}

/**
 * The agreement's acceptance and the role decide what surrounds the figures. The opening note
 * shows until acceptance, and the link to the agreement also needs the candidate's role. A dossier
 * without a budget gets a text in place of the figures, and the share button needs a grouped
 * budget.
 */
function BudgetBody({ d }: { d: Dossier }) {
  const { t, lang } = useTexts();
  const sharing = useAction();
  const agent = d.agent.businessName;
  const budget = d.budget;

  // Reading the budget ticks its milestone, on every copy of the file received, until the agreement is accepted.
  useEffect(() => {
    // A family member opening the screen must not count as the candidate having read the budget.
    if (d.role !== 'candidate' || d.contractAcceptedAt) return;
    // The call runs in the background: a failure is dropped without a message, because reading the
    // budget doesn't depend on it, and the empty catch avoids an unhandled rejection.
    api(apiPath`/v1/dossiers/${d.id}/steps/contrat-suivi/milestones/budget-lu/done`, {
      method: 'POST',
      json: {},
    }).catch(() => {});
  }, [d]);

  // Builds the PDF, then shares it. Running both inside `sharing` keeps the button disabled
  // meanwhile and sends a failure of either to the error line. The budget comes in as an argument
  // because the button has already checked that there is one.
  const share = (shown: BudgetEstimate) =>
    sharing.run(async () => {
      // One instant serves both the document and its file name, so the two can't show different
      // days around midnight.
      const now = new Date();
      const bytes = await budgetPdf(budgetPdfModel(d, shown, t, lang, now));
      await shareFile(
        budgetFileName(d, t, now),
        bytes,
        'application/pdf',
        t('budget_pdf.share_text', { of: pdfOf(d, t, lang) }),
      );
    });

  return (
    <>
      <ScreenHead
        title={t('budget.title')}
        sub={`${budgetOwner(d, t, lang)} · ${schoolsText(d, t)} · 1 € = ${formatNumber(budget?.eurToXaf ?? 0, lang)} FCFA`}
      />
      {!d.contractAcceptedAt && (
        <p class="budget-note">
          <span class="budget-note-mark" aria-hidden="true">
            1
          </span>
          {t('budget.before_start', { agent, step: firstStepTitle(d.steps) })}
        </p>
      )}
      {budget ? <BudgetFigures d={d} budget={budget} /> : <p class="muted">{t('budget.hidden')}</p>}
      <p class="muted small">
        {t('budget.not_counted', { agent, date: longDate(d.procedure.verifiedAt, lang) })}
      </p>
      <div class="money-actions">
        {!d.contractAcceptedAt && d.role === 'candidate' && (
          <Link to="/contrat" className="btn">
            {t('budget.see_contract')} →
          </Link>
        )}
        <ErrorLine error={sharing.error} />
        {budget?.groups && (
          <button
            type="button"
            class="btn btn-secondary"
            disabled={sharing.busy}
            onClick={() => share(budget)}
          >
            {sharing.busy ? t('budget_pdf.busy') : `📄 ${t('budget_pdf.share_btn')}`}
          </button>
        )}
      </div>
    </>
  );
}

/** The official fees of the file, grouped, with what is done and what remains, and their PDF to share. */
export function Budget() {
  // The body is a component of its own so that its hooks can count on a dossier: `FileScreen`
  // calls this function with one.
  return (
    <FileScreen name="Budget" className="screen money-screen">
      {(d) => <BudgetBody d={d} />}
    </FileScreen>
  );
}
