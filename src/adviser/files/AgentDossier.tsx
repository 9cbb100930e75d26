/*
 * Loads one file by its id and shows the adviser its status, then one of three tabs: steps,
 * documents or tools with the journal. The loaded dossier is passed down whole, and the components
 * derive what they need from it through the shared helpers, so no second copy of it is kept in
 * state. Actions call reload, handed down from the top component, to have the file read again. The
 * status area shows a closed banner, a pending card or the plan, according to a single status
 * kind.
 */
import '../../i18n/units/agent';
import '../../i18n/units/fin';
import { useState } from 'preact/hooks';
import type { Dossier, DossierStep } from '../../core/dossierTypes';
import { shortDate, timeOfDay } from '../../core/format';
import { Link, useRoute } from '../../core/navigation';
import { useDossier } from '../../core/useDossier';
import { FileRow } from '../../dossier/documents/DocList';
import { ActivatedBanner } from '../../dossier/file/ActivatedBanner';
import { AgentCloseCard, ClosedBanner, StopFollowUp } from '../../dossier/file/closure';
import { fileOwnerCode, findCurrentStep, firstName, stepPhase } from '../../dossier/file/dossier';
import { agentStepLink } from '../../dossier/plan/planLinks';
import { CurrentStepBlock, DoneStepBlock, OnDemandStepExtras } from '../../dossier/steps/stepBlocks';
import { docRowChip, STEPS_WITH_EXTRA } from '../../dossier/steps/stepRules';
import { useTexts } from '../../i18n/texts';
import { AgentProjectRow } from '../../matching/procedure/AgentProjectRow';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { PlanNowCard } from '../plan/PlanNowCard';
import { laterItemText, planItemAction, planStepLine, waitingLine } from '../plan/plan';
import { StepBar } from '../plan/StepBar';
import { isPending } from '../steps/agentStep';
import { AgentDossierTools } from './AgentDossierTools';
import { AgentResumeBanner } from './AgentResumeBanner';
import { KeyDocsToAddCard, PendingActivationCard } from './dossierCards';
import {
  candidateFirst,
  fileStatus,
  headerChip,
  headerSubLine,
  keyDocuments,
  mainSteps,
  nextAppointment,
  stepRow,
} from './fileView';
import '../../dossier/steps/steps.css';
import './fileView.css';

/**
 * These keys name the state of the view and are not the words of the address, where "outils" maps
 * to 'more'.
 */
type Tab = 'steps' | 'docs' | 'more';
/**
 * Buttons are drawn in this order.
 */
const TABS: readonly Tab[] = ['steps', 'docs', 'more'];
/**
 * The const assertion keeps each value a literal text key; widened to string, it would no longer
 * be checked against the known keys.
 */
const TAB_LABELS = {
  steps: 'agent_plan.tab_steps',
  docs: 'agent_plan.tab_docs',
  more: 'agent_plan.tab_more',
} as const;

/**
 * The dossier is read as it stands; a child that changes it on the server calls reload instead of
 * editing it.
 */
interface ViewProps {
  d: Dossier;
  reload: () => void;
}

/**
 * Encoding keeps an id holding a slash or a question mark within its own path segment.
 */
const filePath = (d: Pick<Dossier, 'id'>) => `/dossiers/${encodeURIComponent(d.id)}`;

