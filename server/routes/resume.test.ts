// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Dossier } from '../../src/core/dossierTypes';
import { bearer, standin } from '../testStandin';

const AGENT = 'u-agent';

function resumeStandin() {
  const s = standin();
  const as = async (userId: string) => {
    const auth = bearer(await s.tokenFor(userId));
    return {
      read: async (id: string) => (await (await s.call(`/v1/dossiers/${id}`, auth)).json()) as Dossier,
      send: (method: string, path: string, json?: unknown) => s.call(path, { method, json, ...auth }),
    };
  };
  return { ...s, as };
}

/**
 * Consumes the response body, so a given response can be passed here only once.
 */
const refusal = async (res: Response) => [res.status, ((await res.json()) as { code: string }).code];
/**
 * Gives undefined when the file has no such step, hence the optional chaining where it is used.
 */
const step = (d: Dossier, code: string) => d.steps.find((s) => s.code === code);
/**
 * Taken from the clock so that YEAR - 1 stays a past intake and YEAR + 1 a coming one in whatever
 * year the suite runs.
 */
const YEAR = new Date().getUTCFullYear();
/**
 * A valid body that the rows below vary. The extra blanks in the name are deliberate: the account
 * created from it must hold 'Léa' and 'Ngono' without them.
 */
const STUDENT = { name: '  Léa   Ngono ', phone: '+237699887766', intakeYear: YEAR + 1, project: 'master' };

describe('stand-in: adding a student followed outside the app', () => {
  // Each row spoils one field of STUDENT, so its code can be traced to that field. ' L ' trims to
  // a single letter, and String(YEAR) is a good year of the wrong type, which shows that text is
  // not converted. The last two rows have well-formed numbers that conflict with existing
  // accounts, hence 409 and not 400.
  it.each([
    { name: 'a name of one letter', body: { ...STUDENT, name: ' L ' }, refused: [400, 'INVALID_NAME'] },
    { name: 'a national number', body: { ...STUDENT, phone: '0699887766' }, refused: [400, 'INVALID_PHONE'] },
    {
      name: 'a number of 7 digits',
      body: { ...STUDENT, phone: '+2376998' },
      refused: [400, 'INVALID_PHONE'],
    },
    { name: 'a past intake', body: { ...STUDENT, intakeYear: YEAR - 1 }, refused: [400, 'INVALID_YEAR'] },
    {
      name: 'an intake as text',
      body: { ...STUDENT, intakeYear: String(YEAR) },
      refused: [400, 'INVALID_YEAR'],
    },
    {
      name: 'an unknown project',
      body: { ...STUDENT, project: 'doctorat' },
      refused: [400, 'INVALID_PROJECT'],
    },
    {
      name: 'an adviser’s number',
      body: { ...STUDENT, phone: '+237670000005' },
      refused: [409, 'PHONE_TAKEN'],
    },
    {
      name: 'a candidate already followed',
      body: { ...STUDENT, phone: '+237670000001' },
      refused: [409, 'ALREADY_FOLLOWED'],
    },
  ])('refuses $name', async ({ body, refused }) => {
    const agent = await resumeStandin().as(AGENT);
    expect(await refusal(await agent.send('POST', '/v1/agent/resume', body))).toEqual(refused);
  });

  it('is for staff only', async () => {
    const candidate = await resumeStandin().as('u-cand-new');
    // The body is the valid STUDENT, so the 403 comes from the caller's role and not from the
    // data.
    expect((await candidate.send('POST', '/v1/agent/resume', STUDENT)).status).toBe(403);
  });

  // The phone number decides which account gets the file. An unknown number creates a candidate
  // from the name given, while a known candidate without a file is reused, as the expected id
  // shows.
  it.each([
    {
      name: 'a new account for a new number',
      phone: STUDENT.phone,
      account: { name: 'Léa', lastName: 'Ngono' },
    },
    {
      name: 'the account of a candidate without a file',
      phone: '+237670000002',
      account: { id: 'u-cand-new' },
    },
  ])('opens a pending file with a declaration to write, tied to $name', async ({ phone, account }) => {
    const s = resumeStandin();
    const agent = await s.as(AGENT);
    const res = await agent.send('POST', '/v1/agent/resume', { ...STUDENT, phone });
    expect(res.status).toBe(201);
    // The answer is read for its id alone, so the candidate behind the file is found through the
    // store.
    const { id } = (await res.json()) as { id: string };
    const stored = s.store.state.dossiers.find((d) => d.id === id);
    // toMatchObject still compares arrays in full, so roles must be exactly candidate, with
    // nothing added.
    expect(s.store.state.users.find((u) => u.id === stored?.candidateId)).toMatchObject({
      ...account,
      phone,
      roles: ['candidate'],
    });
    const d = await agent.read(id);
    expect(d).toMatchObject({
      activation: 'en_attente',
      intakeYear: YEAR + 1,
      project: 'master',
      role: 'agent',
    });
    // An exact match: a new declaration is a draft with no step, milestone, school or message
    // filled in.
    expect(d.resume).toEqual({
      state: 'brouillon',
      currentStep: null,
      milestones: [],
      retainedSchool: null,
      message: null,
      prefill: null,
    });
    // The student reads the same file once signed in with that number.
    const student = await s.as(stored?.candidateId as string);
    expect((await student.read(id)).resume?.state).toBe('brouillon');
  });
});

