/*
 * Checks the pure helpers of the profile against tables of cases, and the resend request against a
 * fake server.
 */
import { describe, expect, it } from 'vitest';
import type { Role } from '../../core/types';
import { fakeFetch } from '../../test/fakeFetch';
import { resendEmailLink } from './profileActions';
import { passportFileName, profileEdits, roleLabelOf } from './profileState';

// Order matters here: a candidate who is also an agent is named as agent, although candidate comes
// first in the list of roles held. No role gives no label.
describe('the role line', () => {
  it.each<[Role[], string | undefined]>([
    [['candidate'], 'profile.role_candidate'],
    [['family'], 'profile.role_family'],
    [['candidate', 'agent'], 'profile.role_agent'],
    [['assistant', 'family'], 'profile.role_assistant'],
    [[], undefined],
  ])('names %j as %s', (roles, label) => {
    expect(roleLabelOf(roles)).toBe(label);
  });
});

describe('the edits sent', () => {
  // The one-letter case is typed with blanks around it, so it shows that the length is measured
  // after trimming. An empty last name or city does not block the edits.
  it.each([
    [' Aw ', ' Mballa ', ' Yaoundé ', { name: 'Aw', lastName: 'Mballa', city: 'Yaoundé' }],
    ['Awa', '', '', { name: 'Awa', lastName: '', city: '' }],
    [' A ', 'Mballa', 'Douala', null],
    ['', '', '', null],
  ])('from %j, %j, %j are %j', (name, lastName, city, edits) => {
    expect(profileEdits(name, lastName, city)).toEqual(edits);
  });
});

describe('the passport file name previewed', () => {
  // Already 2027 in Douala.
  const at = new Date('2026-12-31T23:30:00Z');
  // With the last name left empty, the word in capitals inside the full name is used instead.
  it.each([
    ['Awa Nkemdirim', 'Nkemdirim', 'PASSEPORT_NKEMDIRIM_27VSL.pdf'],
    ['Awa MBALLA Owona', '', 'PASSEPORT_MBALLA_27VSL.pdf'],
  ])('for %j, last name %j, is %s', (name, lastName, file) => {
    expect(passportFileName(name, lastName, at)).toBe(file);
  });
});

it('asks for the confirmation link again', async () => {
  // A 204 has no body, so the call must also cope with an empty answer.
  const calls = fakeFetch(() => new Response(null, { status: 204 }));
  await resendEmailLink();
  expect(calls.map((c) => [c.method, c.path])).toEqual([['POST', '/v1/auth/email/resend']]);
});