/** Where the file stands, and what the adviser does now or waits for. */
function PlanArea({ d, reload }: ViewProps) {
  const { t, lang } = useTexts();
  // Everything below hangs on this status: kind selects the card, now lists the things to do,
  // after holds the next one, and fresh adds the activation banner.
  const status = fileStatus(d);
  const plan = d.agentPlan ?? null;
  const current = findCurrentStep(d);
  const name = candidateFirst(d);
  // Returns undefined past the end of the list, so callers test the result before drawing. With an
  // empty list, action(0) is undefined and the "now" block is left out.
  const action = (index: number) => {
    const item = status.now[index];
    return item && planItemAction(t, lang, item, d.id, name);
  };
  const first = action(0);
  // Stays empty when nothing comes after, and the card then gets no extra line.
  const then = status.after && laterItemText(t, status.after, name);
  // The close, now and waiting blocks exclude one another, as each tests the same kind; fresh is
  // independent and swaps the step bar for the banner. The step line prefers the plan, then the
  // current step as in "1 · Équivalence", then the all-done text. The bar receives null when there
  // is no current step, while an order of 0 is kept because ?? replaces only null and undefined.
  return (
    <>
      {status.fresh && (
        <ActivatedBanner
          title={t('agent_plan.activated_title')}
          sub={t('agent_plan.activated_sub', { code: d.code, year: d.intakeYear })}
        />
      )}
      <p class="small plan-step-line">
        {plan
          ? planStepLine(t, plan)
          : current
            ? `${current.order} · ${current.title}`
            : t('agent_plan.all_done')}
      </p>
      {!status.fresh && <StepBar order={current?.order ?? null} count={mainSteps(d).length} />}
      {status.kind === 'close' && <AgentCloseCard d={d} onDone={reload} />}
      {status.kind === 'now' && first && (
        <>
          <p class="plan-kicker">{t('agent_plan.next_now')}</p>
          <PlanNowCard
            title={first.title}
            hint={first.hint}
            cta={first.cta}
            to={first.to}
            extra={then && <p class="muted">{t('agent_plan.then', then)}</p>}
          />
          {status.now.length > 1 && (
            <ul class="step-docs">
              {status.now.slice(1).map((_, i) => {
                // The map runs over the list without its first item, so its index is one behind: i
                // = 0 here is item 1 of status.now. Dropping the + 1 would repeat the card's own
                // action as the first row.
                const more = action(i + 1);
                return (
                  more && (
                    <li key={`${more.to} ${more.title}`}>
                      <Link to={more.to} className="step-row">
                        <span class="step-row-text">{more.title}</span>
                        <span class="chevron" aria-hidden="true">
                          ›
                        </span>
                      </Link>
                    </li>
                  )
                );
              })}
            </ul>
          )}
        </>
      )}
      {status.kind === 'waiting' && plan?.waiting && (
        <>
          <p class="plan-kicker muted">{t('agent_plan.next_waiting', { name })}</p>
          <div class="card plan-waiting">
            <p>{waitingLine(t, plan.waiting, name)}</p>
            <p class="muted small">{t('agent_plan.waiting_hint')}</p>
          </div>
        </>
      )}
    </>
  );
}

/**
 * Draws a step either as plain text or as a link to its page, as decided by stepRow. Three kinds
 * return early from the switch; the remaining rows carry the done, current and refused flags used
 * for the link.
 */
function StepListRow({ d, step }: { d: Dossier; step: DossierStep }) {
  const { t } = useTexts();
  const row = stepRow(d, step);
  // Shared by the rows that lead nowhere: no link and no chevron, so that the adviser is not
  // invited to open them.
  const plain = (mark: string, text: string, done = false) => (
    <li class={`step-row${row.kind === 'later' ? ' later' : ''}`}>
      <span class={`step-dot${done ? ' done' : ''}`}>{mark}</span>
      <span class="step-row-text">{step.title}</span>
      <span class="muted small">{text}</span>
    </li>
  );
  // There is no default on purpose of the flow below: a kind not listed here goes on to the linked
  // row. A new kind without the three flags needs its own case.
  switch (row.kind) {
    case 'before_app':
      return plain('✓', t('reprise.before_app'), true);
    case 'not_concerned':
      return plain('—', t('projet.not_concerned'));
    case 'later':
      return plain(String(step.order), t('agent_plan.step_later'));
  }
  // The first true flag wins, in the order done, current, refused. A step refused and neither done
  // nor current reads as refused; with no flag set it reads as later.
  const state = row.done
    ? t('agent_plan.step_done')
    : row.current
      ? t('agent_plan.step_now')
      : row.refused
        ? t('step_status.refusee')
        : t('agent_plan.step_later');
  // School names appear only while admissions is the current step. An empty string is falsy, so in
  // the other cases no empty span is drawn.
  const schools =
    row.current && step.code === 'admissions' && d.targetInstitutions.length > 0
      ? d.targetInstitutions.join(', ')
      : '';
  // A finished step shows a tick in place of its number; a refused one keeps its number, as in
  // "2", and its state is told by the text on the right.
  return (
    <li>
      <Link to={agentStepLink(d.id, step.code)} className="step-row">
        <span class={`step-dot${row.done ? ' done' : row.current ? ' now' : ''}`}>
          {row.done ? '✓' : step.order}
        </span>
        <span class="step-row-text">
          <span class={row.current ? 'step-row-title' : row.done ? undefined : 'muted'}>{step.title}</span>
          {schools && <span class="muted small">{schools}</span>}
        </span>
        <span class="muted small">{state}</span>
        <span class="chevron" aria-hidden="true">
          ›
        </span>
      </Link>
    </li>
  );
}

