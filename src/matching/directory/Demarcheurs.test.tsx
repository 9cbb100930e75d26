/*
 * Renders the directory screen against a fake fetch and checks what it shows, where it navigates
 * and what it posts. A case hands its differences to showDirectory, which sets up the replies, the
 * session and the device's answers before rendering, then returns the recorded calls for later
 * assertions. The screen changes real shared state: the browser's path, the session, the stored
 * answers and the pending pick. The path and the language are therefore put back before each case,
 * and assertions that follow a navigation wait for the path first.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../core/session';
import { setLang } from '../../i18n/texts';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { outliveReadMemo } from '../../test/readMemo';
import { signInAs } from '../../test/users';
import { isAnswersComplete } from '../questionnaire/tamis';
import { loadAnswers, saveAnswers } from '../questionnaire/tamisStore';
import type { SupportRequest } from '../requests/supportRequest';
import type { AgentPublicProfile } from './agentList';
import { Demarcheurs } from './Demarcheurs';
import { pendingAgent } from './pendingAgent';

const ANSWERS = { bacYear: 2024, bacType: 'bac-c', bacAverage: 13, subjects: [], periods: [] };

/**
 * The entries differ in what they leave out, to reach the card's fallbacks. The first is complete,
 * the second has no status, kind or figures, and the third is an agency with no rating and a null
 * acceptance rate.
 */
const DIRECTORY: AgentPublicProfile[] = [
  {
    id: 'u-claire',
    businessName: 'Claire Ndjock',
    status: 'reconnu',
    kind: 'personne',
    city: 'Bruxelles',
    originCity: 'Douala',
    since: 2020,
    rating: 4.6,
    reviews: 1,
    dossiersLed: 14,
    confirmedByAlumni: 5,
    inProgress: 4,
    inProgressYear: 2027,
    acceptanceRate: 90,
    description: 'Je dépose tes dossiers moi-même.',
    country: 'BE',
  },
  { id: 'u-serge', businessName: 'Serge Conseil', city: 'Douala', rating: 4.8, country: 'CM', reviews: 23 },
  {
    id: 'u-horizon',
    businessName: 'Horizon Études',
    kind: 'agence',
    city: 'Yaoundé',
    country: 'CM',
    acceptanceRate: null,
  },
];

/**
 * What a case changes from the usual scene: a signed-in candidate with answers on the device, none
 * in the account and no request.
 */
interface Scene {
  signedIn?: boolean;
  device?: typeof ANSWERS | null;
  account?: typeof ANSWERS | null;
  request?: SupportRequest | null;
  contact?: () => Response;
}

/**
 * Defaults replace only undefined, so `device: null` really means a device without answers, while
 * leaving `device` out gives it the complete ones.
 */
function showDirectory({
  signedIn = true,
  device = ANSWERS,
  account = null,
  request = null,
  contact,
}: Scene) {
  outliveReadMemo();
  // The exact paths carry `lang=fr`, so these replies match only while the language is French; a
  // read that matches nothing gets the 404.
  const calls = fakeFetch((call: FakeCall) => {
    if (call.path === '/v1/agents?lang=fr') return jsonResponse(DIRECTORY);
    if (call.path === '/v1/me/request?lang=fr') return jsonResponse({ request });
    if (call.path === '/v1/me/profile')
      return jsonResponse({ answers: account, updatedAt: '2026-12-01T10:00:00Z', checklistDone: [] });
    if (call.path.startsWith('/v1/public/subjects')) return jsonResponse([]);
    // Any POST lands here whatever its path, so a case that cares where the request went must
    // check the recorded call.
    if (call.method === 'POST')
      return contact?.() ?? jsonResponse({ id: 'r-new', status: 'en_attente' }, 201);
    return jsonResponse({ message: 'Introuvable' }, 404);
  });
  if (signedIn) signInAs('u-cand');
  else session.clear();
  // The screen checks the answers in an effect that runs once on mount, so they must be stored
  // before the render.
  if (device) saveAnswers(device);
  render(<Demarcheurs />);
  return calls;
}

