/*
 * Tests the waiting screen of an adviser under verification. A helper serves one record to each
 * read, signs in a pending agent, renders the screen and returns the recorded calls, so that a
 * case can inspect what was written. Page loads go to a recorder and are collected in a shared
 * array that is emptied before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPageLoaderForTests } from '../../core/pageLoad';
import { session } from '../../core/session';
import type { AgentKyc } from '../../core/types';
import { setLang } from '../../i18n/texts';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { AgentAttente } from './AgentAttente';

/**
 * The default record is under review with one confirmed reference and no proof of residence.
 * `changes` replaces whole top-level fields, so an override of `received` must give all three
 * flags.
 */
const kyc = (changes: Partial<AgentKyc> = {}): AgentKyc => ({
  status: 'en_revue',
  submittedAt: '2026-10-01T10:00:00.000Z',
  received: { identity: true, selfie: true, residence: false },
  confirmedReferences: 1,
  references: [
    {
      name: 'Joël M.',
      year: 2024,
      phone: '+237 699 00 00 10',
      rawPhone: '+237699000010',
      status: 'confirmee',
      link: 'https://vostrelia.app/reference?jeton=r1',
    },
    {
      name: 'Linda T.',
      year: null,
      phone: '+237 699 00 00 11',
      rawPhone: '+237699000011',
      status: 'invitee',
      link: 'https://vostrelia.app/reference?jeton=r2',
    },
    { name: 'Franck E.', year: 2023, phone: '—', rawPhone: null, status: 'invitee', link: null },
  ],
  complement: null,
  refusalReason: null,
  warnings: 0,
  ...changes,
});

/**
 * Pass a record for a normal read, or a ready `Response` to make the read fail. Writes get an
 * empty 204 unless `onWrite` answers them.
 */
function showWaiting(
  answer: AgentKyc | Response,
  onWrite: (call: FakeCall) => Response = () => new Response(null, { status: 204 }),
) {
  const calls = fakeFetch((call) => {
    // The path is not looked at: whatever the screen reads gets the same answer.
    if (call.method !== 'GET') return onWrite(call);
    return answer instanceof Response ? answer : jsonResponse(answer);
  });
  signInAs('u-agent-pending', { name: 'Carine', lastName: 'Mbarga', roles: ['agent'] });
  render(<AgentAttente />);
  return calls;
}

const pageLoads: string[] = [];

