import { api } from '../../core/api';
import type { Dossier } from '../../core/dossierTypes';
import { labelFileName, ownerCode, safeFileName } from '../../core/fileNames';
import { saveFile } from '../../core/files';
import { longDate } from '../../core/format';
import { useAction } from '../../core/useAction';
import { type Lang, t, useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { PdfRow } from '../documents/DocList';
import type { InterviewPdfItem } from '../pdf/interviewDrawing';
import { type Interview, interviewPath } from './interview';
import { type InterviewPdfHead, interviewPdf } from './interviewPdf';

const PDF = 'application/pdf';

export interface InterviewPdfButtonProps {
  dossierId: string;
  /** The file's `fileOwner`, when it has one. */
  owner?: string | null;
  candidateName: string;
  code: string;
  intakeYear: number;
  /** The adviser's full business name. */
  agentName: string;
  /** A download row instead of a button. */
  row?: boolean;
}

/** The button's properties for a file. */
export const interviewPdfOf = (d: Dossier) => ({
  dossierId: d.id,
  owner: d.fileOwner,
  candidateName: d.candidate.name,
  code: d.code,
  intakeYear: d.intakeYear,
  agentName: d.agent.businessName,
});

type PdfFile = Omit<InterviewPdfButtonProps, 'dossierId' | 'owner' | 'row'>;

/** The questionnaire as the PDF prints it: its head, then every question with its answer and the adviser's word. */
export function interviewPdfContent(
  interview: Interview,
  { candidateName, code, intakeYear, agentName }: PdfFile,
  lang: Lang,
  now: Date,
): { head: InterviewPdfHead; items: InterviewPdfItem[] } {
  return {
    head: {
      title: t('interview.title'),
      student: t('iq_pdf.student', { name: candidateName, code, year: intakeYear }),
      prepared: t('iq_pdf.prepared', { agent: agentName, date: longDate(now, lang) }),
      footer: t('iq_pdf.footer'),
      page: (n, total) => t('iq_pdf.page', { n, total }),
    },
    items: interview.questions.map((q) => {
      const agent = q.feedback?.byName || agentName;
      return {
        number: q.order,
        question: q.text,
        answer: q.answer || t('iq_pdf.no_answer'),
        ...(q.feedback?.text ? { remark: t('iq_pdf.remark', { agent, text: q.feedback.text }) } : {}),
        ...(q.status === 'validee' ? { validated: t('iq_pdf.validated', { agent }) } : {}),
      };
    }),
  };
}

/** Reads the questions afresh, draws them and saves the PDF as QUESTIONS_TLS, the owner and the year. */
async function saveInterviewPdf(props: InterviewPdfButtonProps, lang: Lang): Promise<void> {
  const interview = await api<Interview>(interviewPath(props.dossierId, lang));
  const now = new Date();
  const { head, items } = interviewPdfContent(interview, props, lang, now);
  const bytes = await interviewPdf(head, items);
  const owner = props.owner || ownerCode(props.candidateName);
  await saveFile(safeFileName(labelFileName('questions-tls', owner, now), PDF), bytes, PDF);
}

/** The questions and answers as a PDF, as a button with its hint or as a download row, with its error line. */
export function InterviewPdfButton(props: InterviewPdfButtonProps) {
  const { t, lang } = useTexts();
  const { busy, error, run } = useAction();
  const download = () => run(() => saveInterviewPdf(props, lang));
  if (props.row)
    return (
      <>
        <PdfRow
          title={t('iq_pdf.row_title')}
          meta={t('iq_pdf.row_meta')}
          label={t('iq_pdf.button')}
          busy={busy}
          onClick={download}
        />
        <ErrorLine error={error} />
      </>
    );
  return (
    <>
      <button type="button" class="btn" disabled={busy} onClick={download}>
        {busy ? t('blocks.preparing') : `↓ ${t('iq_pdf.button')}`}
      </button>
      <p class="muted small">{t('iq_pdf.hint')}</p>
      <ErrorLine error={error} />
    </>
  );
}
