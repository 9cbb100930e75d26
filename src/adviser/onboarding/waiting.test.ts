/*
 * Checks how an adviser's verification record becomes what the waiting screen shows: the four
 * stages, the missing files and the WhatsApp link for a reference. Two builders give a complete
 * record, and each case changes only the fields it is about. The stages carry text keys and need
 * no language, while the other two return translated text, so French is chosen before each of
 * their tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AgentKyc, KycReference } from '../../core/types';
import { setLang } from '../../i18n/texts';
import '../../i18n/units/agent';
import { missingFiles, referenceLink, waitingStages } from './waiting';

/**
 * By default the application is sent, all files are received and no reference has confirmed, which
 * puts the current stage at index 1.
 */
const kyc = (changes: Partial<AgentKyc> = {}): AgentKyc => ({
  status: 'en_revue',
  submittedAt: '2026-10-01T10:00:00.000Z',
  received: { identity: true, selfie: true, residence: true },
  confirmedReferences: 0,
  references: [],
  complement: null,
  refusalReason: null,
  warnings: 0,
  ...changes,
});

/**
 * The number exists in two forms, spaced for reading and compact; the link is built from the
 * compact one.
 */
const reference = (changes: Partial<KycReference> = {}): KycReference => ({
  name: 'Joël M.',
  year: 2024,
  phone: '+237 699 00 00 10',
  rawPhone: '+237699000010',
  status: 'invitee',
  link: 'https://vostrelia.app/reference?jeton=ref-1',
  ...changes,
});

describe('waitingStages', () => {
  // The columns are the changes, the expected ticks and the index of the current stage. Three
  // confirmations tick the third stage and two do not. The second is never ticked, so it stays
  // current even for a verified account with the fourth ticked. A refusal changes no tick.
  it.each<[string, Partial<AgentKyc>, boolean[], number]>([
    ['an application just received', {}, [true, false, false, false], 1],
    [
      'three confirmed references: the video call stays current',
      { confirmedReferences: 3 },
      [true, false, true, false],
      1,
    ],
    ['two confirmed references', { confirmedReferences: 2 }, [true, false, false, false], 1],
    ['no date of sending', { submittedAt: null }, [false, false, false, false], 0],
    ['a verified account', { status: 'verifie', confirmedReferences: 4 }, [true, false, true, true], 1],
    ['a refused application', { status: 'refuse' }, [true, false, false, false], 1],
  ])('%s', (_, changes, done, current) => {
    const stages = waitingStages(kyc(changes));
    expect(stages.map((s) => s.title)).toEqual([
      'agent_wait.s1',
      'agent_wait.s2',
      'agent_wait.s3',
      'agent_wait.s4',
    ]);
    expect(stages.map((s) => s.done)).toEqual(done);
    // The index becomes one flag per stage, so exactly one stage may be current: 1 gives false,
    // true, false, false.
    expect(stages.map((s) => s.current)).toEqual(done.map((_, i) => i === current));
  });
});

describe('missingFiles', () => {
  beforeEach(() => setLang('fr'));

  // An absent record lists nothing, whereas a record with three false flags lists all three
  // labels. The labels keep the order identity, selfie, residence.
  it.each<[AgentKyc['received'] | undefined, string[]]>([
    [undefined, []],
    [{ identity: true, selfie: true, residence: true }, []],
    [{ identity: true, selfie: true, residence: false }, ['Preuve de résidence']],
    [
      { identity: false, selfie: false, residence: false },
      ['Pièce d’identité', 'Selfie en tenant la pièce', 'Preuve de résidence'],
    ],
    [{ identity: false, selfie: true, residence: false }, ['Pièce d’identité', 'Preuve de résidence']],
  ])('%j lists %j', (received, missing) => {
    expect(missingFiles(received)).toEqual(missing);
  });
});

describe('referenceLink', () => {
  beforeEach(() => setLang('fr'));

  it('writes to the reference’s number with the link and the adviser’s full name, greeting the first word', () => {
    const href = referenceLink(reference(), 'Didier Kamga');
    // Parsing the link decodes its text, so the message can be compared in plain words. The cast
    // is needed because the function may return null.
    const url = new URL(href as string);
    expect(url.origin + url.pathname).toBe('https://wa.me/237699000010');
    // The reference is greeted as Joël, the first word of Joël M., while the adviser's name is
    // kept whole.
    expect(url.searchParams.get('text')).toBe(
      'Bonjour Joël, c’est Didier Kamga. Peux-tu confirmer sur Vostrelia que je t’ai accompagné·e pour tes études en Belgique ? Ouvre ce lien : https://vostrelia.app/reference?jeton=ref-1 (un code arrivera sur ton numéro). Merci !',
    );
  });

  // Each change breaks one condition and leaves the others met: the confirmed reference, for
  // instance, still has its link and number.
  it.each<[string, Partial<KycReference>]>([
    ['a confirmed reference', { status: 'confirmee' }],
    ['a reference without link', { link: null }],
    ['a reference with an empty link', { link: '' }],
    ['a reference without number', { rawPhone: null }],
  ])('gives no link for %s', (_, changes) => {
    expect(referenceLink(reference(changes), 'Didier Kamga')).toBeNull();
  });
});
