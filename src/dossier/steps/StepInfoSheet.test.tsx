/*
 * Opens the information sheet of a step through its button and reads what a user would find in it.
 * `openSheet` fakes the server answer, signs a user in, renders the button and presses it, then
 * returns the recorded requests. The tests cover the order and content of the cards, the empty and
 * failed answers, and the ways to close the sheet.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLang } from '../../i18n/texts';
import { fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { StepInfoButton } from './StepInfoSheet';
import type { StepInfos } from './stepInfos';

const PATH = '/v1/dossiers/d-test/steps/equivalence/infos?lang=fr';

/**
 * The two items are opposites: the first has a state with a closing date, a text and an https
 * source; the second has neither dates nor text and a source over http.
 */
const INFOS: StepInfos = {
  note: { text: 'Envoie en recommandé.', authorName: 'Serge Ebongue', at: '2026-11-18T10:00:00.000Z' },
  infos: [
    {
      id: 'depot',
      title: 'Dépôt des demandes',
      state: 'open',
      opensOn: null,
      closesOn: '2027-07-15',
      text: 'Jusqu’au 15 juillet.',
      verifiedAt: '2026-11-07',
      source: { url: 'https://www.equivalences.cfwb.be', label: 'Équivalences FWB' },
    },
    {
      id: 'guichet',
      title: 'Guichet',
      state: 'paused',
      opensOn: null,
      closesOn: null,
      text: null,
      verifiedAt: '2026-11-07',
      source: { url: 'http://guichet.example', label: 'Guichet en ligne' },
    },
  ],
};

function openSheet(answer: () => Response) {
  const calls = fakeFetch(answer);
  signInAs('u-awa');
  render(<StepInfoButton dossierId="d-test" stepCode="equivalence" stepTitle="Équivalence du diplôme" />);
  fireEvent.click(screen.getByRole('button', { name: 'Infos' }));
  return calls;
}

/**
 * Lists the texts of each card in document order. A span inside a paragraph counts twice, in the
 * paragraph and by itself; a link is not selected, so its label appears just in its paragraph.
 */
const cards = () =>
  [...document.querySelectorAll('.step-card')].map((card) =>
    [...card.querySelectorAll('h3, p, span')].map((el) => el.textContent),
  );

beforeEach(() => setLang('fr'));

describe('StepInfoSheet', () => {
  it('shows the adviser’s note, then each item with its state, its text and its source', async () => {
    const calls = openSheet(() => jsonResponse(INFOS));
    expect(screen.getByRole('dialog', { name: 'Infos · Équivalence du diplôme' })).toBeTruthy();
    await screen.findByText('Envoie en recommandé.');
    expect(calls.map((c) => c.path)).toEqual([PATH]);
    // The paused item has no date to tell and so no state line. Its source label is repeated at
    // the end because, without https, it is drawn as a span and not as a link.
    expect(cards()).toEqual([
      ['Mot de ton démarcheur', 'Envoie en recommandé.', 'Serge Ebongue · 18 nov.'],
      [
        'Dépôt des demandes',
        'Ouvert jusqu’au 15 juil.',
        'Jusqu’au 15 juillet.',
        'vérifié le 7 novembre 2026 · Équivalences FWB',
      ],
      ['Guichet', 'vérifié le 7 novembre 2026 · Guichet en ligne', 'Guichet en ligne'],
    ]);
    expect(screen.getByRole('link', { name: 'Équivalences FWB' }).getAttribute('href')).toBe(
      'https://www.equivalences.cfwb.be/',
    );
    expect(screen.queryByRole('link', { name: 'Guichet en ligne' })).toBeNull();
  });

  it('says when there is nothing to tell', async () => {
    openSheet(() => jsonResponse({ note: null, infos: [] }));
    expect(await screen.findByText('Pas encore d’infos pour cette étape.')).toBeTruthy();
  });

  it('shows a failed read inside the sheet', async () => {
    openSheet(() => jsonResponse({ message: 'Étape introuvable.' }, 404));
    expect((await screen.findByRole('alert')).textContent).toBe('Étape introuvable.');
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('closes with its backdrop and its two buttons, never with a press inside', async () => {
    openSheet(() => jsonResponse(INFOS));
    await screen.findByText('Envoie en recommandé.');
    fireEvent.click(screen.getByText('Envoie en recommandé.'));
    // A press on the dialog's own surface counts as inside too; the backdrop is its parent
    // element, pressed next.
    fireEvent.click(screen.getByRole('dialog'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('dialog').parentElement as HTMLElement);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Two buttons share the name "Fermer", the cross in the head and the one at the foot. The
    // sheet is opened anew for each, since closing removes it.
    for (const index of [0, 1]) {
      fireEvent.click(screen.getByRole('button', { name: 'Infos' }));
      fireEvent.click(screen.getAllByRole('button', { name: 'Fermer' })[index] as HTMLElement);
      expect(screen.queryByRole('dialog')).toBeNull();
    }
  });
});
