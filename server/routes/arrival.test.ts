// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Dossier } from '../../src/core/dossierTypes';
import type { PublicGuides } from '../../src/core/types';
import { bearer, standin } from '../testStandin';

async function as(userId: string) {
  const s = standin();
  const auth = bearer(await s.tokenFor(userId));
  const send = (method: string, path: string, json?: unknown) => s.call(path, { method, json, ...auth });
  const read = async (id = 'd-arrival') =>
    (await (await send('GET', `/v1/dossiers/${id}?lang=fr`)).json()) as Dossier;
  return { ...s, send, read };
}

const errorCode = async (res: Response) => ((await res.json()) as { code?: string }).code;
const planMilestone = (d: Dossier) =>
  d.steps.find((s) => s.code === 'decision-arrivee')?.milestones.find((m) => m.code === 'plan-arrivee');

/**
 * The order counts: the guides are compared with this list as a whole, and the complete plan
 * builds its checklist from it.
 */
const ORIGINALS = [
  'passeport',
  'diplome-bac',
  'releve-bac',
  'equivalence',
  'lettre-admission',
  'prise-en-charge',
  'acte-naissance',
];

/**
 * The smallest plan that still counts as complete: the flight needs its date, while the arrival
 * time and airport may stay null. Every original has to be packed.
 */
const COMPLETE = {
  flight: { date: '2027-09-12', arrivalTime: null, airport: null },
  housing: { kind: 'famille', address: 'Avenue Louise 5, Bruxelles' },
  pickup: { who: 'agent', name: 'Serge Ebongue', phone: '+237670000004' },
  airportContact: { name: 'Serge Ebongue', phone: '+237670000004' },
  firstWeek: '— Commune : lundi',
  originalsChecklist: ORIGINALS.map((code) => ({ code, packed: true })),
};