/**
 * The project row waits for the activation of the file, while the list of steps shows in both
 * cases. The two components that can change the file get reload as their callback; the card of
 * documents to add only reads it.
 */
function StepsTab({ d, reload }: ViewProps) {
  return (
    <>
      <AgentResumeBanner d={d} onChanged={reload} />
      {!isPending(d) && <AgentProjectRow d={d} onChanged={reload} />}
      <KeyDocsToAddCard d={d} />
      <ol class="step-list">
        {mainSteps(d).map((step) => (
          <StepListRow key={step.code} d={d} step={step} />
        ))}
      </ol>
    </>
  );
}

/**
 * Splits the steps by phase: finished ones fold into blocks, the current one lists its documents,
 * and later ones are summed up in one sentence. Key documents come first and may show again in the
 * block of their step.
 */
function DocsTab({ d }: { d: Dossier }) {
  const { t, lang } = useTexts();
  const name = candidateFirst(d);
  const steps = mainSteps(d);
  const key = keyDocuments(d);
  // Taken from the procedure and not from the number of steps held by the file: with three steps
  // and a count of 9, the contract still reads "Étape 0 sur 9".
  const total = d.procedure.stepCount;
  // The finished steps with a file, and those whose block carries extras of their own.
  const done = steps.filter(
    (step) =>
      stepPhase(d, step) === 'done' &&
      (step.documents.some((doc) => doc.files.length > 0) || STEPS_WITH_EXTRA.includes(step.code)),
  );
  // May be empty, for instance when no step is under way; the block is then skipped, as it is for
  // a step without documents.
  const current = findCurrentStep(d);
  return (
    <>
      {key.length > 0 && (
        <section>
          <h2>{t('blocks.important')}</h2>
          <ul class="doc-list">
            {key.map(({ doc, step }) => (
              <FileRow
                key={doc.id}
                doc={doc}
                sub={`${t('step.of', { n: step.order, total })} · ${shortDate(doc.files[0]?.createdAt, lang)}`}
              />
            ))}
          </ul>
        </section>
      )}
      {done.map((step) => (
        <DoneStepBlock
          key={step.code}
          step={step}
          code={d.code}
          owner={fileOwnerCode(d)}
          viewer="agent"
          agentFirst={firstName(d.agent.businessName)}
          candidateFirst={name}
          extra={STEPS_WITH_EXTRA.includes(step.code) ? <OnDemandStepExtras d={d} step={step} /> : undefined}
        />
      ))}
      {current && current.documents.length > 0 && (
        <CurrentStepBlock step={current}>
          <ul class="step-docs">
            {current.documents.map((doc) => {
              const chip = docRowChip(doc, t);
              // The wait comes first: a document that depends on another names that one even if
              // the adviser provides it. Otherwise the line says "you" for the adviser's own
              // documents and the candidate's first name for the rest.
              const who = doc.waitsFor
                ? t('pieces.waits_for', { title: doc.waitsFor })
                : doc.byAgent
                  ? t('who.you')
                  : name;
              // Left empty without files, then dropped by the filter below, so the line has no
              // dangling separator: one owner and two files give "name · 2 pages", no file gives
              // the name alone.
              const pages = doc.files.length > 0 ? t('detail.pages', { count: doc.files.length }) : '';
              return (
                <li key={doc.id}>
                  <Link to={`${filePath(d)}/pieces/${encodeURIComponent(doc.id)}`} className="step-row">
                    <span class="step-row-text">
                      <span class="step-row-title">{doc.title}</span>
                      <span class="muted small">{[who, pages].filter(Boolean).join(' · ')}</span>
                    </span>
                    <span class={`pill ${chip.tone}`}>{chip.text}</span>
                    <span class="chevron" aria-hidden="true">
                      ›
                    </span>
                  </Link>
                </li>
              );
            })}
          </ul>
        </CurrentStepBlock>
      )}
      {steps.some((step) => stepPhase(d, step) === 'later') && (
        <p class="muted">{t('blocks.later_agent', { name })}</p>
      )}
    </>
  );
}

