/*
 * Checks the takeover banner in its three forms: a link to the declaration, nothing at all, or an
 * offer to start one. The mount helper installs a fake server, renders the banner for one file and
 * returns the recorded calls, the onChanged spy and the view. Assertions read the French wording
 * and the browser's address, so both are set again before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dossier } from '../../core/dossierTypes';
import { setLang } from '../../i18n/texts';
import { makeDossier, makeResume, makeStep } from '../../test/dossier';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { AgentResumeBanner } from './AgentResumeBanner';

beforeEach(() => {
  setLang('fr');
  signInAs('u-agent', { roles: ['agent'] });
  // The start test moves the address to the declaration and the failure test expects it unmoved,
  // so neither may inherit it from an earlier test.
  window.history.replaceState(null, '', '/dossiers/d-test');
});

/**
 * One step with the factory's default status. The offer tests depend on offersResumeStart
 * accepting such a file.
 */
const NOT_STARTED = [makeStep({ code: 'equivalence', order: 1 })];

/**
 * The default answer is an empty 204, whose body has to be null or the Response constructor
 * throws. The fake is installed before rendering, so a request made by the component is recorded.
 */
function mount(d: Dossier, answer: (call: FakeCall) => Response = () => new Response(null, { status: 204 })) {
  const calls = fakeFetch(answer);
  const onChanged = vi.fn();
  const view = render(<AgentResumeBanner d={d} onChanged={onChanged} />);
  return { calls, onChanged, view };
}

describe('the takeover banner of the file view', () => {
  // The pre-filled rows are drafts whose line depends on the prefill. The row already sent keeps
  // its prefill but expects the sent line, which proves that the state wins.
  it.each([
    {
      name: 'to write',
      resume: makeResume(),
      line: 'Reprise à terminer : dites où vous en êtes avec Awa',
      tone: '',
    },
    {
      name: 'pre-filled by the obtained equivalence',
      resume: makeResume({ prefill: 'equivalence-obtenue', currentStep: 'admissions' }),
      line: 'Awa a déclaré son équivalence obtenue : vérifie la reprise proposée (admissions en cours) et envoie-la.',
      tone: '',
    },
    {
      name: 'pre-filled by an equivalence applied for',
      resume: makeResume({ prefill: 'equivalence-demandee', currentStep: 'equivalence' }),
      line: 'Awa a déclaré son équivalence demandée : vérifie la reprise proposée (dossier déposé) et envoie-la.',
      tone: '',
    },
    {
      name: 'sent, once a prefill is past',
      resume: makeResume({ state: 'envoye', prefill: 'equivalence-obtenue' }),
      line: 'Reprise envoyée : Awa doit confirmer',
      tone: '',
    },
    {
      name: 'sent back',
      resume: makeResume({ state: 'refuse', message: 'Non' }),
      line: 'Awa a renvoyé la reprise : à corriger',
      tone: 'refuse',
    },
  ])('leads to the declaration $name', ({ resume, line, tone }) => {
    mount(makeDossier({ resume }));
    const link = screen.getByRole('link');
    expect(link.getAttribute('href')).toBe('/dossiers/d-test/reprise');
    // The line and the opening label are sibling elements with no blank between them, so their
    // texts join directly.
    expect(link.textContent).toBe(`${line}Ouvrir`);
    expect(link.classList.contains('refuse')).toBe(tone === 'refuse');
  });

  it.each([
    { name: 'a confirmed takeover', d: makeDossier({ resume: makeResume({ state: 'confirme' }) }) },
    {
      name: 'a file under way',
      d: makeDossier({ steps: [makeStep({ code: 'equivalence', status: 'en_cours' })] }),
    },
  ])('shows nothing for $name', ({ d }) => {
    // Empty markup covers two separate ways out: a confirmed takeover, and a file without a
    // takeover whose step is already under way.
    expect(mount(d).view.container.innerHTML).toBe('');
  });

  it('starts a declaration on a file not started, then reloads the file and opens it', async () => {
    const { calls, onChanged } = mount(makeDossier({ steps: NOT_STARTED }));
    expect(screen.getByText('Ce dossier a commencé avant l’app ?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Dire où vous en êtes' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // Comparing the whole list also proves that the banner sent nothing else. The address can be
    // read right after, because the component navigates in the same run as onChanged.
    expect(calls.map((c) => [c.method, c.path])).toEqual([['POST', '/v1/dossiers/d-test/resume/start']]);
    expect(window.location.pathname).toBe('/dossiers/d-test/reprise');
  });

  it('shows why a start failed, and stays', async () => {
    const { onChanged } = mount(makeDossier({ steps: NOT_STARTED }), () =>
      jsonResponse({ message: 'Ce dossier a déjà commencé dans l’app.', code: 'DOSSIER_STARTED' }, 409),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Dire où vous en êtes' }));
    // Waiting for the alert first matters: the two negative checks below would pass trivially
    // while the request was still pending.
    expect((await screen.findByRole('alert')).textContent).toBe('Ce dossier a déjà commencé dans l’app.');
    expect(onChanged).not.toHaveBeenCalled();
    expect(window.location.pathname).toBe('/dossiers/d-test');
  });
});
