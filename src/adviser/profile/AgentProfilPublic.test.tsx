/*
 * Drives the adviser's public card from reading to editing and saving, against a fake server that
 * answers reads in sequence and writes separately. The recorded calls show what was sent and
 * whether the card was read again, while the DOM shows the figures, the notice and the fields.
 * Much of the care goes to typed text: a successful save refills the fields from the new card, a
 * failed one keeps them, and a late server answer replaces them only in certain cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLang } from '../../i18n/texts';
import { deferred, type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { AgentProfilPublic } from './AgentProfilPublic';
import type { AgentProfile } from './agentRecords';

/**
 * At 58 characters this is above the 40 needed to save, so a test can press save without typing
 * anything first.
 */
const DESCRIPTION = 'Je suis tes démarches pas à pas, de l’équivalence au visa.';

/**
 * A complete card with every figure filled in, so each test names only the fields that matter to
 * it.
 */
const profile = (changes: Partial<AgentProfile> = {}): AgentProfile => ({
  id: 'u-agent',
  name: 'Serge Ebongue',
  businessName: 'Serge Conseil',
  kind: 'personne',
  status: 'reconnu',
  city: 'Douala',
  originCity: 'Bafang',
  since: 2018,
  description: DESCRIPTION,
  dossiersLed: 41,
  confirmedByAlumni: 12,
  inProgress: 6,
  inProgressYear: 2027,
  acceptanceRate: 86,
  reviews: 23,
  ...changes,
});

interface Scene {
  /** The answers of the profile's reads, in turn; the last one stays. */
  reads: (AgentProfile | Response)[];
  /**
   * Answers every request that is not a GET; without it, writes succeed with an empty 204.
   */
  write?: (call: FakeCall) => Response;
}

