/*
 * Checks how `matchPath` compares a pattern with a path part by part, and what it captures.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { matchPath } from './paths';

describe('matchPath', () => {
  // Empty parts are dropped, so `//dossiers//d1` matches like `/dossiers/d1`. Malformed escapes
  // such as `100%` are captured as written.
  it.each<[string, string, Record<string, string> | null]>([
    ['/dossiers/:id', '/dossiers/a%20b/', { id: 'a b' }],
    ['/dossiers/:id', '/dossiers', null],
    ['/dossiers/:id', '//dossiers//d1', { id: 'd1' }],
    ['/dossiers/:id/pieces/:docId', '/dossiers/d1/pieces/p2', { id: 'd1', docId: 'p2' }],
    ['/etapes', '/Etapes', null],
    ['/etapes', '/etapes/x', null],
    ['/', '/', {}],
    ['/pieces/:id', '/pieces/%E0%A4%A', { id: '%E0%A4%A' }],
    ['/pieces/:id', '/pieces/100%', { id: '100%' }],
  ])('%s against %s', (pattern, path, expected) => {
    expect(matchPath(pattern, path)).toEqual(expected);
  });

  it('never throws, whatever the path', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (a, b) => {
        matchPath('/x/:id', `/x/${a}`);
        // Random text serves as the pattern too, not only as the path.
        matchPath(`/${a}`, b);
      }),
    );
  });
});
