/*
 * Exercises the text runtime from its start: choice of language, lookups and their fallbacks, late
 * registrations, the deferred English load and the redraw of components. The runtime holds its
 * language, dictionaries and listeners in module state, so each test imports a new copy after
 * preparing storage and the device language. Tests that draw components import the texts module
 * after that copy, so that both share the same state.
 */
import { act, render, screen } from '@testing-library/preact';
import { render as draw } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refuseStorage } from '../test/storage';

type Runtime = typeof import('./runtime');

/** A fresh runtime, as at a cold start, with the given stored language and device language. */
async function freshRuntime(stored?: string, deviceLang = 'fr-CM'): Promise<Runtime> {
  // Without this the import below would return the cached module, with the language and
  // registrations of an earlier test.
  vi.resetModules();
  if (stored !== undefined) localStorage.setItem('vsl.lang', stored);
  // Must precede the import, because the starting language is settled from storage and device.
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(deviceLang);
  return import('./runtime');
}

// A test that switches to English changes this attribute, which outlives the module copy.
beforeEach(() => {
  document.documentElement.lang = 'fr';
});
// Removes the failing English module that one test installs, so later loads succeed.
afterEach(() => {
  vi.doUnmock('./en');
});

describe('language at start', () => {
  // A supported stored language wins over the device. An unsupported one is ignored and the device
  // decides, whatever its case, separator or surrounding blanks; a device language that is neither
  // gives French.
  it.each([
    ['fr', 'en-GB', 'fr'],
    ['en', 'fr-FR', 'en'],
    ['de', 'en-GB', 'en'],
    ['de', 'de-DE', 'fr'],
    [undefined, 'EN', 'en'],
    [undefined, 'en_US', 'en'],
    [undefined, ' fr-CM ', 'fr'],
    [undefined, '', 'fr'],
  ])('stored %s with device %s starts in %s', async (stored, device, lang) => {
    const runtime = await freshRuntime(stored, device);
    expect(runtime.getLang()).toBe(lang);
  });

  it('treats a storage that throws as nothing stored', async () => {
    refuseStorage();
    const runtime = await freshRuntime(undefined, 'en-GB');
    expect(runtime.getLang()).toBe('en');
  });
});

describe('lookups', () => {
  // The two languages differ at zero: French uses the singular form for 0, English the plural.
  it.each([
    ['fr', 0, 'Hors connexion · 0 pièce partira au retour du réseau'],
    ['fr', 1, 'Hors connexion · 1 pièce partira au retour du réseau'],
    ['fr', 2, 'Hors connexion · 2 pièces partiront au retour du réseau'],
    ['en', 0, 'Offline · 0 documents will be sent once the connection is restored'],
    ['en', 1, 'Offline · 1 document will be sent once the connection is restored'],
  ])('plural choice in %s for a count of %d', async (lang, count, text) => {
    const runtime = await freshRuntime(lang);
    await runtime.loadLanguage(runtime.getLang());
    expect(runtime.translate('state.offline_queued', { count })).toBe(text);
  });

  // The texts are registered in French only while English is active, so each one found proves the
  // fall to French.
  it('falls back through _other, the bare key, French, then the key itself', async () => {
    const runtime = await freshRuntime('en');
    await runtime.loadLanguage('en');
    runtime.registerDictionary('fr', {
      x: { only_fr: 'seulement {{a}}', many_other: 'plusieurs {{count}}' },
    });
    expect(runtime.translate('x.many', { count: 1 })).toBe('plusieurs 1'); // no _one: falls to _other
    expect(runtime.translate('x.only_fr', { a: 1 })).toBe('seulement 1');
    expect(runtime.translate('x.missing', { a: 1 })).toBe('x.missing');
    // A count that is no number selects no plural form: the bare key, which a plural pair does not have.
    expect(runtime.translate('state.offline_queued', { count: '3' })).toBe('state.offline_queued');
    // The bare key of a plural pair has no text of its own; its suffixed forms do.
    expect(runtime.hasText('state.offline_queued')).toBe(false);
    expect(runtime.hasText('state.offline_queued_one')).toBe(true);
    expect(runtime.hasText('x.only_fr')).toBe(true);
  });

  // Unknown placeholders stay, rewritten without inner blanks, and inherited names such as
  // toString do not count as values. Replacement is a single pass, so a value that looks like a
  // placeholder is not filled in again, and dollar signs stay literal. A value ending in a full
  // stop absorbs the one that follows: "31 déc." gives one stop at the end, not two.
  it.each([
    ['Bonjour {{name}}', undefined, 'Bonjour {{name}}'],
    ['Bonjour {{ name }}', { name: 'Awa' }, 'Bonjour Awa'],
    ['Bonjour {{ name }}', { other: 1 }, 'Bonjour {{name}}'],
    ['{{a}}{{b}}', { a: '{{b}}', b: 'x' }, '{{b}}x'],
    ['{{toString}}', {}, '{{toString}}'],
    ['{{n}} $& $1', { n: 0 }, '0 $& $1'],
    ['Proposé le {{date}}.', { date: '31 déc.' }, 'Proposé le 31 déc.'],
    ['Le {{date}} à midi.', { date: '31 déc.' }, 'Le 31 déc. à midi.'],
    ['Proposé le {{date}}.', { date: '31 mai' }, 'Proposé le 31 mai.'],
  ])('interpolate %j with %j', async (text, params, expected) => {
    const runtime = await freshRuntime('fr');
    expect(runtime.interpolate(text, params)).toBe(expected);
  });
});

