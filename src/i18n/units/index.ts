// Every area unit, for tools and tests that need all texts at once; the app imports each unit with its area.
import { AGENT_DICTIONARY } from './agent';
import { CONTRAT_DICTIONARY } from './contrat';
import { FIN_TEXTS } from './fin';
import { IQ_TEXTS } from './iq';
import { LOCK_TEXTS } from './lock';

export const UNIT_DICTIONARIES = [CONTRAT_DICTIONARY, AGENT_DICTIONARY, LOCK_TEXTS, FIN_TEXTS, IQ_TEXTS];
