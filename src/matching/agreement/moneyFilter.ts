// None of these patterns is global, so `.test()` keeps no state between calls. Without the `u` flag, `i` never
// folds a non-ASCII character into an ASCII one (ſ stays apart from s), while accented capitals still match.

/**
 * A number followed by a currency; word-like currency names must end where no ASCII word character follows.
 * The number's run already takes the white space before the currency.
 */
const NUMBER_THEN_CURRENCY =
  /[0-9][0-9\s.,']*(?:fcfa|f\scfa|cfa|xaf|€|\$|(?:euros?|eur|francs?|usd)(?![A-Za-z0-9_]))/i;
const SIGN_THEN_NUMBER = /[€$]\s*[0-9]/;
/** Five digits in one number, its parts split by white space, dots, commas or straight apostrophes. */
const LONG_NUMBER = /[0-9](?:[\s.,']*[0-9]){4}/;
/** Price words, found inside longer words too ("nous sommes" holds "somme"). */
const PRICE_WORD =
  /honoraire|frais|prix|tarif|montant|co[uû]t|payer|paiement|pay[ée]|acompte|avance|tranche|versement|somme|fee|price|cost|payment|deposit|instal{1,2}ment/i;
const DIGIT = /[0-9]/;

/** True when the text mentions an amount: the agreement's extra term must not. */
export function mentionsAmount(text: string): boolean {
  const typed = text.normalize('NFC');
  return (
    NUMBER_THEN_CURRENCY.test(typed) ||
    SIGN_THEN_NUMBER.test(typed) ||
    LONG_NUMBER.test(typed) ||
    (PRICE_WORD.test(typed) && DIGIT.test(typed))
  );
}

// A whole word is neither preceded nor followed by a letter (accented ones included), a digit or an underscore.
// The start is matched as a character rather than a lookbehind, which older WebKit views cannot parse.
const MONEY_WORDS = new RegExp(
  `(?:^|[^\\p{L}0-9_])(?:${[
    'momo',
    'mobile money',
    'orange money',
    'om',
    'code (?:de )?(?:retrait|paiement|secret)',
    'visa (?:garanti|assuré|assure|promis)',
    'garanti',
    'fcfa',
    'xaf',
    'euros?',
    'argent',
    'payer',
    'paiement',
    'virement',
    'versement',
    'frais',
    'tranche',
    'acompte',
    'honoraires?',
  ].join('|')})(?![\\p{L}0-9_])`,
  'iu',
);

/** True when the text speaks of money or a payment code, or promises a visa: a prepared message must not. */
export function mentionsMoneyOrPromise(text: string): boolean {
  const typed = text.normalize('NFC');
  return MONEY_WORDS.test(typed) || typed.includes('€');
}
