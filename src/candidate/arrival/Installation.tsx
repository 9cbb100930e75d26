import { useEffect, useState } from 'preact/hooks';
import { api } from '../../core/api';
import type { Dossier } from '../../core/dossierTypes';
import { shortDate } from '../../core/format';
import { apiPath } from '../../core/paths';
import type { InstallationTask } from '../../core/types';
import { firstName } from '../../dossier/file/dossier';
import { useGuides } from '../../dossier/file/guides';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { ExternalLink } from '../../ui/ExternalLink';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { ARRIVAL_STEP_PATH, ArrivalFrame } from './arrivalFrame';

/** When a formality was ticked, or null while it is not done. */
const doneAt = (d: Dossier, code: string): string | null => {
  const value = Object.hasOwn(d.installation, code) ? d.installation[code] : null;
  return typeof value === 'string' && value ? value : null;
};

/** A tick on its way to the server: the state the box shows meanwhile. */
interface Tick {
  done: boolean;
  saving: boolean;
}

/**
 * Each box keeps its own tick while it is saved, so the others stay usable; a saved tick shows until the file is
 * read again, a refused one goes back to the file's state at once.
 */
function useTicks(d: Dossier, reload: () => void) {
  const [ticks, setTicks] = useState<ReadonlyMap<string, Tick>>(new Map());
  const [error, setError] = useState<unknown>(null);
  const update = (change: (next: Map<string, Tick>) => void) =>
    setTicks((before) => {
      const next = new Map(before);
      change(next);
      return next;
    });

  useEffect(() => {
    update((next) => {
      for (const [code, tick] of next) if (!tick.saving) next.delete(code);
    });
  }, [d]);

  const toggle = async (code: string, done: boolean) => {
    update((next) => next.set(code, { done, saving: true }));
    setError(null);
    try {
      await api(apiPath`/v1/dossiers/${d.id}/installation`, { method: 'PUT', json: { code, done } });
      update((next) => next.set(code, { done, saving: false }));
      reload();
    } catch (failure) {
      update((next) => next.delete(code));
      setError(failure);
    }
  };
  return { ticks, error, toggle };
}

interface RowProps {
  task: InstallationTask;
  at: string | null;
  tick: Tick | undefined;
  canTick: boolean;
  onToggle: (done: boolean) => void;
}

function TaskRow({ task, at, tick, canTick, onToggle }: RowProps) {
  const { t, lang } = useTexts();
  const id = `install-${task.code}`;
  return (
    <li class="install-row">
      <input
        id={id}
        type="checkbox"
        checked={tick ? tick.done : Boolean(at)}
        disabled={!canTick || tick?.saving}
        onChange={(event) => onToggle(event.currentTarget.checked)}
      />
      <div class="install-text">
        <span class="install-title">
          <label for={id}>{task.title}</label>
          {task.when && <span class="pill s-progress">{task.when}</span>}
        </span>
        <span class="small">{task.detail}</span>
        <span class="muted small">
          {at && `${t('install.done_on', { date: shortDate(at, lang) })} · `}
          {t('install.verified', { date: shortDate(task.verifiedAt, lang), source: '' })}
          <ExternalLink url={task.source.url}>{task.source.label}</ExternalLink>
        </span>
      </div>
    </li>
  );
}

interface ChecklistProps {
  d: Dossier;
  reload: () => void;
  guides: ReturnType<typeof useGuides>;
}

function Checklist({ d, reload, guides }: ChecklistProps) {
  const { t } = useTexts();
  const { ticks, error, toggle } = useTicks(d, reload);
  const tasks = guides.data?.installation ?? [];
  const done = tasks.filter((task) => doneAt(d, task.code)).length;
  const sub = `${t('install.subtitle')} · ${t('install.progress', { done, total: tasks.length })}`;
  return (
    <>
      <ScreenHead title={t('install.title')} sub={sub} back={ARRIVAL_STEP_PATH} />
      {guides.data ? (
        <ul class="install-list">
          {tasks.map((task) => (
            <TaskRow
              key={task.code}
              task={task}
              at={doneAt(d, task.code)}
              tick={ticks.get(task.code)}
              canTick={d.role === 'candidate'}
              onToggle={(checked) => toggle(task.code, checked)}
            />
          ))}
        </ul>
      ) : guides.error ? (
        <ErrorLine error={guides.error} />
      ) : (
        <LoadingLine />
      )}
      <p class="muted small">{t('install.note', { agent: firstName(d.agent.businessName) })}</p>
      <ErrorLine error={error} />
    </>
  );
}

/** The formalities of the first thirty days in Belgium, which the candidate ticks as they are done. */
export function Installation() {
  // Asked for beside the file, not once it is drawn: the list comes with the file, not under its note.
  const guides = useGuides();
  return (
    <ArrivalFrame name="Installation">
      {(d, reload) => <Checklist d={d} reload={reload} guides={guides} />}
    </ArrivalFrame>
  );
}
