import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { api } from '../../core/api';
import { apiPath } from '../../core/paths';
import { session } from '../../core/session';
import { loadJson, saveJson } from '../../core/storage';
import { codeText, type Lang, useTexts } from '../../i18n/texts';
import { bacTypeLabel, periodKindLabel } from '../questionnaire/profileLabels';
import { cleanAnswers, isAnswersComplete, type MyProfile } from '../questionnaire/tamis';
import { ACCOUNT_ANSWERS_PATH, isCandidateUser, loadAnswers } from '../questionnaire/tamisStore';

export interface ChecklistEntry {
  key: string;
  /** Written by the server in the language asked for, as the hint. */
  title: string;
  hint?: string | null;
}

/** The academic year a year group is about, as the answers declare it. */
export interface ChecklistYear {
  /** The first calendar year of the academic year. */
  start: number;
  /** A period kind, or "non-declaree" for a year without answer. */
  kind: string;
  /** The level reached, for studies. */
  level?: string | null;
  label?: string | null;
}

export interface ChecklistGroup {
  key: string;
  kind: string;
  /** Only for a year group. */
  year?: ChecklistYear | null;
  entries: ChecklistEntry[];
}

/** The documents a file will need, by theme and by academic year, read from the questionnaire answers. */
export interface PrepChecklist {
  groups: ChecklistGroup[];
  total: number;
  updatedAt?: string | null;
}

/** Each user's ticks stay on the device under a key of their own; a visitor's under "visiteur". */
export const checklistKey = () => `vsl.checklist.${session.user?.id ?? 'visiteur'}`;

export function loadChecklistTicks(): string[] {
  const stored = loadJson<unknown>(checklistKey());
  return Array.isArray(stored) ? stored.filter((key): key is string => typeof key === 'string') : [];
}

export function saveChecklistTicks(keys: readonly string[]): void {
  saveJson(checklistKey(), keys);
}

/** The device's ticks first, then the account's that the device lacks. */
function mergeTicks(device: readonly string[], account: readonly string[]): string[] {
  return [...new Set([...device, ...account])];
}

/** Ticks of entries the list no longer holds do not count, though they stay stored. */
function ticksDone(ticks: readonly string[], list: PrepChecklist | null): number {
  if (!list) return 0;
  const keys = new Set(list.groups.flatMap((group) => group.entries.map((entry) => entry.key)));
  return ticks.filter((key) => keys.has(key)).length;
}

const sendTicks = (done: readonly string[]) =>
  api('/v1/me/checklist', { method: 'PUT', json: { done } }).catch(() => {});

export interface ChecklistState {
  /** The stored questionnaire answers are complete. */
  ready: boolean;
  data: PrepChecklist | null;
  error: unknown;
  ticks: string[];
  toggle: (key: string) => void;
  done: number;
  total: number;
}

/** The checklist of the stored answers and the ticks, kept on the device and on a candidate's account. */
export function useChecklist(lang: Lang): ChecklistState {
  const [ticks, setTicks] = useState(loadChecklistTicks);
  // The ticks as they stand now: an account merge answered late must not undo a tick made meanwhile.
  const current = useRef(ticks);
  const [data, setData] = useState<PrepChecklist | null>(null);
  const [error, setError] = useState<unknown>(null);
  const answers = loadAnswers();
  const cleaned = cleanAnswers(answers);
  const asked = cleaned ? JSON.stringify(cleaned) : null;

  const keep = useCallback((next: string[]) => {
    current.current = next;
    setTicks(next);
    saveChecklistTicks(next);
  }, []);

  useEffect(() => {
    if (!asked) return;
    let live = true;
    api<PrepChecklist>(apiPath`/v1/public/checklist?lang=${lang}`, {
      method: 'POST',
      json: { answers: JSON.parse(asked) },
    }).then(
      (list) => {
        if (!live) return;
        setData(list);
        setError(null);
      },
      (failure: unknown) => {
        if (live) setError(failure);
      },
    );
    return () => {
      live = false;
    };
  }, [asked, lang]);

  useEffect(() => {
    if (!isCandidateUser()) return;
    api<MyProfile>(ACCOUNT_ANSWERS_PATH).then(
      (profile) => {
        const account = Array.isArray(profile.checklistDone) ? profile.checklistDone : [];
        const merged = mergeTicks(current.current, account);
        keep(merged);
        if (profile.answers && merged.length > account.length) sendTicks(merged);
      },
      () => {},
    );
  }, [keep]);

  const toggle = useCallback(
    (key: string) => {
      const before = current.current;
      const next = before.includes(key) ? before.filter((k) => k !== key) : [...before, key];
      keep(next);
      if (isCandidateUser()) sendTicks(next);
    },
    [keep],
  );

  return {
    ready: isAnswersComplete(answers),
    data,
    error,
    ticks,
    toggle,
    done: ticksDone(ticks, data),
    total: data?.total ?? 0,
  };
}

/** A group's title: a year group by its academic year and what was done in it, the bac by its type and year. */
export function useChecklistGroupTitle(): (group: ChecklistGroup) => string {
  const { t } = useTexts();
  const answers = loadAnswers();
  return (group) => {
    const { year } = group;
    if (year) {
      const kind =
        year.kind === 'etudes'
          ? year.level
            ? codeText('tamis.levels', year.level, year.level)
            : t('tamis.period_kind.etudes')
          : year.kind === 'non-declaree'
            ? t('docs.year_undeclared')
            : periodKindLabel(t, year.kind);
      return [`${year.start}-${year.start + 1}`, kind, year.label].filter(Boolean).join(' · ');
    }
    if (group.kind === 'bac') {
      return t('docs.group_bac', { type: bacTypeLabel(t, answers.bacType), year: answers.bacYear ?? '' });
    }
    return codeText('docs', `group_${group.kind}`, group.kind);
  };
}
