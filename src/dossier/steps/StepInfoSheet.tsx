/*
 * Shows what is known about one step in a bottom sheet: the adviser's note first, then one card
 * for each dated item. `StepInfoButton` holds the open state and mounts `StepInfoSheet`, which
 * reads the data and hands it to `InfoList`. The cards leave out whatever the answer lacks, so an
 * item may shrink to its title.
 */
import { useId, useState } from 'preact/hooks';
import { longDate, shortDate } from '../../core/format';
import { useResource } from '../../core/useResource';
import { useTexts } from '../../i18n/texts';
import { BottomSheet } from '../../ui/BottomSheet';
import { ErrorLine } from '../../ui/ErrorLine';
import { ExternalLink } from '../../ui/ExternalLink';
import { LoadingLine } from '../../ui/LoadingLine';
import { infoStateText, type StepInfoItem, type StepInfos, type StepNote, stepInfosPath } from './stepInfos';
import './steps.css';

export interface StepInfoProps {
  dossierId: string;
  stepCode: string;
  stepTitle: string;
}

function NoteCard({ note }: { note: StepNote }) {
  const { t, lang } = useTexts();
  // Joins only the parts that exist: with an author it reads like "Serge Ebongue · 18 nov.", and
  // without one the date stands alone, with no separator before it.
  const meta = [note.authorName ?? '', shortDate(note.at, lang)].filter(Boolean).join(' · ');
  return (
    <section class="step-card info-note">
      <h3>{t('infos.note_title')}</h3>
      <p>{note.text}</p>
      {meta && <p class="muted small">{meta}</p>}
    </section>
  );
}

function InfoCard({ item }: { item: StepInfoItem }) {
  const { t, lang } = useTexts();
  // An empty text means there is no state to tell, and the badge is then left out below. The dot
  // between the check date and the source is likewise drawn only when both are present.
  const state = infoStateText(item, t, lang);
  const verified = item.verifiedAt ? t('infos.verified', { date: longDate(item.verifiedAt, lang) }) : '';
  return (
    <section class="step-card">
      <h3>{item.title}</h3>
      {state && <span class={`info-state ${item.state}`}>{state}</span>}
      {item.text && <p>{item.text}</p>}
      {(verified || item.source) && (
        <p class="muted small">
          {verified}
          {verified && item.source && ' · '}
          {item.source && <ExternalLink url={item.source.url}>{item.source.label}</ExternalLink>}
        </p>
      )}
    </section>
  );
}

function InfoList({ infos }: { infos: StepInfos }) {
  const { t } = useTexts();
  // The empty message needs both to be missing: a note without items, or items without a note, is
  // still shown.
  if (!infos.note && infos.infos.length === 0) return <p class="muted">{t('infos.empty')}</p>;
  return (
    <>
      {infos.note && <NoteCard note={infos.note} />}
      {infos.infos.map((item) => (
        <InfoCard key={item.id} item={item} />
      ))}
    </>
  );
}

/** The adviser's note and the dated information on a step, read when the sheet opens. */
export function StepInfoSheet({
  dossierId,
  stepCode,
  stepTitle,
  onClose,
}: StepInfoProps & { onClose: () => void }) {
  const { t, lang } = useTexts();
  // Ties the dialog to its heading, so that the sheet is announced with the title of the step.
  const heading = useId();
  const { data, error } = useResource<StepInfos>(stepInfosPath(dossierId, stepCode, lang));
  // Data comes before an error, and an error before the loading line, so the latter shows only
  // while there is neither. The close buttons stay outside this choice and work in all three
  // cases.
  return (
    <BottomSheet labelledBy={heading} onClose={onClose}>
      <div class="info-sheet">
        <div class="info-head">
          <h2 id={heading}>{t('infos.title', { step: stepTitle })}</h2>
          <button type="button" class="info-x" aria-label={t('docs.close')} onClick={onClose}>
            ×
          </button>
        </div>
        {data ? <InfoList infos={data} /> : error ? <ErrorLine error={error} /> : <LoadingLine />}
        <button type="button" class="btn btn-secondary" onClick={onClose}>
          {t('docs.close')}
        </button>
      </div>
    </BottomSheet>
  );
}

/** "ⓘ Infos": opens the step's information sheet. */
export function StepInfoButton(props: StepInfoProps) {
  const { t } = useTexts();
  // The sheet is mounted only while this is true. Opening is therefore what starts the read, and
  // closing takes the sheet and its state away.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" class="info-btn" onClick={() => setOpen(true)}>
        <span aria-hidden="true">ⓘ </span>
        {t('infos.button')}
      </button>
      {open && <StepInfoSheet {...props} onClose={() => setOpen(false)} />}
    </>
  );
}
