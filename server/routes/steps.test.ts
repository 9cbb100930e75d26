// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Dossier } from '../../src/core/dossierTypes';
import { standinAs } from '../testStandin';

/**
 * A missing step or milestone gives undefined, not null. The toBeNull checks below therefore fail
 * when a code is wrong, instead of passing by accident.
 */
const milestone = (d: Dossier, step: string, code: string) =>
  d.steps.find((s) => s.code === step)?.milestones.find((m) => m.code === code);
/**
 * Reads the body of the response, which can be consumed once, so call it a single time per
 * response.
 */
const errorCode = async (res: Response) => ((await res.json()) as { code?: string }).code;
const proofPath = (id: string, step: string, code: string) =>
  `/v1/dossiers/${id}/steps/${step}/milestones/${code}/data`;

// These cases follow the checks of the PUT route in steps.ts: the file must be found, then the
// role, the closure, the milestone and last the body are checked.
describe('stand-in proof data added after the envelope was sent', () => {
  it('stores the trimmed carrier and tracking number on the candidate’s sent envelope', async () => {
    const { send, read } = await standinAs('u-cand-admissions');
    // The null before the write proves that the data read back afterwards comes from this PUT and
    // not from the seed.
    expect(milestone(await read('d-admissions'), 'equivalence', 'enveloppe-envoyee')?.data).toBeNull();
    // Trimming touches the ends alone: ' 12 34 ' becomes '12 34' and keeps its inner space.
    const res = await send('PUT', proofPath('d-admissions', 'equivalence', 'enveloppe-envoyee'), {
      data: { carrier: '  DHL Douala ', tracking: ' 12 34 ' },
    });
    expect(res.status).toBe(204);
    expect(milestone(await read('d-admissions'), 'equivalence', 'enveloppe-envoyee')?.data).toEqual({
      carrier: 'DHL Douala',
      tracking: '12 34',
    });
  });

  // Rows without a carrier send 'DHL', which is long enough, so their refusal comes from the role,
  // the file or the milestone. The one row with its own carrier sends ' x ', which trims to one
  // character and falls under the minimum of two.
  it.each([
    { name: 'the family', userId: 'u-family-file', id: 'd-awa', code: 'enveloppe-envoyee', status: 403 },
    { name: 'the adviser', userId: 'u-agent', id: 'd-admissions', code: 'enveloppe-envoyee', status: 403 },
    {
      name: 'an envelope not sent yet',
      userId: 'u-cand-envelope',
      id: 'd-envelope',
      code: 'enveloppe-envoyee',
      status: 409,
      code409: 'NOT_SENT',
    },
    {
      name: 'a milestone that is no proof',
      userId: 'u-cand-admissions',
      id: 'd-admissions',
      code: 'documents-prets',
      status: 409,
      code409: 'NOT_SENT',
    },
    {
      name: 'the adviser’s own proof',
      userId: 'u-cand-admissions',
      id: 'd-admissions',
      code: 'enveloppe-recue',
      status: 409,
      code409: 'NOT_SENT',
    },
    {
      name: 'an agency of one character',
      userId: 'u-cand-admissions',
      id: 'd-admissions',
      code: 'enveloppe-envoyee',
      carrier: ' x ',
      status: 400,
    },
    {
      name: 'a closed file',
      userId: 'u-cand-closed',
      id: 'd-closed',
      code: 'enveloppe-envoyee',
      status: 409,
      code409: 'DOSSIER_CLOSED',
    },
    {
      name: 'someone else’s file',
      userId: 'u-cand-file',
      id: 'd-admissions',
      code: 'enveloppe-envoyee',
      status: 404,
    },
  ])('answers $status to $name', async ({ userId, id, code, carrier = 'DHL', status, code409 }) => {
    const { send } = await standinAs(userId);
    // The tracking number is empty in all rows. The route accepts that, so it cannot be the cause
    // of a refusal here.
    const res = await send('PUT', proofPath(id, 'equivalence', code), { data: { carrier, tracking: '' } });
    expect(res.status).toBe(status);
    // Rows without code409 check the status alone. The 409 rows need the code as well, because a
    // closed file and an unsent envelope share that status.
    if (code409) expect(await errorCode(res)).toBe(code409);
  });
});

