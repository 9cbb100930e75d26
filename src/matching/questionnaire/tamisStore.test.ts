/*
 * Checks how the answers are kept on the device with a saved time and an owner, and how they are
 * reconciled with the account's profile. Most tests write the stored values directly, sign someone
 * in, run one store function and read the values back. For the sync, a fake server supplies the
 * account copy and records the requests, so the return value, the remaining copy, the owner and
 * what was sent are judged together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../core/session';
import { loadJson, saveJson, saveString } from '../../core/storage';
import { loadLanguage, setLang } from '../../i18n/texts';
import { fakeFetch, jsonResponse, networkFailure } from '../../test/fakeFetch';
import { refuseStorage } from '../../test/storage';
import { signInAs, testUser } from '../../test/users';
import type { TamisAnswers } from './tamis';
import {
  answersAreMine,
  answersOwner,
  answersSavedAt,
  clearAnswers,
  loadAnswers,
  saveAnswers,
  setAnswersOwner,
  syncProfileAnswers,
  TAMIS_KEY,
  TAMIS_OWNER_KEY,
  TAMIS_SAVED_AT_KEY,
} from './tamisStore';

const HOUR = 3_600_000;
/**
 * Times are relative to the real clock, so the cases stay on the same side of the 24-hour limit
 * whenever the tests run.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

/**
 * Counts as complete even with a year of blank kind. That year and the typed "Éco-gestion" are
 * there because both change when the answers are sent.
 */
const COMPLETE: TamisAnswers = {
  bacYear: 2022,
  bacType: 'bac-c',
  bacAverage: 12.25,
  subjects: [{ subject: 'autre', grade: 13, label: 'Éco-gestion' }],
  periods: [{ kind: '', fromYear: 2022, toYear: 2023, label: '', hasProof: false }],
};
/**
 * Has no bac type or average, which makes it unfit to send and unable to win over account answers.
 */
const INCOMPLETE: TamisAnswers = { bacYear: 2022, subjects: [], periods: [] };
/**
 * The bac year differs from the device copy's 2022, which shows whose answers were kept.
 * "eco-gestion" is absent from the fake subject list, so it has to come back as a typed subject.
 */
const SERVER: TamisAnswers = {
  bacYear: 2019,
  bacType: 'bac-d',
  bacAverage: 15,
  subjects: [
    { subject: 'maths', grade: 16 },
    { subject: 'eco-gestion', grade: 11 },
  ],
  periods: [{ kind: 'travail', fromYear: 2019, toYear: 2021, label: 'Boutique', hasProof: true }],
};

// Tests below sign users in and switch to English, and neither may carry over into the next test.
beforeEach(() => {
  session.clear();
  setLang('fr');
});

/**
 * Writes the three values directly, because `saveAnswers` would set its own time and owner. A null
 * sets up the case where that value is absent.
 */
function storeDevice(answers: TamisAnswers | null, savedAt: string | null, owner: string | null) {
  saveJson(TAMIS_KEY, answers);
  saveJson(TAMIS_SAVED_AT_KEY, savedAt);
  saveJson(TAMIS_OWNER_KEY, owner);
}

