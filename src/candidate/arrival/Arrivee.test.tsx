/*
 * Renders the arrival plan screen over a fake fetch that answers by path, then checks what is
 * drawn and which plan is sent by PUT. A case builds a file with `file`, gives it to `showScreen`,
 * waits until the form or guides appear, and acts through the small lookup helpers. Cases about
 * timing pass a deferred answer, so the screen can be examined while a read or a save is still
 * pending. Labels, path checks and scroll checks rely on the language, address and mock that are
 * set before each test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dossier } from '../../core/dossierTypes';
import type { PublicGuides } from '../../core/types';
import type { ArrivalPlan } from '../../dossier/arrival/arrivalPlan';
import { setLang } from '../../i18n/texts';
import { makeDossier, makeVisaStep } from '../../test/dossier';
import { deferred, type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { makeGuides } from '../../test/guides';
import { signInAs } from '../../test/users';
import { Arrivee } from './Arrivee';

/**
 * Compared whole in `showScreen`, query string included, so the two French paths match only while
 * the language is 'fr'.
 */
const DETAIL = '/v1/dossiers/d-test?lang=fr';
const GUIDES = '/v1/public/guides?lang=fr';
const SAVE = '/v1/dossiers/d-test/arrival-plan';

/**
 * Both codes also stand in PARTIAL, one packed and one not, which is where the "1/2" counts in the
 * cases come from.
 */
const GUIDE_ANSWER: PublicGuides = makeGuides({
  arrivalOriginals: [
    { code: 'passeport', label: 'Passeport avec le visa' },
    { code: 'diplome-bac', label: 'Diplôme du bac' },
  ],
});

/**
 * Three parts out of five are filled: flight, housing and pickup. The week is null and one
 * original is unpacked, so those two count as missing.
 */
const PARTIAL: ArrivalPlan = {
  flight: { date: '2027-09-12', arrivalTime: '06:45', airport: 'Zaventem' },
  housing: { kind: 'famille', address: 'Rue A' },
  pickup: { who: 'relative', name: 'Solvie', phone: '+32470123456' },
  airportContact: { name: 'Solvie', phone: '+32470123456' },
  firstWeek: null,
  originalsChecklist: [
    { code: 'passeport', packed: true },
    { code: 'diplome-bac', packed: false },
  ],
};

/**
 * Every code of the guides is packed, and a single character is enough for the week to count as
 * filled.
 */
const COMPLETE: ArrivalPlan = {
  ...PARTIAL,
  firstWeek: 'x',
  originalsChecklist: GUIDE_ANSWER.arrivalOriginals.map(({ code }) => ({ code, packed: true })),
};

/**
 * The default plan applies only when the argument is undefined, so `file(null)` gives a file
 * without a plan. The extra fields are spread last and can replace the steps too.
 */
const file = (plan: ArrivalPlan | null = PARTIAL, fields: Partial<Dossier> = {}) =>
  makeDossier({ steps: [makeVisaStep({ visa: 'accorde' })], arrivalPlan: plan, ...fields });

/**
 * Each answer is a function, so an immediate response is built when the request comes in; one left
 * out falls back to a successful answer.
 */
interface Answers {
  detail?: () => Response | Promise<Response>;
  guides?: () => Response | Promise<Response>;
  save?: () => Response | Promise<Response>;
}

/** A fake server for the screen; `stored` is the device's copy of the file, painted before any answer. */
function showScreen(d: Dossier, answers: Answers = {}, stored?: Dossier) {
  // Must be the same user id as in the cache keys below, and both must be in place before the
  // render for the first paint to find the copy.
  signInAs('u-1');
  if (stored) {
    localStorage.setItem('vq.cache.u-1./v1/dossiers', JSON.stringify([{ id: d.id }]));
    localStorage.setItem(`vq.cache.u-1.${DETAIL}`, JSON.stringify(stored));
  }
  const calls = fakeFetch((call: FakeCall) => {
    if (call.path === '/v1/dossiers') return jsonResponse([{ id: d.id }]);
    if (call.path === DETAIL) return answers.detail?.() ?? jsonResponse(d);
    if (call.path === GUIDES) return answers.guides?.() ?? jsonResponse(GUIDE_ANSWER);
    if (call.path === SAVE) return answers.save?.() ?? new Response(null, { status: 204 });
    // A request the screen was not expected to make gets a 404 instead of hanging.
    return jsonResponse({ message: 'Introuvable' }, 404);
  });
  render(<Arrivee />);
  return calls;
}

/** The file and the guides are shown. */
const ready = () => screen.findByRole('checkbox', { name: 'Diplôme du bac' });
/**
 * Looked up again on each call, and the lookup throws when the label is absent, so reading a field
 * also proves that it is shown.
 */
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const week = () =>
  screen.getByRole('textbox', { name: 'Ton programme des 7 premiers jours' }) as HTMLTextAreaElement;
