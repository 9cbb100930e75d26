/*
 * Registers both languages of the `fin` texts on import and exports the pair.
 */
import { registerDictionary } from '../../runtime';
import { texts as en } from './en';
import { texts as fr } from './fr';

export const FIN_TEXTS = { fr, en };

registerDictionary('fr', fr);
registerDictionary('en', en);