describe('answers store: owner and time rules', () => {
  // A known owner settles the question whatever the age: a week is fine for one's own answers, a
  // minute is too much for someone else's. Without an owner the time decides: 23 hours passes and
  // 25 does not, while a time that cannot be read counts against the answers.
  it.each([
    ['no owner, never saved', null, null, 'u1', true],
    ['no owner, changed 23 hours ago', null, ago(23 * HOUR), 'u1', true],
    ['no owner, changed 25 hours ago', null, ago(25 * HOUR), 'u1', false],
    ['no owner, an unreadable time', null, 'yesterday', 'u1', false],
    ['owned by the signed-in user, a week old', 'u1', ago(168 * HOUR), 'u1', true],
    ['owned by someone else, a minute old', 'u2', ago(60_000), 'u1', false],
    ['owned by someone, nobody signed in', 'u2', ago(60_000), null, false],
  ])('%s: mine = %s', (_, owner, savedAt, signedIn, mine) => {
    if (signedIn) signInAs(signedIn);
    storeDevice(COMPLETE, savedAt, owner);
    expect(answersAreMine()).toBe(mine);
  });

  it('a real change moves the time and gives the answers to whoever is signed in; the same answers change nothing', () => {
    saveAnswers(COMPLETE);
    const first = answersSavedAt();
    expect(first).not.toBeNull();
    expect(Date.now() - Date.parse(first!)).toBeLessThan(5_000);
    expect(answersOwner()).toBeNull();

    signInAs('u1');
    // A fixed old time makes any rewrite visible, as two saves in quick succession could carry the
    // same time.
    saveJson(TAMIS_SAVED_AT_KEY, '2020-01-01T00:00:00.000Z');
    // A new object with equal content is not a change. The time stays put, and u1 does not become
    // the owner just by being signed in.
    saveAnswers({ ...COMPLETE });
    expect(answersSavedAt()).toBe('2020-01-01T00:00:00.000Z');
    expect(answersOwner()).toBeNull();

    saveAnswers({ ...COMPLETE, bacAverage: 14 });
    expect(answersSavedAt()).not.toBe('2020-01-01T00:00:00.000Z');
    expect(answersOwner()).toBe('u1');

    session.clear();
    // A real change with nobody signed in also replaces the owner, so answers edited after signing
    // out no longer belong to u1.
    saveAnswers({ ...COMPLETE, bacAverage: 15 });
    expect(answersOwner()).toBeNull();
  });

  it('clearing removes the answers and their time but keeps the owner; the owner goes only when set to none', () => {
    signInAs('u1');
    saveAnswers(COMPLETE);
    clearAnswers();
    expect(loadAnswers()).toEqual({ subjects: [], periods: [] });
    expect(answersSavedAt()).toBeNull();
    // The owner outlives the answers, so clearing and giving up ownership are two separate steps.
    expect(answersOwner()).toBe('u1');
    setAnswersOwner(null);
    expect(answersOwner()).toBeNull();
  });

  it('reads unparsable or foreign values as nothing stored, and a refusing storage as an empty record', () => {
    saveString(TAMIS_KEY, '{broken');
    // This is valid JSON but a number, so the owner is checked for its type as well as for being
    // parsable.
    saveString(TAMIS_OWNER_KEY, '42');
    expect(loadAnswers()).toEqual({ subjects: [], periods: [] });
    expect(answersOwner()).toBeNull();
    refuseStorage();
    expect(() => saveAnswers(COMPLETE)).not.toThrow();
    // The save just before was refused and left no trace: reading gives the empty record, not
    // `COMPLETE`.
    expect(loadAnswers()).toEqual({ subjects: [], periods: [] });
    expect(() => clearAnswers()).not.toThrow();
  });
});

interface Account {
  answers: TamisAnswers | null;
  updatedAt: string | null;
}

/**
 * Both profile methods answer with the same account, so a PUT does not change what the server
 * holds; what was sent has to be read from the recorded calls. The subject list contains only
 * "maths", and an unexpected path gets a 404.
 */
function fakeServer(account: Account, { subjectsFail = false } = {}) {
  return fakeFetch(({ method, path }) => {
    if (path === '/v1/me/profile' && method === 'GET') return jsonResponse({ ...account, checklistDone: [] });
    if (path === '/v1/me/profile' && method === 'PUT') return jsonResponse({ ...account, checklistDone: [] });
    if (path.startsWith('/v1/public/subjects?')) {
      return subjectsFail
        ? jsonResponse({ message: 'down' }, 503)
        : jsonResponse([{ code: 'maths', name: 'Maths' }]);
    }
    return jsonResponse({ message: 'unexpected' }, 404);
  });
}

/**
 * Takes the answers out of each PUT body in call order. An empty list therefore proves that
 * nothing was sent.
 */
