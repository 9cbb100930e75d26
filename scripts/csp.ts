import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;

/** The CSP source of each inline script of a page: the SHA-256 of its exact text. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, text]) =>
      `'sha256-${createHash('sha256')
        .update(text ?? '', 'utf8')
        .digest('base64')}'`,
  );
}

/** A Content-Security-Policy for the page: its own scripts, and the inline boot script by its hash only. */
export function contentSecurityPolicy(html: string): string {
  return ["script-src 'self'", ...inlineScriptHashes(html)].join(' ');
}

/** Writes the policy into the built page, after every other change to it, so the hash matches what ships. */
export function bootScriptCsp(): Plugin {
  return {
    name: 'vostrelia-boot-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<meta charset="UTF-8" \/>/,
          (charset) =>
            `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(html)}" />`,
        ),
    },
  };
}
