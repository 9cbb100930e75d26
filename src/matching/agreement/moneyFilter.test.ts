import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mentionsAmount, mentionsMoneyOrPromise } from './moneyFilter';

const NBSP = '\u00a0';
const NNBSP = '\u202f';

describe('mentionsAmount', () => {
  it.each([
    ['fifty thousand in two groups', '50 000', true],
    ['a four-digit number alone', 'Rendez-vous en 2027', false],
    ['a dotted date', 'Signé le 12.05.2027', true],
    ['a date with slashes', 'Signé le 12/05/2027', false],
    ['a phone number in groups', 'Appelle le 6 70 00 00 01', true],
    ['an international phone number', '+237 670 000 001', true],
    ['"nous sommes" and a digit', 'Nous sommes 2 à suivre le dossier', true],
    ['"nous sommes" without a digit', 'Nous sommes deux', false],
    ['a digit and euros', 'Compter 3 euros', true],
    ['a digit and the euro sign', 'Compter 3€', true],
    ['a digit, a space and the euro sign', 'Compter 3 €', true],
    ['a digit and usd', '40 USD', true],
    ['the euro sign and a digit', '€40', true],
    ['the dollar sign, a space and a digit', '$ 40', true],
    ['a number and FCFA', '1 000 FCFA', true],
    ['a small number and eurs', 'Compter 3 eurs', false],
    ['the empty text', '', false],
  ])('%s: %j → %s', (_, text, expected) => {
    expect(mentionsAmount(text)).toBe(expected);
  });

  it.each([
    ['F CFA with one space', '500 F CFA', true],
    ['CFA glued to letters', '500 cfas', true],
    ['XAF glued to letters', '500XAFx', true],
    ['fcfa glued', '300fcfa', true],
    ['francs', '5 francs', true],
    ['franc followed by an ASCII letter', '5 francsa', false],
    ['euros followed by an accented letter', '20 eurosé', true],
    ['EUR in capitals', '20 EUR', true],
    ['a number split by apostrophes', "50'000", true],
    ['a number split by commas', '50,000', true],
    ['four digits with a dot', '5.000', false],
    ['price word and digit far apart', 'Les frais du courrier, voir point 3', true],
    ['price word inside a longer word', 'Un prépaiement ? Étape 2', true],
    ['price word without any digit', 'Le prix est fixé par l’école', false],
    ['coût with a capital accent', 'COÛT : 2', true],
    ['cout without accent', 'cout 2', true],
    ['payée in capitals', 'PAYÉE en 2 fois', true],
    ['payé', 'payé 1 fois', true],
    ['a price word in English', 'Deposit of 1', true],
    ['installment with two l', '2 installments', true],
    ['hours and a day', 'Rendez-vous le 12 à 10h', false],
    ['a no-break space inside the number', `50${NBSP}000`, true],
    ['a narrow no-break space inside the number', `50${NNBSP}000`, true],
    ['no-break spaces before FCFA', `1${NBSP}000${NBSP}FCFA`, true],
    ['a no-break space before the euro sign', `10${NBSP}€`, true],
    ['a no-break space after the euro sign', `€${NBSP}10`, true],
    ['a line break inside the number', '50\n000', true],
    ['F and CFA split by a no-break space', `5 F${NBSP}CFA`, true],
  ])('%s: %j → %s', (_, text, expected) => {
    expect(mentionsAmount(text)).toBe(expected);
  });

  it('answers the same when called again on the same or other texts', () => {
    const answers = ['50 000', '50 000', 'rien', '3€', '3€', 'rien'].map(mentionsAmount);
    expect(answers).toEqual([true, true, false, true, true, false]);
  });
});