const sentAnswers = (calls: ReturnType<typeof fakeFetch>) =>
  calls
    .filter((c) => c.method === 'PUT')
    .map((c) => (JSON.parse(String(c.body)) as { answers: TamisAnswers }).answers);

describe('syncProfileAnswers', () => {
  const DAY = 24 * HOUR;
  // Computed once, so the case of equal times compares the very same string on both sides.
  const SERVER_TIME = ago(2 * DAY);

  // Times are compared only for complete answers that belong to the signed-in user or are a
  // visitor's recent ones. Someone else's answers give way even when a minute old, and incomplete
  // ones give way to the account's even when newer. If the account has none, foreign or outdated
  // answers are removed, while the user's own incomplete ones stay unsent.
  it.each([
    {
      name: 'device newer: the device copy stays and is sent cleaned',
      device: [COMPLETE, ago(HOUR), 'u1'],
      account: { answers: SERVER, updatedAt: SERVER_TIME },
      replaced: false,
      kept: 'device',
      sent: true,
    },
    {
      name: 'account newer: the account copy replaces the device copy',
      device: [COMPLETE, ago(3 * DAY), 'u1'],
      account: { answers: SERVER, updatedAt: SERVER_TIME },
      replaced: true,
      kept: 'server',
      sent: false,
    },
    {
      name: 'equal times: the device copy stays unsent',
      device: [COMPLETE, SERVER_TIME, 'u1'],
      account: { answers: SERVER, updatedAt: SERVER_TIME },
      replaced: false,
      kept: 'device',
      sent: false,
    },
    {
      name: 'someone else’s fresh answers give way to the account’s',
      device: [COMPLETE, ago(60_000), 'u2'],
      account: { answers: SERVER, updatedAt: SERVER_TIME },
      replaced: true,
      kept: 'server',
      sent: false,
    },
    {
      name: 'someone else’s answers are removed when the account has none',
      device: [COMPLETE, ago(60_000), 'u2'],
      account: { answers: null, updatedAt: null },
      replaced: true,
      kept: 'none',
      sent: false,
    },
    {
      name: 'incomplete answers, even newer, give way to the account’s',
      device: [INCOMPLETE, ago(60_000), 'u1'],
      account: { answers: SERVER, updatedAt: SERVER_TIME },
      replaced: true,
      kept: 'server',
      sent: false,
    },
    {
      name: 'incomplete answers stay unsent when the account has none',
      device: [INCOMPLETE, ago(60_000), 'u1'],
      account: { answers: null, updatedAt: null },
      replaced: false,
      kept: 'device',
      sent: false,
    },
    {
      name: 'a visitor’s answers of 23 hours ago go to an account without answers',
      device: [COMPLETE, ago(23 * HOUR), null],
      account: { answers: null, updatedAt: null },
      replaced: false,
      kept: 'device',
      sent: true,
    },
    {
      name: 'a visitor’s answers of 25 hours ago are removed',
      device: [COMPLETE, ago(25 * HOUR), null],
      account: { answers: null, updatedAt: null },
      replaced: true,
      kept: 'none',
      sent: false,
    },
    {
      name: 'device answers without a time give way to the account’s',
      device: [COMPLETE, null, null],
      account: { answers: SERVER, updatedAt: SERVER_TIME },
      replaced: true,
      kept: 'server',
      sent: false,
    },
  ] as const)('$name', async ({ device, account, replaced, kept, sent }) => {
    signInAs('u1');
    storeDevice(device[0], device[1], device[2]);
    const calls = fakeServer(account);

    // True means the device copy changed, and that includes being removed with nothing in its
    // place.
    expect(await syncProfileAnswers()).toBe(replaced);

    // The signed-in user becomes the owner in every case, even when no answers remain.
    expect(answersOwner()).toBe('u1');
    const stored = loadJson<TamisAnswers>(TAMIS_KEY);
    if (kept === 'device') {
      // Cleaning applies only to what is sent: the device keeps its blank year and typed subject,
      // and sending does not move the saved time.
      expect(stored).toEqual(device[0]);
      expect(answersSavedAt()).toBe(device[1]);
    } else if (kept === 'server') {
      // Only the bac year is compared, because the subjects are rewritten on arrival.
      expect(stored?.bacYear).toBe(SERVER.bacYear);
      // The copy takes over the account's time and not the moment of the sync. A later sync then
      // finds equal times and has no reason to send it back.
      expect(answersSavedAt()).toBe(SERVER_TIME);
    } else {
      expect(stored).toBeNull();
      expect(answersSavedAt()).toBeNull();
    }
    // The year of blank kind is dropped, and the typed "Éco-gestion" becomes the code
    // "eco-gestion" with its grade of 13 and no label.
    expect(sentAnswers(calls)).toEqual(
      sent ? [{ ...COMPLETE, periods: [], subjects: [{ subject: 'eco-gestion', grade: 13 }] }] : [],
    );
  });

  it('turns account subjects outside the subject list into typed subjects, all of them when the list fails', async () => {
    signInAs('u1');
    fakeServer({ answers: SERVER, updatedAt: SERVER_TIME });
    await syncProfileAnswers();
    // "maths" is in the list and stays a code. "eco-gestion" is not, so its code turns into a
    // readable label with the hyphen as a space.
    expect(loadAnswers().subjects).toEqual([
      { subject: 'maths', grade: 16 },
      { subject: 'autre', grade: 11, label: 'eco gestion' },
    ]);

    // Another user is needed here: the stored copy belongs to u1 with the account's own time, so a
    // second sync for u1 would keep it and never convert the subjects.
    signInAs('u3');
    fakeServer({ answers: SERVER, updatedAt: SERVER_TIME }, { subjectsFail: true });
    expect(await syncProfileAnswers()).toBe(true);
    // Without a list no code can be confirmed, so even "maths" becomes a typed subject, yet the
    // sync still succeeds.
    expect(loadAnswers().subjects.map((s) => s.subject)).toEqual(['autre', 'autre']);
  });

  it.each(['fr', 'en'] as const)(
    'reads the subject codes in the language shown (%s) and no other',
    async (lang) => {
      await loadLanguage(lang);
      setLang(lang);
      signInAs(`u-${lang}`);
      const calls = fakeServer({ answers: SERVER, updatedAt: SERVER_TIME });
      await syncProfileAnswers();
      // Comparing the whole list of paths also rules out a second request in another language.
      expect(calls.filter((c) => c.path.startsWith('/v1/public/subjects')).map((c) => c.path)).toEqual([
        `/v1/public/subjects?lang=${lang}`,
      ]);
      expect(loadAnswers().subjects.map((s) => s.subject)).toEqual(['maths', 'autre']);
    },
  );

  it('reads nothing for someone who is not a candidate, or nobody', async () => {
    const calls = fakeServer({ answers: SERVER, updatedAt: SERVER_TIME });
    storeDevice(COMPLETE, ago(HOUR), null);
    expect(await syncProfileAnswers()).toBe(false);
    // Being signed in is not enough: a user with only the family role is turned away like a
    // visitor, before any request and without taking over the answers.
    session.set('t-family', testUser('u-fam', ['family']));
    expect(await syncProfileAnswers()).toBe(false);
    expect(calls).toEqual([]);
    expect(answersOwner()).toBeNull();
  });

  it('passes a failed profile read on and leaves the device copy as it was', async () => {
    signInAs('u1');
    storeDevice(COMPLETE, ago(HOUR), null);
    fakeFetch(networkFailure);
    await expect(syncProfileAnswers()).rejects.toThrow();
    expect(loadJson(TAMIS_KEY)).toEqual(COMPLETE);
    // The owner is still unset after the failed read, so the visitor's answers are not claimed
    // until a sync gets through.
    expect(answersOwner()).toBeNull();
  });
});
