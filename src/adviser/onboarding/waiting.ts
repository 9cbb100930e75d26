// Where an adviser's verification stands, as the waiting screen tells it.
import { firstName } from '../../core/initials';
import { whatsAppLink } from '../../core/phone';
import type { AgentKyc, KycReference } from '../../core/types';
import { t } from '../../i18n/texts';
import { KYC_FILE_TEXTS, KYC_KINDS } from './signup';

const CONFIRMATIONS_NEEDED = 3;

export type StageKey = 'agent_wait.s1' | 'agent_wait.s2' | 'agent_wait.s3' | 'agent_wait.s4';

export interface Stage {
  title: StageKey;
  done: boolean;
  current: boolean;
}

/** The four stages; the current one is the first not done. The video call is never ticked by the app. */
export function waitingStages(kyc: AgentKyc): Stage[] {
  const done: [StageKey, boolean][] = [
    ['agent_wait.s1', Boolean(kyc.submittedAt)],
    ['agent_wait.s2', false],
    ['agent_wait.s3', (kyc.confirmedReferences ?? 0) >= CONFIRMATIONS_NEEDED],
    ['agent_wait.s4', kyc.status === 'verifie'],
  ];
  const current = done.findIndex(([, isDone]) => !isDone);
  return done.map(([title, isDone], index) => ({ title, done: isDone, current: index === current }));
}

/**
 * The labels of the verification files the server has not received, in the order identity, selfie, residence; a
 * record that says nothing of the files lists none.
 */
export function missingFiles(received: AgentKyc['received'] | undefined): string[] {
  if (!received) return [];
  return KYC_KINDS.filter((kind) => !received[kind]).map((kind) => t(KYC_FILE_TEXTS[kind].label));
}

/** The WhatsApp link that sends a reference its confirmation link; none once confirmed, or without link or number. */
export function referenceLink(reference: KycReference, agentName: string): string | null {
  const { link, rawPhone } = reference;
  if (reference.status === 'confirmee' || !link || !rawPhone) return null;
  return whatsAppLink(
    rawPhone,
    t('agent_wait.ref_message', { name: firstName(reference.name), agent: agentName, link }),
  );
}