describe('AgentAttente', () => {
  beforeEach(() => {
    setLang('fr');
    // The array is emptied in place, since the recorder and the assertions share this one
    // constant.
    pageLoads.length = 0;
    setPageLoaderForTests((path) => pageLoads.push(path));
  });
  // Takes the recorder out again, so that it does not outlive its test.
  afterEach(() => setPageLoaderForTests(null));

  it('shows the stages, the references with their WhatsApp links and what is missing', async () => {
    showWaiting(kyc());
    expect(await screen.findByRole('heading', { name: 'Merci Carine. On te rappelle.' })).toBeTruthy();
    const stages = [...document.querySelectorAll('.wait-stage')];
    expect(stages.map((s) => s.className)).toEqual([
      'wait-stage done',
      'wait-stage current',
      'wait-stage todo',
      'wait-stage todo',
    ]);
    expect(stages.map((s) => s.querySelector('.wait-dot')?.textContent)).toEqual(['✓', '2', '3', '4']);
    expect(stages[1]?.getAttribute('aria-current')).toBe('step');
    // The record says 10:00 UTC and the screen is expected to show 11:00, so the hour is displayed
    // with a one-hour offset.
    expect(stages[0]?.textContent).toBe('✓Demande envoyée · Fait1 oct. · 11:00');
    // Only the stage that is done says so to a screen reader, the drawn tick being hidden.
    expect(stages.map((s) => s.querySelector('.sr-only')?.textContent ?? null)).toEqual([
      ' · Fait',
      null,
      null,
      null,
    ]);
    expect(screen.getByText('1 sur 3 pour l’instant. Tu peux relancer tes anciens étudiants.')).toBeTruthy();

    const rows = [...document.querySelectorAll('.wait-ref')];
    expect(rows.map((row) => row.querySelector('.wait-ref-head')?.textContent)).toEqual([
      'Joël M. · visa 2024Confirmé',
      'Linda T.Invité',
      'Franck E. · visa 2023Invité',
    ]);
    const links = screen.getAllByRole('link', { name: 'Envoyer le lien par WhatsApp' });
    // Of the three references, Linda's is the one that is still invited and has both a phone and a
    // link: Joël's is confirmed, and Franck's has neither number nor link.
    expect(links).toHaveLength(1);
    const href = new URL(links[0]?.getAttribute('href') as string);
    // The path is `rawPhone` without its plus sign, not the spaced number shown on the card.
    expect(href.pathname).toBe('/237699000011');
    expect(href.searchParams.get('text')).toContain('Bonjour Linda, c’est Carine Mbarga.');
    expect(links[0]?.getAttribute('target')).toBe('_blank');

    expect(screen.getByText('Il manque : Preuve de résidence')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Préparer mon premier dossier' }).getAttribute('href')).toBe(
      '/nouveau',
    );
    const remind = new URL(
      screen.getByRole('link', { name: 'Relancer mes références' }).getAttribute('href') as string,
    );
    // The general reminder is built with a null phone, so the link has no number in its path and
    // carries the text alone.
    expect(remind.pathname).toBe('/');
    expect(remind.searchParams.get('text')).toBe(
      'Bonjour, c’est Carine Mbarga. Peux-tu confirmer sur Vostrelia que je t’ai accompagné·e pour tes études en Belgique ? Merci !',
    );
  });

  // The last column is the exact text of the single card expected, or null for none. The two
  // statuses differ when their text is missing: a complement then shows no card, while a refusal
  // is still announced with an empty reason.
  it.each<[string, Partial<AgentKyc>, string | null]>([
    [
      'asks for a complement',
      { status: 'complement', complement: 'Une pièce plus nette.' },
      'Vostrelia te demande un complément : Une pièce plus nette.',
    ],
    ['says nothing of a complement without its text', { status: 'complement', complement: null }, null],
    [
      'shows a refusal without reason',
      { status: 'refuse', refusalReason: null },
      'Ta demande n’a pas été acceptée : ',
    ],
    [
      'shows the reason of a refusal',
      { status: 'refuse', refusalReason: 'Références non confirmées.' },
      'Ta demande n’a pas été acceptée : Références non confirmées.',
    ],
  ])('%s', async (_, changes, card) => {
    // All files are marked as received, otherwise the card about missing files would join the one
    // under test.
    showWaiting(kyc({ ...changes, received: { identity: true, selfie: true, residence: true } }));
    // Waiting for the heading matters most where no card is expected: the loading state has none
    // either and would pass too early.
    await screen.findByRole('heading', { name: /^Merci Carine/ });
    expect([...document.querySelectorAll('.wait-card')].map((c) => c.textContent)).toEqual(
      card === null ? [] : [card],
    );
  });

  it('shows the error line when the record could not be read', async () => {
    showWaiting(jsonResponse({ message: 'Aucune demande de vérification.' }, 404));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Aucune demande de vérification.');
  });

  it('signs out on the device, tells the server with the token it held, then loads "/" afresh', async () => {
    // The server refuses the logout with a 500, and the page load is expected all the same.
    const calls = showWaiting(kyc(), () => jsonResponse({ message: 'Erreur interne.' }, 500));
    // Read before the click, because signing out empties the session.
    const token = session.token;
    fireEvent.click(await screen.findByRole('button', { name: 'Se déconnecter' }));
    // Checked right after the click with no waiting: the device forgets the token before the
    // server has answered.
    expect(session.token).toBeNull();
    await waitFor(() => expect(pageLoads).toEqual(['/']));
    const logout = calls.filter((c) => c.method === 'POST');
    // The request still carries the old token although the session no longer holds it.
    expect(logout.map((c) => [c.path, c.headers.get('Authorization')])).toEqual([
      ['/v1/auth/logout', `Bearer ${token}`],
    ]);
  });
});
