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

export const TAMIS_KEY = 'vsl.tamis';
export const TAMIS_SAVED_AT_KEY = 'vsl.tamis.savedAt';
export const TAMIS_OWNER_KEY = 'vsl.tamis.owner';

/** How long answers without an owner still count as those of whoever signs in. */
export const OWNER_WINDOW_MS = 24 * 3_600_000;

export function loadAnswers(): TamisAnswers {
  const stored = loadJson<TamisAnswers>(TAMIS_KEY);
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return emptyAnswers();
  return {
    ...stored,
    subjects: Array.isArray(stored.subjects) ? stored.subjects : [],
    periods: Array.isArray(stored.periods) ? stored.periods : [],
  };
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
export function answersAreMine(): boolean {
  const owner = answersOwner();
  if (owner !== null) return owner === session.user?.id;
  const savedAt = answersSavedAt();
  if (savedAt === null) return true;
  const time = timeOf(savedAt);
  return time !== null && Date.now() - time < OWNER_WINDOW_MS;
}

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

// The codes are the same in every language: the list is read in the one shown, the read the screens make.
async function subjectCodes(): Promise<string[]> {
  try {
    const subjects = await api<{ code: string }[]>(subjectsPath(getLang()));
    return Array.isArray(subjects) ? subjects.map((s) => s.code) : [];
  } catch {
    return [];
  }
}

/**
 * Reconciles the device's answers with the signed-in candidate's account: the later side wins, someone else's
 * answers are dropped. True when the device's answers were replaced or removed.
 */
export async function syncProfileAnswers(): Promise<boolean> {
  const user = session.user;
  if (!user || !isCandidateUser()) return false;
  const profile = await api<MyProfile>('/v1/me/profile');
  const mine = answersAreMine();
  const local = loadAnswers();
  const complete = mine && isAnswersComplete(local);
  const localTime = mine ? timeOf(answersSavedAt()) : null;
  const serverTime = timeOf(profile.updatedAt) ?? 0;

  if (profile.answers && (!complete || localTime === null || serverTime > localTime)) {
    storeServerAnswers(fromServerAnswers(profile.answers, await subjectCodes()), profile.updatedAt ?? null);
    setAnswersOwner(user.id);
    return true;
  }
  if (!mine) {
    clearAnswers();
    setAnswersOwner(user.id);
    return true;
  }
  setAnswersOwner(user.id);
  if (complete && (!profile.answers || (localTime !== null && localTime > serverTime))) {
    await api('/v1/me/profile', { method: 'PUT', json: { answers: cleanAnswers(local) } });
  }
  return false;
}
