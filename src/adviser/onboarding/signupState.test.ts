/*
 * Checks the form changes as plain values, then runs the sending and the code entry against a fake
 * server that records each request. The form changes need no server: each returns a new form,
 * compared field by field. Sending and entry are judged on two sides, what they return or leave in
 * the session, and which requests went out in which order. The session is shared by the entry
 * tests, so it is emptied before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../core/session';
import { type FakeCall, fakeFetch, jsonResponse, networkFailure } from '../../test/fakeFetch';
import { testUser } from '../../test/users';
import { EMPTY_FORM, type SignupForm } from './signup';
import { enterWithCode, sendSignup, withKind, withNewReference, withReference } from './signupState';

// Only the number matters to what is sent here; the body's own rules are tested with the form's.
const FORM: SignupForm = { ...EMPTY_FORM, dial: '+32', local: '470 12 34 56' };

describe('the form’s changes', () => {
  // The forms are built while the table is read. In the last row, the two empty references of the
  // starting form gain a third, so index 2 is the new row and the first two must stay empty.
  it.each<[string, SignupForm, Partial<SignupForm>]>([
    [
      'an agency keeps Cameroon',
      withKind({ ...FORM, country: 'CM' }, 'agence'),
      { kind: 'agence', country: 'CM' },
    ],
    [
      'a person in Cameroon goes back to Belgium',
      withKind({ ...FORM, kind: 'agence', country: 'CM' }, 'personne'),
      { kind: 'personne', country: 'BE' },
    ],
    [
      'a reference row changes alone',
      withReference(withNewReference(FORM), 2, { name: 'Linda T.' }),
      {
        references: [...EMPTY_FORM.references, { name: 'Linda T.', year: '', phone: '' }],
      },
    ],
  ])('%s', (_, form, fields) => {
    // Only the listed fields are compared, but an array must match in length too, so a lost or
    // extra reference row fails.
    expect(form).toMatchObject(fields);
  });
});

describe('sending the application', () => {
  // A token counts only as a non-empty string: 7 fails the type check, the empty string fails the
  // truth check, and an absent one is undefined. These three give null, which later makes the
  // entry skip the e-mail confirmation.
  it.each([
    ['a token given', { demoEmailToken: 'tok-1' }, 'tok-1'],
    ['an empty token', { demoEmailToken: '' }, null],
    ['a token not a text', { demoEmailToken: 7 }, null],
    ['no token', {}, null],
  ])('keeps %s as %j', async (_, answer, emailToken) => {
    const calls = fakeFetch(() => jsonResponse(answer, 201));
    // The form has no names and no accepted charter, yet it is sent: completeness is checked by
    // the form's submit, not here. The number comes out as +32 joined to 470 12 34 56 without its
    // spaces.
    expect(await sendSignup(FORM, 'inv-1')).toEqual({ phone: '+32470123456', dial: '+32', emailToken });
    expect(calls.map((c) => [c.method, c.path])).toEqual([['POST', '/v1/agent/signup']]);
    expect(JSON.parse(String(calls[0]?.body))).toMatchObject({ phone: '+32470123456', invitation: 'inv-1' });
  });
});

describe('entering with the code', () => {
  const user = testUser('u-agent', ['agent']);
  // No selfie is held, so the upload loop has to skip a kind in the middle and still send the one
  // after it.
  const files = { identity: new File(['i'], 'id.jpg'), residence: new File(['r'], 'home.jpg') };
  const server = (failing: (call: FakeCall) => boolean) =>
    fakeFetch((call) => {
      // The code check is answered before the failure test is asked, so it succeeds in both cases
      // and only the later requests can fail.
      if (call.path === '/v1/auth/verify') return jsonResponse({ token: 'tok-new', user });
      return failing(call) ? networkFailure() : new Response(null, { status: 204 });
    });

  // A token left by a successful entry would make the refused-code test find someone signed in.
  beforeEach(() => session.clear());

  // Both cases share the same expectations: a failed confirmation or upload is swallowed, so the
  // next request still goes out and the sign-in still happens.
  it.each([
    ['all arrive', () => false],
    ['the confirmation and the uploads fail', (call: FakeCall) => call.path !== '/v1/auth/verify'],
  ])(
    'confirms the e-mail, sends the photos in order under the new token, then signs in, when %s',
    async (_, failing) => {
      const calls = server(failing);
      let uploading = false;
      await enterWithCode(
        { phone: '+32470123456', dial: '+32', emailToken: 'tok-1' },
        '123456',
        files,
        () => {
          uploading = true;
        },
      );
      expect(uploading).toBe(true);
      // The first request carries no token because none exists yet. The others must carry the new
      // one explicitly, since the session is set only after the last upload.
      expect(calls.map((c) => [c.path, c.headers.get('Authorization')])).toEqual([
        ['/v1/auth/verify', null],
        ['/v1/auth/email/confirm', 'Bearer tok-new'],
        ['/v1/agent/kyc/files', 'Bearer tok-new'],
        ['/v1/agent/kyc/files', 'Bearer tok-new'],
      ]);
      // The first two requests are the code check and the confirmation; the uploads follow the
      // order of the kinds list.
      expect(calls.slice(2).map((c) => (c.body as FormData).get('kind'))).toEqual(['identity', 'residence']);
      expect(session.token).toBe('tok-new');
    },
  );

  it('stays signed out when the code is refused', async () => {
    fakeFetch(() => jsonResponse({ message: 'Code invalide' }, 400));
    // The refusal of the code is not caught, unlike that of the later requests, so it reaches the
    // caller before the session is set.
    await expect(
      enterWithCode({ phone: '+32470123456', dial: '+32', emailToken: null }, '000000', {}, () => {}),
    ).rejects.toThrow();
    expect(session.token).toBeNull();
  });
});
