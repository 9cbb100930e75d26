import type { Dossier, ProjectChangeProposal } from '../../core/dossierTypes';
import { firstName } from '../../core/initials';
import { Link, navigate } from '../../core/navigation';
import { useAction } from '../../core/useAction';
import { useDossier } from '../../core/useDossier';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import '../../ui/controls.css';
import { ProjectImpactList } from './ImpactList';
import { answerProjectChange } from './projectChange';
import './projectChange.css';

interface ProposalProps {
  d: Dossier;
  proposal: ProjectChangeProposal;
  onAnswered: () => void;
}

/** The waiting proposal, what it would do, and the candidate's answer; the family reads it only. */
function Proposal({ d, proposal, onAnswered }: ProposalProps) {
  const { t } = useTexts();
  const { busy, error, run } = useAction();
  const agent = firstName(d.agent.businessName);
  const answer = async (accept: boolean) => {
    if (await run(() => answerProjectChange(d.id, accept))) onAnswered();
  };
  return (
    <>
      <div class="projet-proposal">
        <p>{t('projet.proposes', { name: agent })}</p>
        <p>
          <strong>
            {t('projet.from_to', { from: t(`projet.p_${proposal.from}`), to: t(`projet.p_${proposal.to}`) })}
          </strong>
        </p>
        <p>« {proposal.reason} »</p>
      </div>
      <h2>{t('projet.if_accept')}</h2>
      <ProjectImpactList d={d} target={proposal.to} />
      {d.role !== 'family' && (
        <div class="projet-answer">
          <button type="button" class="btn" disabled={busy} onClick={() => answer(true)}>
            {t('projet.accept')}
          </button>
          <button type="button" class="btn btn-secondary" disabled={busy} onClick={() => answer(false)}>
            {t('projet.decline')}
          </button>
          <p class="muted small">{t('projet.note_student', { name: agent })}</p>
          <ErrorLine error={error} />
        </div>
      )}
    </>
  );
}

/** The candidate's answer to the adviser's proposal of another study project. */
export function ProjetChange() {
  const { t } = useTexts();
  const { data: d, none, error, reload } = useDossier(undefined);
  const proposal = d?.projectChange ?? null;

  const body = () => {
    if (d) {
      if (!proposal) return <p class="muted">{t('projet.none')}</p>;
      return (
        <Proposal
          d={d}
          proposal={proposal}
          onAnswered={() => {
            reload();
            navigate('/', true);
          }}
        />
      );
    }
    if (none) return <p class="muted">{t('projet.none')}</p>;
    return error ? <ErrorLine error={error} /> : <LoadingLine />;
  };

  return (
    <main class="screen projet-screen" data-screen="ProjetChange">
      <header class="projet-head">
        <Link to="/" className="back-link" aria-label={t('nav.back')}>
          ‹
        </Link>
        <div>
          <h1>{t('projet.title')}</h1>
          {proposal && d && <p class="muted">{t('projet.proposed_by', { name: d.agent.businessName })}</p>}
        </div>
      </header>
      {body()}
    </main>
  );
}
