import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The CSP source of each inline script (one without `src`) or style element of a page: the hash of its exact text. */
export function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  const inline = new RegExp(`<${tag}\\b(?![^>]*\\ssrc=)[^>]*>([\\s\\S]*?)</${tag}>`, 'g');
  return [...html.matchAll(inline)].map(([, text]) => sha256(text ?? ''));
}

/** The attributes of every `<link>` of a page, by name; an attribute without a value reads as "". */
function links(html: string): Record<string, string>[] {
  return [...html.matchAll(/<link\b([^>]*)>/g)].map(([, attributes]) =>
    Object.fromEntries(
      [...(attributes ?? '').matchAll(/([\w-]+)(?:\s*=\s*"([^"]*)")?/g)].map(([, name, value]) => [
        (name ?? '').toLowerCase(),
        value ?? '',
      ]),
    ),
  );
}

/** The other origins that the page's links of this kind reach; the page's own addresses are `'self'`. */
function linkedOrigins(html: string, kind: (link: Record<string, string>) => boolean): string[] {
  const origins = links(html)
    .filter(kind)
    .map((link) => (/^https:\/\//.test(link.href ?? '') ? new URL(link.href as string).origin : null))
    .filter((origin): origin is string => origin !== null);
  return [...new Set(origins)];
}

const rels = (link: Record<string, string>) => (link.rel ?? '').split(/\s+/);

export interface PagePolicyOptions {
  /** The server's base address, built into the app; when it is another origin, the page may reach it. */
  apiBase?: string;
}

/**
 * The page's whole Content-Security-Policy by directive, computed from the built page: its own scripts and the inline ones by
 * hash; its own styles, the inline ones by hash and the style sheets it links or preconnects to; the fonts of the hosts it
 * connects to for fonts (a preconnect marked `crossorigin`, or a font preload); requests to itself and the server;
 * pictures of its own, drawn or read on the device; no plugins, frames, base address or foreign form targets.
 */
export function policyDirectives(
  html: string,
  { apiBase }: PagePolicyOptions = {},
): Record<string, string[]> {
  // A host preconnected without `crossorigin` serves style sheets: the boot script adds the web font's from there.
  const styles = (link: Record<string, string>) =>
    rels(link).includes('stylesheet') || (rels(link).includes('preconnect') && !('crossorigin' in link));
  const fonts = (link: Record<string, string>) =>
    (rels(link).includes('preconnect') && 'crossorigin' in link) ||
    (rels(link).includes('preload') && link.as === 'font');
  const api = apiBase && /^https?:\/\//.test(apiBase) ? [new URL(apiBase).origin] : [];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineHashes(html, 'script')],
    'style-src': ["'self'", ...linkedOrigins(html, styles), ...inlineHashes(html, 'style')],
    'font-src': ["'self'", ...linkedOrigins(html, fonts)],
    'img-src': ["'self'", 'blob:', 'data:'],
    'connect-src': ["'self'", ...api],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'frame-src': ["'none'"],
    'form-action': ["'self'"],
  };
}

/** The policy as the page's meta element carries it. */
export function contentSecurityPolicy(html: string, options: PagePolicyOptions = {}): string {
  return Object.entries(policyDirectives(html, options))
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/** Writes the policy into the built page, after every other change to it, so the hashes match what ships. */
export function pagePolicy(): Plugin {
  let apiBase: string | undefined;
  return {
    name: 'vostrelia-page-policy',
    apply: 'build',
    configResolved: (config) => {
      apiBase = config.env.VITE_API_BASE;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<meta charset="UTF-8" \/>/,
          (charset) =>
            `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(html, { apiBase })}" />`,
        ),
    },
  };
}
