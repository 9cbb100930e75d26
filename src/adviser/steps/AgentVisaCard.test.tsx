/*
 * Checks the adviser's visa-decision card by rendering it with built steps and reading the French
 * texts it shows. decided() turns the declared visa data into a step, show() puts that step in a
 * dossier and renders the card, and a fake fetch answers each request with 204 and records it. The
 * language, the signed-in user and the recorded calls are set again before each test. The cases
 * run from a granted visa that can be closed to the situations where the card renders nothing.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dossier, DossierStep } from '../../core/dossierTypes';
import { setLang } from '../../i18n/texts';
import { makeDocument, makeDossier, makeMilestone, makeVisaStep } from '../../test/dossier';
import { type FakeCall, fakeFetch } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { AgentVisaCard } from './AgentVisaCard';

const manager = { canUpload: false, canManageDossier: true, canValidateDocs: true };
/**
 * Mid-morning in UTC, so the expected "20 août" holds in time zones from UTC-9 to UTC+14.
 */
const declared = '2027-08-20T09:30:00.000Z';

/** The visa step with the decision declared, every milestone done and the decision's photo validated. */
function decided(visa: Record<string, unknown> | null, fields: Partial<DossierStep> = {}) {
  // A null visa leaves the passport milestone undone and without data, the state before any
  // declaration. The extra fields are spread last, so they replace whole properties: a test that
  // passes milestones must give the full list.
  return makeVisaStep(visa, {
    documents: [makeDocument({ code: 'decision-visa', status: 'validee' })],
    milestones: [
      makeMilestone({ code: 'passeport-recupere', doneAt: visa ? declared : null, data: visa }),
      makeMilestone({ code: 'plan-arrivee', doneAt: declared }),
      makeMilestone({ code: 'installation', doneAt: declared }),
    ],
    ...fields,
  });
}

let calls: FakeCall[];

/**
 * The same step object goes into the dossier and to the card, so the two cannot disagree. The
 * extra fields come last and may replace the permissions.
 */
function show(step: DossierStep, fields: Partial<Dossier> = {}) {
  const onChanged = vi.fn();
  const d = makeDossier({ role: 'agent', permissions: manager, steps: [step], ...fields });
  const view = render(<AgentVisaCard d={d} step={step} onChanged={onChanged} />);
  return { onChanged, container: view.container };
}

/**
 * The pattern fits both the granted and the refused label, and getByRole throws if the button is
 * absent.
 */
const closeButton = () => screen.getByRole('button', { name: /et clôturer$/ }) as HTMLButtonElement;

beforeEach(() => {
  setLang('fr');
  signInAs('u-agent', { roles: ['agent'] });
  calls = fakeFetch(() => new Response(null, { status: 204 }));
});

describe('the visa card', () => {
  it('closes a granted visa once the plan is complete', async () => {
    const { onChanged } = show(decided({ visa: 'accorde' }), { arrivalPlanGaps: [] });
    expect(screen.getByText('Awa a déclaré le 20 août')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '✅ Visa accordé' })).toBeTruthy();
    expect(screen.getByText('Tout est fait : tu peux clôturer la dernière étape.')).toBeTruthy();
    expect(closeButton().textContent).toBe('Confirmer : visa accordé et clôturer');
    expect(screen.queryByText(/^Possible quand le plan est complet/)).toBeNull();
    expect(screen.getByRole('link', { name: 'Ce n’est pas ça : écrire à Awa' }).getAttribute('href')).toBe(
      '/dossiers/d-test/messages',
    );
    fireEvent.click(closeButton());
    // The card calls onChanged after the request has succeeded, so once this wait ends the request
    // is in calls.
    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    expect(calls.map((c) => [c.method, c.path, String(c.body)])).toEqual([
      ['POST', '/v1/dossiers/d-test/steps/decision-arrivee/validate', '{}'],
    ]);
  });

  it('keeps a granted visa open while the arrival plan has gaps', () => {
    // Only the gaps differ from the case that closes, so the disabled button is due to them.
    show(decided({ visa: 'accorde' }), { arrivalPlanGaps: ['vol', '7 premiers jours'] });
    expect(closeButton().disabled).toBe(true);
    expect(
      screen.getByText('Possible quand le plan est complet et les 30 premiers jours faits.'),
    ).toBeTruthy();
    expect(screen.getByText(/^Valide la photo du visa\. .* faits par Awa\.$/)).toBeTruthy();
  });

  it('closes a refused visa whatever the plan, with its motive', () => {
    // This list replaces the one from decided(): the plan is not done, the installation milestone
    // is absent and a gap remains. The button must be enabled all the same, since a refusal does
    // not depend on the arrival.
    const step = decided(
      { visa: 'refuse', motif: 'finances' },
      {
        milestones: [
          makeMilestone({
            code: 'passeport-recupere',
            doneAt: declared,
            data: { visa: 'refuse', motif: 'finances' },
          }),
          makeMilestone({ code: 'plan-arrivee' }),
        ],
      },
    );
    show(step, { arrivalPlanGaps: ['vol'] });
    expect(screen.getByRole('heading', { name: '✖ Visa refusé' })).toBeTruthy();
    expect(screen.getByText('Motif indiqué : Moyens financiers insuffisants.')).toBeTruthy();
    expect(closeButton().textContent).toBe('Confirmer : visa refusé et clôturer');
    expect(closeButton().disabled).toBe(false);
    expect(screen.queryByText(/^Possible quand le plan est complet/)).toBeNull();
  });

  it('waits for the candidate’s declaration', () => {
    // Without a declared outcome there is no button at all, not merely a disabled one.
    show(decided(null));
    expect(
      screen.getByText('Awa doit d’abord déclarer la décision du visa en cochant « Passeport récupéré ».'),
    ).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The rows break the card's three display conditions: an open step, tried with both closing
  // statuses, then the visa-decision flag, then the right to manage the file.
  it.each([
    { name: 'a closed step', step: decided({ visa: 'accorde' }, { status: 'validee' }), fields: {} },
    { name: 'a refused step', step: decided({ visa: 'refuse' }, { status: 'refusee' }), fields: {} },
    { name: 'another step', step: decided({ visa: 'accorde' }, { isVisaDecision: false }), fields: {} },
    {
      name: 'a viewer who may not manage the file',
      step: decided({ visa: 'accorde' }),
      fields: { permissions: { ...manager, canManageDossier: false } },
    },
  ])('shows nothing on $name', ({ step, fields }) => {
    // Empty HTML also rules out an empty card left on the page.
    expect(show(step, fields).container.innerHTML).toBe('');
  });
});
