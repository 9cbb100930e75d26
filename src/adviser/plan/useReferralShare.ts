import { useCallback, useState } from 'preact/hooks';
import { whatsAppLink } from '../../core/phone';
import { session } from '../../core/session';
import { loadString, saveString } from '../../core/storage';
import { useResource } from '../../core/useResource';
import { useTexts } from '../../i18n/texts';
import type { AgentReferral } from '../profile/agentRecords';

/** Set once the adviser has pressed a button that shares the referral link; it stays on the device for good. */
const SHARED_FLAG = 'vsl.agent.link-shared';

export interface ReferralShare {
  /** A WhatsApp link with the prepared text and no number; null until the referral is read. */
  href: string | null;
  shared: boolean;
  /** Call it when a share link is pressed, before it opens. */
  onShare: () => void;
}

export function useReferralShare(): ReferralShare {
  const { t } = useTexts();
  // Only an adviser has a referral; one without (a 404) has no link to share.
  const link = useResource<AgentReferral>(session.user?.roles.includes('agent') ? '/v1/agent/referral' : null)
    .data?.link;
  // Read once: a storage that cannot be read counts as never shared.
  const [shared, setShared] = useState(() => loadString(SHARED_FLAG) === '1');
  const onShare = useCallback(() => {
    saveString(SHARED_FLAG, '1');
    setShared(true);
  }, []);
  const href = link ? whatsAppLink(null, t('referral.share_text', { link })) : null;
  return { href, shared, onShare };
}
