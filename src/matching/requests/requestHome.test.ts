/*
 * Checks which case the home shows for an invitation and a request together, then the wording,
 * phases and dates of the request's timeline. Two small builders make the records, and the fields
 * a case gives override their defaults. The first suite crosses the invitations with no request
 * and with every status in `REQUEST_BADGES`; the second compares whole step lists, so the order of
 * the steps is tested too.
 */
import { describe, expect, it } from 'vitest';
import type { RequestStatus } from '../../core/types';
import type { AgentInvite } from '../directory/agentInvite';
import { homeCase, timelineSteps } from './requestHome';
import { REQUEST_BADGES, type SupportRequest } from './supportRequest';

/**
 * The base record has neither `status` nor `usedAt`, so `invite({})` stands for an invitation sent
 * and not yet used.
 */
const invite = (fields: Partial<AgentInvite>): AgentInvite => ({
  name: 'Joseph Mballa',
  phone: '+32470123456',
  createdAt: '2026-12-20T10:00:00Z',
  ...fields,
});
/**
 * Only the creation date is set by default. A case that expects a contact or signature date has to
 * give `contactedAt`, `signedAt` or `contract` itself.
 */
const request = (status: RequestStatus, fields: Partial<SupportRequest> = {}): SupportRequest => ({
  id: 'r-1',
  status,
  createdAt: '2026-12-01T10:00:00Z',
  ...fields,
});

const USED = '2026-12-22T10:00:00Z';
/**
 * The labels double as keys of `EXPECTED` below. A row added here without its entry there fails
 * when the missing pair is destructured.
 */
const INVITES: [string, AgentInvite | null][] = [
  ['no invitation', null],
  ['an invitation sent', invite({})],
  ['an invitation used, without status', invite({ usedAt: USED })],
  ['an invitation under verification', invite({ status: 'verification', usedAt: USED })],
  ['a verified adviser', invite({ status: 'verifie', usedAt: USED })],
  ['a refused adviser', invite({ status: 'refuse', usedAt: USED })],
];
/**
 * `REQUEST_BADGES` is typed as a record over `RequestStatus`, so a new status must get a badge to
 * compile and then joins these tests without an edit here.
 */
const STATUSES = Object.keys(REQUEST_BADGES) as RequestStatus[];

describe('homeCase', () => {
  /** Expected cases with no request, then with a request in any status. */
  const EXPECTED: Record<string, [without: string, withRequest: string]> = {
    'no invitation': ['none', 'request'],
    'an invitation sent': ['invite', 'invite'],
    'an invitation used, without status': ['invite', 'invite'],
    'an invitation under verification': ['invite', 'invite'],
    'a verified adviser': ['none', 'request'],
    // The request sent to another adviser after a refusal is what the candidate needs to see.
    'a refused adviser': ['invite', 'request'],
  };

  it.each(INVITES)('with %s shows its case, whatever the request’s status', (label, shown) => {
    const [without, withRequest] = EXPECTED[label] as [string, string];
    expect(homeCase(shown, null)).toBe(without);
    // The status sits on both sides of the comparison so that a failure names the one that broke.
    for (const status of STATUSES)
      expect([status, homeCase(shown, request(status))]).toEqual([status, withRequest]);
  });
});

describe('timelineSteps', () => {
  const CONTACTED = '2026-12-02T10:00:00Z';
  it.each<[string, SupportRequest, [string, string][]]>([
    [
      'a request waiting for the adviser',
      request('en_attente'),
      [
        ['dash.step_sent', 'done'],
        ['dash.step_contact', 'now'],
        ['dash.step_sign', 'todo'],
        ['dash.step_dossier', 'todo'],
      ],
    ],
    [
      'a discussion',
      request('en_discussion', { contactedAt: CONTACTED }),
      [
        ['dash.step_sent', 'done'],
        ['dash.step_contacted', 'done'],
        ['dash.step_sign', 'now'],
        ['dash.step_dossier', 'todo'],
      ],
    ],
    [
      'an agreement the candidate proposed',
      request('contrat_propose', { contactedAt: CONTACTED, proposedBy: 'candidate' }),
      [
        ['dash.step_sent', 'done'],
        ['dash.step_contacted', 'done'],
        ['dash.step_waiting_agent_sign', 'now'],
        ['dash.step_dossier', 'todo'],
      ],
    ],
    [
      'an agreement the adviser proposed',
      request('contrat_propose', { contactedAt: CONTACTED, proposedBy: 'agent' }),
      [
        ['dash.step_sent', 'done'],
        ['dash.step_contacted', 'done'],
        ['dash.step_to_sign', 'now'],
        ['dash.step_dossier', 'todo'],
      ],
    ],
    [
      'a signed agreement',
      request('contrat_signe', { contactedAt: CONTACTED, proposedBy: 'candidate' }),
      [
        ['dash.step_sent', 'done'],
        ['dash.step_contacted', 'done'],
        ['dash.step_signed', 'done'],
        ['dash.step_activation', 'now'],
      ],
    ],
  ])('words %s', (_, shown, steps) => {
    expect(timelineSteps(shown).map((s) => [s.label, s.phase])).toEqual(steps);
  });

  it('dates each step done, the signature by the second signature or else the candidate’s', () => {
    // A step that is not done carries no date; turning undefined into null keeps its place visible
    // in the expected list.
    const dates = (r: SupportRequest) => timelineSteps(r).map((s) => s.date ?? null);
    const contract = { candidateSignedAt: '2026-12-05T10:00:00Z' };
    // There is no `signedAt` here, so the third step falls back to the candidate's signature of 5
    // December.
    expect(dates(request('contrat_signe', { contactedAt: CONTACTED, contract }))).toEqual([
      '2026-12-01T10:00:00Z',
      CONTACTED,
      '2026-12-05T10:00:00Z',
      null,
    ]);
    // Index 2 is the agreement step. With both dates present, `signedAt` of 6 December wins over
    // the candidate's 5 December.
    expect(
      dates(
        request('contrat_signe', { contactedAt: CONTACTED, contract, signedAt: '2026-12-06T10:00:00Z' }),
      )[2],
    ).toBe('2026-12-06T10:00:00Z');
  });
});
