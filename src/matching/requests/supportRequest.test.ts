/*
 * Pins the rules kept in `supportRequest` to concrete cases. The first suite turns statuses,
 * adviser kinds and names into the French words or letters a screen shows, passing the text keys
 * through `t` so that both the table and the translation are tested. The second settles which side
 * may sign or withdraw, then what a proposal sends and when a typed signature is long enough.
 */
import { describe, expect, it } from 'vitest';
import type { RequestStatus } from '../../core/types';
import { t } from '../../i18n/texts';
import {
  agentBadgeKey,
  canCounterSign,
  canWithdraw,
  isActiveRequest,
  isEndedRequest,
  nameInitials,
  proposalBody,
  REQUEST_BADGES,
  REQUEST_SUBLINES,
  requestAgentName,
  type SupportRequest,
  signatureReady,
} from './supportRequest';

/**
 * The order matters: the expected table below is compared as one array, row by row in this order.
 */
const STATUSES: RequestStatus[] = [
  'en_attente',
  'en_discussion',
  'contrat_propose',
  'contrat_signe',
  'activee',
  'refusee',
  'annulee',
  'caduque',
];

describe('request tables', () => {
  // Some statuses share words on purpose: `activee` has its own badge but the sub-line of
  // `contrat_signe`, and `refusee` and `annulee` read alike in both columns. The last two columns
  // are opposites in every row.
  it('words every status for the candidate: badge, home sub-line, and whether the request still runs', () => {
    expect(
      STATUSES.map((status) => [
        status,
        t(REQUEST_BADGES[status]),
        t(REQUEST_SUBLINES[status]),
        isActiveRequest({ status }),
        isEndedRequest(status),
      ]),
    ).toEqual([
      ['en_attente', 'En attente', 'demande envoyée', true, false],
      ['en_discussion', 'En discussion', 'en discussion avec ton démarcheur', true, false],
      ['contrat_propose', 'Contrat à signer', 'contrat à signer', true, false],
      ['contrat_signe', 'Contrat signé', 'contrat signé', true, false],
      ['activee', 'Contrat activé', 'contrat signé', true, false],
      ['refusee', 'Pas disponible', 'choisis ton démarcheur', false, true],
      ['annulee', 'Pas disponible', 'choisis ton démarcheur', false, true],
      ['caduque', 'Contrat caduc', 'Choisir un démarcheur', false, true],
    ]);
  });

  // The last three rows reach the fallback. `suspendu` is missing under a known kind, and an
  // undefined agent looks up empty strings. `toString` and `constructor` are names that plain
  // objects inherit, so they show that the lookup accepts own keys only; a bare index would return
  // a function instead of a text key.
  it.each([
    [{ kind: 'personne', status: 'verifie' }, 'Démarcheur vérifié · Douala'],
    [{ kind: 'personne', status: 'reconnu' }, 'Démarcheur reconnu · Douala'],
    [{ kind: 'agence', status: 'verifie' }, 'Agence vérifiée · Douala'],
    [{ kind: 'agence', status: 'reconnu' }, 'Agence reconnue · Douala'],
    [{ kind: 'agence', status: 'suspendu' }, 'Démarcheur vérifié · Douala'],
    [{ kind: 'toString', status: 'constructor' }, 'Démarcheur vérifié · Douala'],
    [undefined, 'Démarcheur vérifié · Douala'],
  ])('lines the adviser %j as %j', (agent, text) => {
    expect(t(agentBadgeKey(agent), { city: 'Douala' })).toBe(text);
  });

  // The account's name wins over `agentName`, an agent record without a name falls through to it,
  // and with neither the result is an empty string, not undefined.
  it.each([
    [{ agent: { name: 'Serge Conseil' }, agentName: 'Serge' }, 'Serge Conseil'],
    [{ agent: { id: 'u-1' }, agentName: 'Horizon Études' }, 'Horizon Études'],
    [{}, ''],
  ])('names the adviser of %j %j', (request, name) => {
    expect(requestAgentName(request)).toBe(name);
  });

  // In the second row the outer spaces go, the tabs count as one gap, and the third word is
  // dropped, leaving C and N. An empty name still splits into one empty word, which gives no
  // letter.
  it.each([
    ['Serge Conseil', 'SC'],
    ['  claire\t\tndjock  essono', 'CN'],
    ['Élodie', 'É'],
    ['', ''],
  ])('draws %j as %j', (name, letters) => {
    expect(nameInitials(name)).toBe(letters);
  });
});

describe('signature rules', () => {
  // The rules only ask whether an agreement is present, so its content plays no part in these
  // cases.
  const contract = { version: '2.1' };
  const request = (status: RequestStatus, proposedBy?: string, withContract = true): SupportRequest => ({
    id: 'r-1',
    status,
    proposedBy,
    contract: withContract ? contract : undefined,
  });

  // An undefined proposer counts as the adviser, so the third row matches the second. The fourth
  // row shows that a missing agreement stops the second signature but not the withdrawal, which
  // looks only at status and proposer.
  it.each([
    // status, proposedBy, contract: candidate signs, adviser signs, candidate withdraws, adviser withdraws
    ['contrat_propose', 'candidate', true, [false, true, true, false]],
    ['contrat_propose', 'agent', true, [true, false, false, true]],
    ['contrat_propose', undefined, true, [true, false, false, true]],
    ['contrat_propose', 'candidate', false, [false, false, true, false]],
    ['en_discussion', undefined, false, [false, false, false, false]],
    ['contrat_signe', 'agent', true, [false, false, false, false]],
  ] as const)('in %s proposed by %s (agreement %s)', (status, proposedBy, withContract, rights) => {
    const r = request(status, proposedBy, withContract);
    expect([
      canCounterSign(r, 'candidate'),
      canCounterSign(r, 'agent'),
      canWithdraw(r, 'candidate'),
      canWithdraw(r, 'agent'),
    ]).toEqual(rights);
  });

  it.each([
    ['', null],
    ['   \n ', null],
    ['  Un appel chaque samedi. ', 'Un appel chaque samedi.'],
  ])('proposes %j with the extra term %j', (term, extra) => {
    expect(proposalBody(term)).toEqual({ extra, confirmed: true });
  });

  // Length is counted after trimming, with a minimum of three: "  Aw  " leaves two characters and
  // fails, while "A b" passes because the inner space counts.
  it.each([
    ['Awa', true],
    ['  Aw  ', false],
    ['A b', true],
    ['', false],
  ])('takes the signature %j: %s', (typed, ready) => {
    expect(signatureReady(typed)).toBe(ready);
  });
});
