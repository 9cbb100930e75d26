import type { Dossier, DossierStep, Project } from '../../core/dossierTypes';
import { shortDate } from '../../core/format';
import { Link } from '../../core/navigation';
import { onDemand } from '../../core/screen';
import { session } from '../../core/session';
import { useDossier } from '../../core/useDossier';
import { ActivatedBanner } from '../../dossier/file/ActivatedBanner';
import {
  activeStep,
  fileOwnerCode,
  firstName,
  frenchOf,
  stepPhase,
  stepsDone,
} from '../../dossier/file/dossier';
import { DoneStepBlock, LaterSteps, OnDemandStepExtras } from '../../dossier/steps/stepBlocks';
import { STEPS_WITH_EXTRA } from '../../dossier/steps/stepRules';
import { useTexts } from '../../i18n/texts';
import { WaitingDossierHome } from '../../matching/requests/WaitingDossierHome';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { OnDemand } from '../../ui/OnDemand';
import { ScreenHead } from '../../ui/ScreenHead';
import { SchoolsRefusedBanner } from '../documents/SchoolsRefusedBanner';
import { VisaOutcomeBanner } from '../visa/VisaDecision';
import { ClosedDossierHome } from './ClosedDossierHome';
import { FamilyNowCard } from './FamilyNowCard';
import {
  firstStepAfterAgreement,
  homeChoice,
  isAgreementCase,
  isFreshCase,
  railMarks,
  recentProjectChange,
} from './homeRules';
import { NextActionCard } from './NextActionCard';
import '../../ui/controls.css';
import '../../dossier/file/home.css';

/**
 * The dynamic imports let the bundler keep these two screens out of the home's own code. The
 * string has to match the name the module exports, as it does for RepriseConfirm.
 */
const FamilyClosedCode = onDemand(() => import('./closedHomes'), 'FamilyClosed');
const RepriseConfirmCode = onDemand(() => import('./RepriseConfirm'), 'RepriseConfirm');

interface HomeProps {
  d: Dossier;
  /**
   * When true, FileHome adds a warning line and still draws everything else from d.
   */
  offline: boolean;
  reload: () => void;
}

/**
 * The two blocks are independent, so both, one or neither may show. A pending change request is
 * hidden from the family because it links to the candidate's answer, while a recent change is
 * announced to both roles.
 */
function ProjectCards({ d }: { d: Dossier }) {
  const { t, lang } = useTexts();
  // The text key is built from the project code, so a new Project value needs its own projet.p_
  // text.
  const label = (code: Project) => t(`projet.p_${code}`);
  const recent = recentProjectChange(d);
  return (
    <>
      {d.role !== 'family' && d.projectChange && (
        <Link to="/projet" className="card warn home-link-card">
          {/* The blanks keep the link's spoken name in words; the card lays its lines out apart. */}
          <strong>{t('projet.ask_title', { name: firstName(d.agent.businessName) })}</strong>{' '}
          <span>
            {t('projet.from_to', { from: label(d.projectChange.from), to: label(d.projectChange.to) })}
          </span>{' '}
          <span class="home-link-text">{t('projet.see_answer')}</span>
        </Link>
      )}
      {recent && (
        <p class="home-notice">
          ✓{' '}
          {t(recent.by === 'admin' ? 'projet.changed_admin' : 'projet.changed', {
            date: shortDate(recent.acceptedAt, lang),
            from: label(recent.from),
            to: label(recent.to),
          })}
        </p>
      )}
    </>
  );
}

/**
 * The rail is hidden from assistive technology because the count above it already gives the
 * progress in words. A null current step is allowed and is passed on to railMarks.
 */
function Progress({ d, current }: { d: Dossier; current: DossierStep | null }) {
  const { t } = useTexts();
  return (
    <div class="home-progress">
      <p>
        <span class="home-progress-n">{stepsDone(d)}</span>
        <span class="home-progress-total">/{d.procedure.stepCount}</span> {t('dash.steps_done')}
      </p>
      <div class="home-rail" aria-hidden="true">
        {railMarks(d, current).map(({ code, mark }) => (
          <span key={code} class={mark ? `rail-seg ${mark}` : 'rail-seg'} />
        ))}
      </div>
    </div>
  );
}

/** The equivalence obtained before the app: its decision is awaited from the candidate, unless the adviser adds it. */
function EquivalenceCard({ d }: { d: Dossier }) {
  const { t } = useTexts();
  const step = d.steps.find((s) => s.code === 'equivalence');
  const doc = step?.documents.find((x) => x.code === 'verdict-equivalence');
  // A missing step gives undefined here and leaves at the first test, before doc is read. The card
  // then needs the verdict document to exist, to hold no file yet and not to be the adviser's to
  // add, so a single uploaded file is enough to make it go away.
  if (step?.skipped !== 'avant_app' || !doc || doc.files.length > 0 || doc.byAgent) return null;
  return (
    <Link to={`/pieces/${encodeURIComponent(doc.id)}`} className="card home-link-card">
      <span class="home-kicker">{t('dash.eq_kicker')}</span>
      <strong>{t('dash.eq_title')}</strong>
      <span class="small">{t('dash.eq_text', { agent: firstName(d.agent.businessName) })}</span>
      <span class="btn">{t('dash.eq_btn')}</span>
    </Link>
  );
}

