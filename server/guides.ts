/*
 * Holds the arrival guides in French and English and hands them out in one language. Two constant
 * lists carry both translations side by side; guidesIn picks one and builds new objects in the
 * shape of PublicGuides. The lists' order is kept in the answer, so moving an entry changes what
 * the reader sees. The exported codes are derived from the same lists, so an entry added there
 * appears in the guide and among the codes together.
 */
import type { PublicGuides } from '../src/core/types';

type Lang = 'fr' | 'en';
/**
 * Both languages are required, so a missing translation is a type error rather than a blank in the
 * guide.
 */
type Both = Record<Lang, string>;

/** The originals to carry in the hand luggage, in the order the candidate packs them. */
const ARRIVAL_ORIGINALS: { code: string; label: Both }[] = [
  { code: 'passeport', label: { fr: 'Passeport avec le visa', en: 'Passport with the visa' } },
  {
    code: 'diplome-bac',
    label: { fr: 'Diplôme du bac légalisé', en: 'Legalised secondary-school diploma' },
  },
  { code: 'releve-bac', label: { fr: 'Relevé de notes du bac', en: 'Secondary-school transcript' } },
  { code: 'equivalence', label: { fr: 'Décision d’équivalence', en: 'Equivalence decision' } },
  {
    code: 'lettre-admission',
    label: { fr: 'Lettre d’admission de l’école', en: 'School admission letter' },
  },
  {
    code: 'prise-en-charge',
    label: { fr: 'Preuve de prise en charge', en: 'Proof of financial support' },
  },
  { code: 'acte-naissance', label: { fr: 'Acte de naissance', en: 'Birth certificate' } },
];

/**
 * One object shared by the town hall and residence card entries, so changing it here updates both.
 */
const OFFICE = {
  label: 'Office des étrangers',
  url: 'https://dofi.ibz.be/fr/themes/ressortissants-dun-pays-tiers/etudes',
};

/** The formalities of the first thirty days, in the order they are usually done. */
const INSTALLATION: {
  /**
   * Identifies the task whatever the language, and feeds INSTALLATION_CODES. Keep it unique: a
   * repeated code would collapse into one member of the set while the guide still listed two
   * tasks.
   */
  code: string;
  title: Both;
  /**
   * Null when the task has no set moment, as for the bank account; guidesIn passes that null on
   * instead of a text.
   */
  when: Both | null;
  detail: Both;
  verifiedAt: string;
  source: { url: string; label: string };
}[] = [
  {
    code: 'commune',
    title: { fr: 'Inscription à la commune', en: 'Registration at the town hall' },
    when: { fr: 'Dans les 8 jours', en: 'Within 8 days' },
    detail: {
      fr: 'Présente-toi à la commune de ton adresse avec ton passeport et ton bail : elle te remet l’annexe 15.',
      en: 'Go to the town hall of your address with your passport and your lease: it gives you annex 15.',
    },
    verifiedAt: '2026-11-07',
    source: OFFICE,
  },
  {
    code: 'ecole',
    title: { fr: 'Inscription définitive à l’école', en: 'Final enrolment at the school' },
    when: { fr: 'La première semaine', en: 'The first week' },
    detail: {
      fr: 'Apporte les originaux de tes diplômes et ta décision d’équivalence au service des inscriptions.',
      en: 'Bring the originals of your diplomas and your equivalence decision to the enrolment office.',
    },
    verifiedAt: '2026-11-07',
    source: { label: 'Study in Belgium', url: 'https://www.studyinbelgium.be/fr' },
  },
  {
    code: 'banque',
    title: { fr: 'Compte en banque', en: 'Bank account' },
    when: null,
    detail: {
      fr: 'Ouvre un compte avec ton passeport et ton attestation d’inscription pour recevoir les virements.',
      en: 'Open an account with your passport and your enrolment certificate to receive transfers.',
    },
    verifiedAt: '2026-10-20',
    source: { label: 'SPF Économie', url: 'https://economie.fgov.be/fr' },
  },
  {
    code: 'mutuelle',
    title: { fr: 'Affiliation à une mutuelle', en: 'Joining a health insurance fund' },
    when: { fr: 'Le premier mois', en: 'The first month' },
    detail: {
      fr: 'Inscris-toi avec ton attestation d’inscription : tes soins sont alors remboursés.',
      en: 'Join with your enrolment certificate: your care is then reimbursed.',
    },
    verifiedAt: '2026-10-20',
    source: { label: 'INAMI', url: 'https://www.inami.fgov.be/fr' },
  },
  {
    code: 'carte-sejour',
    title: { fr: 'Carte de séjour (carte A)', en: 'Residence card (A card)' },
    when: { fr: 'Après la visite de la police', en: 'After the police visit' },
    detail: {
      fr: 'Un agent de quartier vérifie ton adresse ; la commune te convoque ensuite pour ta carte A.',
      en: 'A local officer checks your address; the town hall then calls you in for your A card.',
    },
    verifiedAt: '2026-11-07',
    source: OFFICE,
  },
];

/**
 * An array, so the codes keep the packing order.
 */
export const ARRIVAL_ORIGINAL_CODES = ARRIVAL_ORIGINALS.map((o) => o.code);
/**
 * A set, for quick membership checks where order does not matter. ReadonlySet keeps callers from
 * adding codes at type level.
 */
export const INSTALLATION_CODES: ReadonlySet<string> = new Set(INSTALLATION.map((task) => task.code));

/** The guides in one language. */
export function guidesIn(lang: Lang): PublicGuides {
  // Fields not named in the destructuring, here code and verifiedAt, pass through task unchanged.
  // A new field with two translations must therefore be picked by language explicitly, or both
  // texts would go out. For "en", the town hall entry gives title "Registration at the town hall"
  // and when "Within 8 days". The source is copied because OFFICE is shared: a caller changing one
  // answer must not alter the constant or later answers.
  return {
    arrivalOriginals: ARRIVAL_ORIGINALS.map(({ code, label }) => ({ code, label: label[lang] })),
    installation: INSTALLATION.map(({ title, when, detail, source, ...task }) => ({
      ...task,
      title: title[lang],
      when: when ? when[lang] : null,
      detail: detail[lang],
      source: { ...source },
    })),
  };
}
