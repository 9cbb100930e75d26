import { describe, expect, it } from 'vitest';
import { initials } from './initials';

describe('initials', () => {
  it.each([
    ['Ilemi Solvie', 'IS'],
    ['Ilemi', 'I'],
    ['ilemi solvie ngo', 'IS'],
    ['élodie mbarga', 'ÉM'],
    ['Agence Horizon Études', 'AH'],
    // Pieces are cut at every single space: an empty piece gives no letter.
    ['Ilemi  Solvie', 'I'],
    [' Ilemi Solvie', 'I'],
    ['', ''],
  ])('of %j is %j', (name, letters) => {
    expect(initials(name)).toBe(letters);
  });
});
