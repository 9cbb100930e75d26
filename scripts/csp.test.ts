// @vitest-environment node
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScriptHashes } from './csp';

const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('the page policy', () => {
  it('hashes each inline script by its exact text and leaves scripts with a source out', () => {
    const html = '<script>a()</script>\n<script type="module" src="/x.js"></script><script>\n b() </script>';
    expect(inlineScriptHashes(html)).toEqual([sha('a()'), sha('\n b() ')]);
  });

  it('allows the boot script and the boot screen’s style of the page and nothing else inline', () => {
    const page = readFileSync('index.html', 'utf8');
    const boot = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
    const style = /<style>([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';
    expect(boot).toContain('isNativePlatform');
    expect(style).toContain('.boot');
    expect(contentSecurityPolicy(page)).toBe(
      `script-src 'self' ${sha(boot)}; style-src 'self' https://fonts.googleapis.com ${sha(style)}`,
    );
  });
});
