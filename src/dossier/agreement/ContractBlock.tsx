/*
 * Reads one dossier's contract in the reader's language and offers it in two forms: a PDF drawn
 * when asked for, and text that opens in place. The contract from the resource hook feeds both,
 * and the action hook wraps the save, giving the row its busy state and the error line its error.
 */
import { useState } from 'preact/hooks';
import type { Dossier } from '../../core/dossierTypes';
import { shortDate } from '../../core/format';
import { apiPath } from '../../core/paths';
import { useAction } from '../../core/useAction';
import { useResource } from '../../core/useResource';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { PdfRow } from '../documents/DocList';
import { firstName } from '../file/dossier';
import type { SupportAgreement } from './agreement';
import { ContractView } from './ContractView';
import { contractParties, saveContractPdf } from './contractReport';

/** The file's signed agreement under its finished step: its PDF, and its text to read in place. Silent when unread. */
export function ContractBlock({ d }: { d: Dossier }) {
  const { t, lang } = useTexts();
  // The language is part of the path, so switching it starts a new read; the old text stays until
  // that answer. Only data is taken, so a failed read does not reach the error line.
  const { data: contract } = useResource<SupportAgreement>(
    apiPath`/v1/dossiers/${d.id}/contract?lang=${lang}`,
  );
  const [reading, setReading] = useState(false);
  const { busy, error, run } = useAction();
  // This return has to stay below the hooks: above them, the number of hooks called would change
  // once the contract arrives.
  if (!contract) return null;
  const names = contractParties(d, contract);
  // An empty result from shortDate becomes a dash, so the signature line keeps its shape.
  const signed = (at: string | null | undefined) => shortDate(at, lang) || '—';
  return (
    <>
      <PdfRow
        title={t('ct.doc_title')}
        meta={t('ct.signed_line', {
          agent: firstName(names.agent),
          agentDate: signed(contract.agentSignedAt),
          candidate: firstName(names.candidate),
          candidateDate: signed(contract.candidateSignedAt),
          version: contract.version ?? '',
        })}
        label={t('ct.download')}
        busy={busy}
        onClick={() => run(() => saveContractPdf(d, contract, lang))}
      />
      <button
        type="button"
        class="btn-link small"
        aria-expanded={reading}
        onClick={() => setReading((open) => !open)}
      >
        {t(reading ? 'ct.hide' : 'ct.read')}
      </button>
      {reading && (
        <ContractView
          agentName={names.agent}
          agentDuties={contract.agentDuties}
          candidateDuties={contract.candidateDuties}
          closing={contract.closing}
          extra={contract.extra}
        />
      )}
      <ErrorLine error={error} />
    </>
  );
}