describe('stand-in guides', () => {
  it('answers anyone, in the language asked for, French otherwise', async () => {
    const { call } = standin();
    const read = async (query: string) =>
      (await (await call(`/v1/public/guides${query}`)).json()) as PublicGuides;
    // The third call gives no language and must equal the French answer in full.
    const [fr, en, other] = await Promise.all([read('?lang=fr'), read('?lang=en'), read('')]);
    expect(fr.arrivalOriginals.map((o) => o.code)).toEqual(ORIGINALS);
    expect(en.arrivalOriginals[0]?.label).toBe('Passport with the visa');
    expect(other).toEqual(fr);
    expect(fr.installation.map((task) => [task.code, task.when])).toEqual([
      ['commune', 'Dans les 8 jours'],
      ['ecole', 'La première semaine'],
      ['banque', null],
      ['mutuelle', 'Le premier mois'],
      ['carte-sejour', 'Après la visite de la police'],
    ]);
    for (const task of fr.installation) expect(task.source.url).toMatch(/^https:\/\//);
  });
});

describe('stand-in arrival plan', () => {
  // The file is taken through three states in turn, each starting from the last: a stored plan
  // with two gaps, a complete one, then one with gaps again.
  it('sends the partial plan with its gaps; a complete plan ticks its milestone, a later gap unticks it', async () => {
    const { send, read } = await as('u-cand-arrival');
    const before = await read();
    expect(before.arrivalPlanGaps).toEqual(['7 premiers jours', 'originaux à emporter']);
    expect(planMilestone(before)?.doneAt).toBeNull();

    expect((await send('PUT', '/v1/dossiers/d-arrival/arrival-plan', COMPLETE)).status).toBe(204);
    const complete = await read();
    // The plan is replaced whole and read back exactly as sent, nulls included.
    expect(complete.arrivalPlan).toEqual(COMPLETE);
    expect(complete.arrivalPlanGaps).toEqual([]);
    expect(planMilestone(complete)?.doneAt).toBeTruthy();
    expect(complete.events[1]).toMatchObject({
      type: 'arrival.updated',
      message: 'Plan d’arrivée mis à jour',
    });

    // Both changes are valid input but leave a gap: a null contact is accepted, and a week made of
    // spaces and line breaks counts as empty.
    const blankWeek = { ...COMPLETE, firstWeek: ' \n ', airportContact: null };
    expect((await send('PUT', '/v1/dossiers/d-arrival/arrival-plan', blankWeek)).status).toBe(204);
    const gapped = await read();
    // The blank text is stored untouched; it is the gap check that ignores whitespace, not the
    // save.
    expect(gapped.arrivalPlan?.firstWeek).toBe(' \n ');
    expect(gapped.arrivalPlanGaps).toEqual(['personne à l’aéroport', '7 premiers jours']);
    // The tick follows the plan in both directions, so saving a plan with gaps takes it away
    // again.
    expect(planMilestone(gapped)?.doneAt).toBeNull();
  });

  it('gives every gap for a file without a plan, and refuses a bare "done" on the plan while gaps remain', async () => {
    const { send, read } = await as('u-cand-granted');
    // With no plan at all, each of the five parts is reported as a gap, so a null plan must not
    // read as complete.
    expect((await read('d-granted')).arrivalPlanGaps).toHaveLength(5);
    // The plan's milestone cannot be ticked by hand to get round the gaps; the usual "done" call
    // answers with its own code.
    const res = await send(
      'POST',
      '/v1/dossiers/d-granted/steps/decision-arrivee/milestones/plan-arrivee/done',
    );
    expect(res.status).toBe(409);
    expect(await errorCode(res)).toBe('PLAN_INCOMPLETE');
  });

  // People who take part in the file but may not write the plan get 403, while a stranger gets
  // 404, which does not reveal that the file exists.
  it.each([
    { name: 'the family', userId: 'u-family-arrival', status: 403 },
    { name: 'the adviser', userId: 'u-agent', status: 403 },
    { name: 'someone else', userId: 'u-cand-file', status: 404 },
    { name: 'a closed file', userId: 'u-cand-closed', file: 'd-closed', status: 409, code: 'DOSSIER_CLOSED' },
    { name: 'a closed step', userId: 'u-cand-arrival', closeStep: true, status: 409, code: 'STEP_CLOSED' },
  ])('refuses $name', async ({ userId, file = 'd-arrival', closeStep, status, code }) => {
    const { send, store, read } = await as(userId);
    const step = store.state.dossiers
      .find((d) => d.id === file)
      ?.steps.find((s) => s.code === 'decision-arrivee');
    // Closes the step directly in the store, as the same candidate could otherwise save the plan
    // on this file.
    if (closeStep && step) step.status = 'validee';
    const res = await send('PUT', `/v1/dossiers/${file}/arrival-plan`, COMPLETE);
    expect(res.status).toBe(status);
    if (code) expect(await errorCode(res)).toBe(code);
    // Looks at the store itself because the stranger cannot read the file. A missing plan and a
    // plan without a first week both come out as null.
    expect(store.state.dossiers.find((d) => d.id === file)?.arrivalPlan?.firstWeek ?? null).toBeNull();
    if (status !== 404) expect((await read(file)).arrivalPlan?.firstWeek ?? null).toBeNull();
  });

  // Each `change` replaces whole top-level fields of the complete plan, so the flight rows spread
  // `COMPLETE.flight` to alter one value and leave the rest valid. JSON has no undefined, so the
  // pick-up row sends a body without that field.
  it.each([
    {
      name: 'a day not written YYYY-MM-DD',
      change: { flight: { date: '12/09/2027', arrivalTime: null, airport: null } },
    },
    { name: 'a day that does not exist', change: { flight: { ...COMPLETE.flight, date: '2027-02-30' } } },
    { name: 'a thirteenth month', change: { flight: { ...COMPLETE.flight, date: '2027-13-01' } } },
    { name: 'a time past 23:59', change: { flight: { ...COMPLETE.flight, arrivalTime: '24:10' } } },
    { name: 'an unknown housing', change: { housing: { kind: 'hotel', address: 'x' } } },
    { name: 'no pick-up', change: { pickup: undefined } },
    { name: 'a contact without a phone', change: { airportContact: { name: 'Solvie' } } },
    { name: 'a programme that is no text', change: { firstWeek: 3 } },
    {
      name: 'a tick that is no yes or no',
      change: { originalsChecklist: [{ code: 'passeport', packed: 'yes' }] },
    },
  ])('answers 400 with a message for $name', async ({ change }) => {
    const { send } = await as('u-cand-arrival');
    const res = await send('PUT', '/v1/dossiers/d-arrival/arrival-plan', { ...COMPLETE, ...change });
    expect(res.status).toBe(400);
    const body = (await res.json()) as { message: string; code: string };
    expect(body.code).toBe('INVALID_DATA');
    expect(body.message).toBeTruthy();
  });
});

describe('stand-in installation', () => {
  const path = '/v1/dossiers/d-arrival/installation';

  // 'commune' already has a time in the sample data, which lets the test tell a kept time from a
  // new one.
  it('sets the time of a formality, keeps it when ticked again, and removes it', async () => {
    const { send, read } = await as('u-cand-arrival');
    expect((await read()).installation).toEqual({ commune: '2026-11-16T10:30:00.000Z' });
    expect((await send('PUT', path, { code: 'banque', done: true })).status).toBe(204);
    expect((await send('PUT', path, { code: 'commune', done: true })).status).toBe(204);
    const ticked = (await read()).installation;
    expect(ticked.commune).toBe('2026-11-16T10:30:00.000Z');
    // Allows a minute of leeway. If 'banque' were missing, `String` would give 'undefined', which
    // parses to NaN and fails the comparison.
    expect(Date.parse(String(ticked.banque))).toBeGreaterThan(Date.now() - 60_000);
    expect((await send('PUT', path, { code: 'commune', done: false })).status).toBe(204);
    // Unticking removes the key instead of setting it to null, so just the formality still done
    // remains.
    expect(Object.keys((await read()).installation)).toEqual(['banque']);
  });

  // 'visa' is not one of the installation codes the guides list, and 1 is refused although it is
  // truthy: `done` has to be a real boolean.
  it.each([
    { name: 'the family', userId: 'u-family-arrival', body: { code: 'banque', done: true }, status: 403 },
    {
      name: 'a code outside the guides',
      userId: 'u-cand-arrival',
      body: { code: 'visa', done: true },
      status: 400,
    },
    {
      name: 'a state that is no yes or no',
      userId: 'u-cand-arrival',
      body: { code: 'banque', done: 1 },
      status: 400,
    },
  ])('refuses $name', async ({ userId, body, status }) => {
    const { send, store } = await as(userId);
    expect((await send('PUT', path, body)).status).toBe(status);
    // The whole record is compared, so neither a new entry nor a changed time can slip through a
    // refused call.
    expect(store.state.dossiers.find((d) => d.id === 'd-arrival')?.installation).toEqual({
      commune: '2026-11-16T10:30:00.000Z',
    });
  });
});
