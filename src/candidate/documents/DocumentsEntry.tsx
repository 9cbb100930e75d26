/*
 * Renders the link card that leads to the documents screen, with the number of files, their total
 * size and their senders. The figures come from dossierDocs, the same source as the screen behind
 * the link, so what a role may not see is missing from both.
 */
import type { Dossier } from '../../core/dossierTypes';
import { Link } from '../../core/navigation';
import { useSizeText } from '../../core/sizeText';
import { DownloadIcon } from '../../dossier/documents/DocList';
import { dossierDocs } from '../../dossier/documents/docRules';
import { firstName } from '../../dossier/file/dossier';
import { useTexts } from '../../i18n/texts';
import '../../dossier/documents/docs.css';

/** The link card to every stored file of the file: how many, how heavy, and who sent them. */
export function DocumentsEntry({ d }: { d: Dossier }) {
  const { t } = useTexts();
  const sizeText = useSizeText();
  const { docs, files, bytes } = dossierDocs(d);
  // The return comes after the hooks, which have to run in the same order on every render, whether
  // or not anything is stored.
  if (files === 0) return null;
  const family = d.role === 'family';
  const agent = firstName(d.agent.businessName);
  const candidate = firstName(d.candidate.name);
  // The senders are taken from the listed documents only, so a document hidden from this role
  // cannot bring in a name.
  const fromAgent = docs.some(({ doc }) => doc.byAgent);
  const fromCandidate = docs.some(({ doc }) => !doc.byAgent);
  // Four outcomes matter: both senders, the agent alone, and the candidate alone, named for the
  // family but addressed as "you" otherwise. With at least one file listed, the last branch can
  // only mean the candidate. For the candidate, Serge plus own documents reads "Serge et toi"; the
  // family reads "Serge et Awa".
  const who =
    fromAgent && fromCandidate
      ? family
        ? t('docs.who_both_family', { agent, candidate })
        : t('docs.who_both', { agent })
      : fromAgent
        ? t('docs.who_agent', { agent })
        : family
          ? t('docs.who_candidate', { candidate })
          : t('docs.who_you');
  return (
    <Link to="/documents" className="card docs-entry">
      <span class="docs-entry-icon" aria-hidden="true">
        <DownloadIcon size={20} />
      </span>
      <span class="doc-row-text">
        <span class="doc-row-title">{t(family ? 'docs.entry_title_family' : 'docs.entry_title')}</span>
        <span class="muted small">
          {t('docs.entry_sub', {
            files: t('docs.files', { count: files }),
            size: sizeText(bytes),
            who,
          })}
        </span>
      </span>
      <span class="chevron" aria-hidden="true">
        ›
      </span>
    </Link>
  );
}
