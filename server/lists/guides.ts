/*
 * Holds the practical guides in French and English as constant tables, and turns them into a
 * one-language answer on request. `guidesIn` picks one language from every bilingual text and
 * copies the nested objects, so an answer can be changed without touching the tables. The code
 * lists and the appointment keys are derived from the same tables once, when the module loads, so
 * they follow any edit made there. Array order carries meaning throughout: it is the order of the
 * answer, and for visa steps it also decides the keys.
 */
import type { PublicGuides } from '../../src/core/types';

type Lang = 'fr' | 'en';
/**
 * Both languages are required, so a text lacking one of them fails to compile instead of reaching
 * a reader as undefined.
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
 * Shared by the 'commune' and 'carte-sejour' tasks: changing the address or label here changes
 * both. `guidesIn` spreads it into a new object for each task, so the two do not share it in an
 * answer.
 */
const OFFICE = {
  label: 'Office des étrangers',
  url: 'https://dofi.ibz.be/fr/themes/ressortissants-dun-pays-tiers/etudes',
};

/** The formalities of the first thirty days, in the order they are usually done. */
const INSTALLATION: {
  /**
   * Feeds `INSTALLATION_CODES` and goes out unchanged in the answer, so renaming a code changes
   * both. It has to stay unique: the set would merge two equal codes into one.
   */
  code: string;
  title: Both;
  /**
   * Null when the task has no set moment, as for 'banque'. `guidesIn` tests for it before picking
   * the language, since indexing null would throw.
   */
  when: Both | null;
  detail: Both;
  /**
   * Kept for each task, not for the whole list, because the sources are checked at different
   * times: 'banque' and 'mutuelle' carry an earlier day than the others.
   */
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
 * `appointment` decides whether the step gets a key in `GUIDE_APPOINTMENT_KEYS`, and the step's
 * place in its array gives the number. The passport's second and fourth steps give 'passeport-2'
 * and 'passeport-4'; a step inserted at the front would turn them into 'passeport-3' and
 * 'passeport-5', and keys already stored under the old numbers would no longer match.
 * 'casier-judiciaire' has no appointment step and so adds no key.
 */
type GuideStep = { text: Both; appointment: boolean };

/**
 * The one source given for all visa documents: the entries hold none of their own, and `guidesIn`
 * adds a copy to each. A document with another source would need its own field and a change in
 * that mapping.
 */
const EMBASSY = {
  label: 'Ambassade de Belgique à Yaoundé',
  url: 'https://cameroon.diplomatie.belgium.be/fr',
};

/** How the visa documents are obtained in Cameroon; the passport's steps 2 and 4 are appointments, the photos have no guide. */
const VISA_DOCUMENTS: { code: string; where: Both; delay: Both; steps: GuideStep[] }[] = [
  {
    code: 'passeport',
    where: { fr: 'Centre d’enrôlement de la DGSN', en: 'DGSN enrolment centre' },
    delay: { fr: '2 à 6 semaines', en: '2 to 6 weeks' },
    steps: [
      { text: { fr: 'Paie le timbre en ligne', en: 'Pay the stamp duty online' }, appointment: false },
      { text: { fr: 'Rendez-vous d’enrôlement', en: 'Enrolment appointment' }, appointment: true },
      {
        text: { fr: 'Attends le SMS de retrait', en: 'Wait for the collection text message' },
        appointment: false,
      },
      { text: { fr: 'Retrait du passeport', en: 'Passport collection' }, appointment: true },
    ],
  },
  {
    code: 'casier-judiciaire',
    where: {
      fr: 'Greffe du tribunal de ton lieu de naissance',
      en: 'Registry of the court of your birthplace',
    },
    delay: { fr: '1 à 2 semaines', en: '1 to 2 weeks' },
    steps: [
      {
        text: { fr: 'Dépose la demande au greffe', en: 'Lodge the request at the registry' },
        appointment: false,
      },
      {
        text: {
          fr: 'Retire l’extrait et fais-le légaliser',
          en: 'Collect the extract and have it legalised',
        },
        appointment: false,
      },
    ],
  },
  {
    code: 'certificat-medical',
    where: { fr: 'Médecin agréé par l’ambassade', en: 'Doctor approved by the embassy' },
    delay: { fr: '1 semaine', en: '1 week' },
    steps: [
      { text: { fr: 'Visite chez le médecin agréé', en: 'Visit to the approved doctor' }, appointment: true },
      {
        text: { fr: 'Retire le certificat signé', en: 'Collect the signed certificate' },
        appointment: false,
      },
    ],
  },
  {
    code: 'carnet-vaccination',
    where: { fr: 'Centre de vaccination internationale', en: 'International vaccination centre' },
    delay: { fr: '1 jour', en: '1 day' },
    steps: [
      { text: { fr: 'Vaccin contre la fièvre jaune', en: 'Yellow fever vaccine' }, appointment: true },
      { text: { fr: 'Fais tamponner le carnet', en: 'Have the record stamped' }, appointment: false },
    ],
  },
];

/** The visa centre's list, in its order: the school's reply is held once per school, the housing certificate by no file. */
const TLS_CHECKLIST = [
  { code: 'formulaire-vow', stepCode: 'visa-on-web' },
  { code: 'passeport', stepCode: 'documents-visa' },
  { code: 'reponse-ecole', stepCode: 'admissions' },
  { code: 'preuve-prise-en-charge', stepCode: 'prise-en-charge' },
  { code: 'casier-judiciaire', stepCode: 'documents-visa' },
  { code: 'certificat-medical', stepCode: 'documents-visa' },
  { code: 'assurance', stepCode: 'documents-visa' },
  { code: 'preuve-redevance', stepCode: 'redevance' },
  { code: 'attestation-logement', stepCode: 'depot-tls' },
];

/**
 * Bare texts without a code, so nothing can refer to a single note except by its position.
 */
const TLS_NOTES: Both[] = [
  {
    fr: 'Arrive 15 minutes avant l’heure, avec ton passeport et la confirmation du rendez-vous.',
    en: 'Arrive 15 minutes early, with your passport and the appointment confirmation.',
  },
  {
    fr: 'Imprime en recto seul, sans agrafer : TLS scanne chaque page.',
    en: 'Print single-sided, without stapling: TLS scans every page.',
  },
];

/**
 * Listed in the order things happen, from the fingerprints to the decision; the answer keeps that
 * order and adds no number.
 */
const TLS_AFTER: Both[] = [
  { fr: 'TLS prend tes empreintes et ta photo.', en: 'TLS takes your fingerprints and photo.' },
  { fr: 'Tu reçois un reçu : photographie-le ici.', en: 'You receive a receipt: photograph it here.' },
  { fr: 'L’ambassade décide en 2 à 8 semaines.', en: 'The embassy decides within 2 to 8 weeks.' },
];

/**
 * `source` is nested one level down, so a plain spread would still share it between answers. That
 * is why `guidesIn` clones this constant deeply.
 */
const TLS_SOURCE = {
  verifiedAt: '2026-11-11',
  source: { label: 'TLScontact Yaoundé', url: 'https://visas-be.tlscontact.com/cm/YAO' },
};

/** The appointment keys the guides allow: a visa document's code and the position of an appointment step, from 1. */
export const GUIDE_APPOINTMENT_KEYS: ReadonlySet<string> = new Set(
  VISA_DOCUMENTS.flatMap(({ code, steps }) =>
    steps.flatMap((step, i) => (step.appointment ? [`${code}-${i + 1}`] : [])),
  ),
);

/**
 * Stays an array, unlike the installation codes, so the packing order survives for callers that
 * need it.
 */
export const ARRIVAL_ORIGINAL_CODES = ARRIVAL_ORIGINALS.map((o) => o.code);
/**
 * A set because only membership matters here. `ReadonlySet` stops changes at compile time only.
 */
export const INSTALLATION_CODES: ReadonlySet<string> = new Set(INSTALLATION.map((task) => task.code));

/** The guides in one language. */
export function guidesIn(lang: Lang): PublicGuides {
  // For the installation tasks, `...task` passes on whatever is not named in the destructuring,
  // today `code` and `verifiedAt`. A new bilingual field must be named and translated there, or it
  // goes out with both languages, and the compiler does not report extra properties that come from
  // a spread. Visa documents and originals are built field by field instead, so a field added to
  // those tables stays inside until it is mapped here.
  return {
    arrivalOriginals: ARRIVAL_ORIGINALS.map(({ code, label }) => ({ code, label: label[lang] })),
    installation: INSTALLATION.map(({ title, when, detail, source, ...task }) => ({
      ...task,
      title: title[lang],
      when: when ? when[lang] : null,
      detail: detail[lang],
      source: { ...source },
    })),
    visaDocuments: VISA_DOCUMENTS.map(({ code, where, delay, steps }) => ({
      code,
      where: where[lang],
      delay: delay[lang],
      steps: steps.map((step) => ({ text: step.text[lang], appointment: step.appointment })),
      source: { ...EMBASSY },
    })),
    tlsChecklist: TLS_CHECKLIST.map((entry) => ({ ...entry })),
    tlsNotes: TLS_NOTES.map((note) => note[lang]),
    tlsAfter: TLS_AFTER.map((text) => text[lang]),
    tlsSource: structuredClone(TLS_SOURCE),
  };
}
