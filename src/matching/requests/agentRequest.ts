import { formatNumber, shortDate } from '../../core/format';
import type { PublicSettings } from '../../core/types';
import type { Tone } from '../../dossier/file/dossier';
import { REQUEST_STATUS } from '../../dossier/plan/planLinks';
import type { Lang, Texts } from '../../i18n/texts';
import { bacTypeLabel, periodKindLabel } from '../questionnaire/profileLabels';
import type { PublicEntry } from '../questionnaire/publicLists';
import {
  LANGUAGE_LEVELS,
  LEVELS,
  PERIOD_RESULTS,
  STUDY_FIELDS,
  type TamisAnswers,
  type TamisPeriod,
} from '../questionnaire/tamis';
import type { SupportRequest } from './supportRequest';

// What the adviser's view of one request reads from it: its badge and sub-line, which parts apply in which status,
// and the candidate's background from the questionnaire answers.

type T = Texts['t'];

const isIn = <V extends string>(list: readonly V[], value: unknown): value is V =>
  (list as readonly unknown[]).includes(value);

/** The statuses in which the request's footer offers an action. */
const FOOTER_STATUSES: readonly string[] = [
  'en_attente',
  'en_discussion',
  'contrat_propose',
  'contrat_signe',
];
/** The project may be corrected until the agreement is signed. */
const PROJECT_STATUSES: readonly string[] = ['en_attente', 'en_discussion', 'contrat_propose'];

export const hasFooter = (status: string) => FOOTER_STATUSES.includes(status);
export const isProjectEditable = (status: string) => PROJECT_STATUSES.includes(status);
export const isConversationOpen = (r: Pick<SupportRequest, 'conversation'>) => r.conversation === 'open';
export const isCandidateProposal = (r: Pick<SupportRequest, 'status' | 'proposedBy'>) =>
  r.status === 'contrat_propose' && r.proposedBy === 'candidate';

/** A status the table lacks reads as a new request. */
export function requestBadge(status: string) {
  return (
    (Object.hasOwn(REQUEST_STATUS, status) && REQUEST_STATUS[status as keyof typeof REQUEST_STATUS]) ||
    REQUEST_STATUS.en_attente
  );
}

/** When the agreement was signed: the second signature, else the candidate's. */
export const signedOn = (r: SupportRequest) => r.signedAt ?? r.contract?.candidateSignedAt;

export function officialNumber(settings: PublicSettings | null): string | null {
  return settings?.officialWhatsapp || settings?.officialPhone || null;
}

/** The first line that applies, from the end of the request's road back to its sending. */
export function requestSubText(t: T, lang: Lang, r: SupportRequest): string {
  const date = (value: string | null | undefined) => ({ date: shortDate(value, lang) });
  if (r.status === 'activee') return t('request.sub_activated', date(r.activatedAt));
  if (r.status === 'caduque') return t('request.sub_expired', date(r.expiredAt));
  if (r.status === 'contrat_signe') return t('request.sub_activation', date(signedOn(r)));
  if (r.status === 'contrat_propose' && r.contract) {
    return t('request.sub_proposed', date(r.contract.agentSignedAt ?? r.contract.candidateSignedAt));
  }
  if (isConversationOpen(r) && r.contactedAt) return t('request.discussion_since', date(r.contactedAt));
  return t('request.received', date(r.createdAt));
}

// ——— the candidate's background ———

export interface Tag {
  text: string;
  /** None for a tag that only qualifies another. */
  tone: Tone | null;
}

export interface PathLine {
  text: string;
  tag: Tag | null;
}

export interface PathView {
  /** The bac's type, then its year and average. */
  bac: { type: string; rest: string } | null;
  equivalence: { status: Tag; scope: Tag | null; note: string } | null;
  target: string | null;
  periods: PathLine[];
  /** The languages with a known level, on one line; empty when none. */
  languages: string;
}

const EQUIVALENCE_TONES: Readonly<Record<string, Tone>> = { obtenue: 's-ok', en_cours: 's-wait' };
const RESULT_TONES: Readonly<Record<string, Tone>> = {
  validee: 's-ok',
  'non-validee': 's-redo',
  'en-cours': 's-wait',
};

function periodLine(t: T, p: TamisPeriod): PathLine {
  const studies = p.kind === 'etudes';
  // A period without either year has no span to show.
  const span = p.fromYear || p.toYear ? `${p.fromYear || ''}-${p.toYear || ''}` : '';
  const parts = [
    span,
    periodKindLabel(t, p.kind),
    studies && isIn(LEVELS, p.levelReached) ? t(`tamis.levels.${p.levelReached}`) : '',
    p.label ?? '',
  ];
  const result = studies && isIn(PERIOD_RESULTS, p.result) ? p.result : null;
  return {
    text: parts.filter(Boolean).join(' · '),
    tag: result ? { text: t(`tamis.results.${result}`), tone: RESULT_TONES[result] ?? null } : null,
  };
}

function languagesLine(
  t: T,
  levels: TamisAnswers['languages'],
  names: readonly PublicEntry[] | null,
): string {
  return Object.entries(levels ?? {})
    .flatMap(([code, level]) => {
      const known = (level ?? '').toLowerCase();
      if (!isIn(LANGUAGE_LEVELS, known)) return [];
      const name = names?.find((entry) => entry.code === code)?.name || code.toUpperCase();
      return [`${name} ${t(`tamis.language_levels.${known}`)}`];
    })
    .join(' · ');
}

/** Older answers hold the French level alone: it stands for "fr" while `languages` gives none. */
const withOlderFrench = (a: Partial<TamisAnswers>): TamisAnswers['languages'] =>
  a.french && !a.languages?.fr ? { ...a.languages, fr: a.french } : a.languages;

/** The answers as the path card shows them; absent answers read as empty ones. */
export function pathView(
  t: T,
  lang: Lang,
  answers: Partial<TamisAnswers> | undefined,
  languages: readonly PublicEntry[] | null,
): PathView {
  const a = answers ?? {};
  const eq = a.equivalence;
  const scope = eq === 'obtenue' ? a.equivalenceScope : undefined;
  const fields = a.equivalenceFields?.trim() ? ` : ${a.equivalenceFields}` : '';
  return {
    bac: a.bacType
      ? {
          type: bacTypeLabel(t, a.bacType),
          rest: ['', a.bacYear, t('request.average', { n: formatNumber(a.bacAverage ?? null, lang) })]
            .filter((part) => part !== undefined)
            .join(' · '),
        }
      : null,
    equivalence: eq
      ? {
          status: { text: t(`request.eq_${eq}`), tone: EQUIVALENCE_TONES[eq] ?? 's-todo' },
          scope: scope ? { text: t(`request.eq_scope_${scope}`) + fields, tone: null } : null,
          note: t(eq === 'non' ? 'request.eq_note_non' : 'request.eq_note'),
        }
      : null,
    target: a.targetField
      ? t('request.target', {
          field: isIn(STUDY_FIELDS, a.targetField)
            ? t(`tamis.target_options.${a.targetField}`)
            : a.targetField,
        })
      : null,
    // A stable sort: periods of the same year, or without one, keep their order.
    periods: [...(a.periods ?? [])]
      .sort((x, y) => (x.fromYear || 0) - (y.fromYear || 0))
      .map((p) => periodLine(t, p)),
    languages: languagesLine(t, withOlderFrench(a), languages),
  };
}
