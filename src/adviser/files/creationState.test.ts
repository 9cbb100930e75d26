/*
 * These tests pin down how the creation form gets its starting values and what its two writes
 * send. The first three groups call plain functions with hand-built forms and requests, so no
 * component is rendered. The last group puts fakeFetch in place of the network, feeds the id of
 * the created file into the invitation, and compares the recorded calls in order.
 */
import { describe, expect, it } from 'vitest';
import type { Country } from '../../core/types';
import { t } from '../../i18n/texts';
import type { SupportRequest } from '../../matching/requests/supportRequest';
import { fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { type CreationForm, creationBody } from './creation';
import { createFile, dialOf, emptyCreationForm, fieldsOfRequest, inviteFamily } from './creationState';

const COUNTRIES: Country[] = [
  { code: 'BE', name: 'Belgique', dialCode: '+32', departure: false, destination: true },
  { code: 'CM', name: 'Cameroun', dialCode: '+237', departure: true, destination: false },
];

/**
 * Each case names only the fields it is about. The intake follows the real date, so no case built
 * here may expect a fixed year.
 */
const form = (fields: Partial<CreationForm>): CreationForm => ({
  ...emptyCreationForm(new Date()),
  ...fields,
});

describe('the empty form', () => {
  // The two instants lie on either side of 1 September: 31 August 2027 still offers 2027, one day
  // later 2028.
  it.each([
    ['2027-08-31T12:00:00Z', '2027'],
    ['2027-09-01T12:00:00Z', '2028'],
  ])('on %s offers the intake %s, with the support left for later', (now, intake) => {
    expect(emptyCreationForm(new Date(now))).toMatchObject({
      intake,
      schools: [],
      support: 'later',
      name: '',
    });
  });
});

describe('a request’s candidate in the fields', () => {
  const request = (candidate: SupportRequest['candidate']) =>
    ({ id: 'r-1', status: 'en_discussion', candidate }) as SupportRequest;
  it.each([
    [
      'every field given',
      request({ name: 'Léa Ngono', email: 'lea@example.cm', phone: '+237670000001', city: 'Douala' }),
      { name: 'Léa Ngono', email: 'lea@example.cm', dial: '', phone: '+237670000001', city: 'Douala' },
    ],
    [
      'only a first name',
      request({ firstName: 'Léa' }),
      { name: 'Léa', email: '', dial: '', phone: '', city: '' },
    ],
    ['no candidate', request(undefined), { name: '', email: '', dial: '', phone: '', city: '' }],
  ])('%s', (_, from, fields) => {
    expect(fieldsOfRequest(from)).toEqual(fields);
  });
});

describe('the dial code shown', () => {
  it.each([
    ['the one picked', form({ dial: '+32', phone: '+237670000001' }), '+32'],
    ['the one the prefilled number begins with', form({ phone: '+32470002409' }), '+32'],
    ['else the departure country’s', form({ phone: '670000001' }), '+237'],
  ])('is %s', (_, filled, dial) => {
    // The first case shows the order of precedence: +32 was picked, so the number starting with
    // +237 is not consulted.
    expect(dialOf(filled, COUNTRIES)).toBe(dial);
  });
});

describe('the writes', () => {
  it('creates the file with the body given, and asks a family link for it', async () => {
    const calls = fakeFetch((call) =>
      call.path === '/v1/dossiers'
        ? jsonResponse({ id: 'd 1', code: 'VQ-1' }, 201)
        : jsonResponse({ url: 'https://x/f' }),
    );
    const body = creationBody(t, form({ name: 'Léa Ngono', schools: ['HELMo'] }), null);
    const created = await createFile(body);
    expect(created).toEqual({ id: 'd 1', code: 'VQ-1' });
    expect(await inviteFamily(created.id)).toBe('https://x/f');
    // The id holds a space on purpose: d%201 in the second path proves that it is encoded before
    // it enters the address.
    expect(calls.map((c) => [c.method, c.path, JSON.parse(String(c.body))])).toEqual([
      ['POST', '/v1/dossiers', body],
      ['POST', '/v1/dossiers/d%201/family-invites', {}],
    ]);
  });
});
