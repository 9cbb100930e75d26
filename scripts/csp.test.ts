// @vitest-environment node
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineHashes, policyDirectives } from './csp';

/**
 * The single quotes are part of the value: a policy names a hash as a quoted source, so these
 * strings compare equal to what `inlineHashes` returns.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('the page policy', () => {
  it('hashes each inline script and style by its exact text, and leaves scripts with a source out', () => {
    // The middle script has a `src` and drops out, although an inline one follows it on the same
    // line. The second style shows that other attributes don't keep an element from being hashed.
    const html =
      '<script>a()</script>\n<script type="module" src="/x.js"></script><script>\n b() </script>' +
      '<style>.a{}</style><style media="print">\n.b{}\n</style>';
    // Whitespace counts: the newline and spaces around `b()` go into the hash, because a browser
    // hashes the text between the tags as it stands. Trimming it would make the browser refuse the
    // script.
    expect(inlineHashes(html, 'script')).toEqual([sha('a()'), sha('\n b() ')]);
    expect(inlineHashes(html, 'style')).toEqual([sha('.a{}'), sha('\n.b{}\n')]);
  });

  it('allows the start and boot scripts and the boot screen’s style of the page and nothing else inline', () => {
    const page = readFileSync('index.html', 'utf8');
    // The start script is found by its id and the boot script by its bare tag, so neither pattern
    // can pick up the other. A missing element reads as "" and fails the `toContain` checks below.
    const start = /<script id="page-start">([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
    const boot = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
    const style = /<style>([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';
    expect(start).toContain('vslPageReads');
    expect(boot).toContain('isNativePlatform');
    expect(style).toContain('.boot');
    // `toMatchObject` lets directives go unmentioned but compares the listed arrays whole and in
    // order, so one more inline script in the page would fail here.
    expect(policyDirectives(page)).toMatchObject({
      'script-src': ["'self'", sha(start), sha(boot)],
      'style-src': ["'self'", 'https://fonts.googleapis.com', sha(style)],
      'font-src': ["'self'", 'https://fonts.gstatic.com'],
    });
  });

  it('allows what the page loads and nothing else', () => {
    // The stylesheet host appears twice, as preconnect and as link, yet is expected once.
    // Addresses starting with `/` add no origin, and the icon's host counts neither as style nor
    // as font.
    const page = `<head>
      <link rel="preconnect" href="https://fonts.example.com" />
      <link rel="preconnect" href="https://files.example.com" crossorigin />
      <link rel="preload" as="font" href="/fonts/nunito.woff2" crossorigin />
      <link rel="stylesheet" href="https://fonts.example.com/css?family=Nunito" />
      <link rel="stylesheet" href="/assets/app.css" />
      <link rel="icon" href="https://icons.example.com/i.svg" />
      <style>.boot{}</style>
      <script>boot()</script>
      <script type="module" src="/assets/app.js"></script>
    </head>`;
    // The fixed directives are checked on the built page by the browser tests.
    expect(policyDirectives(page)).toMatchObject({
      'script-src': ["'self'", sha('boot()')],
      'style-src': ["'self'", 'https://fonts.example.com', sha('.boot{}')],
      'font-src': ["'self'", 'https://files.example.com'],
      'connect-src': ["'self'"],
    });
    // The order is fixed too: the pattern wants exactly one hash between `script-src` and
    // `style-src`.
    expect(contentSecurityPolicy(page)).toMatch(
      /^default-src 'self'; script-src 'self' 'sha256-[^']+'; style-src /,
    );
  });

  it.each<[string | undefined, string[]]>([
    [undefined, ["'self'"]],
    ['', ["'self'"]],
    ['https://api.vostrelia.app/', ["'self'", 'https://api.vostrelia.app']],
    ['http://127.0.0.1:8787/base', ["'self'", 'http://127.0.0.1:8787']],
  ])('lets the page reach the server at %j', (apiBase, sources) => {
    expect(policyDirectives('', { apiBase })['connect-src']).toEqual(sources);
  });
});