describe('registration and the English load', () => {
  // Registrations are replayed over the main texts in the order they were made: zz.b goes from b1
  // to during, while zz.a, not registered again, keeps its first value.
  it('merges English registrations made before, during and after the load, in order', async () => {
    const runtime = await freshRuntime('fr');
    const listener = vi.fn();
    runtime.subscribeTexts(listener);
    runtime.registerDictionary('en', { app: { name: 'Before' }, zz: { a: 'first', b: 'b1' } });
    expect(listener).not.toHaveBeenCalled(); // no English map yet: nothing to redraw
    const loading = runtime.loadLanguage('en');
    runtime.registerDictionary('en', { zz: { b: 'during' } });
    await loading;
    // The registration made during the load causes no call of its own; the finished load makes one
    // for everything.
    expect(listener).toHaveBeenCalledTimes(1);
    runtime.setLang('en');
    expect(runtime.translate('app.name')).toBe('Before'); // registered texts come after the main ones
    expect(runtime.translate('zz.a')).toBe('first');
    expect(runtime.translate('zz.b')).toBe('during');
    runtime.registerDictionary('en', { zz: { b: 'after' } });
    expect(runtime.translate('zz.b')).toBe('after');
    // One call each for the load, the switch and the registration made once English was there.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('refuses a language other than fr or en', async () => {
    const runtime = await freshRuntime('fr');
    expect(() => runtime.registerDictionary('de' as 'fr', {})).toThrow();
  });

  it('leaves the language unchanged when the English load fails', async () => {
    // Not hoisted, unlike vi.mock, so it takes effect for the import that follows, and the fresh
    // runtime meets it when it loads English.
    vi.doMock('./en', () => {
      throw new Error('offline');
    });
    const runtime = await freshRuntime('fr');
    await expect(runtime.loadLanguage('en')).rejects.toThrow();
    runtime.setLang('en');
    // The switch runs in the background and returns nothing to await; a timer turn lets its
    // failure settle before the language is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(runtime.getLang()).toBe('fr');
    expect(localStorage.getItem('vsl.lang')).toBe('fr');
  });
});

describe('switching', () => {
  it('loads English first, then switches, stores the choice and sets the page language', async () => {
    const runtime = await freshRuntime('fr');
    // The check inside the listener matters because components redraw from it and must not see a
    // half-made switch.
    const listener = vi.fn(() => {
      // Listeners see the switch complete: language, storage and page attribute already set.
      if (runtime.getLang() === 'en') expect(document.documentElement.lang).toBe('en');
    });
    runtime.subscribeTexts(listener);
    runtime.setLang('en');
    // English is not loaded yet, so the call returns with French still active.
    expect(runtime.getLang()).toBe('fr');
    await vi.waitFor(() => expect(runtime.getLang()).toBe('en'));
    expect(localStorage.getItem('vsl.lang')).toBe('en');
    expect(runtime.translate('app.name')).toBe('Vostrelia');
    listener.mockClear();
    runtime.setLang('en');
    // Choosing the language already active notifies nobody, which spares a useless redraw.
    expect(listener).not.toHaveBeenCalled();
  });

  // The pending switch to English must not apply once its load ends, as the user has gone back to
  // French meanwhile.
  it('keeps the later choice when the first one was still waiting for English', async () => {
    const runtime = await freshRuntime('fr');
    runtime.setLang('en');
    runtime.setLang('fr');
    await runtime.loadLanguage('en');
    // Leaves time for the abandoned switch to act, otherwise the checks could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(runtime.getLang()).toBe('fr');
    expect(localStorage.getItem('vsl.lang')).toBe('fr');
    expect(document.documentElement.lang).toBe('fr');
  });

  it('redraws a component whose texts changed between its first drawing and its subscription', async () => {
    const runtime = await freshRuntime('fr');
    const { useTexts } = await import('./texts');
    function Name() {
      return <p>{useTexts().t('app.name')}</p>;
    }
    const root = document.createElement('div');
    // Drawn without act, so the subscription waits for the next frame as in the app.
    draw(<Name />, root);
    // Falls in the gap between the first drawing and the subscription, so no listener hears it;
    // the component has to notice the change when it subscribes.
    runtime.registerDictionary('fr', { app: { name: 'Renamed' } });
    await vi.waitFor(() => expect(root.textContent).toBe('Renamed'));
    // Unmounts the component, which was drawn outside the testing library.
    draw(null, root);
  });

  it('redraws a component using the texts on a switch', async () => {
    const runtime = await freshRuntime('fr');
    // With English already loaded the switch below happens at once, inside act.
    await runtime.loadLanguage('en');
    const { t } = await import('./texts');
    const { useTexts } = await import('./texts');
    function Label() {
      const { lang } = useTexts();
      // Uses the standalone t, so the redraw comes from useTexts while the text shows that both
      // follow the same language.
      return <p>{`${lang}:${t('state.offline_queued', { count: 2 })}`}</p>;
    }
    render(<Label />);
    expect(screen.getByText(/^fr:/)).toBeTruthy();
    act(() => runtime.setLang('en'));
    expect(
      screen.getByText('en:Offline · 2 documents will be sent once the connection is restored'),
    ).toBeTruthy();
  });
});