// A declaration starts as brouillon and becomes envoye when the adviser sends it. The candidate's
// answer then makes it confirme or refuse.
describe('stand-in: the takeover declaration', () => {
  // Three of the rows share the status 409, so the code is what tells an existing declaration from
  // a started or a closed file.
  it.each([
    { name: 'the candidate', userId: 'u-cand-not-started', id: 'd-not-started', refused: [403, 'FORBIDDEN'] },
    { name: 'a file with a declaration', userId: AGENT, id: 'd-reprise', refused: [409, 'RESUME_EXISTS'] },
    { name: 'a file under way', userId: AGENT, id: 'd-awa', refused: [409, 'DOSSIER_STARTED'] },
    { name: 'a closed file', userId: AGENT, id: 'd-closed', refused: [409, 'DOSSIER_CLOSED'] },
  ])('refuses to start one for $name', async ({ userId, id, refused }) => {
    const caller = await resumeStandin().as(userId);
    expect(await refusal(await caller.send('POST', `/v1/dossiers/${id}/resume/start`))).toEqual(refused);
  });

  it.each([
    { name: 'whose agreement alone is done', id: 'd-not-started' },
    // The file view offers it there too: a step done before the app is no start in the app.
    { name: 'whose equivalence was done before the app', id: 'd-budget' },
  ])('starts one on a file $name', async ({ id }) => {
    const agent = await resumeStandin().as(AGENT);
    expect((await agent.send('POST', `/v1/dossiers/${id}/resume/start`)).status).toBe(204);
    // Starting answers 204 without content, so the new draft is checked by reading the file again.
    expect((await agent.read(id)).resume?.state).toBe('brouillon');
  });

  // This file's declaration is still a draft, so the writes below reach the checks on their
  // content instead of being stopped by its state.
  const PATH = '/v1/dossiers/d-reprise-obtenue/resume';
  // The rows share one answer and differ in what is wrong with the body. 2026-02-30 has the right
  // form, but that month has 28 days. ' H ' trims to one letter, which does not count as a school,
  // and the steps after the admissions need one.
  it.each([
    {
      name: 'a step that is not numbered',
      body: { currentStep: 'contrat-suivi', milestones: [], retainedSchool: null },
      refused: [400, 'INVALID_DATA'],
    },
    {
      name: 'a tick of another step',
      body: {
        currentStep: 'admissions',
        milestones: [{ code: 'verdict', doneAt: null }],
        retainedSchool: null,
      },
      refused: [400, 'INVALID_DATA'],
    },
    {
      name: 'a day that does not exist',
      body: {
        currentStep: 'admissions',
        milestones: [{ code: 'ecoles-choisies', doneAt: '2026-02-30' }],
        retainedSchool: null,
      },
      refused: [400, 'INVALID_DATA'],
    },
    {
      name: 'a later step without the school retained',
      body: { currentStep: 'prise-en-charge', milestones: [], retainedSchool: ' H ' },
      refused: [400, 'INVALID_DATA'],
    },
  ])('refuses $name', async ({ body, refused }) => {
    const agent = await resumeStandin().as(AGENT);
    expect(await refusal(await agent.send('PUT', PATH, body))).toEqual(refused);
  });

  it.each([
    { name: 'the admissions themselves ask no school', step: 'admissions', school: null, kept: null },
    { name: 'a later step keeps the trimmed school', step: 'redevance', school: ' HELMo ', kept: 'HELMo' },
  ])('takes a declaration: $name', async ({ step: currentStep, school, kept }) => {
    const agent = await resumeStandin().as(AGENT);
    // ecoles-choisies belongs to the admissions. Sent with redevance it would be a tick of another
    // step, which the table above shows being refused.
    const milestones =
      currentStep === 'admissions' ? [{ code: 'ecoles-choisies', doneAt: '2026-10-03' }] : [];
    expect((await agent.send('PUT', PATH, { currentStep, milestones, retainedSchool: school })).status).toBe(
      204,
    );
    // Writing and sending are separate calls: PUT stores the content, and the state becomes envoye
    // with this one.
    expect((await agent.send('POST', `${PATH}/send`)).status).toBe(204);
    // The declaration gives the milestone's day back as it was written, 2026-10-03, and the
    // school's name without its outer blanks.
    expect((await agent.read('d-reprise-obtenue')).resume).toMatchObject({
      state: 'envoye',
      currentStep,
      milestones,
      retainedSchool: kept,
    });
  });

  it('is the file’s adviser’s to write, and no one’s once confirmed', async () => {
    const s = resumeStandin();
    const body = { currentStep: 'admissions', milestones: [], retainedSchool: null };
    const candidate = await s.as('u-cand-reprise');
    // The candidate is a party to the file, so the answer is 403. The other adviser below gets
    // 404, as if the file did not exist.
    expect((await candidate.send('PUT', '/v1/dossiers/d-reprise/resume', body)).status).toBe(403);
    expect((await candidate.send('POST', '/v1/dossiers/d-reprise/resume/send')).status).toBe(403);
    const other = await s.as('u-admin-agent');
    expect((await other.send('PUT', '/v1/dossiers/d-reprise/resume', body)).status).toBe(404);
    // The answer is accepted because d-reprise has already been sent. From here on the declaration
    // is confirmed, which closes it even to its own adviser.
    expect(
      (await candidate.send('POST', '/v1/dossiers/d-reprise/resume/answer', { accept: true })).status,
    ).toBe(204);
    const agent = await s.as(AGENT);
    expect(await refusal(await agent.send('PUT', '/v1/dossiers/d-reprise/resume', body))).toEqual([
      409,
      'RESUME_CONFIRMED',
    ]);
  });
});

