/*
 * Exercises the result screen against a fake server: which requests it sends and in what order,
 * what it shows for a full result, and where it goes when the answers cannot be screened. Each
 * test describes its starting point as a Scene, and showResult stores the device answers, sets the
 * address, renders the screen and hands back the recorded calls. The tests then check the page by
 * its visible text and roles, and the traffic through those calls.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigate } from '../../core/navigation';
import { session } from '../../core/session';
import { setLang } from '../../i18n/texts';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { outliveReadMemo } from '../../test/readMemo';
import { makeFormation, makeSchool } from '../../test/screening';
import { signInAs } from '../../test/users';
import type { SupportRequest } from '../requests/supportRequest';
import type { Formation, ScreeningResult } from './screening';
import { TamisResultat } from './TamisResultat';
import type { TamisAnswers } from './tamis';
import { loadAnswers, saveAnswers, setAnswersOwner } from './tamisStore';

/**
 * A complete set of answers, enough to be screened. The later tests break it on purpose, for
 * instance by taking bacType out.
 */
const ANSWERS: TamisAnswers = {
  bacYear: 2023,
  bacType: 'bac-d',
  bacAverage: 13.5,
  subjects: [],
  periods: [],
  project: 'bachelier',
  equivalence: 'obtenue',
  equivalenceScope: 'domaines',
  equivalenceFields: 'Gestion',
  targetField: 'informatique',
};

const ULG = makeSchool('ULiège', 'universite', { website: 'https://www.uliege.be' });
/**
 * The website is a script address, not a web page, so the HELMo card is expected to show no link
 * at all.
 */
const HELMO = makeSchool('HELMo', 'haute-ecole', { recognizedFwb: false, website: 'javascript:alert(1)' });
/**
 * The common verification date can be overridden through more, which is spread last.
 */
const formation = (id: string, at: typeof ULG, more: Partial<Formation>) =>
  makeFormation(id, at, { verifiedAt: '2026-09-15', ...more });

/**
 * Three programmes pass and one does not. Two of the three are in informatique, the target field,
 * and one is in gestion, the field the equivalence names; that split gives the tab counts 2 and 3
 * and decides the order of the schools.
 */
const RESULT: ScreeningResult = {
  mention: 'assez-bien',
  facts: {
    bacAverage: 13.5,
    bacType: 'bac-d',
    bacYear: 2023,
    yearsSinceBac: 3,
    studyYears: 0,
    hasInternshipOrWork: true,
    yearsWithoutStudies: 3,
    validatedStudyYears: 0,
  } as ScreeningResult['facts'],
  access: [
    { kind: 'universite', ok: true, minAverage: 13 },
    { kind: 'haute-ecole', ok: true, minAverage: 10 },
    { kind: 'ecole-art', ok: false, minAverage: 14 },
  ],
  alerts: [],
  strengths: [{ ruleId: 'bac', message: 'Bac scientifique', advice: 'Vise les sciences.' }],
  weaknesses: [],
  formations: [
    formation('Bachelier en informatique', ULG, { fields: ['informatique'], minAverage: 13 }),
    formation('Bachelor toegepaste informatica', HELMO, { fields: ['informatique'], language: 'nl' }),
    formation('Bachelier en gestion', HELMO, { fields: ['gestion'], verifiedAt: '2026-11-04' }),
    formation('Master en gestion', ULG, { passes: false, missing: ['diplome:licence', 'maths'] }),
  ],
};

/**
 * The state a test starts from. What is left out falls back to complete answers on the device,
 * none on the account, no active request and a successful screening.
 */
interface Scene {
  /**
   * Null means a fresh device: nothing is stored before the render. Leaving it out stores ANSWERS.
   */
  device?: TamisAnswers | null;
  /**
   * Marks the stored answers as belonging to this user id.
   */
  owner?: string;
  account?: TamisAnswers | null;
  request?: SupportRequest | null;
  /**
   * Replaces the normal screening reply, for example with an error status.
   */
  screening?: () => Response;
}

/**
 * Everything the screen reads on mount, from the fake server to the stored answers and the
 * address, is in place before render, because the first effect starts the sync at once.
 */
