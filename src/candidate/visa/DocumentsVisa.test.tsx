/*
 * Renders the visa documents screen against a fake server and checks what each kind of reader sees
 * on the cards. The same file is shown to a candidate, to a family member, and to a candidate
 * whose guides cannot be read. The fixtures are built so that the cards differ: one document is
 * validated and has a guide, one is still to do without a guide, and one comes from the adviser.
 */
import { render, screen, within } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Dossier, DossierRole } from '../../core/dossierTypes';
import type { PublicGuides } from '../../core/types';
import { setLang } from '../../i18n/texts';
import { makeDocument, makeDossier, makeStep } from '../../test/dossier';
import { fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { makeGuides } from '../../test/guides';
import { signInAs } from '../../test/users';
import { DocumentsVisa } from './DocumentsVisa';

/**
 * Steps 2 and 4 take an appointment and the others do not. 'assurance' has no entry, which gives
 * the card without a guide.
 */
const GUIDES = makeGuides({
  visaDocuments: [
    {
      code: 'carnet-vaccination',
      where: 'DGSN',
      delay: '2 à 6 semaines',
      steps: [
        { text: 'Paie le timbre', appointment: false },
        { text: 'Enrôlement', appointment: true },
        { text: 'Attends le SMS', appointment: false },
        { text: 'Retrait', appointment: true },
      ],
      // Not https: shown as text.
      source: { label: 'Ambassade', url: 'http://ambassade.example' },
    },
  ],
});

/**
 * The appointment key joins the document's code and the step's position counted from 1, so
 * 'carnet-vaccination-4' belongs to 'Retrait' and leaves step 2 without a date. Of the three
 * documents, the adviser's is not counted although it is validated, hence 1/2.
 */
const file = (role: DossierRole): Dossier =>
  makeDossier({
    role,
    appointments: {
      'carnet-vaccination-4': { at: '2026-05-20T08:00:00Z', place: '', label: 'Carnet jaune' },
    },
    steps: [
      makeStep({
        code: 'documents-visa',
        documents: [
          makeDocument({ code: 'carnet-vaccination', title: 'Carnet jaune', status: 'validee' }),
          makeDocument({ code: 'assurance', title: 'Assurance' }),
          makeDocument({
            code: 'lettre-agent',
            title: 'Lettre du démarcheur',
            byAgent: true,
            status: 'validee',
          }),
        ],
      }),
    ],
  });

/**
 * With guides null their request falls through to the 503 while the file still loads, so a test
 * can look at the cards without any guide.
 */
function showScreen(d: Dossier, guides: PublicGuides | null) {
  fakeFetch((call) => {
    if (call.path === '/v1/dossiers') return jsonResponse([{ id: d.id }]);
    if (call.path === '/v1/dossiers/d-test?lang=fr') return jsonResponse(d);
    if (call.path === '/v1/public/guides?lang=fr' && guides) return jsonResponse(guides);
    return jsonResponse({ message: 'Indisponible' }, 503);
  });
  signInAs('u-1');
  render(<DocumentsVisa />);
}

/**
 * The selector keeps to the title inside the card, since the same words may appear elsewhere; the
 * enclosing details element carries the open state.
 */
const card = (title: string) =>
  screen.getByText(title, { selector: 'strong' }).closest('details') as HTMLElement;

beforeEach(() => {
  setLang('fr');
  window.history.replaceState(null, '', '/documents-visa');
});

describe('DocumentsVisa', () => {
  it('counts and shows the own documents only; the vaccination keeps its 2nd step open after the 4th is noted', async () => {
    showScreen(file('candidate'), GUIDES);
    expect(await screen.findByText('À faire au Cameroun · 1/2 prêts')).toBeTruthy();
    expect(screen.queryByText('Lettre du démarcheur')).toBeNull();
    const passport = card('Carnet jaune');
    // A validated document's card starts closed, and one still to do starts open.
    expect(passport.hasAttribute('open')).toBe(false);
    expect(card('Assurance').hasAttribute('open')).toBe(true);
    // The guides come from a separate request, so the steps may appear after the card itself.
    await within(passport).findByText('Enrôlement');
    expect(within(passport).getByText('RDV à prendre')).toBeTruthy();
    // A later appointment does not move the current step: step 4 has a date, but step 2 still
    // waits for one and stays current.
    const current = passport.querySelector('[aria-current="step"]');
    expect(current?.textContent).toContain('Enrôlement');
    // The appointment is stored as 08:00 UTC and shown one hour later, in Cameroon time.
    expect(within(passport).getByText('20 mai · 09:00')).toBeTruthy();
    // One button for each step with an appointment: step 2 has none noted yet, step 4 has one to
    // change.
    expect(within(passport).getAllByRole('button', { name: /Note le rendez-vous|Modifier/ })).toHaveLength(2);
    expect(within(passport).queryByRole('link', { name: 'Photographier' })).toBeNull();
    expect(
      within(card('Assurance')).getByText('Pas de guide pour cette pièce : demande à Serge.'),
    ).toBeTruthy();
    // The source's address is not https, so its label must appear as plain text. The pattern below
    // accepts any four-digit year.
    expect(screen.queryByRole('link', { name: 'Ambassade' })).toBeNull();
    expect(screen.getByText('Ambassade').closest('p')?.textContent).toMatch(
      /^Source : Ambassade, liste \d{4}\.$/,
    );
  });

  it('shows the family every guide and noted appointment, without an editor or a photograph button', async () => {
    showScreen(file('family'), GUIDES);
    // Waiting for the date proves that the guide's steps are drawn, so the missing buttons are not
    // just a screen that is still loading.
    expect(await screen.findByText('20 mai · 09:00')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByRole('link', { name: 'Photographier' })).toBeNull();
  });

  it('without the guides, every card says there is no guide, with no editor and no source', async () => {
    showScreen(file('candidate'), null);
    // Two messages, one for each of the candidate's own documents; the adviser's letter has no
    // card.
    expect(await screen.findAllByText('Pas de guide pour cette pièce : demande à Serge.')).toHaveLength(2);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText(/^Source/)).toBeNull();
    // The photograph link depends on the document and not on its guide, so it must survive the
    // failed read.
    expect(within(card('Assurance')).getByRole('link', { name: 'Photographier' })).toBeTruthy();
  });
});
