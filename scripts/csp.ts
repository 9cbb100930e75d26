import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;
const INLINE_STYLE = /<style[^>]*>([\s\S]*?)<\/style>/g;
/** Where the boot script fetches the web font's style sheet from. */
const FONT_STYLES = 'https://fonts.googleapis.com';

/** The CSP source of each inline element of a kind: the SHA-256 of its exact text. */
function inlineHashes(html: string, pattern: RegExp): string[] {
  return [...html.matchAll(pattern)].map(
    ([, text]) =>
      `'sha256-${createHash('sha256')
        .update(text ?? '', 'utf8')
        .digest('base64')}'`,
  );
}

/** The CSP source of each inline script of a page. */
export function inlineScriptHashes(html: string): string[] {
  return inlineHashes(html, INLINE_SCRIPT);
}

/**
 * A Content-Security-Policy for the page: its own scripts and style sheets, the inline boot script and the boot
 * screen's style by their hashes only, and the web font's style sheet.
 */
export function contentSecurityPolicy(html: string): string {
  return [
    ["script-src 'self'", ...inlineScriptHashes(html)],
    ["style-src 'self'", FONT_STYLES, ...inlineHashes(html, INLINE_STYLE)],
  ]
    .map((directive) => directive.join(' '))
    .join('; ');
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
