// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Dossier } from '../../src/core/dossierTypes';
import { bearer, standinAs } from '../testStandin';

const milestone = (d: Dossier, step: string, code: string) =>
  d.steps.find((s) => s.code === step)?.milestones.find((m) => m.code === code);
/**
 * Null for a milestone not yet done, and also when the file has no such step or milestone, so a
 * null alone never proves that the milestone exists.
 */
const doneAt = (d: Dossier, step: string, code: string) => milestone(d, step, code)?.doneAt ?? null;
const donePath = (id: string, step: string, code: string) =>
  `/v1/dossiers/${id}/steps/${step}/milestones/${code}/done`;
const errorBody = async (res: Response) => (await res.json()) as { code: string; message: string };

/** A multipart body with one "file" part. */
function oneFile(type: string, name = 'enveloppe.jpg') {
  const form = new FormData();
  form.append('file', new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type }), name);
  return form;
}

/** The stand-in as one of its users, with multipart sendings. */
async function as(userId: string) {
  const s = await standinAs(userId);
  const auth = bearer(await s.tokenFor(userId));
  // A FormData body brings its own multipart content type with its boundary, so none is set here.
  const post = (path: string, body: FormData) => s.call(path, { method: 'POST', body, ...auth });
  return { ...s, post };
}
const adviser = () => as('u-agent');

describe('stand-in envelope photos', () => {
  it('keeps an image or a PDF from the file’s adviser and gives its id', async () => {
    const s = await adviser();
    for (const type of ['image/jpeg', 'application/pdf']) {
      const res = await s.post('/v1/dossiers/d-sent/photos', oneFile(type));
      expect(res.status).toBe(201);
      const { fileId } = (await res.json()) as { fileId: string };
      expect(s.store.state.dossiers.find((d) => d.id === 'd-sent')?.photos?.at(-1)?.id).toBe(fileId);
    }
  });

  // The file's own candidate is told 403, while a user with no part in the file gets 404, as if it
  // didn't exist. Each body is built once with the table and sent by a single case.
  it.each([
    ['a text file', 'u-agent', 'd-sent', oneFile('text/html', 'page.html'), 400],
    ['no file', 'u-agent', 'd-sent', new FormData(), 400],
    ['the candidate', 'u-cand-sent', 'd-sent', oneFile('image/jpeg'), 403],
    ['someone who does not follow the file', 'u-cand-file', 'd-sent', oneFile('image/jpeg'), 404],
  ])('refuses %s', async (_case, userId, id, body, status) => {
    const res = await (await as(userId)).post(`/v1/dossiers/${id}/photos`, body);
    expect(res.status).toBe(status);
  });
});

