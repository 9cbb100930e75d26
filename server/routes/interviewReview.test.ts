// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standinAs } from '../testStandin';

const REVIEW = '/v1/dossiers/d-tls-review/interview';
const feedback = (question: string) => `${REVIEW}/${question}/feedback`;

interface ReadQuestion {
  id: string;
  status: string;
  toRework: boolean;
  needsReview: boolean;
  feedback: { text: string; byName: string | null } | null;
}

/**
 * `questions` asks the server again at each call, so use it after a request to see that request's
 * effect.
 */
async function adviser() {
  const s = await standinAs('u-agent');
  const questions = async () =>
    ((await (await s.send('GET', `${REVIEW}?lang=fr`)).json()) as { questions: ReadQuestion[] }).questions;
  return { ...s, questions };
}

describe('stand-in interview review', () => {
  it.each([
    { verdict: 'validates', validate: true, status: 'validee', toRework: false },
    { verdict: 'sends back', validate: false, status: 'repondue', toRework: true },
  ])('$verdict an answer with the trimmed remark, which leaves the adviser’s reading', async (c) => {
    // `c` is the row of the table, not a request context. Either verdict clears `needsReview`;
    // only sending back sets `toRework`, and the answer then keeps the status `repondue`.
    const { send, questions } = await adviser();
    const res = await send('POST', feedback('pourquoi-formation'), {
      text: '  Bien. Cite l’école.  ',
      validate: c.validate,
    });
    expect(res.status).toBe(204);
    expect((await questions()).find((q) => q.id === 'pourquoi-formation')).toMatchObject({
      status: c.status,
      toRework: c.toRework,
      needsReview: false,
      feedback: { text: 'Bien. Cite l’école.', byName: 'Serge Ebongue' },
    });
  });

  // Each row departs from an acceptable review in one respect. The candidate reads the file and
  // gets 403, while an adviser of another file gets 404. The three 409 rows show that an answer
  // already validated, already sent back or never given cannot be reviewed.
  it.each([
    { name: 'the candidate', who: 'u-cand-tls-review', question: 'pourquoi-formation', status: 403 },
    { name: 'an adviser of another file', who: 'u-admin-agent', question: 'pourquoi-formation', status: 404 },
    { name: 'an unknown question', who: 'u-agent', question: 'inconnue', status: 404 },
    { name: 'a validated answer', who: 'u-agent', question: 'pourquoi-belgique', status: 409 },
    { name: 'an answer sent back', who: 'u-agent', question: 'financement', status: 409 },
    { name: 'an unanswered question', who: 'u-agent', question: 'apres-etudes', status: 409 },
    { name: 'a blank remark', who: 'u-agent', question: 'pourquoi-formation', text: '   ', status: 400 },
    {
      name: 'too long a remark',
      who: 'u-agent',
      question: 'pourquoi-formation',
      text: 'x'.repeat(1001),
      status: 400,
    },
    { name: 'no verdict', who: 'u-agent', question: 'pourquoi-formation', validate: null, status: 400 },
  ])('refuses $name', async ({ who, question, text = 'Bien.', validate = true, status }) => {
    // Rows that leave out `text` or `validate` get a valid default. The missing verdict is
    // therefore written as null: undefined would trigger the default `true` and the review would
    // be accepted.
    const s = await standinAs(who);
    expect((await s.send('POST', feedback(question), { text, validate })).status).toBe(status);
  });

  it('takes a remark of 1,000 characters', async () => {
    const { send } = await adviser();
    // The limit itself is accepted; the 1,001 characters in the table above are the first length
    // refused.
    const res = await send('POST', feedback('lien-parcours'), { text: 'x'.repeat(1000), validate: false });
    expect(res.status).toBe(204);
  });

  it('refuses once the step or the file is closed', async () => {
    const s = await adviser();
    const d = s.store.state.dossiers.find((x) => x.id === 'd-tls-review');
    const step = d?.steps.find((x) => x.code === 'preparation-tls');
    // A missing seed stops the test with a clear message, and the check lets the lines below use
    // `d` and `step` without optional access.
    if (!d || !step) throw new Error('no d-tls-review');
    step.status = 'validee';
    const stepClosed = await s.send('POST', feedback('pourquoi-formation'), {
      text: 'Bien.',
      validate: true,
    });
    // The code matters as much as the status, since an answer that cannot be reviewed gives 409
    // too.
    expect([stepClosed.status, ((await stepClosed.json()) as { code: string }).code]).toEqual([
      409,
      'STEP_CLOSED',
    ]);
    // The step is reopened before the file is stopped, so the second refusal can only come from
    // the closed file. `pourquoi-formation` still awaits its review because the first attempt was
    // refused.
    step.status = 'en_cours';
    expect((await s.send('POST', '/v1/dossiers/d-tls-review/stop', { reason: 'autre' })).status).toBe(204);
    const fileClosed = await s.send('POST', feedback('pourquoi-formation'), {
      text: 'Bien.',
      validate: true,
    });
    expect(((await fileClosed.json()) as { code: string }).code).toBe('DOSSIER_CLOSED');
  });

  it('confirms readiness without milestone data', async () => {
    const { send, read } = await standinAs('u-agent');
    const path = '/v1/dossiers/d-tls-valid/steps/preparation-tls/milestones/pret-tls/done';
    // An empty body is enough for this milestone. The tick is then checked by reading the file
    // again, since a 204 carries nothing to inspect.
    expect((await send('POST', path, {})).status).toBe(204);
    const step = (await read('d-tls-valid')).steps.find((x) => x.code === 'preparation-tls');
    expect(step?.milestones.find((m) => m.code === 'pret-tls')?.doneAt).toEqual(expect.any(String));
  });
});