function showResult({ device = ANSWERS, owner, account = null, request = null, screening }: Scene = {}) {
  outliveReadMemo();
  const calls = fakeFetch((call: FakeCall) => {
    if (call.path === '/v1/me/profile')
      return jsonResponse({ answers: account, updatedAt: null, checklistDone: [] });
    if (call.path.startsWith('/v1/me/request')) return jsonResponse({ request });
    if (call.path.startsWith('/v1/public/subjects'))
      return jsonResponse([{ code: 'maths', name: 'Mathématiques' }]);
    if (call.path.startsWith('/v1/public/languages'))
      return jsonResponse([{ code: 'nl', name: 'Néerlandais' }]);
    if (call.path.startsWith('/v1/public/screening')) return screening?.() ?? jsonResponse(RESULT);
    // A path the scene does not foresee gets a 404, so an unexpected read fails instead of
    // hanging.
    return jsonResponse({ message: 'Introuvable' }, 404);
  });
  if (device) saveAnswers(device);
  if (owner) setAnswersOwner(owner);
  navigate('/tamis/resultat', true);
  render(<TamisResultat />);
  return calls;
}

/**
 * Matches on the start of the path, since the language follows as a query parameter.
 */
const screenings = (calls: FakeCall[]) => calls.filter((c) => c.path.startsWith('/v1/public/screening'));

