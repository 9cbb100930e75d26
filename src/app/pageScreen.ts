// What the page's start script runs before the app's script has arrived (the build compiles it into the page): the
// screen the route table gives the address, and the reads the app makes as it opens that screen, so that both the
// screen's code and its reads can leave beside the app's script.
import { queryOf } from '../core/paths';
import { isStaff } from '../core/roles';
import type { FirstRead } from '../core/screen';
import type { User } from '../core/types';
import { fileReadPaths, LIST_PATH, readsAfterList } from '../core/useDossier';
import type { Lang } from '../i18n/types';
import { FIRST_READS } from './firstReads';
import { isBarePage, KYC_PATH, type ScreenName, startScreen } from './routeRules';

export interface PageStart {
  screen: ScreenName;
  /** The reads the app makes as the screen opens, in its order: the frame's, then the screen's own. */
  reads: string[];
  /** When the screen reads the user's first file: the file list, and the reads its answer leads to. */
  firstFile: { list: string; after: (list: unknown) => string[] } | null;
}

/** The screen of an address for the stored user (null: signed out) and what the app reads as it opens it. */
export function pageStart(path: string, search: string, user: User | null, lang: Lang): PageStart {
  const location = { path, query: queryOf(search) };
  const agent = user?.roles.includes('agent') === true;
  const { name, props } = startScreen(location, user);
  const reads = new Set<string>();
  // The frame's: an adviser's verification, and the file list the tab bar shows.
  if (agent) reads.add(KYC_PATH);
  if (user && !isStaff(user) && !isBarePage(location)) reads.add(LIST_PATH);
  let firstFile: PageStart['firstFile'] = null;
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
      firstFile = {
        list: LIST_PATH,
        after: (list) => readsAfterList(list, lang, read.under, read.withoutFile),
      };
    }
  }
  return { screen: name, reads: [...reads], firstFile };
}
