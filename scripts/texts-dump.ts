// Prints {"fr": {...}, "en": {...}}: the flat text maps with every area unit merged, as the app holds them.

import EN_DICTIONARY from '../src/i18n/en';
import { FR_DICTIONARY } from '../src/i18n/fr';
import { flattenDictionary } from '../src/i18n/runtime';
import { UNIT_DICTIONARIES } from '../src/i18n/units';

const dump = { fr: flattenDictionary(FR_DICTIONARY), en: flattenDictionary(EN_DICTIONARY) };
for (const unit of UNIT_DICTIONARIES) {
  flattenDictionary(unit.fr, '', dump.fr);
  flattenDictionary(unit.en, '', dump.en);
}
process.stdout.write(JSON.stringify({ fr: Object.fromEntries(dump.fr), en: Object.fromEntries(dump.en) }));
