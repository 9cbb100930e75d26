import type { Dossier } from '../../core/dossierTypes';
import { labelFileName, safeFileName } from '../../core/fileNames';
import { saveFile } from '../../core/files';
import { type DateValue, longDate, timeOfDay } from '../../core/format';
import { type Lang, t } from '../../i18n/texts';
import { fileOwnerCode } from '../file/dossier';
import type { TextReport, TextReportSection } from '../pdf/pdfShapes';
import { textReportPdf } from '../pdf/textReport';
import type { SupportAgreement } from './agreement';

const PDF = 'application/pdf';

type ContractFile = Pick<Dossier, 'fileOwner' | 'candidate' | 'agent' | 'code' | 'intakeYear'>;

/** Who signed: the names typed at signing, else the file's own names. */
export function contractParties(d: ContractFile, contract: SupportAgreement) {
  return {
    agent: contract.agentSignedName || d.agent.businessName,
    candidate: contract.candidateSignedName || d.candidate.name,
  };
}

/** A signature's day and time, or "—" while that side has not signed. */
function signedAt(at: DateValue, lang: Lang): string {
  const day = longDate(at, lang);
  return day ? `${day} ${timeOfDay(at, lang)}` : '—';
}

const duties = (list: readonly string[] = []) => list.map((duty) => `— ${duty}`);

/** The signed agreement as a text report: both duty lists, the extra term when there is one, closing, signatures. */
export function contractReport(
  d: ContractFile,
  contract: SupportAgreement,
  lang: Lang,
): { report: TextReport; sections: TextReportSection[] } {
  const names = contractParties(d, contract);
  const sections: TextReportSection[] = [
    { heading: t('contract.agent_duties', { name: names.agent }), lines: duties(contract.agentDuties) },
    {
      heading: t('ct.pdf_candidate_duties', { name: names.candidate }),
      lines: duties(contract.candidateDuties),
    },
    ...(contract.extra ? [{ heading: t('contract.extra'), lines: [contract.extra] }] : []),
    { heading: t('ct.pdf_closing'), lines: contract.closing ? [contract.closing] : [] },
    {
      heading: t('ct.pdf_signatures'),
      lines: [
        t('ct.pdf_sig_agent', { name: names.agent, at: signedAt(contract.agentSignedAt, lang) }),
        t('ct.pdf_sig_candidate', { name: names.candidate, at: signedAt(contract.candidateSignedAt, lang) }),
      ],
    },
  ];
  return {
    report: {
      title: t('ct.pdf_title'),
      meta: [
        t('ct.pdf_student', { name: d.candidate.name, code: d.code, year: d.intakeYear }),
        t('ct.pdf_agent', { agent: d.agent.businessName, version: contract.version ?? '' }),
      ],
      footer: t('ct.pdf_footer'),
      page: (n, total) => t('iq_pdf.page', { n, total }),
    },
    sections,
  };
}

/** CONTRAT, the owner and the year the candidate signed in, else the current one. */
export function contractFileName(d: ContractFile, contract: SupportAgreement, now = new Date()): string {
  return safeFileName(labelFileName('contrat', fileOwnerCode(d), contract.candidateSignedAt ?? now), PDF);
}

/** Draws the agreement and saves it under its exported name. */
export async function saveContractPdf(
  d: ContractFile,
  contract: SupportAgreement,
  lang: Lang,
): Promise<void> {
  const { report, sections } = contractReport(d, contract, lang);
  const bytes = await textReportPdf(report, sections);
  await saveFile(contractFileName(d, contract), bytes, PDF);
}
