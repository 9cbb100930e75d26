/** An address written by the server, as a link target in one of `schemes`; null for anything else. */
function linkTarget(address: string | null | undefined, schemes: readonly string[]): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return schemes.includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * An official source sent by the server (a step's, a due date's, an information's): only an absolute https address
 * opens; anything else (another scheme, a relative or unreadable address) is shown as text by the caller.
 */
export const httpsUrl = (address: string | null | undefined) => linkTarget(address, ['https:']);

/** A web address sent by the server (a school's website, a public step's source): http or https only. */
export const webUrl = (address: string | null | undefined) => linkTarget(address, ['http:', 'https:']);

const WHATSAPP_HOSTS: readonly string[] = ['wa.me', 'api.whatsapp.com'];

/** A click-to-chat address written by the server: only https on WhatsApp's own hosts opens. */
export function whatsAppUrl(address: string | null | undefined): string | null {
  const href = httpsUrl(address);
  return href && WHATSAPP_HOSTS.includes(new URL(href).hostname) ? href : null;
}