/**
 * The label depends on whether an adviser is selected, hence the two beginnings. `getByRole`
 * throws unless exactly one button matches, so each use also checks that the button is there.
 */
const contactButton = () => screen.getByRole('button', { name: /^Contacter|^Choisir/ }) as HTMLButtonElement;
const reads = (calls: FakeCall[], path: string) =>
  calls.filter((c) => c.method === 'GET' && c.path === path).length;

describe('Demarcheurs', () => {
  // Navigation in a case moves the real window location. Without this reset, a case expecting to
  // stay on the directory would start on the path where the previous one ended.
  beforeEach(() => {
    setLang('fr');
    window.history.replaceState(null, '', '/demarcheurs');
  });

  it.each([
    ['a visitor without answers', { signedIn: false, device: null }, '/tamis'],
    ['a candidate whose account has none either', { device: null, account: null }, '/tamis'],
    ['a candidate whose account holds them', { device: null, account: ANSWERS }, '/demarcheurs'],
  ])('sends %s to the questionnaire only while the answers stay incomplete', async (_, scene, path) => {
    showDirectory(scene);
    await screen.findByText('Claire Ndjock');
    await waitFor(() => expect(window.location.pathname).toBe(path));
    // The expected path doubles as the expected completeness: the row that stays on the directory
    // began with an empty device, so its answers must have come from the account.
    expect(isAnswersComplete(loadAnswers())).toBe(path === '/demarcheurs');
  });

  it('shows each adviser’s card, and keeps the tapped adviser across the tabs', async () => {
    showDirectory({ signedIn: false });
    const claire = within((await screen.findByText('Claire Ndjock')).closest('button') as HTMLElement);
    expect(claire.getByText('✓ Reconnu')).toBeTruthy();
    expect(claire.getByText('Vit à Bruxelles · originaire de Douala · depuis 2020')).toBeTruthy();
    expect(claire.getByText(/4,6 · 1 avis vérifié/)).toBeTruthy();
    expect(claire.getByText('« Je dépose tes dossiers moi-même. »')).toBeTruthy();
    const horizon = within(screen.getByText('Horizon Études').closest('button') as HTMLElement);
    expect(horizon.getByText('✓ Vérifié')).toBeTruthy();
    expect(horizon.getByText('Agence · Yaoundé')).toBeTruthy();
    // A missing rating gives the dash and a missing review count gives 0; the null acceptance rate
    // below reads "bientôt" rather than a percentage.
    expect(horizon.getByText(/— · 0 avis vérifié$/)).toBeTruthy();
    expect(horizon.getByText('bientôt')).toBeTruthy();
    expect(screen.getByRole('link', { name: /J’ai déjà un démarcheur ›/ }).getAttribute('href')).toBe(
      '/connexion?mode=inscription&suite=%2Fdemarcheur%2Finviter',
    );

    // Nothing has been tapped yet, so the button already offers the first adviser of the list.
    expect(contactButton().textContent).toBe('Contacter Claire pour un suivi');
    // The agency is in Cameroon, so the Belgian filter hides it and the button falls back to the
    // one adviser left. The tap itself is not forgotten, as the last assertion of this case shows.
    fireEvent.click(screen.getByText('Horizon Études'));
    fireEvent.click(screen.getByRole('button', { name: 'En Belgique' }));
    expect(contactButton().textContent).toBe('Contacter Claire pour un suivi');
    fireEvent.click(screen.getByRole('button', { name: 'Mieux notés' }));
    const names = screen
      .getAllByText(/^(Claire Ndjock|Serge Conseil|Horizon Études)$/)
      .map((el) => el.textContent);
    // Ratings 4.8 and 4.6 come in descending order and the adviser without one goes last. The
    // agency is listed again, so the earlier tap decides the button once more.
    expect(names).toEqual(['Serge Conseil', 'Claire Ndjock', 'Horizon Études']);
    expect(contactButton().textContent).toBe('Contacter Horizon pour un suivi');
  });

  it('keeps a visitor’s pick and leads to the sign-up', async () => {
    const calls = showDirectory({ signedIn: false });
    fireEvent.click(await screen.findByText('Serge Conseil'));
    fireEvent.click(contactButton());
    await waitFor(() => expect(window.location.pathname).toBe('/connexion'));
    expect(window.location.search).toBe('?mode=inscription');
    // The pick has to outlive the navigation, since the request can be sent only after the
    // sign-up; nothing may be posted before that.
    expect(pendingAgent()).toEqual({ id: 'u-serge', name: 'Serge Conseil' });
    expect(calls.some((c) => c.method === 'POST')).toBe(false);
  });

  it('sends a candidate’s request at once with the answers, then shows the home', async () => {
    const calls = showDirectory({});
    fireEvent.click(await screen.findByText('Serge Conseil'));
    fireEvent.click(contactButton());
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    const post = calls.find((c) => c.method === 'POST');
    expect([post?.path, JSON.parse(String(post?.body)).answers.bacType]).toEqual([
      '/v1/agents/u-serge/requests',
      'bac-c',
    ]);
    // A sent request uses up the stored pick; one left behind could be sent a second time.
    expect(pendingAgent()).toBeNull();
  });

  it('leads to the questionnaire when the server asks for the profile', async () => {
    // The device holds complete answers here, so the mount effect does not redirect: only the
    // refusal's code can lead to the questionnaire.
    showDirectory({
      contact: () => jsonResponse({ message: 'Profil requis.', code: 'PROFILE_REQUIRED' }, 422),
    });
    await screen.findByText('Claire Ndjock');
    fireEvent.click(contactButton());
    await waitFor(() => expect(window.location.pathname).toBe('/tamis'));
  });

  it('shows any other refusal under the list, reads the request again and leaves the pick removed', async () => {
    const calls = showDirectory({
      contact: () => jsonResponse({ message: 'Tu as déjà une demande en cours.' }, 409),
    });
    await screen.findByText('Claire Ndjock');
    fireEvent.click(contactButton());
    expect((await screen.findByRole('alert')).textContent).toBe('Tu as déjà une demande en cours.');
    // One read comes from the mount and the second from the reload after the refusal.
    await waitFor(() => expect(reads(calls, '/v1/me/request?lang=fr')).toBe(2));
    expect(window.location.pathname).toBe('/demarcheurs');
    expect(pendingAgent()).toBeNull();
  });

  it('shows the directory read-only to a candidate whose request runs, that request pointed out', async () => {
    const request: SupportRequest = {
      id: 'r-1',
      status: 'en_discussion',
      createdAt: '2026-12-20T10:00:00Z',
      agent: { id: 'u-serge', name: 'Serge Conseil' },
    };
    showDirectory({ request });
    const banner = await screen.findByRole('region', { name: 'Ta demande' });
    expect(banner.textContent).toContain('Tu as déjà une demande en cours chez Serge Conseil');
    expect(screen.getByText('✓ Demande envoyée le 20 déc.')).toBeTruthy();
    expect(screen.queryByText('J’ai déjà un démarcheur ›')).toBeNull();
    expect(screen.queryByRole('button', { name: /Contacter/ })).toBeNull();
    expect(document.querySelectorAll('button.agent-card')).toHaveLength(0);
    // Three advisers are listed and one of them has the request, which leaves two dimmed cards.
    expect(document.querySelectorAll('.agent-card.dimmed')).toHaveLength(2);
    expect(screen.getByRole('link', { name: 'Voir ma demande' }).getAttribute('href')).toBe('/');
  });

  // A request in one of these states no longer counts as active, so the button works again and the
  // banner is gone.
  it.each(['refusee', 'annulee', 'caduque'] as const)(
    'lets a candidate whose request is %s pick again',
    async (status) => {
      showDirectory({ request: { id: 'r-1', status, agent: { id: 'u-serge', name: 'Serge Conseil' } } });
      await screen.findByText('Claire Ndjock');
      expect(contactButton().disabled).toBe(false);
      expect(screen.queryByRole('region', { name: 'Ta demande' })).toBeNull();
    },
  );
});
