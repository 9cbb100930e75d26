import { labelled } from '../../core/format';
import { useTexts } from '../../i18n/texts';
import './agreement.css';

export interface ContractViewProps {
  /** The adviser's name as this reader should see it. */
  agentName: string;
  /** Heading of the candidate's duties; the candidate reads "Tu t’engages à". */
  candidateLabel?: string;
  agentDuties?: readonly string[];
  candidateDuties?: readonly string[];
  closing?: string;
  extra?: string | null;
}

/** The text of a support agreement: both parties' duties, the term agreed between them, the closing. */
export function ContractView({
  agentName,
  candidateLabel,
  agentDuties = [],
  candidateDuties = [],
  closing = '',
  extra,
}: ContractViewProps) {
  const { t, lang } = useTexts();
  return (
    <section class="contract-view">
      <h2>{t('contract.agent_duties', { name: agentName })}</h2>
      <ul>
        {agentDuties.map((duty) => (
          <li key={duty}>{duty}</li>
        ))}
      </ul>
      <h2>{candidateLabel ?? t('contract.candidate_duties')}</h2>
      <ul>
        {candidateDuties.map((duty) => (
          <li key={duty}>{duty}</li>
        ))}
      </ul>
      {extra && (
        <p>
          <strong>{labelled(t('contract.extra'), lang)}</strong> {extra}
        </p>
      )}
      <p>{closing}</p>
    </section>
  );
}
