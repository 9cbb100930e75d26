// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Dossier } from '../../src/core/dossierTypes';
import type { PublicGuides } from '../../src/core/types';
import { standinAs } from '../testStandin';

const D = '/v1/dossiers/d-visa';
const errorCode = async (res: Response) => ((await res.json()) as { code?: string }).code;
/**
 * Gives undefined when the step or the document is missing, so the checks on it use optional
 * chaining and fail instead of throwing.
 */
const formDoc = (d: Dossier) =>
  d.steps.find((s) => s.code === 'visa-on-web')?.documents.find((doc) => doc.code === 'formulaire-vow');

describe('stand-in visa guides', () => {
  it('guide the passport with appointments at steps 2 and 4, the photos not at all, and list the visa centre', async () => {
    const { call } = await standinAs('u-cand-visa');
    // The guides are read without an authorization header, unlike the dossier routes tested below.
    const guides = (await (await call('/v1/public/guides?lang=en')).json()) as PublicGuides;
    const passport = guides.visaDocuments.find((g) => g.code === 'passeport');
    // The positions count from 1 in appointment keys: the true values at indexes 1 and 3 are steps
    // 2 and 4. This is why 'passeport-4' is accepted below and 'passeport-3' is refused.
    expect(passport?.steps.map((s) => s.appointment)).toEqual([false, true, false, true]);
    // Without a guide there is no step to attach an appointment to, which the refused key
    // 'photos-identite-1' relies on below.
    expect(guides.visaDocuments.some((g) => g.code === 'photos-identite')).toBe(false);
    expect(guides.tlsChecklist.length).toBeGreaterThan(3);
    expect(guides.tlsNotes).toHaveLength(2);
    expect(guides.tlsSource?.source.url).toMatch(/^https:\/\//);
  });
});

describe('stand-in appointments', () => {
  it('stores the record as sent for the candidate and the adviser, under known keys only', async () => {
    const candidate = await standinAs('u-cand-visa');
    // An empty place is valid, as the route checks its type and not its length.
    const tls = { at: '2027-07-02T07:30:00.000Z', place: '', label: 'Dépôt chez TLScontact Yaoundé' };
    expect((await candidate.send('PUT', `${D}/appointments/tls`, tls)).status).toBe(204);
    const adviser = await standinAs('u-agent');
    // The offset is part of what must be kept: 08:00+01:00 is the same instant as 07:00Z, but the
    // record must come back as it was written, not converted to UTC.
    const later = { at: '2027-07-03T08:00:00+01:00', place: 'Bastos', label: 'Passeport' };
    expect((await adviser.send('PUT', `${D}/appointments/passeport-4`, later)).status).toBe(204);
    const seen = await candidate.read('d-visa');
    expect(seen.appointments.tls).toEqual(tls);
    expect((await adviser.read('d-visa')).appointments['passeport-4']).toEqual(later);
  });

  // Place and label default to '' when left out, so the first four rows are refused for their key
  // or their time. The last row has a valid key and instant, and so reaches the type check of the
  // place.
  it.each([
    ['an unknown key', 'passeport-3', { at: '2027-07-02T07:30:00.000Z' }],
    ['a document without a guide', 'photos-identite-1', { at: '2027-07-02T07:30:00.000Z' }],
    ['a wall-clock time without its zone', 'tls', { at: '2027-07-02T08:30' }],
    ['no instant', 'tls', { at: 'demain' }],
    ['a place that is no text', 'tls', { at: '2027-07-02T07:30:00Z', place: 3 }],
  ])('refuses %s', async (_, key, body) => {
    const { send } = await standinAs('u-cand-visa');
    const res = await send('PUT', `${D}/appointments/${key}`, body);
    expect(res.status).toBe(400);
  });

  it('refuses the family', async () => {
    const { send } = await standinAs('u-family-visa');
    // The key and the body are valid here, so the refusal can come from the role alone.
    const res = await send('PUT', `${D}/appointments/tls`, {
      at: '2027-07-02T07:30:00Z',
      place: '',
      label: 'x',
    });
    expect(res.status).toBe(403);
  });
});

describe('stand-in Visa on Web form', () => {
  it('sends the form record and the adviser’s form files to the candidate, and refuses the candidate’s upload', async () => {
    const { read, call, tokenFor } = await standinAs('u-cand-visa');
    const d = await read('d-visa');
    // Confirming the e-mail address and confirming the form are two separate times; the seed has
    // the first without the second.
    expect(d.visaForm).toMatchObject({ emailConfirmedAt: expect.any(String), confirmedAt: null });
    const doc = formDoc(d);
    expect(doc?.byAgent).toBe(true);
    // The seed holds two files of different types, and their order is part of the check.
    expect(doc?.files.map((f) => f.mimeType)).toEqual(['image/png', 'application/pdf']);
    // The upload is multipart, so it goes through call with its own bearer token, not through
    // send, which the other tests use for plain data.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1])], { type: 'application/pdf' }), 'x.pdf');
    const token = await tokenFor('u-cand-visa');
    const res = await call(`/v1/documents/${doc?.id}/file`, {
      method: 'POST',
      body: form,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(403);
  });

  it('takes the candidate’s address trimmed, a report of 3 to 1,000 characters, and the confirmation', async () => {
    const { send, read } = await standinAs('u-cand-visa');
    expect((await send('PUT', `${D}/visa-form/email`, { email: 'sans-arobase' })).status).toBe(400);
    expect((await send('PUT', `${D}/visa-form/email`, { email: ' h@example.cm ' })).status).toBe(204);
    // Length is measured after trimming: '  ab  ' has six characters but counts as 2, below the
    // minimum of 3. The 1,001 characters of the next request are one too many, while ' Nom mal
    // écrit ' counts as 13 and passes.
    expect((await send('POST', `${D}/visa-form/report`, { text: '  ab  ' })).status).toBe(400);
    expect((await send('POST', `${D}/visa-form/report`, { text: 'x'.repeat(1001) })).status).toBe(400);
    expect((await send('POST', `${D}/visa-form/report`, { text: ' Nom mal écrit ' })).status).toBe(204);
    expect((await send('POST', `${D}/visa-form/confirm`)).status).toBe(204);
    // Both times are set at the end, because confirming the form does not clear an earlier report.
    expect((await read('d-visa')).visaForm).toMatchObject({
      email: 'h@example.cm',
      reportedAt: expect.any(String),
      confirmedAt: expect.any(String),
    });
  });

  // The adviser may write appointments but not the candidate's side of the form, so both roles get
  // the same refusal on the three routes.
  it.each([
    ['the family', 'u-family-visa', 403],
    ['the adviser', 'u-agent', 403],
  ])('refuses %s', async (_, user, status) => {
    const { send } = await standinAs(user);
    expect((await send('POST', `${D}/visa-form/confirm`)).status).toBe(status);
    // The address and the report below are valid, so a 403 cannot be mistaken for a refusal of the
    // content.
    expect((await send('PUT', `${D}/visa-form/email`, { email: 'a@b.cm' })).status).toBe(status);
    expect((await send('POST', `${D}/visa-form/report`, { text: 'Erreur' })).status).toBe(status);
  });

  it('refuses a confirmation before any form file, and every write on a closed file', async () => {
    const { send } = await standinAs('u-cand-file');
    // This candidate owns the file and it is open, so the request gets past the role and closure
    // checks and stops at the missing form file.
    const res = await send('POST', '/v1/dossiers/d-awa/visa-form/confirm');
    expect(res.status).toBe(409);
    const closed = await standinAs('u-cand-closed');
    const write = await closed.send('POST', '/v1/dossiers/d-closed/visa-form/report', { text: 'Erreur' });
    // The code is compared along with the status, since a missing form file answers 409 as well.
    expect([write.status, await errorCode(write)]).toEqual([409, 'DOSSIER_CLOSED']);
  });
});
