// What the page's start script runs before the app's script has arrived (the build compiles it into the page): the
// screen the route table gives the address, and the reads the app makes as it opens that screen, so that both the
// screen's code and its reads can leave beside the app's script.
import { queryOf } from '../core/paths';
import { isStaff } from '../core/roles';
import type { FirstRead } from '../core/screen';
import type { User } from '../core/types';
import { fileReadPaths, LIST_PATH, readsAfterList } from '../core/useDossier';
import type { Lang } from '../i18n/types';
import { subjectsPath } from '../matching/questionnaire/publicLists';
import { screeningRequest } from '../matching/questionnaire/screening';
import { cleanAnswers, type MyProfile } from '../matching/questionnaire/tamis';
import { ACCOUNT_ANSWERS_PATH, answersOnceReconciled } from '../matching/questionnaire/tamisStore';
import { FIRST_READS } from './firstReads';
import { isBarePage, KYC_PATH, type ScreenName, startScreen } from './routeRules';

/** A request of the page: a GET of the path, or a request that only reads, with its JSON body. */
export type PageRequest = string | { path: string; method: 'POST'; json: unknown };

/** Requests that some reads' answers lead to, sent as the app would send them once those answers are in. */
export interface NextRequests {
  after: string[];
  /** From the answers in the order of `after`, each null when it failed. */
  requests: (answers: unknown[]) => PageRequest[];
}

export interface PageStart {
  screen: ScreenName;
  /** The reads the app makes as the screen opens, in its order: the frame's, then the screen's own. */
  reads: string[];
  /** What some of those reads lead to: the first file's reads after the file list, the result of the questionnaire. */
  next: NextRequests[];
}

/**
 * The questionnaire's result of a candidate, once the account's answers and the subjects are in: the screening the
 * screen asks for with the answers the device then holds, unless reconciling them writes to the account first.
 */
function screeningOnceReconciled(lang: Lang, user: User): NextRequests[] {
  if (!user.roles.includes('candidate')) return [];
  return [
    {
      after: [ACCOUNT_ANSWERS_PATH, subjectsPath(lang)],
      requests: ([profile, subjects]) => {
        if (!profile || !subjects) return [];
        const answers = answersOnceReconciled(profile as MyProfile, subjects, user.id);
        const cleaned = answers && cleanAnswers(answers);
        return cleaned ? [screeningRequest(lang, cleaned)] : [];
      },
    },
  ];
}

/** The requests of a screen beyond its first reads that the page sends once the reads they need are in. */
const SCREEN_NEXT: Partial<Record<ScreenName, (lang: Lang, user: User) => NextRequests[]>> = {
  TamisResultat: screeningOnceReconciled,
};

/** The screen of an address for the stored user (null: signed out) and what the app reads as it opens it. */
export function pageStart(path: string, search: string, user: User | null, lang: Lang): PageStart {
  const location = { path, query: queryOf(search) };
  const agent = user?.roles.includes('agent') === true;
  const { name, props } = startScreen(location, user);
  const reads = new Set<string>();
  // The frame's: an adviser's verification, and the file list the tab bar shows.
  if (agent) reads.add(KYC_PATH);
  if (user && !isStaff(user) && !isBarePage(location)) reads.add(LIST_PATH);
  const next: NextRequests[] = [];
  let own: readonly FirstRead[] = [];
  try {
    own =
      (FIRST_READS as Partial<Record<ScreenName, (...args: unknown[]) => readonly FirstRead[]>>)[name]?.(
        props,
        lang,
        user,
      ) ?? [];
  } catch {
    // A property no path may hold: the screen itself shows the refusal.
  }
  for (const read of own) {
    if (typeof read === 'string') reads.add(read);
    else if (read.file !== undefined)
      for (const file of fileReadPaths(read.file, lang, read.under)) reads.add(file);
    else {
      reads.add(LIST_PATH);
      next.push({
        after: [LIST_PATH],
        requests: ([list]) => readsAfterList(list, lang, read.under, read.withoutFile),
      });
    }
  }
  if (user) next.push(...(SCREEN_NEXT[name]?.(lang, user) ?? []));
  return { screen: name, reads: [...reads], next };
}
