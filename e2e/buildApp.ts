import { build } from 'vite';

/** Builds the app once for the whole run: every worker previews the same `dist/`. */
export default async function buildApp() {
  await build({ logLevel: 'warn' });
}
