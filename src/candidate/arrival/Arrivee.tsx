/*
 * Draws the arrival plan as a single form with its progress, a list of its parts and a save
 * button. `ArrivalFrame` supplies the file and a way to read it again; `useArrivalEditor` holds
 * the form and the saving, and the five sections all receive that same editor. Progress, pill and
 * parts list follow the plan being edited, whereas the recap shows the saved plan and appears only
 * when `planGaps` finds nothing missing in the file.
 */
import { useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Dossier } from '../../core/dossierTypes';
import { ArrivalBar } from '../../dossier/arrival/arrivalBlocks';
import { type ArrivalPart, planGaps } from '../../dossier/arrival/arrivalPlan';
import { firstName } from '../../dossier/file/dossier';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { ScreenHead } from '../../ui/ScreenHead';
import {
  FlightSection,
  HousingSection,
  OriginalsSection,
  PartList,
  PickupSection,
  Recap,
  WeekSection,
} from './ArrivalSections';
import { ARRIVAL_STEP_PATH, ArrivalFrame } from './arrivalFrame';
import { type DetailContext, useArrivalEditor } from './arrivalState';
import { EMPTY_FORM } from './planForm';

function Editor({ d, reload }: { d: Dossier; reload: () => void }) {
  const { t, lang } = useTexts();
  const editor = useArrivalEditor(d, reload);
  const { saved, form, plan, missing, filled, busy } = editor;
  // A counter rather than a flag: each added line changes the value, so the effect runs again
  // every time. Zero means no line was added yet, which keeps the focus from being taken on the
  // first render.
  const [caretAtEnd, setCaretAtEnd] = useState(0);
  const week = useRef<HTMLTextAreaElement>(null);
  const ids = useId();

  // In the same commit as the added line, so that what is typed next lands after it.
  useLayoutEffect(() => {
    const area = week.current;
    if (!caretAtEnd || !area) return;
    area.focus();
    area.setSelectionRange(area.value.length, area.value.length);
  }, [caretAtEnd]);

  // Any role other than 'candidate' only reads, not just the family.
  const readOnly = d.role !== 'candidate';
  const locked = readOnly || busy;
  const agent = firstName(d.agent.businessName);
  // The housing kind comes from the form here; the recap replaces it with the saved one, since it
  // describes the saved plan.
  const ctx: DetailContext = { t, lang, agent, kind: form.kind };
  // The parts list and the sections must build their ids with this same function, or a row would
  // lead nowhere.
  const id = (part: ArrivalPart) => `${ids}-${part}`;
  const part = { editor, locked };

  return (
    <>
      <ScreenHead
        title={t('arrival.title')}
        sub={t('arrival.subtitle', { agent })}
        back={ARRIVAL_STEP_PATH}
      />
      <div class="arrival-head-progress">
        <div class="arrival-head-count">
          <strong>{t('arrival.progress', { n: filled })}</strong>
          <ArrivalBar filled={filled} />
        </div>
        <span class={`pill ${missing.size === 0 ? 's-ok' : 's-wait'}`}>
          {t(missing.size === 0 ? 'arrival.complete' : 'arrival.incomplete')}
        </span>
      </div>
      {saved && planGaps(d).length === 0 && (
        <Recap d={d} plan={saved} ctx={{ ...ctx, kind: saved.housing?.kind ?? EMPTY_FORM.kind }} />
      )}
      <PartList plan={plan} missing={missing} ctx={ctx} id={id} />
      <p class="muted small">{t('arrival.touch_hint', { agent })}</p>

      <div class="arrival-form">
        <FlightSection {...part} id={id('vol')} />
        <HousingSection {...part} id={id('logement')} />
        <PickupSection {...part} id={id('personne')} d={d} agent={agent} />
        <WeekSection
          {...part}
          id={id('semaine')}
          agent={agent}
          readOnly={readOnly}
          area={week}
          onChip={(label) => {
            // Nothing is added for a chip that is already on, and the caret then stays where it
            // was.
            if (editor.addChip(label)) setCaretAtEnd((n) => n + 1);
          }}
        />
        <OriginalsSection {...part} id={id('originaux')} />
      </div>

      {!readOnly && (
        <button
          type="button"
          class="btn"
          disabled={busy || editor.originals.state === 'loading'}
          onClick={editor.save}
        >
          {t('arrival.save_back')}
        </button>
      )}
      {editor.done && <p class="success-line">{t('arrival.saved')}</p>}
      {readOnly && <p class="muted">{t('arrival.family_readonly', { agent })}</p>}
      <ErrorLine error={editor.error} />
    </>
  );
}

/** The candidate's arrival plan in five parts, which the family reads. */
export function Arrivee() {
  return <ArrivalFrame name="Arrivee">{(d, reload) => <Editor d={d} reload={reload} />}</ArrivalFrame>;
}
