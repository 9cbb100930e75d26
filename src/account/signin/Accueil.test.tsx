/*
 * Renders the welcome screen against a fake countries endpoint and reads the real select elements.
 * The cases cover how the list is split into departures and destinations, which country is chosen
 * at first, what a change of language does to a choice, and where the links lead.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Country } from '../../core/types';
import { loadLanguage, setLang, t } from '../../i18n/texts';
import { fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { outliveReadMemo } from '../../test/readMemo';
import { Accueil } from './Accueil';

/**
 * The two booleans are departure, then destination. The dial code is the same for all, as nothing
 * here reads it.
 */
const country = (code: string, name: string, departure: boolean, destination: boolean): Country => ({
  code,
  name,
  dialCode: '+0',
  departure,
  destination,
});

/**
 * Looked up anew at each call, so an assertion sees the current element and value.
 */
const select = (id: string) => document.getElementById(id) as HTMLSelectElement;
const options = (id: string) => Array.from(select(id).options, (o) => [o.value, o.text]);

// The cases answer the same address with different lists, so a read kept from one case would put
// the wrong countries into the next.
beforeEach(outliveReadMemo);
// The language is shared by the whole module. A case that switches to English would otherwise
// change the address and the labels the next ones expect.
afterEach(() => setLang('fr'));

describe('Accueil', () => {
  it('fills each select from its countries in the server’s order, with their flags', async () => {
    fakeFetch(() =>
      jsonResponse([
        country('GA', 'Gabon', true, false),
        country('BE', 'Belgique', false, true),
        country('CM', 'Cameroun', true, false),
        country('FR', 'France', false, false),
      ]),
    );
    render(<Accueil />);
    await waitFor(() => expect(select('from').value).toBe('GA'));
    // Belgique sits between the two departures in the answer and drops out without disturbing
    // their order. France has neither flag, so it appears in neither list.
    expect(options('from')).toEqual([
      ['GA', '🇬🇦 Gabon'],
      ['CM', '🇨🇲 Cameroun'],
    ]);
    expect(options('to')).toEqual([['BE', '🇧🇪 Belgique']]);
    expect(screen.getByLabelText(t('public.from_country'))).toBe(select('from'));
  });

  it('leaves the destination empty without destination countries', async () => {
    fakeFetch(() => jsonResponse([country('CM', 'Cameroun', true, false)]));
    render(<Accueil />);
    await waitFor(() => expect(select('from').value).toBe('CM'));
    expect(options('to')).toEqual([]);
    // With no option there is nothing to select, and the value stays the empty string it started
    // with.
    expect(select('to').value).toBe('');
  });

  it('keeps a choice when the list comes again in another language', async () => {
    const calls = fakeFetch((call) => {
      const en = call.path.endsWith('lang=en');
      return jsonResponse([
        country('CM', en ? 'Cameroon' : 'Cameroun', true, false),
        country('GA', 'Gabon', true, false),
        country('BE', en ? 'Belgium' : 'Belgique', false, true),
      ]);
    });
    render(<Accueil />);
    await waitFor(() => expect(select('from').value).toBe('CM'));
    // Gabon is second in the list, so a reset to the first country would show up as CM.
    fireEvent.change(select('from'), { target: { value: 'GA' } });
    // The texts are loaded before the switch, and `act` lets the new render and its effects
    // finish.
    await act(async () => {
      await loadLanguage('en');
      setLang('en');
    });
    // Waits for the English name first: it proves that the second list has arrived, so the check
    // on the choice runs after the list was replaced and not before.
    await waitFor(() => expect(options('to')).toEqual([['BE', '🇧🇪 Belgium']]));
    expect(select('from').value).toBe('GA');
    // One read for each language, and none for the choice made in between.
    expect(calls.map((c) => c.path)).toEqual([
      '/v1/public/countries?lang=fr',
      '/v1/public/countries?lang=en',
    ]);
  });

  it('leads to the procedure and, twice, to the sign-in form', () => {
    // The server fails on purpose: the ways in must work without any country.
    fakeFetch(() => jsonResponse({ message: 'down' }, 503));
    render(<Accueil />);
    const href = (name: string) => screen.getByRole('link', { name }).getAttribute('href');
    expect(href(`${t('public.see_procedure')} →`)).toBe('/procedure');
    expect(href(t('public.login'))).toBe('/connexion?mode=login');
    expect(href(`${t('public.adviser_link')} ›`)).toBe('/connexion?mode=login&role=agent');
    expect(href(t('compte.terms'))).toBe('/conditions');
    expect(href(t('compte.privacy'))).toBe('/confidentialite');
  });
});
