/*
 * Renders the agreement's text in French and compares its blocks, as tag and text, in reading
 * order. This pins down where the optional agreed term goes and which heading the candidate's
 * duties get.
 */
import { render } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLang } from '../../i18n/texts';
import '../../i18n/units/contrat';
import { ContractView } from './ContractView';

const TEXT = {
  agentDuties: ['te guider ;', 'vérifier tes pièces.'],
  candidateDuties: ['dire vrai.'],
  closing: 'Aucun visa n’est garanti.',
};

/** The card's blocks in the order they are read. */
const blocks = (container: Element) =>
  [...container.querySelectorAll('section > *')].map((el) => `${el.tagName}: ${el.textContent}`);

describe('ContractView', () => {
  beforeEach(() => setLang('fr'));

  // All three values are falsy, so the paragraph of the agreed term is not rendered at all. The
  // two duties run together in the expected list because textContent puts nothing between list
  // items.
  it.each([null, '', undefined])('shows both duties then the closing, and no agreed term for %j', (extra) => {
    const { container } = render(<ContractView agentName="Serge" {...TEXT} extra={extra} />);
    expect(blocks(container)).toEqual([
      'H2: Serge s’engage à',
      'UL: te guider ;vérifier tes pièces.',
      'H2: Tu t’engages à',
      'UL: dire vrai.',
      'P: Aucun visa n’est garanti.',
    ]);
  });

  it('puts the agreed term before the closing, under the heading the adviser reads', () => {
    const { container } = render(
      <ContractView
        agentName="Serge"
        candidateLabel="Awa s’engage à"
        {...TEXT}
        extra="Un appel le samedi."
      />,
    );
    // The first two blocks, the adviser's heading and duties, are covered by the test above.
    expect(blocks(container).slice(2)).toEqual([
      'H2: Awa s’engage à',
      'UL: dire vrai.',
      'P: Convenu entre vous : Un appel le samedi.',
      'P: Aucun visa n’est garanti.',
    ]);
    expect(container.querySelector('strong')?.textContent).toBe('Convenu entre vous :');
  });
});
