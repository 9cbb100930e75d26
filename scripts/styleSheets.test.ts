// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** Each style rule's selectors, with the at-rules around it ("@media (…) .a"); keyframe steps are not selectors. */
function selectorsOf(css: string): string[] {
  const found: string[] = [];
  const around: string[] = [];
  let prelude = '';
  for (const char of css.replace(/\/\*[\s\S]*?\*\//g, '')) {
    if (char === '{') {
      const head = prelude.trim().replace(/\s+/g, ' ');
      if (!head.startsWith('@') && !around.some((rule) => rule.startsWith('@keyframes')))
        for (const selector of head.split(',')) found.push([...around, selector.trim()].join(' '));
      around.push(head);
      prelude = '';
    } else if (char === '}') {
      around.pop();
      prelude = '';
    } else if (char === ';') prelude = '';
    else prelude += char;
  }
  return found;
}

describe('the style sheets', () => {
  it('find each selector with its at-rules', () => {
    const css = `/* a { */ .a, .b > p { x: 1; }
      @media (min-width: 600px) { .a { y: 2; } }
      @keyframes pulse { 0%, 100% { opacity: 0; } }`;
    expect(selectorsOf(css)).toEqual(['.a', '.b > p', '@media (min-width: 600px) .a']);
  });

  // The screens' style sheets arrive as one file: a selector styled in two of them would let one screen's styles
  // change another's, depending on their order in that file.
  it('style each selector in one sheet only', () => {
    const sheets = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter((path) =>
      path.endsWith('.css'),
    );
    const owners = new Map<string, string>();
    const twice: string[] = [];
    for (const sheet of sheets)
      for (const selector of new Set(selectorsOf(readFileSync(join('src', sheet), 'utf8')))) {
        const owner = owners.get(selector);
        if (owner) twice.push(`${selector}: ${owner}, ${sheet}`);
        else owners.set(selector, sheet);
      }
    expect(twice).toEqual([]);
  });
});
