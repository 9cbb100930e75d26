/*
 * Shows a file as a short story: moments passed, moments to come, the state of the key documents,
 * and a switch for notifications. MomentsView derives everything from the file at each render
 * through keyMoments and keyDocument, and keeps no state. MomentList draws both lists, with the
 * caller choosing the second line of each entry. NotifySwitch stands apart: it works on the
 * signed-in user's profile, not on the file.
 */
import { useState } from 'preact/hooks';
import { saveProfile } from '../../account/profile/profileActions';
import type { Dossier } from '../../core/dossierTypes';
import { shortDate } from '../../core/format';
import { firstName } from '../../core/initials';
import { session } from '../../core/session';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { FileScreen } from '../steps/stepsFile';
import { KEY_DOCUMENTS, type KeyMoment, keyDocument, keyMoments } from './keyMoments';
import '../../ui/controls.css';
import './family.css';

/** The family's short view of the file: what passed, what comes, three key documents, WhatsApp news. */
export function Moments() {
  return (
    <FileScreen name="Moments" className="screen family-screen">
      {(d) => <MomentsView d={d} />}
    </FileScreen>
  );
}

function MomentsView({ d }: { d: Dossier }) {
  const { t, lang } = useTexts();
  // The translate function is passed in, so the titles come back already in the current language.
  const { done, upcoming } = keyMoments(d, t);
  const name = firstName(d.candidate.name);
  const agent = firstName(d.agent.businessName);
  // Leaves out a missing part together with its separator: a moment with no person shows the date
  // alone, without a leading dot.
  const when = (m: KeyMoment) => [m.who, shortDate(m.at, lang)].filter(Boolean).join(' · ');
  return (
    <>
      <ScreenHead title={t('moments.title')} sub={`${t('moments.subtitle', { name })} · ${d.code}`} />
      <section>
        <h2 class="family-subhead">{t('moments.done')}</h2>
        {done.length === 0 && <p class="muted">{t('state.empty')}</p>}
        <MomentList moments={done} line={when} />
      </section>
      <section>
        <h2 class="family-subhead">{t('moments.upcoming')}</h2>
        <MomentList moments={upcoming} line={(m) => m.period ?? ''} />
      </section>
      <section>
        <h2 class="family-subhead">{t('moments.key_docs')}</h2>
        <ul class="stack-list">
          {KEY_DOCUMENTS.map(({ step, doc }) => {
            // Undefined when the step or the document is not in the file. The row still shows,
            // with the document code as its title and the "not yet" pill.
            const found = keyDocument(d, step, doc);
            // Only the status 'validee' counts; a document present in another status still reads
            // as not yet ready.
            const ready = found?.status === 'validee';
            return (
              <li key={doc} class="key-doc">
                <span>{found?.title ?? doc}</span>
                <span class={`pill ${ready ? 's-ok' : 's-todo'}`}>
                  {ready
                    ? [t('moments.ready'), shortDate(found.validatedAt, lang)].filter(Boolean).join(' · ')
                    : t('moments.not_yet')}
                </span>
              </li>
            );
          })}
        </ul>
      </section>
      <p class="muted small">{t('moments.privacy', { name, agent })}</p>
      <NotifySwitch />
    </>
  );
}

/**
 * Passed moments get person and date as their line, coming ones the period of their step, or an
 * empty text when there is none.
 */
interface MomentListProps {
  moments: KeyMoment[];
  line: (m: KeyMoment) => string;
}

/**
 * The index is part of the key because titles can repeat, for instance two replies with the same
 * school and decision.
 */
function MomentList({ moments, line }: MomentListProps) {
  return (
    <ul class="stack-list moment-list">
      {moments.map((m, i) => (
        <li key={`${i}-${m.title}`}>
          <span class={m.done ? 'moment-mark done' : 'moment-mark'} aria-hidden="true">
            {m.done ? '✓' : '○'}
          </span>
          <span>
            <strong>{m.title}</strong>
            <br />
            <span class="muted small">{line(m)}</span>
          </span>
        </li>
      ))}
    </ul>
  );
}

/** Shows the new choice at once; the former one comes back when the server refuses it. */
function NotifySwitch() {
  const { t } = useTexts();
  // Read from the session on mount only; afterwards this state follows the clicks. With no user or
  // no stored choice it starts off.
  const [on, setOn] = useState(session.user?.notifyMoments ?? false);
  const [error, setError] = useState<unknown>(null);
  const change = (next: boolean) => {
    // Kept for the way back: from off, a click shows on at once, and a failed save restores off
    // and shows the failure.
    const before = on;
    setOn(next);
    setError(null);
    saveProfile({ notifyMoments: next }).catch((failure: unknown) => {
      setOn(before);
      setError(failure);
    });
  };
  return (
    <div class="form">
      <label class="choice">
        <input type="checkbox" checked={on} onChange={(e) => change(e.currentTarget.checked)} />
        <span>{t('moments.notify')}</span>
      </label>
      {on && <p class="muted small">{t('moments.notify_on')}</p>}
      <ErrorLine error={error} />
    </div>
  );
}
