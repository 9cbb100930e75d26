/*
 * Shows the stored documents of a dossier in two lists, those the agent supplied and those the
 * candidate sent, with one button that downloads them all. FileScreen supplies the dossier and
 * dossierDocs reduces it to document and step pairs plus the file count and byte total. Both
 * lists, the button's label and the download are built from that one result, so they agree on what
 * is included. The family role changes the wording and adds a closing note.
 */
import type { Dossier, DossierDocument } from '../../core/dossierTypes';
import { useSizeText } from '../../core/sizeText';
import { DocList, DownloadButton, downloads } from '../../dossier/documents/DocList';
import { dossierDocs, type FiledDoc } from '../../dossier/documents/docRules';
import { firstName, startsWithVowel } from '../../dossier/file/dossier';
import { useTexts } from '../../i18n/texts';
import { ScreenHead } from '../../ui/ScreenHead';
import { FileScreen } from '../steps/stepsFile';
import '../../ui/controls.css';
import '../../dossier/documents/pages.css';

/**
 * Handed to each list separately, so a long agent list does not use up the candidate's share.
 */
const LIST_LIMIT = 6;

/**
 * Step 2 titled "Équivalence" gives "2 · Équivalence".
 */
const stepLabel = ({ step }: FiledDoc) => `${step.order} · ${step.title}`;

function DocumentsBody({ d }: { d: Dossier }) {
  const { t } = useTexts();
  const sizeText = useSizeText();
  const family = d.role === 'family';
  const agent = firstName(d.agent.businessName);
  const candidate = firstName(d.candidate.name);
  const { docs, files, bytes } = dossierDocs(d);
  // Keyed by the document object itself, not by an id. Lookups work because the two lists below
  // hand on the same objects; a copied document would get an empty label.
  const labels = new Map<DossierDocument, string>(docs.map((entry) => [entry.doc, stepLabel(entry)]));
  const stepOf = (doc: DossierDocument) => labels.get(doc) ?? '';
  // The two filters test one flag and its negation, so a document lands in exactly one list, and a
  // list left empty drops its heading too.
  const byAgent = docs.filter(({ doc }) => doc.byAgent).map(({ doc }) => doc);
  const byCandidate = docs.filter(({ doc }) => !doc.byAgent).map(({ doc }) => doc);
  const title = !family
    ? t('docs.title')
    : t(startsWithVowel(candidate) ? 'docs.title_family_vowel' : 'docs.title_family', { name: candidate });
  // The download code is awaited on demand, when the button runs this. Documents of one step share
  // a folder name such as "2 - Équivalence", which is what groups them in the archive.
  const downloadAll = async () =>
    (await downloads()).downloadDocsTree(
      docs.map((entry) => ({ folder: `${entry.step.order} - ${entry.step.title}`, doc: entry.doc })),
      `${d.code} - ${t('docs.title')}`,
    );
  const allLabel = t('docs.download_all', { count: files, size: sizeText(bytes) });
  return (
    <>
      <ScreenHead title={title} sub={family ? t('docs.sub_family') : d.code} back="/pieces" />
      {files === 0 ? (
        <p class="muted">{t('docs.none')}</p>
      ) : (
        <>
          <DownloadButton
            label={allLabel}
            ariaLabel={allLabel}
            className="btn docs-all"
            iconSize={22}
            work={downloadAll}
          />
          {byAgent.length > 0 && (
            <section>
              <h2 class="piece-heading">
                {t(family ? 'docs.by_agent_family' : 'docs.by_agent', { name: agent })}
              </h2>
              <DocList docs={byAgent} stepOf={stepOf} limit={LIST_LIMIT} />
            </section>
          )}
          {byCandidate.length > 0 && (
            <section>
              <h2 class="piece-heading">
                {family ? t('docs.by_candidate_family', { name: candidate }) : t('docs.by_candidate')}
              </h2>
              <DocList docs={byCandidate} stepOf={stepOf} limit={LIST_LIMIT} />
            </section>
          )}
        </>
      )}
      {family && <p class="piece-card">{t('docs.family_private', { name: candidate, agent })}</p>}
    </>
  );
}

/** Every stored file of the file, as two lists and one zip with a folder per step. */
export function Documents() {
  return <FileScreen name="Documents">{(d) => <DocumentsBody d={d} />}</FileScreen>;
}