function DoneSteps({ d }: { d: Dossier }) {
  const { t } = useTexts();
  const family = d.role === 'family';
  // Informational steps are dropped here, which also keeps them out of the count in the family's
  // summary line.
  const done = d.steps.filter((s) => !s.informational && stepPhase(d, s) === 'done');
  // Returning early avoids an empty wrapper, and for the family a summary announcing zero steps.
  if (done.length === 0) return null;
  // The blocks are built once and used by both layouts below. A step listed in STEPS_WITH_EXTRA
  // gets its on-demand extras; the others receive undefined.
  const blocks = done.map((step) => (
    <DoneStepBlock
      key={step.code}
      step={step}
      code={d.code}
      owner={fileOwnerCode(d)}
      viewer={family ? 'family' : 'candidate'}
      agentFirst={firstName(d.agent.businessName)}
      candidateFirst={firstName(d.candidate.name)}
      extra={STEPS_WITH_EXTRA.includes(step.code) ? <OnDemandStepExtras d={d} step={step} /> : undefined}
    />
  ));
  // The candidate sees the blocks directly, while the family gets them folded in a details element
  // that opens on request.
  if (!family) return <div class="home-done">{blocks}</div>;
  return (
    <details class="home-done family-done">
      <summary>
        ✓ {t('famv.done_steps', { count: done.length })} · {t('famv.see_detail')}
      </summary>
      {blocks}
    </details>
  );
}

/** The next-action area when there is no current step: a procedure that stopped, or one finished. */
function NoCurrentStep({ d, reload }: HomeProps) {
  // The order of the tests decides what is shown: refused admissions, then a refused visa, then
  // the finished message. The last one is a fallback, so a new way for a procedure to stop needs
  // its own test above it, or it would be announced as completed.
  const { t, lang } = useTexts();
  const admissions = d.steps.find((s) => s.code === 'admissions' && s.status === 'refusee');
  if (admissions) {
    return (
      <section class="card">
        <SchoolsRefusedBanner />
        <Link to="/admissions/reponses">{t('admissions.responses')} ›</Link>
      </section>
    );
  }
  // The visa step is recognised by its flag and not by a code. VisaOutcomeBanner receives reload,
  // so a change made there can refresh the file.
  const visa = d.steps.find((s) => s.isVisaDecision && s.status === 'refusee');
  if (visa) {
    return (
      <section class="card">
        <VisaOutcomeBanner d={d} step={visa} onChanged={reload} />
      </section>
    );
  }
  // Neither refusal was found, so the file is treated as finished. In French the candidate's name
  // goes through frenchOf for the family title; in other languages it is inserted as it is. The
  // documents link and its hints are left out for the family.
  const family = d.role === 'family';
  const name = firstName(d.candidate.name);
  const agent = firstName(d.agent.businessName);
  return (
    <section class="card next-card">
      <p class="next-head">
        <span class="home-kicker">{t('dash.next_action')}</span>
      </p>
      <h2>
        {family
          ? t('dash.all_done_family_title', { of: lang === 'fr' ? frenchOf(name) : name })
          : t('dash.all_done_title')}
      </h2>
      <p>{family ? t('dash.all_done_family_text', { name, agent }) : t('dash.all_done_text', { agent })}</p>
      {!family && (
        <>
          <p class="muted small">{t('dash.all_done_docs')}</p>
          <p class="muted small">{t('dash.all_done_messages', { agent })}</p>
          <Link to="/documents" className="btn btn-secondary">
            {t('dash.all_done_docs_btn')}
          </Link>
        </>
      )}
    </section>
  );
}

/**
 * Stands in the next-action area while isAgreementCase holds. If no step follows the agreement,
 * the hint gets an empty step title instead of failing. The family reads the same text without the
 * budget button.
 */
function AgreementCard({ d }: { d: Dossier }) {
  const { t } = useTexts();
  return (
    <section class="card next-card">
      <p class="next-head">
        <span class="home-kicker">{t('dash.next_action')}</span>
        <span class="next-who">{t('who.you')}</span>
      </p>
      <h2>{t('dash.contract_first')}</h2>
      <p class="small">
        {t('dash.contract_hint', {
          step: firstStepAfterAgreement(d)?.title ?? '',
          agent: d.agent.businessName,
        })}
      </p>
      {d.role !== 'family' && (
        <Link to="/budget" className="btn">
          {t('dash.read_budget')}
        </Link>
      )}
    </section>
  );
}