function showProfile({ reads, write }: Scene) {
  let readCount = 0;
  const calls = fakeFetch((call) => {
    if (call.method === 'GET') {
      // The index stops at the last answer: with two reads given, the first request gets the
      // first, and the second and later ones get the second.
      const answer = reads[Math.min(readCount++, reads.length - 1)] as AgentProfile | Response;
      return answer instanceof Response ? answer : jsonResponse(answer);
    }
    return write?.(call) ?? new Response(null, { status: 204 });
  });
  signInAs('u-agent', { roles: ['agent'] });
  render(<AgentProfilPublic />);
  return calls;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.input(field(label), { target: { value } });
const saveButton = () => screen.getByRole('button', { name: 'Enregistrer' }) as HTMLButtonElement;
const startEditing = async () => fireEvent.click(await screen.findByRole('button', { name: 'Modifier' }));
/**
 * Reduces the saves to path and parsed body, so that one comparison checks how many were sent,
 * where and with exactly which fields.
 */
const puts = (calls: FakeCall[]) =>
  calls.filter((c) => c.method === 'PUT').map((c) => [c.path, JSON.parse(String(c.body))]);

describe('AgentProfilPublic', () => {
  beforeEach(() => setLang('fr'));
  afterEach(() => vi.useRealTimers());

  // The rows cover the values that are easy to confuse. A null rate shows the text about five
  // decisions, while a rate of 0 is a real figure and shows "0 %". With neither origin nor year
  // the place line is the city alone, without separators. One review takes the singular, and none
  // drops that part of the badge line.
  it.each<[string, Partial<AgentProfile>, string[], string[]]>([
    [
      'a recognised adviser',
      {},
      [
        'Serge Ebongue',
        'Reconnu',
        'Douala · originaire de Bafang · depuis 2018',
        '6 en cours 2027',
        '86 % de visas acceptés',
      ],
      [
        'Badge « Reconnu » : identité, lieu et charte vérifiés par Vostrelia, 3 anciens étudiants ont confirmé · 23 avis de familles',
      ],
    ],
    [
      'an adviser awaiting verification, with no rate yet and one review',
      { status: 'en_attente', acceptanceRate: null, reviews: 1, originCity: null, since: null },
      ['taux de visas acceptés · dès 5 décisions', 'Douala'],
      ['En attente de vérification : ta fiche n’est pas encore visible. · 1 avis de famille'],
    ],
    [
      'an agency whose visas were all refused, without reviews',
      { kind: 'agence', status: 'verifie', acceptanceRate: 0, reviews: 0, businessName: 'Sahel Campus' },
      ['Sahel Campus', 'Vérifié', '0 % de visas acceptés'],
      ['Badge « Vérifié » : identité, lieu et charte vérifiés par Vostrelia'],
    ],
  ])('shows the card and figures of %s', async (_, changes, texts, badgeLine) => {
    showProfile({ reads: [profile(changes)] });
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
    expect(document.querySelector('.pub-badge-line')?.textContent).toBe(badgeLine[0]);
    // The initials are the same in all three rows, although the agency shows "Sahel Campus": they
    // follow the person's name, not the business name.
    expect(document.querySelector('.pub-avatar')?.textContent).toBe('SE');
  });

  it('shows no status badge while the verification is pending, and an empty in-progress line without a year', async () => {
    showProfile({ reads: [profile({ status: 'en_attente', inProgressYear: null })] });
    await screen.findByText(DESCRIPTION);
    expect(screen.queryByText('Vérifié')).toBeNull();
    expect(screen.queryByText('Reconnu')).toBeNull();
    // Takes only the direct children of the figures block. The second line stays in place as an
    // empty string when the year is null, so the rate keeps its third position.
    const lines = [...document.querySelectorAll('.pub-figures > span')].map((line) => line.textContent);
    expect(lines.slice(0, 3)).toEqual([
      '41 dossiers menés · 12 confirmés par d’anciens étudiants',
      '',
      '86 % de visas acceptés',
    ]);
  });

  it('saves only a description of 40 characters or more once trimmed, and sends the three fields trimmed', async () => {
    const calls = showProfile({ reads: [profile()] });
    await startEditing();
    expect(field('Ta présentation').maxLength).toBe(600);
    // The raw value is 44 characters long with its spaces but 39 once trimmed, so this fails if
    // the length is measured before trimming.
    type('Ta présentation', `  ${'a'.repeat(39)}   `);
    expect(saveButton().disabled).toBe(true);
    type('Ta présentation', ` ${'a'.repeat(40)} `);
    expect(saveButton().disabled).toBe(false);
    // A city of blanks does not block the save; it is sent as an empty string.
    type('Ville', '  ');
    type('Ville d’origine (facultatif)', ' Dschang ');
    fireEvent.click(saveButton());
    await screen.findByText('Fiche mise à jour.');
    expect(puts(calls)).toEqual([
      ['/v1/agent/profile', { description: 'a'.repeat(40), city: '', originCity: 'Dschang' }],
    ]);
  });

  it('after a saving shows the notice for two seconds, leaves the editing and reads the card again', async () => {
    const renewed = profile({ description: `${DESCRIPTION} Et l’arrivée.`, city: 'Yaoundé' });
    const calls = showProfile({ reads: [profile(), renewed] });
    await startEditing();
    // The fake clock also moves on with real time, because the waits below would otherwise never
    // poll again. It starts before the click so that the notice's timer is a fake one.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(saveButton());
    expect(await screen.findByText('Fiche mise à jour.')).toBeTruthy();
    expect(await screen.findByText(renewed.description)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Enregistrer' })).toBeNull();
    // One read on mount and one after the save, which is where the renewed text comes from.
    expect(calls.filter((c) => c.method === 'GET')).toHaveLength(2);
    // The removal of the notice updates state, so the jump in time runs inside act for the render
    // to be done before the check.
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.queryByText('Fiche mise à jour.')).toBeNull();
    // The new description refilled the fields.
    fireEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    expect(field('Ta présentation').value).toBe(renewed.description);
    expect(field('Ville').value).toBe('Yaoundé');
  });

  it('keeps the editing and the typed text when the saving fails', async () => {
    const calls = showProfile({
      reads: [profile()],
      // The refusal carries its own message, and the screen is expected to show that very text in
      // its alert.
      write: () =>
        jsonResponse(
          { message: 'La présentation doit compter 40 à 600 caractères.', code: 'INVALID_FIELD' },
          400,
        ),
    });
    await startEditing();
    type('Ta présentation', 'Mon texte en cours, assez long pour être enregistré.');
    type('Ville', 'Kribi');
    fireEvent.click(saveButton());
    expect((await screen.findByRole('alert')).textContent).toBe(
      'La présentation doit compter 40 à 600 caractères.',
    );
    expect(field('Ta présentation').value).toBe('Mon texte en cours, assez long pour être enregistré.');
    expect(field('Ville').value).toBe('Kribi');
    // The button must come back to life after the failure, so that the same text can be sent
    // again.
    expect(saveButton().disabled).toBe(false);
    expect(screen.queryByText('Fiche mise à jour.')).toBeNull();
    // A failed save triggers no second read; a fresh card could otherwise overwrite what was
    // typed.
    expect(calls.filter((c) => c.method === 'GET')).toHaveLength(1);
  });

  // The fields are refilled when the card's description or its adviser differs from the stored
  // copy. In the first row only the city changes: the card shows "Kribi", yet the city field stays
  // at "Douala" along with the typed text.
  it.each<[string, AgentProfile, { description: string; city: string }]>([
    [
      'the same description (only the city changed) keeps what is typed',
      profile({ city: 'Kribi' }),
      { description: 'Mon texte en cours', city: 'Douala' },
    ],
    [
      'another description refills every field',
      profile({ description: 'Écrit depuis un autre téléphone, un texte bien plus long.', city: 'Kribi' }),
      { description: 'Écrit depuis un autre téléphone, un texte bien plus long.', city: 'Kribi' },
    ],
    [
      'another adviser refills every field',
      profile({ id: 'u-other', city: 'Kribi' }),
      { description: DESCRIPTION, city: 'Kribi' },
    ],
  ])('when the server’s card arrives after the stored copy, %s', async (_, answer, expected) => {
    // The stored copy is keyed by user, path and language, and must match all three to be picked
    // up. It lets the card appear, and editing begin, before the server has answered.
    localStorage.setItem('vq.cache.u-agent./v1/agent/profile?lang=fr', JSON.stringify(profile()));
    // Held back until the typing is done, which fixes the order the test needs: stored copy, typed
    // text, then server answer.
    const held = deferred<Response>();
    fakeFetch(() => held.promise);
    signInAs('u-agent', { roles: ['agent'] });
    render(<AgentProfilPublic />);
    await startEditing();
    type('Ta présentation', 'Mon texte en cours');
    held.resolve(jsonResponse(answer));
    // Every answer has "Kribi" as its city and the stored copy has "Douala", so this line proves
    // that the server's card is on screen before the fields are read.
    await screen.findByText(/^Kribi · /);
    expect({ description: field('Ta présentation').value, city: field('Ville').value }).toEqual(expected);
  });

  it('shows only the error line when the card cannot be read', async () => {
    showProfile({ reads: [jsonResponse({ message: 'Action non autorisée.', code: 'FORBIDDEN' }, 403)] });
    expect((await screen.findByRole('alert')).textContent).toBe('Action non autorisée.');
    expect(screen.queryByText('Profil')).toBeNull();
  });
});
