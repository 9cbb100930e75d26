/*
 * Runs the questionnaire page against stored answers, a signed-in or absent user and a faked
 * network, then checks what is on screen, what is in storage and where the page has navigated.
 * Each test prepares storage and session first and renders afterwards, because the page's starting
 * state depends on them. The tests cover who owns a record, which stage the address opens, how one
 * study year limits the next, and what the project stage needs before the result opens.
 */
import { fireEvent, render, screen, within } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigate } from '../../core/navigation';
import { session } from '../../core/session';
import { loadJson } from '../../core/storage';
import { setLang } from '../../i18n/texts';
import { fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { outliveReadMemo } from '../../test/readMemo';
import { signInAs } from '../../test/users';
import { Tamis } from './Tamis';
import { academicYear, type TamisAnswers } from './tamis';
import { saveAnswers, setAnswersOwner, TAMIS_KEY, TAMIS_OWNER_KEY, TAMIS_SAVED_AT_KEY } from './tamisStore';

/**
 * Fixture years are counted from the running academic year, so the number of years to explain
 * stays the same whenever the tests run.
 */
const YEAR = academicYear();

/** A first stage answered in full: last year validated, this year under way. */
const STAGE_ONE: TamisAnswers = {
  bacYear: YEAR - 1,
  bacType: 'bac-c',
  bacAverage: 14,
  subjects: [],
  periods: [
    {
      kind: 'etudes',
      fromYear: YEAR - 1,
      toYear: YEAR,
      label: 'Université de Buea',
      hasProof: true,
      levelReached: 'l1',
      result: 'validee',
    },
    { kind: 'travail', fromYear: YEAR, toYear: YEAR + 1, label: '', hasProof: false },
  ],
};

function showTamis(at = '/tamis') {
  outliveReadMemo();
  fakeFetch((call) => {
    if (call.path.startsWith('/v1/public/subjects'))
      return jsonResponse([{ code: 'maths', name: 'Mathématiques' }]);
    if (call.path.startsWith('/v1/public/languages')) {
      // With two languages served, the project stage has two levels to fill, which lets a test
      // check that one alone is not enough.
      return jsonResponse([
        { code: 'fr', name: 'Français' },
        { code: 'nl', name: 'Néerlandais' },
      ]);
    }
    return jsonResponse({ message: 'Introuvable' }, 404);
  });
  // The address is set before rendering so that the page already finds "?etape=2" when it first
  // appears.
  navigate(at, true);
  render(<Tamis />);
}

/**
 * A function rather than a constant: each call reads storage again, so a snapshot taken before an
 * action can be compared with one taken after it.
 */
const stored = () => ({
  answers: loadJson<TamisAnswers>(TAMIS_KEY),
  owner: loadJson<string>(TAMIS_OWNER_KEY),
  savedAt: loadJson<string>(TAMIS_SAVED_AT_KEY),
});
const yearField = () => screen.getByLabelText('Année du bac') as HTMLInputElement;

/** Opens a picker by its label and picks an option. */
function pick(label: RegExp, option: string, within_: HTMLElement = document.body) {
  // The button is looked up inside the given element because the year regions repeat the same
  // labels. The option is looked up in the whole screen, and getByRole throws if two options share
  // that name, so no other open list may offer it.
  fireEvent.click(within(within_).getByRole('button', { name: label }));
  fireEvent.click(screen.getByRole('option', { name: option }));
}

describe('Tamis', () => {
  beforeEach(() => {
    setLang('fr');
    session.clear();
  });

  it('gives a fresh device its record at once, with the time and the signed-in owner', () => {
    signInAs('u-cand');
    showTamis();
    expect(stored()).toMatchObject({ answers: { subjects: [], periods: [] }, owner: 'u-cand' });
    expect(stored().savedAt).toEqual(expect.any(String));
  });

  it.each([
    ['a visitor', null],
    ['another candidate', 'u-next'],
  ])('keeps someone else’s answers from %s until a real edit replaces them', (_, userId) => {
    saveAnswers(STAGE_ONE);
    setAnswersOwner('u-gone');
    // Taken before rendering, this snapshot shows that merely displaying the page to someone else
    // rewrites neither the answers, the owner nor the time.
    const before = stored();
    if (userId) signInAs(userId);
    showTamis();
    expect(yearField().value).toBe('');
    expect(screen.queryByText('Université de Buea')).toBeNull();
    expect(stored()).toEqual(before);

    fireEvent.input(yearField(), { target: { value: '2020' } });
    // toEqual proves that nothing of the earlier record is merged in: the bac type, average and
    // periods are gone and only the typed year remains. For a visitor the owner becomes null.
    expect(stored().answers).toEqual({ subjects: [], periods: [], bacYear: 2020 });
    expect(stored().owner).toBe(userId);
  });

  // The address alone does not open the second stage. With an average of 20.5 the first stage does
  // not count as complete, so the same address shows stage one.
  it.each([
    ['a complete first stage', STAGE_ONE, 'Étape 2 sur 2 · ton projet et qui t’aide'],
    ['an average over 20', { ...STAGE_ONE, bacAverage: 20.5 }, 'Étape 1 sur 2 · ensuite ton projet'],
  ])('reads "?etape=2" with %s', (_, answers, sub) => {
    saveAnswers(answers);
    showTamis('/tamis?etape=2');
    expect(screen.getByText(sub)).toBeTruthy();
  });

  it('walks the first stage: the blocked line names the year to justify, then the next stage opens in place', () => {
    // A bac obtained one year back with no periods leaves exactly one past year to explain, which
    // is the year the blocked line must name.
    saveAnswers({ ...STAGE_ONE, periods: [] });
    showTamis();
    const next = screen.getByRole('button', { name: 'Suivant : mon projet' }) as HTMLButtonElement;
    expect(next.disabled).toBe(true);
    expect(screen.getByText(`Justifie l’année ${YEAR - 1}-${YEAR} pour continuer.`)).toBeTruthy();
    expect(screen.getByText(`1 an à expliquer · ${YEAR - 1} → ${YEAR}`)).toBeTruthy();

    const last = screen.getByRole('region', { name: `${YEAR - 1}-${YEAR}` });
    // Last year is filled in first because its level and result decide which levels the current
    // year offers.
    pick(/^Qu’as-tu fait cette année \?/, 'Études', last);
    pick(/^Niveau/, 'Licence 1 (L1)', last);
    pick(/^Résultat/, 'Validée', last);
    const current = screen.getByRole('region', { name: new RegExp(`^${YEAR}-${YEAR + 1}`) });
    pick(/^Qu’as-tu fait cette année \?/, 'Études', current);
    expect(within(current).getByText('En cours')).toBeTruthy();
    // After a validated L1 in the year before, the second year offers L2.
    fireEvent.click(within(current).getByRole('button', { name: /^Niveau/ }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Licence 1 (L1)',
      'Licence 2 (L2)',
      'BTS / HND 1re année',
      'Prépa 1re année',
      'Autre formation',
    ]);
    fireEvent.click(screen.getByRole('option', { name: 'Licence 2 (L2)' }));

    // The test picks no result for the current year; choosing studies there is enough for
    // "en-cours" to be stored.
    expect(stored().answers?.periods.at(-1)).toMatchObject({
      kind: 'etudes',
      levelReached: 'l2',
      result: 'en-cours',
    });
    expect(screen.queryByText(/^Justifie l’année/)).toBeNull();
    fireEvent.click(next);
    expect(window.location.search).toBe('?etape=2');
    expect(screen.getByText('Étape 2 sur 2 · ton projet et qui t’aide')).toBeTruthy();
  });

  it('shows a stored level the year before no longer allows as "—", and blocks on that year', () => {
    const [past] = STAGE_ONE.periods;
    // The first year is a failed L1, so the L2 stored for the second year no longer follows from
    // it. The first year is itself fully answered, which is why the block must fall on the second.
    saveAnswers({
      ...STAGE_ONE,
      bacYear: YEAR - 2,
      periods: [
        { ...past!, fromYear: YEAR - 2, toYear: YEAR - 1, result: 'non-validee' },
        { ...past!, fromYear: YEAR - 1, toYear: YEAR, levelReached: 'l2' },
      ],
    });
    showTamis();
    const year = screen.getByRole('region', { name: `${YEAR - 1}-${YEAR}` });
    expect(within(year).getByRole('button', { name: 'Niveau : —' })).toBeTruthy();
    expect(screen.getByText(`Justifie l’année ${YEAR - 1}-${YEAR} pour continuer.`)).toBeTruthy();
  });

  it('offers the projects master, bachelier, specialisation, closed ones saying what they need', async () => {
    // The only validated level in these answers is L1, so the stored master project is one the
    // page has to refuse.
    saveAnswers({ ...STAGE_ONE, project: 'master' });
    showTamis('/tamis?etape=2');
    const projects = within(screen.getByRole('group', { name: 'Ton projet en Belgique' })).getAllByRole(
      'button',
    );
    expect(
      projects.map((b) => [b.querySelector('strong')?.textContent, (b as HTMLButtonElement).disabled]),
    ).toEqual([
      ['Un master', true],
      ['Un bachelier (recommencer au niveau 1)', false],
      ['Un master de spécialisation (1 an)', true],
    ]);
    expect(projects[0]?.textContent).toContain('Il faut une licence validée (L3).');
    // A stored master that is no longer offered counts as no project.
    expect(projects.map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false']);

    const result = screen.getByRole('button', { name: 'Voir mon profil' }) as HTMLButtonElement;
    fireEvent.click(projects[1] as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: /^Oui, je l’ai reçue/ }));
    fireEvent.click(screen.getByRole('button', { name: /^Seulement dans certains domaines/ }));
    fireEvent.input(screen.getByLabelText('Domaines cités dans la décision'), {
      target: { value: 'Info, Gestion' },
    });
    pick(/^Domaine d’études visé/, 'Informatique');
    pick(/^Qui t’aide/, 'Ma famille');
    // The language pickers depend on a fetched list, so the test waits for one to appear before
    // using any of them.
    await screen.findByRole('button', { name: /^Néerlandais/ });
    pick(/^Français/, 'Courant');
    // French alone leaves the result closed; it opens once Dutch has a level too, even a weak one.
    expect(result.disabled).toBe(true);
    pick(/^Néerlandais/, 'Faible');
    expect(result.disabled).toBe(false);

    // Changing the equivalence answer to no must remove the fields typed under the partial yes,
    // while the language levels chosen since then stay.
    fireEvent.click(screen.getByRole('button', { name: /^Non, pas encore/ }));
    expect(stored().answers).toMatchObject({
      equivalence: 'non',
      languages: { fr: 'courant', nl: 'faible' },
    });
    expect(stored().answers).not.toHaveProperty('equivalenceFields');
    fireEvent.click(result);
    expect(window.location.pathname).toBe('/tamis/resultat');
  });
});