describe('mentionsMoneyOrPromise', () => {
  it.each([
    ['the code de retrait', 'Envoie-moi le code de retrait', true],
    ['a promised visa', 'Avec moi, visa assuré !', true],
    ['Orange Money', 'Par Orange Money', true],
    ['OM', 'Envoie par OM', true],
    ['the euro sign', 'Environ 50€ de courrier', true],
    ['garantie alone', 'Aucune garantie de résultat', false],
    ['paiements alone', 'Les paiements se font à l’ambassade', false],
    ['a bare number', 'Rendez-vous 50 000 fois', false],
    ['the empty text', '', false],
  ])('%s: %j → %s', (_, text, expected) => {
    expect(mentionsMoneyOrPromise(text)).toBe(expected);
  });

  it.each([
    ['momo', 'Ton momo est prêt ?', true],
    ['mobile money in capitals', 'MOBILE MONEY', true],
    ['code retrait without de', 'le code retrait', true],
    ['code secret', 'Ton code secret', true],
    ['code de paiement', 'code de paiement', true],
    ['code and retrait two spaces apart', 'code  de retrait', false],
    ['code and retrait split by a no-break space', `code${NBSP}de retrait`, false],
    ['visa garanti', 'visa garanti', true],
    ['visa ASSURÉ in capitals', 'VISA ASSURÉ', true],
    ['visa assure without accent', 'visa assure', true],
    ['visa promis', 'visa promis', true],
    ['visa garantie', 'visa garantie', false],
    ['garanti alone', 'Résultat garanti', true],
    ['FCFA', 'en FCFA', true],
    ['xaf', 'xaf', true],
    ['Euros', 'Euros', true],
    ['argent', "L'argent", true],
    ['argent followed by an accented letter', 'Un plateau argenté', false],
    ['om after an accented letter', 'éom', false],
    ['om inside a name', 'Tom et Omar', false],
    ['om beside a digit', 'om2', false],
    ['frais beside a digit', '2frais', false],
    ['frais beside an underscore', 'frais_dossier', false],
    ['frais between brackets', '(frais)', true],
    ['honoraires', 'Mes honoraires', true],
    ['virement', 'Fais un VIREMENT', true],
    ['versement', 'un versement', true],
    ['tranche', '1re tranche', true],
    ['tranches', 'les tranches', false],
    ['acompte', 'un acompte', true],
    ['payer', 'À payer', true],
    ['paiement', 'paiement', true],
    ['the dollar sign', '100 $', false],
    ['the euro sign alone', '€', true],
  ])('%s: %j → %s', (_, text, expected) => {
    expect(mentionsMoneyOrPromise(text)).toBe(expected);
  });
});

/** Texts built from the characters that matter here: word letters, accents, digits, separators. */
const anyText = fc.string({
  unit: fc.constantFrom(..."abcdefimnoprstuvxyzéèûÉ€$0123456789 .,'_\n".split(''), NBSP, NNBSP),
  maxLength: 40,
});
const filler = fc.string({
  unit: fc.constantFrom(...'abcdeilnoprstuéÉ0123456789 .,'.split('')),
  maxLength: 20,
});

describe('money filter properties', () => {
  it('never fails and gives a yes or no for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(typeof mentionsAmount(text)).toBe('boolean');
        expect(typeof mentionsMoneyOrPromise(text)).toBe('boolean');
      }),
    );
  });

  it('keeps a refusal when text is added around it with spaces', () => {
    fc.assert(
      fc.property(anyText, filler, filler, (text, before, after) => {
        const wider = `${before} ${text} ${after}`;
        if (mentionsAmount(text)) expect(mentionsAmount(wider)).toBe(true);
        if (mentionsMoneyOrPromise(text)) expect(mentionsMoneyOrPromise(wider)).toBe(true);
      }),
    );
  });

  it('ignores the case of letters', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const upper = text.toUpperCase();
        expect(mentionsAmount(upper)).toBe(mentionsAmount(text));
        expect(mentionsMoneyOrPromise(upper)).toBe(mentionsMoneyOrPromise(text));
      }),
    );
  });

  const separator = fc.constantFrom(' ', NBSP, NNBSP, '.', ',', "'", '\n');

  it('counts any number of five digits or more, however it is grouped, and no shorter number alone', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 10_000, max: 10 ** 12 }),
        fc.array(separator, { maxLength: 12 }),
        (n, seps) => {
          const digits = String(n).split('');
          const grouped = digits.map((d, i) => (i > 0 && seps[i] ? seps[i] + d : d)).join('');
          expect(mentionsAmount(`Total ${grouped} ici`)).toBe(true);
        },
      ),
    );
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 9999 }), (n) => {
        expect(mentionsAmount(`Rendez-vous ${n} ici`)).toBe(false);
      }),
    );
  });

  it('counts any number followed by a currency', () => {
    const currency = fc.constantFrom(
      'fcfa',
      'F CFA',
      'cfa',
      'XAF',
      '€',
      '$',
      'eur',
      'Euro',
      'euros',
      'franc',
      'francs',
      'usd',
    );
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 9999 }),
        fc.constantFrom('', ' ', NBSP),
        currency,
        (n, gap, cur) => {
          expect(mentionsAmount(`${n}${gap}${cur}`)).toBe(true);
        },
      ),
    );
  });
});
