/**
 * An address written by the server, as a link target: only an absolute https address opens; anything else
 * (another scheme, a relative or unreadable address) is shown as text by the caller.
 */
export function httpsUrl(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