describe('stand-in: the candidate’s answer', () => {
  // The declaration of d-reprise is sent and awaits its answer, so rows using this path fail on
  // the caller or the body and not on the state.
  const ANSWER = '/v1/dossiers/d-reprise/resume/answer';

  // Only a sent declaration can be answered; a draft and one already sent back both give
  // RESUME_NOT_SENT. Declining needs a message, measured after trimming, so '  no  ' counts as two
  // characters and is too short. Accepting works with the message null or left out.
  it.each([
    { name: 'the adviser', userId: AGENT, path: ANSWER, body: { accept: true }, refused: [403, 'FORBIDDEN'] },
    {
      name: 'a declaration sent back',
      userId: 'u-cand-reprise-back',
      path: '/v1/dossiers/d-reprise-back/resume/answer',
      body: { accept: true },
      refused: [409, 'RESUME_NOT_SENT'],
    },
    {
      name: 'a declaration still written',
      userId: 'u-cand-reprise-obtenue',
      path: '/v1/dossiers/d-reprise-obtenue/resume/answer',
      body: { accept: true },
      refused: [409, 'RESUME_NOT_SENT'],
    },
    { name: 'no answer', userId: 'u-cand-reprise', path: ANSWER, body: {}, refused: [400, 'INVALID_DATA'] },
    {
      name: 'a message of two characters with blanks',
      userId: 'u-cand-reprise',
      path: ANSWER,
      body: { accept: false, message: '  no  ' },
      refused: [400, 'INVALID_DATA'],
    },
    {
      name: 'a message of 301 characters',
      userId: 'u-cand-reprise',
      path: ANSWER,
      body: { accept: false, message: 'x'.repeat(301) },
      refused: [400, 'INVALID_DATA'],
    },
  ])('refuses $name', async ({ userId, path, body, refused }) => {
    const caller = await resumeStandin().as(userId);
    expect(await refusal(await caller.send('POST', path, body))).toEqual(refused);
  });

  it('sends it back with the trimmed message, which the adviser reads', async () => {
    const s = resumeStandin();
    const candidate = await s.as('u-cand-reprise');
    expect((await candidate.send('POST', ANSWER, { accept: false, message: '  Pas encore  ' })).status).toBe(
      204,
    );
    // Read as the adviser, since the message is meant for the one who will rewrite the
    // declaration. '  Pas encore  ' arrives without its outer blanks.
    expect((await (await s.as(AGENT)).read('d-reprise')).resume).toMatchObject({
      state: 'refuse',
      message: 'Pas encore',
    });
  });

  it('confirms it: earlier steps done before the app, the declared milestones done on their day', async () => {
    const s = resumeStandin();
    const candidate = await s.as('u-cand-reprise');
    expect((await candidate.send('POST', ANSWER, { accept: true, message: null })).status).toBe(204);
    const d = await candidate.read('d-reprise');
    expect(d.resume?.state).toBe('confirme');
    // The declared step, prise-en-charge, becomes the current one, and the numbered steps before
    // it are validated with the mark avant_app. contrat-suivi is not a numbered step, so
    // confirming leaves it to be done although it stands first.
    expect(d.steps.slice(0, 4).map((s) => [s.code, s.status, s.skipped ?? null])).toEqual([
      ['contrat-suivi', 'a_faire', null],
      ['equivalence', 'validee', 'avant_app'],
      ['admissions', 'validee', 'avant_app'],
      ['prise-en-charge', 'en_cours', null],
    ]);
    // A milestone declared by its day is stored in the file as noon UTC of that day. The one that
    // was not declared keeps null, so confirming does not complete the whole step.
    expect(step(d, 'prise-en-charge')?.milestones.map((m) => [m.code, m.doneAt])).toEqual([
      ['qui-s-en-occupe', '2026-11-12T12:00:00.000Z'],
      ['documents-deposes', null],
    ]);
    // Confirming also copies the declared school to the file itself, outside the resume.
    expect(d.retainedInstitution).toBe('HELMo');
    // The confirmation is expected at the head of the events, so the list must not be turned to
    // oldest first.
    expect(d.events[0]?.type).toBe('resume.confirmed');
  });
});