/**
 * The agreement test comes first because it accepts a null current step and must win over the
 * finished or stopped message. The family gets nothing for an ordinary current step, since
 * FileHome has already drawn FamilyNowCard for it higher up.
 */
function NextArea(props: HomeProps & { current: DossierStep | null }) {
  const { d, current, reload } = props;
  if (isAgreementCase(d, current)) return <AgreementCard d={d} />;
  if (!current) return <NoCurrentStep {...props} />;
  if (d.role === 'family') return null;
  // From here current is set and the viewer is not family. The address uses || and not ??, so an
  // empty string in the visa form falls through to the candidate's address, and an empty one there
  // becomes null.
  return (
    <NextActionCard
      d={{
        id: d.id,
        role: d.role,
        visaEmail: d.visaForm?.email || d.candidate.email || null,
        visaEmailAt: d.visaForm?.emailConfirmedAt ?? null,
      }}
      detail={d}
      step={current}
      readOnly={false}
      agentName={d.agent.businessName}
      onChanged={reload}
    />
  );
}

/** The file's own home, from who it is for down to its last activity. */
function FileHome(props: HomeProps) {
  const { d, offline } = props;
  const { t, lang } = useTexts();
  const family = d.role === 'family';
  // Null when no step is active; the chip, the progress bar and the next-action area all handle
  // that case.
  const current = activeStep(d);
  const fresh = isFreshCase(d, current);
  const name = firstName(d.candidate.name);
  // With a current step of order 3 out of 8, the pill joins the file code and the text for 3 of 8
  // with a dot. Without a current step the second entry is an empty string, which the filter
  // removes so that no stray separator is left.
  const chip = [
    d.code,
    current ? t('step.of', { n: current.order, total: d.procedure.stepCount }) : '',
  ].filter(Boolean);
  // For the family, the condition on FamilyNowCard is the counterpart of the tests in NextArea:
  // changing one without the other would show two cards or none. A fresh file gets the activation
  // banner, and the candidate's progress bar waits until that phase is over. The last-activity
  // line reads events[0], so it relies on the newest event coming first, and shows a dash when
  // there are no events.
  return (
    <div class="dossier-home">
      <ScreenHead
        title={family ? t('dash.title_family', { name }) : t('dash.title', { name })}
        sub={t('dash.subtitle', { year: d.intakeYear, agent: d.agent.businessName })}
      />
      <span class="pill s-progress">{chip.join(' · ')}</span>
      {family && (
        <>
          <p class="muted">{t('family.readonly_banner', { name })}</p>
          {d.contractAcceptedAt && (
            <p class="small">
              ✓ {t('family.contract_accepted', { name, date: shortDate(d.contractAcceptedAt, lang) })}{' '}
              <Link to="/contrat">{t('family.read')}</Link>
            </p>
          )}
        </>
      )}
      {offline && <p class="card warn">{t('state.offline')}</p>}
      <ProjectCards d={d} />
      {fresh && (
        <ActivatedBanner title={t('dash.activated_title')} sub={t('dash.activated_sub', { code: d.code })} />
      )}
      {!family && !fresh && <Progress d={d} current={current} />}
      {family && current && !isAgreementCase(d, current) && <FamilyNowCard d={d} step={current} />}
      {!family && <EquivalenceCard d={d} />}
      <DoneSteps d={d} />
      <NextArea {...props} current={current} />
      <LaterSteps steps={d.steps.filter((s) => stepPhase(d, s) === 'later')} />
      <Link to="/journal">{t('journal.title')} ›</Link>
      <p class="muted small home-last">
        {t('dash.last_activity', { date: d.events[0] ? shortDate(d.events[0].createdAt, lang) : '—' })} ·{' '}
        {session.user?.name ?? ''}
      </p>
    </div>
  );
}

/** "/" of the candidate side: the user's first file, or what stands in for it. */
export function MonDossier() {
  const { data, none, offline, error, reload } = useDossier(undefined);
  const home = () => {
    // homeChoice ranks the possible states, so this switch holds no priority of its own. The
    // closed, reprise and home kinds carry the file as choice.d; the other kinds are drawn without
    // one.
    const choice = homeChoice({ data, none, error });
    switch (choice.kind) {
      case 'familyClosed':
        return <OnDemand code={FamilyClosedCode} props={{}} />;
      case 'error':
        return <ErrorLine error={error} />;
      case 'waiting':
        return <WaitingDossierHome />;
      case 'loading':
        return <LoadingLine />;
      case 'closed':
        return <ClosedDossierHome d={choice.d} />;
      case 'reprise':
        // Passing reload as onDone matters: the recorded answer changes the file, and the choice
        // has to be made again from fresh data for this screen to give way.
        return <OnDemand code={RepriseConfirmCode} props={{ d: choice.d, onDone: reload }} />;
      case 'home':
        return <FileHome d={choice.d} offline={offline} reload={reload} />;
    }
  };
  return (
    <main class="screen" data-screen="MonDossier">
      {home()}
    </main>
  );
}
