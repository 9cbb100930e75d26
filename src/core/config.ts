/** The server's base address, built in: empty means the app's own origin. */
export const API_BASE: string = (import.meta.env.VITE_API_BASE ?? '').replace(/\/+$/, '');

/** The app's own web hosts: only links to these open inside the native shell. */
export const DEEP_LINK_HOSTS: readonly string[] = (
  import.meta.env.VITE_DEEP_LINK_HOSTS ??
  'vostrelia.web.app,vostrelia.app,www.vostrelia.app,app.vostrelia.app'
)
  .split(',')
  .map((host: string) => host.trim())
  .filter(Boolean);

/** The official Visa on Web site, where the candidate checks the form online. */
export const VISA_ON_WEB_URL: string =
  import.meta.env.VITE_VISA_ON_WEB_URL ?? 'https://visaonweb.diplomatie.be';
