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

/** The French main dictionary: built into the app, the fallback of every lookup. */
export const FR_DICTIONARY = {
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
