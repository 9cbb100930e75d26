import { api } from '../../core/api';
import { session } from '../../core/session';
import { useResource } from '../../core/useResource';
import { type Lang, useTexts } from '../../i18n/texts';
import { isActiveRequest, type SupportRequest } from './supportRequest';

export interface MyRequestState {
  /** The candidate's current request, ended or not; null when there is none or it has not arrived. */
  request: SupportRequest | null;
  /** The request while it is not refused, cancelled or lapsed. */
  active: SupportRequest | null;
  /** The answer has not arrived yet, and the read has not failed. */
  loading: boolean;
  /** The read failed, and no stored copy stands in for it. */
  error: Error | null;
  reload: () => void;
}

export const myRequestPath = (lang: Lang) => `/v1/me/request?lang=${lang}`;

/** The signed-in candidate's current request; anyone else has none, and nothing is read for them. */
export function useMyRequest(): MyRequestState {
  const { lang } = useTexts();
  const isCandidate = session.user?.roles.includes('candidate') ?? false;
  const { data, error, reload } = useResource<{ request?: SupportRequest | null }>(
    isCandidate ? myRequestPath(lang) : null,
  );
  const request = data?.request ?? null;
  return {
    request,
    active: request && isActiveRequest(request) ? request : null,
    loading: isCandidate && data === null && error === null,
    error: data === null ? error : null,
    reload,
  };
}

/** Stops the candidate's current request. */
export function cancelMyRequest(): Promise<unknown> {
  return api('/v1/me/request/cancel', { method: 'POST' });
}