/**
 * Closing the file removes the tools but keeps the journal readable. Events are listed in the
 * order the dossier gives them; a null actor is filtered out, leaving the date and time alone.
 */
function MoreTab({ d, reload }: ViewProps) {
  const { t, lang } = useTexts();
  // The current time is taken at each render, so the next appointment is worked out again whenever
  // the tab redraws, but no timer makes it do so.
  return (
    <>
      {!d.closure && (
        <AgentDossierTools
          d={d}
          name={candidateFirst(d)}
          pending={isPending(d)}
          next={nextAppointment(d.appointments, new Date())}
          onChanged={reload}
        />
      )}
      <h2>{t('agent_plan.journal')}</h2>
      <ul class="stack-list file-journal">
        {d.events.map((event) => (
          <li key={event.id}>
            <span>{event.message}</span>
            <span class="muted small">
              {[`${shortDate(event.createdAt, lang)} ${timeOfDay(event.createdAt, lang)}`, event.actorName]
                .filter(Boolean)
                .join(' · ')}
            </span>
          </li>
        ))}
      </ul>
    </>
  );
}

function FileView({ d, reload }: ViewProps) {
  const { t, lang } = useTexts();
  // The query is read by the initial state function alone, so a later change of address does not
  // move the tab while this view stays mounted.
  const { query } = useRoute();
  // Only the address the adviser home opens on the tools says where to start; switching tabs writes nothing.
  const [tab, setTab] = useState<Tab>(() => (query.onglet === 'outils' ? 'more' : 'steps'));
  const status = fileStatus(d);
  const name = candidateFirst(d);
  // Changes with the tab, since a single panel exists at a time. Only the selected button may
  // point to it: aria-controls on the others would name an element that is not in the page.
  const panelId = `file-tab-${tab}`;
  // Only the chosen tab is mounted, so switching discards the local state of the one left.
  // Stopping the follow-up is offered under all three tabs, provided the file is neither closed
  // nor pending and the reader's role on it is agent.
  return (
    <>
      <ScreenHead title={d.candidate.name} sub={headerSubLine(d, t, lang)} back="/dossiers" />
      <p>
        <span class="pill s-todo">{headerChip(d, t)}</span>
      </p>
      <div class="file-status">
        <Link to={`${filePath(d)}/messages`} className="btn btn-secondary">
          ✉ {t('agent_plan.messages')}
        </Link>
        {status.kind === 'closed' ? (
          <ClosedBanner d={d} />
        ) : status.kind === 'pending' ? (
          <PendingActivationCard d={d} name={name} />
        ) : (
          <PlanArea d={d} reload={reload} />
        )}
      </div>
      <div class="file-tabs" role="tablist">
        {TABS.map((key) => (
          <button
            key={key}
            type="button"
            role="tab"
            class="chip-toggle"
            id={`file-tab-button-${key}`}
            aria-selected={tab === key}
            aria-controls={tab === key ? panelId : undefined}
            onClick={() => setTab(key)}
          >
            {t(TAB_LABELS[key])}
          </button>
        ))}
      </div>
      <div role="tabpanel" id={panelId} aria-labelledby={`file-tab-button-${tab}`} class="file-panel">
        {tab === 'steps' && <StepsTab d={d} reload={reload} />}
        {tab === 'docs' && <DocsTab d={d} />}
        {tab === 'more' && <MoreTab d={d} reload={reload} />}
      </div>
      {!d.closure && !isPending(d) && d.role === 'agent' && (
        <p class="file-foot">
          <StopFollowUp dossierId={d.id} role="agent" student={name} other={name} onDone={reload} />
        </p>
      )}
    </>
  );
}

/** The adviser's view of one file: where it stands, what to do now, and its steps, documents and tools. */
export function AgentDossier({ id }: { id: string }) {
  // Data is tested before the error below: as long as a dossier is held it stays on screen, even
  // if an error is set too. The full-page error shows only when there is no file to draw.
  const { data: d, error, reload } = useDossier(id);
  return (
    <main class="screen file-view" data-screen="AgentDossier">
      {d ? <FileView d={d} reload={reload} /> : error ? <ErrorLine error={error} /> : <LoadingLine />}
    </main>
  );
}
