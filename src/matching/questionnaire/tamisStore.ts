import { api } from '../../core/api';
import { session } from '../../core/session';
import { loadJson, loadString, saveJson, saveString } from '../../core/storage';
import { getLang } from '../../i18n/texts';
import { subjectsPath } from './publicLists';
import {
  cleanAnswers,
  emptyAnswers,
  fromServerAnswers,
  isAnswersComplete,
  type MyProfile,
  type TamisAnswers,
} from './tamis';

/** Where the account keeps the candidate's questionnaire answers. */
export const ACCOUNT_ANSWERS_PATH = '/v1/me/profile';
export const TAMIS_KEY = 'vsl.tamis';
export const TAMIS_SAVED_AT_KEY = 'vsl.tamis.savedAt';
export const TAMIS_OWNER_KEY = 'vsl.tamis.owner';

/** How long answers without an owner still count as those of whoever signs in. */
export const OWNER_WINDOW_MS = 24 * 3_600_000;

/** Answers as they are read back from storage: lists that are not lists read as empty. */
function readBack(stored: TamisAnswers | null): TamisAnswers {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return emptyAnswers();
  return {
    ...stored,
    subjects: Array.isArray(stored.subjects) ? stored.subjects : [],
    periods: Array.isArray(stored.periods) ? stored.periods : [],
  };
}

export function loadAnswers(): TamisAnswers {
  return readBack(loadJson<TamisAnswers>(TAMIS_KEY));
}

/** Writes the answers; only a real change moves their time and gives them to whoever is signed in. */
export function saveAnswers(answers: TamisAnswers): void {
  const before = loadString(TAMIS_KEY);
  const text = JSON.stringify(answers);
  saveString(TAMIS_KEY, text);
  if (before === text) return;
  saveJson(TAMIS_SAVED_AT_KEY, new Date().toISOString());
  setAnswersOwner(session.user?.id ?? null);
}

/** A copy from the server keeps the server's time; the owner is the caller's business. */
export function storeServerAnswers(answers: TamisAnswers, time: string | null): void {
  saveJson(TAMIS_KEY, answers);
  saveJson(TAMIS_SAVED_AT_KEY, time);
}

function loadText(key: string): string | null {
  const value = loadJson<unknown>(key);
  return typeof value === 'string' ? value : null;
}

export const answersSavedAt = (): string | null => loadText(TAMIS_SAVED_AT_KEY);
export const answersOwner = (): string | null => loadText(TAMIS_OWNER_KEY);

export function setAnswersOwner(userId: string | null): void {
  saveJson(TAMIS_OWNER_KEY, userId);
}

/** The owner stays: it still keeps the next user from taking answers that come back from elsewhere. */
export function clearAnswers(): void {
  saveString(TAMIS_KEY, null);
  saveString(TAMIS_SAVED_AT_KEY, null);
}

function timeOf(iso: string | null | undefined): number | null {
  if (!iso) return null;
  const ms = Date.parse(iso);
  return Number.isNaN(ms) ? null : ms;
}

/** Answers with an owner are that user's only; a visitor's answers are anyone's for a day after their last change. */
function answersAreOf(userId: string | null): boolean {
  const owner = answersOwner();
  if (owner !== null) return owner === userId;
  const savedAt = answersSavedAt();
  if (savedAt === null) return true;
  const time = timeOf(savedAt);
  return time !== null && Date.now() - time < OWNER_WINDOW_MS;
}

export const answersAreMine = (): boolean => answersAreOf(session.user?.id ?? null);

/** Answers another user owns: a sign-out that was not asked for (a 401, the lock screen) leaves them behind. */
export function answersOfAnother(): boolean {
  const owner = answersOwner();
  return owner !== null && owner !== (session.user?.id ?? null);
}

/** The stored answers, unless they are another user's: those are never shown nor sent. */
export const loadOwnAnswers = (): TamisAnswers => (answersOfAnother() ? emptyAnswers() : loadAnswers());

export function isCandidateUser(): boolean {
  return session.user?.roles.includes('candidate') ?? false;
}

/** The codes of the subjects list's answer; none when it is not a list. */
export const subjectCodesOf = (subjects: unknown): string[] =>
  Array.isArray(subjects) ? subjects.map((s: { code: string }) => s.code) : [];

// The codes are the same in every language: the list is read in the one shown, the read the screens make.
async function subjectCodes(): Promise<string[]> {
  try {
    return subjectCodesOf(await api<{ code: string }[]>(subjectsPath(getLang())));
  } catch {
    return [];
  }
}

/**
 * What the account's answers and the device's come to for the candidate: the later side wins, someone else's
 * answers are dropped. `account`: the account's replace the device's; `none`: the device's are removed; `device`:
 * they stay, and are uploaded when the account has none or older ones.
 */
export type Reconciled =
  { keep: 'account'; answers: TamisAnswers } | { keep: 'none' } | { keep: 'device'; upload: boolean };

export function reconcileAnswers(profile: MyProfile, userId: string): Reconciled {
  const mine = answersAreOf(userId);
  const complete = mine && isAnswersComplete(loadAnswers());
  const localTime = mine ? timeOf(answersSavedAt()) : null;
  const serverTime = timeOf(profile.updatedAt) ?? 0;
  if (profile.answers && (!complete || localTime === null || serverTime > localTime))
    return { keep: 'account', answers: profile.answers };
  if (!mine) return { keep: 'none' };
  const upload = complete && (!profile.answers || (localTime !== null && localTime > serverTime));
  return { keep: 'device', upload };
}

/**
 * The answers the device holds once the account's are reconciled with them, as storage gives them back; null
 * when that uploads the device's first or leaves none.
 */
export function answersOnceReconciled(
  profile: MyProfile,
  subjects: unknown,
  userId: string,
): TamisAnswers | null {
  const reconciled = reconcileAnswers(profile, userId);
  if (reconciled.keep === 'account')
    return readBack(
      JSON.parse(JSON.stringify(fromServerAnswers(reconciled.answers, subjectCodesOf(subjects)))),
    );
  return reconciled.keep === 'device' && !reconciled.upload ? loadAnswers() : null;
}

/**
 * Reconciles the device's answers with the signed-in candidate's account (`reconcileAnswers`). True when the
 * device's answers were replaced or removed.
 */
export async function syncProfileAnswers(): Promise<boolean> {
  const user = session.user;
  if (!user || !isCandidateUser()) return false;
  const profile = await api<MyProfile>(ACCOUNT_ANSWERS_PATH);
  const reconciled = reconcileAnswers(profile, user.id);
  if (reconciled.keep === 'account')
    storeServerAnswers(
      fromServerAnswers(reconciled.answers, await subjectCodes()),
      profile.updatedAt ?? null,
    );
  if (reconciled.keep === 'none') clearAnswers();
  setAnswersOwner(user.id);
  if (reconciled.keep === 'device' && reconciled.upload)
    await api(ACCOUNT_ANSWERS_PATH, { method: 'PUT', json: { answers: cleanAnswers(loadAnswers()) } });
  return reconciled.keep !== 'device';
}
