/*
 * Checks the three lines of the form's reference box in French, with and without a Visa on Web
 * number, and the base name given to the form files. Box and file name share the same form title
 * but join the candidate's name differently, with a middle dot or a hyphen.
 */
import { render } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLang, t } from '../../i18n/texts';
import { VowReference } from './VowReference';
import { vowFileBase } from './vowFiles';

beforeEach(() => setLang('fr'));

describe('the form reference', () => {
  // A null number must drop the separator too, leaving the bare code.
  it.each([
    { number: 'BEL-2027-778', line: 'VSL-2027-0099 · n° Visa on Web BEL-2027-778' },
    { number: null, line: 'VSL-2027-0099' },
  ])('names the form, the candidate and the reference line $line', ({ number, line }) => {
    const { container } = render(
      <VowReference candidateName="Awa Nkemdirim" code="VSL-2027-0099" number={number} />,
    );
    const texts = [...container.querySelectorAll('p')].map((p) => p.textContent);
    expect(texts).toEqual(['Référence du formulaire', 'Formulaire de demande de visa · Awa Nkemdirim', line]);
  });

  it('bases the form files on the form and the candidate', () => {
    expect(vowFileBase(t, 'Awa Nkemdirim')).toBe('Formulaire de demande de visa - Awa Nkemdirim');
  });
});