describe('stand-in step information', () => {
  // A refused read gives a null body, so the caller can compare the status without parsing an
  // error answer.
  const infos = async (userId: string, id: string, step: string, lang = 'fr') => {
    const res = await (await standinAs(userId)).send(
      'GET',
      `/v1/dossiers/${id}/steps/${step}/infos?lang=${lang}`,
    );
    return { status: res.status, body: res.status === 200 ? await res.json() : null };
  };

  // The same file is read in French and then in English, to show that the titles change with the
  // language asked for.
  it('gives the adviser’s note and items in every state, in the asked language', async () => {
    const fr = await infos('u-cand-envelope', 'd-envelope', 'equivalence');
    expect(fr.body.note).toEqual({
      text: 'Envoie l’enveloppe en recommandé et garde bien le reçu de l’agence.',
      authorName: 'Serge Ebongue',
      at: '2026-11-18T10:00:00.000Z',
    });
    // Items that are not open yet or are already closed stay in the list. The order is checked
    // too, since the assertions below pick items by index.
    expect(fr.body.infos.map((i: { state: string }) => i.state)).toEqual(['open', 'open', 'soon', 'closed']);
    expect(fr.body.infos[0]).toMatchObject({
      title: 'Dépôt des demandes d’équivalence',
      closesOn: '2027-07-15',
      source: { url: 'https://www.equivalences.cfwb.be' },
    });
    const en = await infos('u-cand-envelope', 'd-envelope', 'equivalence', 'en');
    expect(en.body.infos[0].title).toBe('Equivalence applications');
    // An item without text must arrive as an explicit null: the route maps a missing text to null
    // instead of leaving the key out.
    expect(en.body.infos[1].text).toBeNull();
  });

  // The two rows with a count also expect no adviser's note. The refused rows leave items out and
  // stop at the status.
  it.each([
    {
      name: 'the family reads the items of its file',
      userId: 'u-family-file',
      id: 'd-awa',
      step: 'equivalence',
      status: 200,
      items: 4,
    },
    {
      name: 'a step with nothing to tell',
      userId: 'u-cand-tls',
      id: 'd-tls',
      step: 'preparation-tls',
      status: 200,
      items: 0,
    },
    { name: 'an unknown step', userId: 'u-cand-tls', id: 'd-tls', step: 'nope', status: 404 },
    { name: 'someone else’s file', userId: 'u-cand-tls', id: 'd-envelope', step: 'equivalence', status: 404 },
  ])('answers $status when $name', async ({ userId, id, step, status, items }) => {
    const res = await infos(userId, id, step);
    expect(res.status).toBe(status);
    // Compare with undefined and not by truthiness: the step with nothing to tell expects 0 items,
    // and a plain `if (items)` would skip its checks.
    if (items !== undefined) {
      expect(res.body.note).toBeNull();
      expect(res.body.infos).toHaveLength(items);
    }
  });
});

describe('stand-in step scenarios', () => {
  it('keeps the agreement for its own screen: a bare "done" of it is refused, the budget reading is not', async () => {
    const { send, read } = await standinAs('u-cand-fresh');
    // Both milestones belong to the same step and go through the same request, so the different
    // answers depend on the milestone's code alone.
    const done = (code: string) =>
      send('POST', `/v1/dossiers/d-fresh/steps/contrat-suivi/milestones/${code}/done`, { data: null });
    const refused = await done('contrat-accepte');
    expect([refused.status, await errorCode(refused)]).toEqual([409, 'ACCEPT_AGREEMENT']);
    expect((await done('budget-lu')).status).toBe(204);
    // Reading the file back shows that the refusal left no trace, neither on the milestone nor in
    // the acceptance date of the file.
    const d = await read('d-fresh');
    expect(milestone(d, 'contrat-suivi', 'contrat-accepte')?.doneAt).toBeNull();
    expect(d.contractAcceptedAt).toBeNull();
  });

  it('seeds a candidate’s milestone ticked by the adviser, a moved date over a school’s one, a school’s date', async () => {
    const { read } = await standinAs('u-cand-envelope');
    const d = await read('d-envelope');
    // The milestone falls to the candidate but was ticked by the adviser, so responsible and
    // doneBy must stay separate facts.
    expect(milestone(d, 'equivalence', 'documents-prets')).toMatchObject({
      responsible: 'candidate',
      doneBy: 'u-agent',
      doneByName: 'Serge Ebongue',
    });
    // The moved date keeps both its earlier value and the school it came from. The earlier value
    // falls on 15 July 2027, the closing day of the first information item of this step, and the
    // move brings it forward to 30 June.
    expect(d.steps.find((s) => s.code === 'equivalence')).toMatchObject({
      dueAt: '2027-06-30T22:59:00.000Z',
      dueMovedFrom: '2027-07-15T22:59:00.000Z',
      dueReason: 'Document en attente',
      dueSource: { school: 'HELMo' },
    });
    // The counterpart: this date still stands as the school gave it, so there is a source but no
    // reason for a move.
    const other = await (await standinAs('u-cand-admissions')).read('d-admissions');
    expect(other.steps.find((s) => s.code === 'admissions')).toMatchObject({
      status: 'en_cours',
      dueReason: null,
      dueSource: { school: 'HELMo', url: 'https://www.helmo.be/inscriptions' },
    });
  });

  it('seeds a file waiting for the visa answer', async () => {
    const d = await (await standinAs('u-cand-passport')).read('d-passport');
    // Filtering out the validated steps and comparing the whole list proves two things at once:
    // the last step is still open, and no other step is.
    expect(d.steps.filter((s) => s.status !== 'validee').map((s) => s.code)).toEqual(['decision-arrivee']);
    expect(milestone(d, 'decision-arrivee', 'passeport-recupere')?.doneAt).toBeNull();
  });
});
