/*
 * Lets the adviser tick the documents a candidate must gather and sends the list once, by marking
 * the list milestone done with the chosen codes. Ticks stay in local state until then, as changes
 * laid over what listTicks derives from the step. When the milestone carries a date, the boxes
 * freeze and the sending footer gives way to a dated confirmation.
 */
import '../../i18n/units/agent';
import { useState } from 'preact/hooks';
import type { Dossier, DossierStep } from '../../core/dossierTypes';
import { shortDate } from '../../core/format';
import { navigate } from '../../core/navigation';
import { useAction } from '../../core/useAction';
import { firstName } from '../../dossier/file/dossier';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { AgentStepFrame } from './AgentStepFrame';
import { filePath, markMilestoneDone } from './agentStep';
import {
  EQUIVALENCE_STEP,
  LIST_MILESTONE,
  listableDocs,
  listTicks,
  milestoneOf,
  type TickChanges,
} from './envelope';
import '../../dossier/documents/pages.css';
import './agentScreens.css';

/** The documents the candidate must gather for the equivalence, ticked by the adviser and sent once. */
function DocumentList({ d, step }: { d: Dossier; step: DossierStep }) {
  const { t, lang } = useTexts();
  // Holds only the boxes the adviser touched, by document code. An unticked box is stored as
  // false, which keeps it distinct from one never touched.
  const [changes, setChanges] = useState<TickChanges>({});
  const { busy, error, run } = useAction();
  // Set once the list went out: the screen is on its way to the file view and sends nothing more.
  const [leaving, setLeaving] = useState(false);
  const name = firstName(d.candidate.name);
  // Undefined both when the milestone is absent and when it is not done yet; either way the list
  // counts as unsent and can be edited.
  const sentAt = milestoneOf(step, LIST_MILESTONE)?.doneAt;
  // The same list of codes drives the boxes, the count on the button and the data sent, so what is
  // shown is what goes out. When empty, it disables the button.
  const ticked = listTicks(step, changes);

  const send = async () => {
    const sent = await run(() => markMilestoneDone(d, step.code, LIST_MILESTONE, { documents: ticked }));
    // After a failure the adviser stays here with the ticks intact and can send again.
    if (!sent) return;
    // By now the action has ended and busy no longer holds the button, so this has to be set
    // before navigating.
    setLeaving(true);
    navigate(filePath(d));
  };

  return (
    <>
      <ScreenHead title={t('doc_list.title')} sub={`${step.title} · ${name}`} back={filePath(d)} />
      {sentAt && <p class="piece-card ok">{t('doc_list.sent', { name, date: shortDate(sentAt, lang) })}</p>}
      <ul class="step-docs">
        {listableDocs(step).map((doc) => (
          <li key={doc.id}>
            <label class="step-row tick-row">
              <input
                type="checkbox"
                checked={ticked.includes(doc.code)}
                disabled={Boolean(sentAt)}
                onChange={(e) => setChanges({ ...changes, [doc.code]: e.currentTarget.checked })}
              />
              <span class="step-row-text">{doc.title}</span>
              {!sentAt && !doc.mandatory && <span class="pill s-todo">{t('doc_list.if_needed')}</span>}
            </label>
          </li>
        ))}
      </ul>
      <ErrorLine error={error} />
      {!sentAt && (
        <footer class="sticky-footer">
          <button type="button" class="btn" disabled={busy || leaving || ticked.length === 0} onClick={send}>
            {t('doc_list.send', { name, count: ticked.length })}
          </button>
          <p class="muted small">{t('doc_list.send_hint', { name })}</p>
        </footer>
      )}
    </>
  );
}

/** The adviser fixes the equivalence's document list. */
export function AgentListeDocuments({ id }: { id: string }) {
  // The frame's reload is left unused, because a successful send leaves for the file view instead
  // of refreshing this screen.
  return (
    <AgentStepFrame id={id} stepCode={EQUIVALENCE_STEP} screen="AgentListeDocuments">
      {(d, step) => <DocumentList d={d} step={step} />}
    </AgentStepFrame>
  );
}
