/*
 * Renders two cards of the adviser's file view: one for a file awaiting activation, one for
 * documents still to add. Both take the whole file, let the fileView helpers pick the step or
 * documents concerned, and build their links from the same file path. They keep no state of their
 * own, so what they show follows the file passed in.
 */
import type { Dossier } from '../../core/dossierTypes';
import { shortDate, timeOfDay } from '../../core/format';
import { Link } from '../../core/navigation';
import { useTexts } from '../../i18n/texts';
import { createdAtOf, documentsToAdd, stepToPrepare } from './fileView';
import '../../dossier/documents/pages.css';
import './fileView.css';

/**
 * The id is encoded so that a slash or a space in it cannot change the route.
 */
const filePath = (d: Pick<Dossier, 'id'>) => `/dossiers/${encodeURIComponent(d.id)}`;

interface ActivationRowProps {
  text: string;
  /**
   * With a target in to, the pill becomes a link; without one it is plain text.
   */
  badge?: { text: string; tone: string; to?: string };
}

function ActivationRow({ text, badge }: ActivationRowProps) {
  // Without a badge this is undefined, and the row shows its text alone.
  const pill = badge && <span class={`pill ${badge.tone}`}>{badge.text}</span>;
  return (
    <li class="activation-row">
      <span>{text}</span>
      {badge?.to ? (
        <Link to={badge.to} className="activation-link">
          {pill}
        </Link>
      ) : (
        pill
      )}
    </li>
  );
}

/** In place of the plan while the file waits for the admin's activation: what already works, and what waits. */
export function PendingActivationCard({ d, name }: { d: Dossier; name: string }) {
  const { t, lang } = useTexts();
  const created = createdAtOf(d);
  // A journal without the creation event gives a dash instead of a date.
  const date = created ? `${shortDate(created, lang)} ${timeOfDay(created, lang)}` : '—';
  // This can be null when no step qualifies: the row's title is then empty and its link falls back
  // to the equivalence step.
  const step = stepToPrepare(d);
  // Shared by the two rows that must wait for activation. It has no target, so neither can be
  // clicked.
  const after = { text: t('activation.after'), tone: 's-todo' };
  return (
    <section class="card piece-card warn pending-card">
      <h2>{t('activation.title')}</h2>
      <p>{t('activation.text', { date, name })}</p>
      <ul class="stack-list">
        <ActivationRow
          text={t('activation.prepare_list', { step: step?.title ?? '' })}
          badge={{
            text: t('activation.prepare'),
            tone: 's-progress',
            // Always the generic step screen, whatever screen of its own the step has.
            to: `${filePath(d)}/etapes/${encodeURIComponent(step?.code ?? 'equivalence')}`,
          }}
        />
        <ActivationRow text={t('activation.candidate_does', { name })} />
        <ActivationRow text={t('activation.invite_after')} badge={after} />
        <ActivationRow text={t('activation.validate_after')} badge={after} />
      </ul>
      <p class="muted small">{t('activation.candidate_note', { name })}</p>
    </section>
  );
}

/** The adviser's documents of the steps done before the app, still to add. */
export function KeyDocsToAddCard({ d }: { d: Dossier }) {
  const { t } = useTexts();
  const missing = documentsToAdd(d);
  // An empty list removes the whole card, so its title and note never stand alone.
  if (missing.length === 0) return null;
  return (
    <section class="card key-docs-card">
      <h2>{t('reprise.key_docs_title')}</h2>
      <ul class="step-docs">
        {missing.map(({ doc, step }) => (
          <li key={doc.id}>
            <Link to={`${filePath(d)}/pieces/${encodeURIComponent(doc.id)}`} className="step-row">
              <span class="step-row-text">
                <span class="step-row-title">{doc.title}</span>
                <span class="muted small">
                  {t('reprise.key_docs_sub', { n: step.order, title: step.title })}
                </span>
              </span>
              <span class="pill s-todo">{t('reprise.add')}</span>
            </Link>
          </li>
        ))}
      </ul>
      <p class="muted small">{t('reprise.key_docs_note')}</p>
    </section>
  );
}