const saveButton = () =>
  screen.getByRole('button', { name: 'Enregistrer et revenir à l’étape' }) as HTMLButtonElement;
/**
 * Asserts exactly one save before reading it, so a case that uses this also fails when the plan is
 * sent twice.
 */
const sentPlan = (calls: FakeCall[]) => {
  const put = calls.filter((c) => c.path === SAVE);
  expect(put).toHaveLength(1);
  expect(put[0]?.method).toBe('PUT');
  return JSON.parse(String(put[0]?.body)) as ArrivalPlan;
};

// The PDF button's code loads on demand: fetched once here, so a busy machine never makes it late.
beforeAll(() => import('../../dossier/arrival/ArrivalPdfButton'));
beforeEach(() => {
  setLang('fr');
  window.history.replaceState(null, '', '/arrivee');
  // A new mock for each test, so call counts start from zero.
  Element.prototype.scrollIntoView = vi.fn();
});

describe('Arrivee', () => {
  it('shows the saved plan with its progress and each part’s detail, following what is typed', async () => {
    showScreen(file());
    await ready();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('3');
    expect(screen.getByText('3 parties sur 5')).toBeTruthy();
    expect(screen.getByText('Incomplet').className).toContain('s-wait');
    // A function, not a list, because the rows must be read again after the edits. `textContent`
    // joins neighbouring elements without a space, hence "Complet12 sept." in the expected
    // strings.
    const parts = () => [...document.querySelectorAll('.arrival-part')].map((b) => b.textContent);
    expect(parts()).toEqual([
      '✓Vol d’arrivée · Complet12 sept. · 06:45 · Zaventem',
      '✓Logement les premières nuits · CompletFamille ou proches · Rue A',
      '✓Qui vient te chercher · CompletSolvie · +32470123456',
      '!Les 7 premiers jours · IncompletCommune, école, banque, carte SIM, mutuelle…›',
      '!Originaux dans le bagage à main · Incomplet1 sur 2 cochés›',
    ]);
    expect(screen.queryByText('Ton récapitulatif')).toBeNull();

    // "Personne" takes the pickup from complete to missing, while the two edits that follow
    // complete the week and the originals: 3 - 1 + 2 gives the 4 expected below.
    fireEvent.click(screen.getByRole('button', { name: 'Personne' }));
    // 99 characters long, so the row has to cut it: the first 70 end inside "centre-ville", after
    // "cent".
    const longWeek = `— Commune : lundi, avec Solvie, puis la banque et la carte SIM au centre-ville ${'x'.repeat(20)}`;
    fireEvent.input(week(), { target: { value: longWeek } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Diplôme du bac' }));
    expect(parts()[2]).toBe(
      '!Qui vient te chercher · IncompletIndique qui t’accueille : Serge ou un proche›',
    );
    expect(parts()[3]).toBe(`✓Les 7 premiers jours · Complet${Array.from(longWeek).slice(0, 70).join('')}`);
    expect(parts()[4]).toBe('✓Originaux dans le bagage à main · Complet2 sur 2 cochés');
    expect(screen.getByText('2/2 cochés')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('4');

    // Clicking a row must do two things: scroll to the part, and move the focus to its heading so
    // that keyboard users land there as well.
    fireEvent.click(screen.getByRole('button', { name: /^Qui vient te chercher · Incomplet/ }));
    expect(Element.prototype.scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' });
    expect(document.activeElement?.textContent).toBe('Qui vient te chercher à l’aéroport ?');
  });

  it('saves the whole edited plan, as typed, then goes to the step', async () => {
    const calls = showScreen(file());
    await ready();
    // The agent's name and phone are copied into both `pickup` and `airportContact`, replacing the
    // relative's in each.
    fireEvent.click(screen.getByRole('button', { name: 'Serge' }));
    expect(screen.getByText('Serge Ebongue · +237670000004', { selector: 'p' })).toBeTruthy();
    // The spaces around the airport must reach the server as typed, whereas the emptied time is
    // sent as null, not as an empty string. An incomplete plan can still be saved.
    fireEvent.input(field('Aéroport'), { target: { value: ' Zaventem ' } });
    fireEvent.input(field('Heure d’arrivée'), { target: { value: '' } });
    fireEvent.input(week(), { target: { value: '— Banque : jeudi ' } });
    fireEvent.click(saveButton());
    // The address changes only after the save has been answered, so the request is sure to be
    // recorded when `sentPlan` reads it.
    await waitFor(() => expect(window.location.pathname).toBe('/etapes/decision-arrivee'));
    expect(sentPlan(calls)).toEqual({
      flight: { date: '2027-09-12', arrivalTime: null, airport: ' Zaventem ' },
      housing: { kind: 'famille', address: 'Rue A' },
      pickup: { who: 'agent', name: 'Serge Ebongue', phone: '+237670000004' },
      airportContact: { name: 'Serge Ebongue', phone: '+237670000004' },
      firstWeek: '— Banque : jeudi ',
      originalsChecklist: [
        { code: 'passeport', packed: true },
        { code: 'diplome-bac', packed: false },
      ],
    });
  });

  it('keeps the form and shows the error when the save fails, with everything disabled meanwhile', async () => {
    // Holds the save open, so the disabled state can be checked before the refusal is released.
    const held = deferred<Response>();
    showScreen(file(), { save: () => held.promise });
    await ready();
    fireEvent.input(field('Adresse'), { target: { value: 'Rue B' } });
    fireEvent.click(saveButton());
    expect(saveButton().disabled).toBe(true);
    // The `:disabled` selector also matches an input inside a disabled fieldset, where the input's
    // own `disabled` property stays false.
    expect(field('Adresse').matches(':disabled')).toBe(true);
    held.resolve(jsonResponse({ message: 'Serveur indisponible.' }, 503));
    expect((await screen.findByRole('alert')).textContent).toBe('Serveur indisponible.');
    expect(field('Adresse').value).toBe('Rue B');
    expect(field('Adresse').matches(':disabled')).toBe(false);
    expect(window.location.pathname).toBe('/arrivee');
    expect(screen.queryByText('Plan enregistré.')).toBeNull();
  });

  it.each([
    { name: 'untouched', type: false, address: 'Rue C' },
    { name: 'being typed in', type: true, address: 'Rue B' },
  ])(
    'paints the stored copy, then takes the server’s answer only while the form is $name',
    async ({ type, address }) => {
      const answer = deferred<Response>();
      // The agent differs as well as the address: the subtitle with "Paul" is the sign that the
      // answer has arrived, even in the case where the address must not change.
      const newer = file(
        { ...PARTIAL, housing: { kind: 'kot', address: 'Rue C' } },
        { agent: { name: 'Paul Manga', businessName: 'Paul Conseil', phone: '' } },
      );
      showScreen(newer, { detail: () => answer.promise }, file());
      // Read without waiting: the stored copy has to be in the very first render.
      expect(field('Adresse').value).toBe('Rue A');
      if (type) fireEvent.input(field('Adresse'), { target: { value: 'Rue B' } });
      answer.resolve(jsonResponse(newer));
      expect(await screen.findByText('Préparé avec Paul · ta famille le voit')).toBeTruthy();
      expect(field('Adresse').value).toBe(address);
    },
  );

  // Here typing does not protect the form: the copy had no plan to edit, so the first plan that
  // arrives replaces everything, and "Liège" gives way to "Zaventem".
  it('copies the plan of the first read that carries one, after a copy without a plan', async () => {
    const answer = deferred<Response>();
    showScreen(file(), { detail: () => answer.promise }, file(null));
    expect(field('Adresse').value).toBe('');
    fireEvent.input(field('Aéroport'), { target: { value: 'Liège' } });
    answer.resolve(jsonResponse(file()));
    expect(await screen.findByDisplayValue('Rue A')).toBeTruthy();
    expect(field('Aéroport').value).toBe('Zaventem');
  });

  it('waits for the guides before saving, then sends their originals in their order', async () => {
    const guides = deferred<Response>();
    const calls = showScreen(file(), { guides: () => guides.promise });
    // `ready` cannot serve here, since it waits for a checkbox that is drawn from the guides,
    // which are still held back.
    await screen.findByDisplayValue('Rue A');
    expect(screen.getByText('Chargement…')).toBeTruthy();
    expect(screen.getByText('0/0 cochés')).toBeTruthy();
    expect(saveButton().disabled).toBe(true);
    // A click on the disabled button must send nothing, and must not be remembered once the guides
    // arrive; the check on `calls` below proves both.
    fireEvent.click(saveButton());
    guides.resolve(jsonResponse(GUIDE_ANSWER));
    await waitFor(() => expect(saveButton().disabled).toBe(false));
    expect(screen.getByText('1/2 cochés')).toBeTruthy();
    expect(calls.some((c) => c.path === SAVE)).toBe(false);
    fireEvent.click(saveButton());
    await waitFor(() => expect(window.location.pathname).toBe('/etapes/decision-arrivee'));
    expect(sentPlan(calls).originalsChecklist).toEqual(PARTIAL.originalsChecklist);
  });

  // A failed read of the guides is not the same as a pending one: saving is allowed again, and the
  // ticks come from the stored plan instead of the guides' list.
  it('sends the stored ticks unchanged when the guides cannot be read', async () => {
    const calls = showScreen(file(), {
      guides: () => jsonResponse({ message: 'Guides indisponibles.' }, 404),
    });
    await screen.findByDisplayValue('Rue A');
    expect((await screen.findByRole('alert')).textContent).toBe('Guides indisponibles.');
    expect(screen.getByText('1/2 cochés')).toBeTruthy();
    fireEvent.click(saveButton());
    await waitFor(() => expect(window.location.pathname).toBe('/etapes/decision-arrivee'));
    expect(sentPlan(calls).originalsChecklist).toEqual(PARTIAL.originalsChecklist);
  });

  it('adds an off chip’s line with the caret at the end, and leaves an on chip alone', async () => {
    // The two trailing spaces matter: adding a line trims them first, so "lundi  " becomes
    // "lundi", a line break, then "— Banque : ".
    showScreen(file({ ...PARTIAL, firstWeek: '— Commune : lundi  ' }));
    await ready();
    const chip = (name: string) => screen.getByRole('button', { name });
    // The plan stores no chip state; "Commune" shows as pressed because of what the week's text
    // holds.
    expect([chip('Commune').textContent, chip('Commune').getAttribute('aria-pressed')]).toEqual([
      '✓ Commune',
      'true',
    ]);
    expect([chip('Banque').textContent, chip('Banque').getAttribute('aria-pressed')]).toEqual([
      '+ Banque',
      'false',
    ]);
    fireEvent.click(chip('Banque'));
    expect(week().value).toBe('— Commune : lundi\n— Banque : ');
    await waitFor(() => expect(document.activeElement).toBe(week()));
    expect(week().selectionStart).toBe(week().value.length);
    expect(chip('Banque').textContent).toBe('✓ Banque');
    // A second click neither removes the line nor adds it twice.
    fireEvent.click(chip('Commune'));
    expect(week().value).toBe('— Commune : lundi\n— Banque : ');
  });

  it('shows the recap with its PDF once the server finds nothing missing', async () => {
    showScreen(file(COMPLETE, { arrivalPlanGaps: [] }));
    expect(await screen.findByText('✈️ Ton récapitulatif')).toBeTruthy();
    // The parts list shows much the same texts, so the checks are confined to the recap's own
    // section.
    const recap = screen.getByText('✈️ Ton récapitulatif').closest('section') as HTMLElement;
    expect([...recap.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'Vol d’arrivée : 12 sept. · 06:45 · Zaventem',
      'Logement les premières nuits : Famille ou proches · Rue A',
      'Qui vient te chercher : Solvie · +32470123456',
      'Les 7 premiers jours : x',
      'Originaux dans le bagage à main : 2 sur 2 cochés',
    ]);
    expect(await within(recap).findByRole('button', { name: '↓ Télécharger mon plan (PDF)' })).toBeTruthy();
    expect(screen.getByText('Complet').className).toContain('s-ok');
  });

  it('follows the server’s gaps for the recap, and the edited plan for the progress', async () => {
    // The plan itself has all five parts, yet the server still reports the flight: the recap stays
    // hidden while the progress, worked out from the form, reads 5.
    showScreen(file(COMPLETE, { arrivalPlanGaps: ['vol'] }));
    await ready();
    expect(screen.queryByText('✈️ Ton récapitulatif')).toBeNull();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('5');
  });

  it('shows the family the whole plan disabled, without chips or save, its parts list still leading to each part', async () => {
    showScreen(file(PARTIAL, { role: 'family' }));
    await ready();
    for (const input of document.querySelectorAll('.arrival-form input, .arrival-form textarea')) {
      expect(input.matches(':disabled')).toBe(true);
    }
    expect(screen.getByRole('button', { name: 'Kot réservé' }).matches(':disabled')).toBe(true);
    // The pattern matches the chip whether it is drawn with "+" or "✓".
    expect(screen.queryByRole('button', { name: /Banque/ })).toBeNull();
    expect(screen.queryByText('Touche une démarche pour l’ajouter à ton programme :')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Enregistrer et revenir à l’étape' })).toBeNull();
    expect(screen.getByText('Ta famille voit le plan ; toi ou Serge le complétez.')).toBeTruthy();
    // The rows lie outside what is locked, so a reader can still use them to move around the plan.
    fireEvent.click(screen.getByRole('button', { name: /^Originaux dans le bagage à main · Incomplet/ }));
    expect(Element.prototype.scrollIntoView).toHaveBeenCalledOnce();
  });

  it('shows only "Étape introuvable." for a file without the arrival step', async () => {
    showScreen(file(PARTIAL, { steps: [] }));
    expect((await screen.findByRole('alert')).textContent).toBe('Étape introuvable.');
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