describe('stand-in checks of the adviser screens’ milestone data', () => {
  // The three builders take unknown values so that a case can send a wrong form; each spreads into
  // a row with the file, step and code its data belongs to.
  const list = (documents: unknown) => ({
    id: 'd-list',
    step: 'equivalence',
    code: 'liste-documents',
    data: { documents },
  });
  const receipt = (contents: unknown, photoFileId: unknown) => ({
    id: 'd-sent',
    step: 'equivalence',
    code: 'enveloppe-recue',
    data: { contents, photoFileId },
  });
  const paid = (proofFileId: string) => ({
    id: 'd-fee-proof',
    step: 'redevance',
    code: 'redevance-payee',
    data: { proofFileId },
  });
  // In the row with no list, `data: null` comes after the spread and so replaces the builder's
  // whole data; placed before it, the row would send `{ documents: null }` instead.
  it.each([
    { name: 'a list of listable documents', ...list(['releve-bac', 'autres-etudes']), status: 204 },
    { name: 'an empty list', ...list([]), status: 400 },
    { name: 'an adviser’s document in the list', ...list(['releve-bac', 'accuse-fwb']), status: 400 },
    { name: 'a school’s document in the list', ...list(['formulaire-admission']), status: 400 },
    { name: 'a document listed twice', ...list(['releve-bac', 'releve-bac']), status: 400 },
    { name: 'a list that is no list', ...list(null), data: null, status: 400 },
    { name: 'a receipt without its photo', ...receipt(['releve-bac'], null), status: 400 },
    { name: 'a receipt with another file’s photo', ...receipt(['releve-bac'], 'ph-received-1'), status: 400 },
    { name: 'a receipt of an unknown document', ...receipt(['nope'], 'ph-received-1'), status: 400 },
    { name: 'a fee paid with a file of another step', ...paid('d-fee-proof-releve-bac-p1'), status: 400 },
    { name: 'a fee paid with its proof', ...paid('d-fee-proof-preuve-redevance-p1'), status: 204 },
  ])('answers $status to $name', async ({ id, step, code, data, status }) => {
    const s = await adviser();
    const res = await s.send('POST', donePath(id, step, code), { data });
    expect(res.status).toBe(status);
    // Only a refusal has a JSON body to read; parsing the empty answer of a 204 would throw.
    if (status === 400) expect((await errorBody(res)).code).toBe('INVALID_DATA');
    // One check covers both outcomes: an empty list answers 400, so the date must still be null
    // (false equals false), while a fee with its proof answers 204, so a date must be there (true
    // equals true).
    expect(doneAt(await s.read(id), step, code) !== null).toBe(status === 204);
  });

  it('takes the receipt with a photo of its own file and stores the contents', async () => {
    const s = await adviser();
    const { fileId } = (await (await s.post('/v1/dossiers/d-sent/photos', oneFile('image/jpeg'))).json()) as {
      fileId: string;
    };
    const data = { contents: ['releve-bac', 'procuration'], photoFileId: fileId };
    expect(
      (await s.send('POST', donePath('d-sent', 'equivalence', 'enveloppe-recue'), { data })).status,
    ).toBe(204);
    expect(milestone(await s.read('d-sent'), 'equivalence', 'enveloppe-recue')?.data).toEqual(data);
  });
});

describe('stand-in milestones that follow from another write', () => {
  it('ticks who handles the sponsor once, at the first choice', async () => {
    const fresh = await standinAs('u-cand-budget');
    const before = await fresh.read('d-budget');
    // Null to begin with, or the later date wouldn't show that the choice set it.
    expect(doneAt(before, 'prise-en-charge', 'qui-s-en-occupe')).toBeNull();
    expect((await fresh.send('PUT', '/v1/dossiers/d-budget/support', { who: 'agent' })).status).toBe(204);
    const first = doneAt(await fresh.read('d-budget'), 'prise-en-charge', 'qui-s-en-occupe');
    expect(first).not.toBeNull();
    expect((await fresh.send('PUT', '/v1/dossiers/d-budget/support', { who: 'self' })).status).toBe(204);
    // The second choice must change who handles it and leave the date of the first as it was.
    const after = await fresh.read('d-budget');
    expect([after.support?.who, doneAt(after, 'prise-en-charge', 'qui-s-en-occupe')]).toEqual([
      'self',
      first,
    ]);
  });

  it('ticks the verdict once the adviser sends the equivalence decision', async () => {
    const s = await adviser();
    expect(doneAt(await s.read('d-lodged'), 'equivalence', 'verdict')).toBeNull();
    // The upload is the only write here: nothing calls the milestone's done path, so the date
    // checked below comes from sending the document.
    const res = await s.post(
      '/v1/documents/d-lodged-verdict-equivalence/file',
      oneFile('application/pdf', 'verdict.pdf'),
    );
    expect(res.status).toBe(201);
    expect(doneAt(await s.read('d-lodged'), 'equivalence', 'verdict')).not.toBeNull();
  });

  it('leaves a file without a fee line in its budget, and keeps it in the others', async () => {
    const s = await adviser();
    // A file without a budget gives an empty list too; the single line found in d-fee-proof shows
    // that the filter's code does match.
    const feeLines = (d: Dossier) =>
      (d.budget?.groups ?? []).flatMap((g) => g.lines).filter((l) => l.code === 'redevance');
    expect(feeLines(await s.read('d-fee-unset'))).toEqual([]);
    expect(feeLines(await s.read('d-fee-proof'))).toHaveLength(1);
  });
});
