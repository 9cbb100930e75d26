/*
 * Merges the twelve English sections into one dictionary, typed against the French one. The French
 * import is type-only, so it adds no code to this chunk. Sections are spread in the same order as
 * in French, which matters because a test compares the key order of both languages.
 */
import type { FR_DICTIONARY } from '../fr';
import type { TextsOf } from '../types';
import { account } from './account';
import { common } from './common';
import { documents } from './documents';
import { family } from './family';
import { followUp } from './followUp';
import { home } from './home';
import { journey } from './journey';
import { project } from './project';
import { publicPdf } from './publicPdf';
import { questionnaire } from './questionnaire';
import { stepScreens } from './stepScreens';
import { stepTools } from './stepTools';

/** The English main dictionary: its own chunk, loaded the first time English is needed. */
const EN_DICTIONARY: TextsOf<typeof FR_DICTIONARY> = {
  ...common,
  ...account,
  ...publicPdf,
  ...questionnaire,
  ...home,
  ...journey,
  ...followUp,
  ...documents,
  ...stepTools,
  ...stepScreens,
  ...family,
  ...project,
};

export default EN_DICTIONARY;