describe('stand-in: closing a file', () => {
  // d-all-done can be closed by its adviser, as the next test shows, so the candidate's 403 is
  // about the role and not the state of the file.
  it.each([
    { name: 'the candidate', userId: 'u-cand-all-done', id: 'd-all-done', refused: [403, 'FORBIDDEN'] },
    { name: 'a file under way', userId: AGENT, id: 'd-awa', refused: [409, 'NOT_CLOSABLE'] },
    { name: 'a closed file', userId: AGENT, id: 'd-closed-admin', refused: [409, 'DOSSIER_CLOSED'] },
  ])('refuses $name', async ({ userId, id, refused }) => {
    const caller = await resumeStandin().as(userId);
    expect(await refusal(await caller.send('POST', `/v1/dossiers/${id}/close`, {}))).toEqual(refused);
  });

  it.each([
    { id: 'd-all-done', closure: { outcome: 'clos', reason: 'termine' } },
    { id: 'd-stopped', closure: { outcome: 'arrete', reason: 'admissions-refusees' } },
  ])('closes $id as it was offered, once', async ({ id, closure }) => {
    const agent = await resumeStandin().as(AGENT);
    // The file view announces the closure in advance. The close call sends an empty body, so
    // outcome and reason must come from this offer and not from the caller.
    expect((await agent.read(id)).closable).toEqual(closure);
    expect((await agent.send('POST', `/v1/dossiers/${id}/close`, {})).status).toBe(204);
    const d = await agent.read(id);
    // The closure repeats the offer and adds who closed the file. note is null because the body
    // held none.
    expect(d.closure).toMatchObject({ ...closure, by: 'agent', note: null });
    expect(d.closable).toBeNull();
    // Once closed, the file no longer offers a closure, and a second call must be refused instead
    // of overwriting the first.
    expect(await refusal(await agent.send('POST', `/v1/dossiers/${id}/close`, {}))).toEqual([
      409,
      'DOSSIER_CLOSED',
    ]);
  });
});
