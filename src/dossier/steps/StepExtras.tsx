import type { Dossier, DossierStep } from '../../core/dossierTypes';
import { ContractBlock } from '../agreement/ContractBlock';
import { ArrivalPdfButton } from '../arrival/ArrivalPdfButton';
import { arrivalPlanOf } from '../arrival/arrivalPlan';
import { InterviewPdfButton, interviewPdfOf } from '../visa/InterviewPdfButton';

export interface StepExtrasProps {
  d: Dossier;
  step: Pick<DossierStep, 'code'>;
}

/** What a finished step keeps under its block: the signed agreement, the interview's or the arrival plan's PDF. */
export function StepExtras({ d, step }: StepExtrasProps) {
  switch (step.code) {
    case 'contrat-suivi':
      return <ContractBlock d={d} />;
    case 'preparation-tls':
      return <InterviewPdfButton {...interviewPdfOf(d)} row />;
    case 'decision-arrivee':
      return arrivalPlanOf(d) ? <ArrivalPdfButton d={d} row /> : null;
    default:
      return null;
  }
}