describe('TamisResultat', () => {
  // Language and session outlive a single test; the first test, for one, ends in English, while
  // the expected texts are French.
  beforeEach(() => {
    setLang('fr');
    session.clear();
  });

  it('shows what the screening read, programmes grouped by school, the preferred one first', async () => {
    const calls = showResult();
    const declared = (await screen.findByText('Tel que tu l’as déclaré')).closest('section') as HTMLElement;
    expect(within(declared).getByText('Mention assez bien').className).toBe('pill s-ok');
    expect(within(declared).getByText('Bac D (sciences) · 2023')).toBeTruthy();
    expect(within(declared).getByText('Pas d’études depuis le bac : stages ou travail')).toBeTruthy();
    // Only the two kinds with ok set are named in the sentence; ecole-art is left to its own line
    // with the average it asks for, 14.
    expect(
      screen.getByText('Ta note te permet de t’inscrire à l’université et en Haute École.'),
    ).toBeTruthy();
    expect(screen.getByText('✕ à partir de 14').className).toContain('s-redo');
    expect(
      within(screen.getByRole('region', { name: 'Points forts' })).getByText('Vise les sciences.'),
    ).toBeTruthy();
    // The alerts list is empty, so its card is absent altogether, heading included.
    expect(screen.queryByRole('region', { name: 'À régler d’abord' })).toBeNull();

    // Two of the three accepted programmes are in the target field: both tabs, the target one on.
    const target = screen.getByRole('button', { name: 'Informatique · 2' });
    expect(target.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('Bachelor toegepaste informatica · en Néerlandais')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Toutes · 3' }));
    // HELMo holds the programme the decision names ("gestion"), so it comes before the university.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'HELMo',
      'ULiège',
    ]);
    const schools = [
      screen.getByRole('region', { name: 'HELMo' }),
      screen.getByRole('region', { name: 'ULiège' }),
    ];
    // The preference also orders programmes inside a school: the gestion bachelor comes first here
    // although the Dutch one precedes it in RESULT.
    expect(within(schools[0] as HTMLElement).getAllByRole('listitem')[0]?.textContent).toContain(
      'Bachelier en gestion',
    );
    expect(within(schools[0] as HTMLElement).queryByRole('link')).toBeNull();
    const website = within(schools[1] as HTMLElement).getByRole('link', { name: 'Site de l’école' });
    // The fixture has no final slash and the expected address has one, so the link carries the
    // parsed form of the address and not the raw text.
    expect([
      website.getAttribute('href'),
      website.getAttribute('target'),
      website.getAttribute('rel'),
    ]).toEqual(['https://www.uliege.be/', '_blank', 'noopener noreferrer']);
    expect(within(schools[1] as HTMLElement).getByText('Université · Liège · reconnue FWB')).toBeTruthy();

    expect(screen.getByText('Pas encore accessible (1)')).toBeTruthy();
    // The codes diplome:licence and maths become readable text; the name Mathématiques comes from
    // the public subjects list.
    expect(screen.getByText('licence demandé(e) · note en Mathématiques insuffisante')).toBeTruthy();
    // The note takes 4 November 2026 from the gestion bachelor, the latest date among the
    // fixtures, and not the common 15 September.
    expect(screen.getByText(/\(mis à jour le 4 novembre 2026\)/)).toBeTruthy();
    expect(screen.getByRole('link', { name: 'J’ai déjà un démarcheur' }).getAttribute('href')).toBe(
      '/connexion?mode=inscription&suite=%2Fdemarcheur%2Finviter',
    );
    expect(JSON.parse(String(screenings(calls)[0]?.body)).answers).toMatchObject({ bacAverage: 13.5 });

    // A language change alone must screen the same answers again, because the findings arrive from
    // the server as ready-made text.
    setLang('en');
    await waitFor(() =>
      expect(screenings(calls).map((c) => c.path)).toEqual([
        '/v1/public/screening?lang=fr',
        '/v1/public/screening?lang=en',
      ]),
    );
  });

  it('awaits the account’s answers on a fresh device before it screens them', async () => {
    signInAs('u-cand');
    const calls = showResult({ device: null, account: ANSWERS });
    // The result can only appear if the account's answers were fetched, as the device holds none.
    await screen.findByText('Tel que tu l’as déclaré');
    const order = calls
      .map((c) => c.path)
      .filter((p) => p === '/v1/me/profile' || p.startsWith('/v1/public/screening'));
    // The whole list is compared, so a screening sent before the profile read, or a second one,
    // would fail the test.
    expect(order).toEqual(['/v1/me/profile', '/v1/public/screening?lang=fr']);
    // The sync also leaves the account's answers in the device's store.
    expect(loadAnswers()).toMatchObject({ bacAverage: 13.5 });
  });

  // In the second case the answers are complete but marked as another user's, with nobody signed
  // in, so ownership alone must stop the screening.
  it.each([
    ['incomplete answers', { device: { ...ANSWERS, bacType: undefined } }],
    ['answers another user left behind', { owner: 'u-gone' }],
  ])('sends %s to the questionnaire, the address replaced, and screens nothing', async (_, scene: Scene) => {
    const calls = showResult(scene);
    // Read before the redirect, which waits at least for the sync promise to settle. An unchanged
    // length afterwards shows that the entry was replaced and not added.
    const entries = window.history.length;
    await waitFor(() => expect(window.location.pathname).toBe('/tamis'));
    expect(window.history.length).toBe(entries);
    expect(screenings(calls)).toEqual([]);
  });

  it('puts the error line in place of the result when the screening fails', async () => {
    // The expected line is the message from the body of the 503 reply.
    showResult({ screening: () => jsonResponse({ message: 'Service indisponible.' }, 503) });
    expect((await screen.findByRole('alert')).textContent).toBe('Service indisponible.');
    expect(screen.queryByText('Tel que tu l’as déclaré')).toBeNull();
  });

  it('shows the active request in the footer instead of the ways to find an adviser', async () => {
    signInAs('u-cand');
    showResult({
      account: ANSWERS,
      request: {
        id: 'r1',
        status: 'en_discussion',
        createdAt: '2026-12-03T10:00:00Z',
        agent: { id: 'u-serge', name: 'Serge Conseil' },
      },
    });
    const card = await screen.findByRole('region', { name: 'Ta demande' });
    // The text runs together because the parts are separate elements: initials SC, the label with
    // the short date, the name, then the status badge.
    expect(card.textContent).toBe('SCTa demande · 3 déc.Serge ConseilEn discussion');
    expect(screen.getByRole('link', { name: 'Voir ma demande' }).getAttribute('href')).toBe('/');
    expect(screen.queryByRole('link', { name: 'Choisir un démarcheur' })).toBeNull();
  });
});
