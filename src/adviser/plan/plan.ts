import type {
  AgentPlan,
  DepositPlanItem,
  PlanItem,
  PlanWaiting,
  StaffDossierSummary,
} from '../../core/dossierTypes';
import { shortDate } from '../../core/format';
import { firstName } from '../../core/initials';
import { agentStepLink } from '../../dossier/plan/planLinks';
import { codeText, type Lang, type t as translate } from '../../i18n/texts';

// The server's plan of a file turned into the adviser's sentences and in-app links. Nothing here decides what
// the adviser has to do: every item comes from the server.

type T = typeof translate;

export interface PlanAction {
  title: string;
  /** May be empty. */
  hint: string;
  cta: string;
  to: string;
}

/** The school a per-school document names; empty when it names none. */
const schoolOf = (item: DepositPlanItem) => item.institution || '';

/**
 * One item of the adviser's plan as a sentence, its explanation, a button and where it leads. Documents and
 * milestones with texts of their own use them; the others fall back to the generic sentence or the item's title.
 */
export function planItemAction(
  t: T,
  lang: Lang,
  item: PlanItem,
  dossierId: string,
  name: string,
): PlanAction {
  switch (item.type) {
    case 'verify':
      return {
        title: t('agent_plan.verify', { title: item.title }),
        hint: t('agent_plan.verify_hint', { name, date: shortDate(item.depositedAt, lang) || '—' }),
        cta: t('agent_plan.verify_cta'),
        to: `/dossiers/${dossierId}/pieces/${item.documentId}`,
      };
    case 'deposit': {
      const params = { school: schoolOf(item), name };
      return {
        title: codeText('agent_plan.d', item.code, t('agent_plan.deposit', { title: item.title }), params),
        hint: codeText('agent_plan.d', `${item.code}_hint`, t('agent_plan.deposit_hint', { name }), params),
        cta: t('agent_plan.deposit_cta'),
        to: agentStepLink(dossierId, item.stepCode),
      };
    }
    case 'close':
      return {
        title: t('close.plan_title', { step: item.title }),
        hint: t('close.plan_hint', { name }),
        cta: t('close.plan_cta'),
        to: agentStepLink(dossierId, item.stepCode),
      };
    default:
      return {
        title: codeText('agent_plan.m', item.code, item.title, { name }),
        hint: codeText('agent_plan.m', `${item.code}_hint`, '', { name }),
        cta: codeText('agent_plan.m', `${item.code}_cta`, t('agent_plan.milestone_cta')),
        // The document list is a screen of its own, whatever step it belongs to.
        to:
          item.code === 'liste-documents'
            ? `/dossiers/${dossierId}/liste-documents`
            : agentStepLink(dossierId, item.stepCode),
      };
  }
}

/** The first thing to come later in the step, and when it will come. */
export function laterItemText(t: T, item: PlanItem, name: string): { title: string; when: string } {
  const title =
    item.type === 'deposit'
      ? codeText('agent_plan.d', item.code, item.title, { school: schoolOf(item), name })
      : item.title;
  // Verify and close items carry no code: their type has no text of its own, so they take the default.
  const code = ('code' in item && item.code) || item.type;
  return { title, when: codeText('agent_plan.dl', code, t('agent_plan.later_default'), { name }) };
}

/** What the candidate is doing while the adviser waits, with the step's document count while they gather them. */
export function waitingLine(t: T, waiting: PlanWaiting, name: string): string {
  const line = codeText(
    'agent_plan.w',
    waiting.code,
    t('agent_plan.waiting_line', { name, title: waiting.title }),
    { name },
  );
  const docs = waiting.kind === 'documents' ? waiting.docs : undefined;
  return docs && docs.total > 0
    ? `${line} · ${t('agent_plan.waiting_docs', { validated: docs.validated, total: docs.total })}`
    : line;
}

export function planStepLine(t: T, plan: Pick<AgentPlan, 'step' | 'stepCount'>): string {
  return plan.step
    ? t('agent_plan.step_line', { n: plan.step.order, total: plan.stepCount, title: plan.step.title })
    : t('agent_plan.all_done');
}

export interface StudentLine {
  /** `mine` for the adviser's turn, `block` for a file waiting for its activation, else empty. */
  cls: '' | 'mine' | 'block';
  text: string;
}

/** Where one file of the student list stands; the first rule that holds wins. */
export function studentLine(
  t: T,
  lang: Lang,
  summary: Pick<StaffDossierSummary, 'id' | 'candidateName' | 'activation' | 'plan' | 'currentStep'>,
): StudentLine {
  if (summary.activation === 'en_attente') return { cls: 'block', text: t('agent_plan.pending_activation') };
  const name = firstName(summary.candidateName);
  const [first, ...others] = summary.plan?.now ?? [];
  if (first) {
    const title = planItemAction(t, lang, first, summary.id, name).title;
    const more = others.length ? ` ${t('agent_plan.and_more', { count: others.length })}` : '';
    return { cls: 'mine', text: `● ${t('agent_plan.my_turn_line', { title })}${more}` };
  }
  if (summary.plan?.waiting) return { cls: '', text: waitingLine(t, summary.plan.waiting, name) };
  return { cls: '', text: t(summary.currentStep ? 'agent_plan.nothing_now' : 'agent_plan.all_done') };
}
