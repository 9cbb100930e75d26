// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { BudgetLine, Dossier } from '../../src/core/dossierTypes';
import { standinAs } from '../testStandin';

/**
 * Reads the body, which a response allows only once, so each test calls it a single time per
 * response.
 */
const code = async (res: Response) => ((await res.json()) as { code: string }).code;
/**
 * Gives undefined when the step or the milestone is absent, so a test that expects a value fails
 * on its own assertion instead of throwing here.
 */
const milestone = (d: Dossier, step: string, m: string) =>
  d.steps.find((s) => s.code === step)?.milestones.find((x) => x.code === m);

describe('the agreement accepted inside the file', () => {
  it('stamps the file, ticks the milestone, journals it, and refuses a second time', async () => {
    const s = await standinAs('u-cand-budget');
    const res = await s.send('POST', '/v1/dossiers/d-budget/contract/accept');
    expect(res.status).toBe(204);
    const d = await s.read('d-budget');
    expect(d.contractAcceptedAt).toEqual(expect.any(String));
    // The milestone and the file must carry the very same instant, not two close ones.
    expect(milestone(d, 'contrat-suivi', 'contrat-accepte')?.doneAt).toBe(d.contractAcceptedAt);
    // The journal is read newest first, so the acceptance is the first event.
    expect(d.events[0]?.type).toBe('contract.accepted');
    const again = await s.send('POST', '/v1/dossiers/d-budget/contract/accept');
    // Status and code are compared together, so a failure shows both at once.
    expect([again.status, await code(again)]).toEqual([409, 'ALREADY_DONE']);
  });

  // Acceptance belongs to the candidate alone: the adviser gets the same 403 as the family. The
  // third user is the candidate of a closed file, who passes the role check and meets the 409.
  it.each([
    { user: 'u-family-budget', id: 'd-budget', status: 403 },
    { user: 'u-agent', id: 'd-budget', status: 403 },
    { user: 'u-cand-closed', id: 'd-closed', status: 409 },
  ])('answers $status to $user', async ({ user, id, status }) => {
    const s = await standinAs(user);
    expect((await s.send('POST', `/v1/dossiers/${id}/contract/accept`)).status).toBe(status);
  });

  it('still refuses the bare done on the agreement milestone', async () => {
    const s = await standinAs('u-cand-budget');
    // The general milestone route must not tick this one, otherwise the agreement would look
    // accepted while `contractAcceptedAt` stayed empty.
    const res = await s.send(
      'POST',
      '/v1/dossiers/d-budget/steps/contrat-suivi/milestones/contrat-accepte/done',
      {},
    );
    expect([res.status, await code(res)]).toEqual([409, 'ACCEPT_AGREEMENT']);
  });
});

describe('who handles the sponsor', () => {
  it.each(['u-cand-budget', 'u-agent'])('records the choice of %s, again and again', async (user) => {
    const s = await standinAs(user);
    // The choice changes once, then "self" is sent twice in a row: repeating the current choice is
    // accepted like a change, with no 409 as for the agreement.
    for (const who of ['agent', 'self', 'self']) {
      expect((await s.send('PUT', '/v1/dossiers/d-budget/support', { who })).status).toBe(204);
      expect((await s.read('d-budget')).support).toEqual({ who, at: expect.any(String) });
    }
  });

  it('refuses the family and another value', async () => {
    const family = await standinAs('u-family-budget');
    expect((await family.send('PUT', '/v1/dossiers/d-budget/support', { who: 'self' })).status).toBe(403);
    const candidate = await standinAs('u-cand-budget');
    expect((await candidate.send('PUT', '/v1/dossiers/d-budget/support', { who: 'famille' })).status).toBe(
      400,
    );
    // Checked after both refusals, this shows that neither the family's call nor the unknown value
    // left a choice behind.
    expect((await candidate.read('d-budget')).support).toBeNull();
  });
});

describe('the budget of the file', () => {
  it('groups the official fees by step: a range, FCFA fees, one paid before the app, the fee', async () => {
    const d = await (await standinAs('u-cand-budget')).read('d-budget');
    const budget = d.budget!;
    // The groups are flattened so that a line can be found by its code whatever step it is filed
    // under.
    const lines = budget.groups!.flatMap((g) => g.lines);
    const line = (c: string) => lines.find((l) => l.code === c) as BudgetLine;
    // The range comes from the two sectors: 90 for public schools is the minimum, 150 for private
    // ones is the amount. The schools are listed by the sector that sets their fee.
    expect(line('admissions')).toMatchObject({
      currency: 'EUR',
      min: { amount: 90 },
      amount: 150,
      sectors: {
        public: 90,
        prive: 150,
        publicSchools: ['HELMo', 'HEPL'],
        priveSchools: ['Haute École Léonard de Vinci'],
      },
    });
    expect(line('passeport')).toMatchObject({ currency: 'XAF', amount: 115_000, stepCode: 'documents-visa' });
    expect(line('equivalence')).toMatchObject({ state: 'done', stepCode: 'equivalence' });
    expect(line('redevance')).toMatchObject({ state: 'todo', eur: 251, source: { url: expect.any(String) } });
    // The totals are recomputed from the lines, so this test holds when a fee or the exchange rate
    // changes, as long as the totals still add up.
    const sum = (key: 'xaf' | 'eur') => lines.reduce((total, l) => total + l[key], 0);
    // The equivalence fee is the only one done, so what remains is the full sum less that one
    // line.
    expect(budget.totals).toMatchObject({
      officialXaf: sum('xaf'),
      doneXaf: line('equivalence').xaf,
      remainingXaf: sum('xaf') - line('equivalence').xaf,
    });
    // A fee paid before the app still counts as done in the totals, while its step is marked
    // skipped and not completed.
    expect(d.steps.find((s) => s.code === 'equivalence')?.skipped).toBe('avant_app');
  });
});
