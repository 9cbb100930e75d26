/*
 * Holds version 2 of the student procedure as plain data: ten steps in order 0 to 9, then the
 * budget. The compiler checks it against ProcedureInput, and registerProcedure checks it again on
 * load, including ranges and formats that types cannot express. Codes are links: a file's steps
 * are matched by them, and the 'equivalence' budget line shares its step's code so that a project
 * change mentions the cost. Only that step is limited to a project, 'bachelier'. The family
 * summaries contain {candidate} and {agent} markers, which must stay spelled alike in both
 * languages.
 */
import type { ProcedureInput } from './schema';
import { SITES } from './sources';

/**
 * Shared by the procedure's source list and by the steps 'contrat-suivi', 'prise-en-charge' and
 * 'decision-arrivee', so an edit here shows in all four places. The 'redevance' step cites the
 * same site under a longer label of its own and would keep that label. The label is one string and
 * not a French and English pair, because the source schema accepts only a string there; the
 * address must parse as a URL or registration throws.
 */
const OFFICE = { label: 'Office des étrangers', url: SITES.office };
/**
 * Shared by the source list and by the two steps that deal with the visa centre, 'preparation-tls'
 * and 'depot-tls'. Like OFFICE, it must stay above the procedure, whose literal reads it as soon
 * as the module runs.
 */
const TLS = { label: 'TLScontact Cameroun', url: SITES.tls };

/** The procedure every current file follows: French and English texts, ten steps. */
export const PROCEDURE_V2 = {
  code: 'BE-ETUDIANT',
  version: 2,
  title: { fr: 'Étudiant · Cameroun → Belgique', en: 'Student · Cameroon → Belgium' },
  country: 'BE',
  publishedAt: '2026-11-13',
  verifiedAt: '2026-11-11',
  sources: [
    OFFICE,
    { label: 'Équivalences FWB', url: SITES.equivalences },
    { label: 'ARES — établissements reconnus', url: SITES.ares },
    { label: 'Ambassade de Belgique à Yaoundé', url: SITES.embassy },
    { label: 'Visa on Web', url: SITES.visaOnWeb },
    TLS,
    { label: 'Infor Jeunes', url: SITES.inforJeunes },
  ],
  eurToXaf: 655.957,
  steps: [
    {
      code: 'contrat-suivi',
      order: 0,
      title: { fr: 'Contrat de suivi', en: 'Support agreement' },
      summary: {
        fr: "Tu lis le budget des frais officiels, puis tu acceptes le contrat de suivi avec ton démarcheur. C'est le point de départ de ton dossier.",
        en: 'You read the budget of official fees, then accept the support agreement with your adviser. This is where your file starts.',
      },
      summaryFamily: {
        fr: '{candidate} lit le budget des frais officiels et accepte le contrat de suivi proposé par {agent}.',
        en: '{candidate} reads the budget of official fees and accepts the support agreement offered by {agent}.',
      },
      period: { fr: "Décembre, l'année avant la rentrée", en: 'December, the year before the intake' },
      responsible: ['candidate'],
      deadline: { month: 12, day: 15, yearOffset: -1 },
      verifiedAt: '2026-11-11',
      source: OFFICE,
      documents: [],
      milestones: [
        {
          code: 'budget-lu',
          title: { fr: 'Lire le budget des frais officiels', en: 'Read the budget of official fees' },
          responsible: 'candidate',
          kind: 'action',
        },
        {
          code: 'contrat-accepte',
          title: { fr: 'Accepter le contrat de suivi', en: 'Accept the support agreement' },
          responsible: 'candidate',
          kind: 'action',
        },
      ],
    },
    {
      code: 'equivalence',
      order: 1,
      title: { fr: 'Équivalence du diplôme', en: 'Diploma equivalence' },
      summary: {
        fr: 'Ton diplôme du bac doit être reconnu en Belgique. Tu réunis et fais certifier les documents, tu les envoies à Bruxelles, et ton démarcheur dépose la demande au service des équivalences.',
        en: 'Your secondary-school diploma must be recognised in Belgium. You gather and certify the documents, send them to Brussels, and your adviser lodges the application with the equivalence office.',
      },
      summaryFamily: {
        fr: "{candidate} fait reconnaître son diplôme du bac en Belgique. {agent} dépose la demande à Bruxelles dès que l'enveloppe de documents arrive.",
        en: '{candidate} has the secondary-school diploma recognised in Belgium. {agent} lodges the application in Brussels once the envelope of documents arrives.',
      },
      period: { fr: 'De novembre à mi-juillet', en: 'November to mid-July' },
      hint: {
        fr: "Les frais d'envoi de l'enveloppe se paient à l'agence de courrier, au moment de l'envoi.",
        en: "The envelope's shipping fee is paid at the courier agency when you send it.",
      },
      hintFamily: {
        fr: "Les frais d'envoi de l'enveloppe se paient directement à l'agence de courrier.",
        en: "The envelope's shipping fee is paid directly at the courier agency.",
      },
      responsible: ['candidate', 'agent'],
      deadline: { month: 7, day: 15, yearOffset: 0 },
      verifiedAt: '2026-11-07',
      source: { label: 'Équivalences FWB', url: SITES.equivalences },
      projects: ['bachelier'],
      notConcerned: {
        fr: "Pas d'équivalence pour un master : l'école décide elle-même de l'admission.",
        en: "No equivalence for a master's: the school decides on admission itself.",
      },
      documents: [
        {
          code: 'releve-bac',
          title: { fr: 'Relevé de notes du bac, original', en: 'Secondary-school exam transcript, original' },
          mandatory: true,
          original: true,
        },
        {
          code: 'diplome-bac',
          title: {
            fr: 'Diplôme du bac original, ou attestation de non-délivrance',
            en: 'Original secondary-school diploma, or certificate of non-issuance',
          },
          mandatory: true,
          original: true,
        },
        {
          code: 'documents-universitaires',
          title: {
            fr: 'Documents universitaires originaux : certificat de scolarité et relevés',
            en: 'Original university documents: enrolment certificate and transcripts',
          },
          mandatory: false,
          original: true,
          hint: {
            fr: 'Seulement si tu as fait des études après le bac.',
            en: 'Only if you studied after the secondary-school diploma.',
          },
        },
        {
          code: 'acte-naissance',
          title: {
            fr: "Extrait d'acte de naissance, certifié à la mairie",
            en: 'Birth certificate extract, certified at the town hall',
          },
          mandatory: true,
          legalized: true,
        },
        {
          code: 'piece-identite',
          title: {
            fr: 'CNI ou passeport, copie certifiée au commissariat',
            en: 'National ID card or passport, copy certified at the police station',
          },
          mandatory: true,
          legalized: true,
        },
        {
          code: 'lettre-demande',
          title: {
            fr: "Lettre de demande d'équivalence, certifiée au commissariat",
            en: 'Equivalence request letter, certified at the police station',
          },
          mandatory: true,
          legalized: true,
          hint: {
            fr: 'Ton démarcheur te donne le modèle : recopie-le, signe-le, puis fais certifier ta signature.',
            en: 'Your adviser gives you the template: copy it out, sign it, then have your signature certified.',
          },
        },
        {
          code: 'procuration',
          title: {
            fr: 'Procuration, certifiée au commissariat',
            en: 'Power of attorney, certified at the police station',
          },
          mandatory: true,
          legalized: true,
          hint: {
            fr: 'Elle permet à ton démarcheur de déposer la demande à ta place à Bruxelles.',
            en: 'It lets your adviser lodge the application on your behalf in Brussels.',
          },
        },
        {
          code: 'autres-etudes',
          title: {
            fr: "Autres documents d'études, si tu en as",
            en: 'Other study documents, if you have any',
          },
          mandatory: false,
        },
        {
          code: 'accuse-fwb',
          title: { fr: 'Accusé de réception de la FWB', en: 'FWB acknowledgement of receipt' },
          mandatory: true,
          byAgent: true,
        },
        {
          code: 'verdict-equivalence',
          title: { fr: "Décision d'équivalence", en: 'Equivalence decision' },
          mandatory: false,
          byAgent: true,
        },
      ],
      milestones: [
        {
          code: 'liste-documents',
          title: { fr: 'Liste des documents fixée', en: 'Document list set' },
          responsible: 'agent',
          kind: 'action',
        },
        {
          code: 'documents-prets',
          title: { fr: 'Documents certifiés et photographiés', en: 'Documents certified and photographed' },
          responsible: 'candidate',
          kind: 'documents',
        },
        {
          code: 'enveloppe-envoyee',
          title: { fr: 'Enveloppe envoyée à Bruxelles', en: 'Envelope sent to Brussels' },
          responsible: 'candidate',
          kind: 'proof',
          hint: {
            fr: "Garde le reçu de l'agence : le nom de l'agence et le numéro de suivi te seront demandés.",
            en: "Keep the agency's receipt: you will be asked for the agency's name and the tracking number.",
          },
        },
        {
          code: 'enveloppe-recue',
          title: { fr: 'Enveloppe reçue à Bruxelles', en: 'Envelope received in Brussels' },
          responsible: 'agent',
          kind: 'proof',
        },
        {
          code: 'dossier-depose',
          title: {
            fr: 'Dossier déposé au service des équivalences',
            en: 'File lodged with the equivalence office',
          },
          responsible: 'agent',
          kind: 'action',
        },
        {
          code: 'verdict',
          title: { fr: "Décision d'équivalence reçue", en: 'Equivalence decision received' },
          responsible: 'agent',
          kind: 'wait',
          hint: {
            fr: 'Le service des équivalences répond en général en quelques mois. Tu peux avancer sur les admissions en attendant.',
            en: 'The equivalence office usually answers within a few months. You can move on with the admissions meanwhile.',
          },
        },
      ],
    },
    {
      code: 'admissions',
      order: 2,
      title: { fr: "Demandes d'admission", en: 'Admission applications' },
      summary: {
        fr: "Tu choisis deux ou trois écoles avec ton démarcheur et tu déposes une demande d'admission dans chacune. L'école que tu retiens parmi celles qui t'acceptent donne la lettre d'admission.",
        en: 'With your adviser you choose two or three schools and apply to each. The school you retain among those that accept you gives the admission letter.',
      },
      summaryFamily: {
        fr: "{candidate} demande son admission dans deux ou trois écoles choisies avec {agent}, puis retient l'une de celles qui l'acceptent.",
        en: '{candidate} applies to two or three schools chosen with {agent}, then retains one of those that accept.',
      },
      period: { fr: 'De janvier à fin avril', en: 'January to the end of April' },
      responsible: ['candidate', 'agent'],
      deadline: { month: 4, day: 30, yearOffset: 0 },
      verifiedAt: '2026-11-07',
      source: { label: 'ARES — établissements reconnus', url: SITES.ares },
      documents: [
        {
          code: 'formulaire-admission',
          title: { fr: "Formulaire d'admission", en: 'Admission form' },
          mandatory: true,
          perInstitution: true,
          indicativeAmountEur: 50,
        },
        {
          code: 'lettre-motivation',
          title: { fr: 'Lettre de motivation', en: 'Cover letter' },
          mandatory: false,
          perInstitution: true,
        },
        {
          code: 'reponse-ecole',
          title: { fr: "Réponse de l'école", en: "School's answer" },
          mandatory: false,
          perInstitution: true,
          byAgent: true,
        },
        {
          code: 'lettre-admission',
          title: { fr: "Lettre d'admission retenue", en: 'Retained admission letter' },
          mandatory: true,
          original: true,
          byAgent: true,
        },
      ],
      milestones: [
        {
          code: 'ecoles-choisies',
          title: { fr: 'Écoles choisies', en: 'Schools chosen' },
          responsible: 'agent',
          kind: 'action',
        },
        {
          code: 'dossiers-ecoles',
          title: { fr: 'Documents déposés pour chaque école', en: 'Documents lodged for each school' },
          responsible: 'candidate',
          kind: 'documents',
        },
        {
          code: 'reponses',
          title: { fr: 'Réponses des écoles', en: "Schools' answers" },
          responsible: 'agent',
          kind: 'wait',
        },
        {
          code: 'ecole-retenue',
          title: { fr: 'École retenue', en: 'School retained' },
          responsible: 'agent',
          kind: 'action',
        },
      ],
    },
    {
      code: 'prise-en-charge',
      order: 3,
      title: { fr: 'Prise en charge', en: 'Sponsorship commitment' },
      summary: {
        fr: "Tu prouves que tes frais de vie en Belgique sont couverts : un garant qui signe l'annexe 32, un compte bloqué ou une bourse.",
        en: 'You prove that your living costs in Belgium are covered: a sponsor who signs annex 32, a blocked account or a scholarship.',
      },
      summaryFamily: {
        fr: '{candidate} doit prouver que ses frais de vie en Belgique sont couverts. Si un proche se porte garant, {agent} explique les documents à fournir.',
        en: '{candidate} must prove that the living costs in Belgium are covered. If a relative acts as sponsor, {agent} explains the documents to provide.',
      },
      period: { fr: 'De mars à mi-juin', en: 'March to mid-June' },
      responsible: ['candidate', 'agent'],
      deadline: { month: 6, day: 15, yearOffset: 0 },
      verifiedAt: '2026-11-11',
      source: OFFICE,
      proofs: ['financement'],
      documents: [
        {
          code: 'preuve-prise-en-charge',
          title: {
            fr: 'Preuve de prise en charge : annexe 32 légalisée, attestation de compte bloqué ou de bourse',
            en: 'Proof of financial support: legalised annex 32, blocked-account or scholarship certificate',
          },
          mandatory: true,
          legalized: true,
        },
        {
          code: 'identite-garant',
          title: { fr: "Pièce d'identité du garant (si garant)", en: "Sponsor's identity document (if any)" },
          mandatory: false,
        },
        {
          code: 'justificatifs-garant',
          title: {
            fr: "Justificatifs du garant demandés par l'Office (si garant)",
            en: "Sponsor's supporting documents required by the Office (if any)",
          },
          mandatory: false,
          byAgent: true,
        },
      ],
      milestones: [
        {
          code: 'qui-s-en-occupe',
          title: { fr: "Qui s'occupe de la prise en charge", en: 'Who handles the financial support' },
          responsible: 'agent',
          kind: 'action',
        },
        {
          code: 'documents-deposes',
          title: { fr: 'Documents de prise en charge déposés', en: 'Financial support documents lodged' },
          responsible: 'candidate',
          kind: 'documents',
        },
      ],
    },
    {
      code: 'redevance',
      order: 4,
      title: { fr: 'Redevance', en: 'Administrative fee' },
      summary: {
        fr: "La redevance administrative se paie à l'Office des étrangers avant le dépôt du visa. Ton démarcheur vérifie le montant et dépose la preuve du paiement.",
        en: 'The administrative fee is paid to the Immigration Office before the visa application. Your adviser checks the amount and lodges the proof of payment.',
      },
      summaryFamily: {
        fr: "La redevance administrative se paie à l'Office des étrangers avant le dépôt du visa de {candidate}. {agent} vérifie le montant et dépose la preuve.",
        en: "The administrative fee is paid to the Immigration Office before {candidate}'s visa application. {agent} checks the amount and lodges the proof.",
      },
      period: { fr: 'Juin', en: 'June' },
      responsible: ['agent'],
      deadline: { month: 6, day: 30, yearOffset: 0 },
      verifiedAt: '2026-11-07',
      source: { label: 'Office des étrangers — redevance', url: SITES.office },
      documents: [
        {
          code: 'preuve-redevance',
          title: { fr: 'Preuve de paiement de la redevance', en: 'Proof of payment of the fee' },
          mandatory: true,
          indicativeAmountEur: 251,
          byAgent: true,
        },
      ],
      milestones: [
        {
          code: 'montant-verifie',
          title: {
            fr: "Montant vérifié sur le site de l'Office",
            en: "Amount checked on the Office's website",
          },
          responsible: 'agent',
          kind: 'action',
        },
        {
          code: 'redevance-payee',
          title: { fr: 'Redevance payée, preuve déposée', en: 'Fee paid, proof lodged' },
          responsible: 'agent',
          kind: 'documents',
        },
      ],
    },
    {
      code: 'documents-visa',
      order: 5,
      title: { fr: 'Documents pour le visa', en: 'Documents for the visa' },
      summary: {
        fr: 'Tu rassembles les documents du visa : passeport, casier judiciaire, certificat médical, carnet de vaccination, assurance et photos. Certains demandent plusieurs semaines.',
        en: 'You gather the visa documents: passport, criminal record extract, medical certificate, vaccination record, insurance and photos. Some take several weeks.',
      },
      summaryFamily: {
        fr: '{candidate} rassemble les documents du visa. Certains, comme le passeport ou le casier judiciaire, demandent plusieurs semaines.',
        en: '{candidate} gathers the visa documents. Some, such as the passport or the criminal record extract, take several weeks.',
      },
      period: { fr: "D'avril à fin juin", en: 'April to the end of June' },
      responsible: ['candidate'],
      deadline: { month: 6, day: 30, yearOffset: 0 },
      verifiedAt: '2026-11-11',
      source: { label: 'Ambassade de Belgique à Yaoundé', url: SITES.embassy },
      documents: [
        {
          code: 'passeport',
          title: { fr: 'Passeport', en: 'Passport' },
          mandatory: true,
          indicativeAmountEur: 170,
          validityMonths: 18,
        },
        {
          code: 'casier-judiciaire',
          title: { fr: 'Extrait de casier judiciaire, légalisé', en: 'Criminal record extract, legalised' },
          mandatory: true,
          legalized: true,
          indicativeAmountEur: 6,
          validityMonths: 6,
        },
        {
          code: 'legalisation-minrex',
          title: { fr: 'Légalisations au MINREX', en: 'Legalisations at MINREX' },
          mandatory: true,
          indicativeAmountEur: 31,
        },
        {
          code: 'certificat-medical',
          title: { fr: 'Certificat médical (médecin agréé)', en: 'Medical certificate (approved doctor)' },
          mandatory: true,
          indicativeAmountEur: 76,
          validityMonths: 6,
        },
        {
          code: 'carnet-vaccination',
          title: { fr: 'Carnet de vaccination (carnet jaune)', en: 'Vaccination record (yellow card)' },
          mandatory: true,
          indicativeAmountEur: 16,
        },
        {
          code: 'assurance',
          title: { fr: 'Assurance voyage et santé', en: 'Travel and health insurance' },
          mandatory: true,
          indicativeAmountEur: 113,
        },
        {
          code: 'photos-identite',
          title: { fr: "Photos d'identité aux normes", en: 'Passport photos to standard' },
          mandatory: true,
        },
      ],
      milestones: [
        {
          code: 'documents-reunis',
          title: { fr: 'Documents réunis et photographiés', en: 'Documents gathered and photographed' },
          responsible: 'candidate',
          kind: 'documents',
        },
      ],
    },
    {
      code: 'visa-on-web',
      order: 6,
      title: { fr: 'Visa on Web', en: 'Visa on Web' },
      summary: {
        fr: "Ton démarcheur remplit avec toi le formulaire de visa en ligne. Tu le vérifies, tu l'imprimes, tu le dates et tu le signes.",
        en: 'Your adviser fills in the online visa form with you. You check it, print it, date it and sign it.',
      },
      summaryFamily: {
        fr: "{agent} remplit le formulaire de visa en ligne avec {candidate}, qui le vérifie, l'imprime et le signe.",
        en: '{agent} fills in the online visa form with {candidate}, who checks, prints and signs it.',
      },
      period: { fr: 'Début juillet', en: 'Early July' },
      responsible: ['candidate', 'agent'],
      deadline: { month: 7, day: 15, yearOffset: 0 },
      verifiedAt: '2026-11-11',
      source: { label: 'Visa on Web', url: SITES.visaOnWeb },
      documents: [
        {
          code: 'formulaire-vow',
          title: {
            fr: 'Formulaire Visa on Web imprimé, daté et signé',
            en: 'Visa on Web form printed, dated and signed',
          },
          mandatory: true,
        },
      ],
      milestones: [
        {
          code: 'formulaire-rempli',
          title: { fr: 'Formulaire rempli en ligne', en: 'Form filled in online' },
          responsible: 'agent',
          kind: 'action',
        },
        {
          code: 'verifie-signe',
          title: { fr: 'Vérifié, imprimé et signé', en: 'Checked, printed and signed' },
          responsible: 'candidate',
          kind: 'documents',
        },
      ],
    },
    {
      code: 'preparation-tls',
      order: 7,
      title: { fr: 'Préparation au formulaire TLS', en: 'Preparing for the TLS form' },
      summary: {
        fr: "Tu prépares les questions du formulaire TLS et de l'entretien : ton projet d'études, ton financement, ton retour. Ton démarcheur relit tes réponses.",
        en: 'You prepare the questions of the TLS form and of the interview: your study plan, your funding, your return. Your adviser reviews your answers.',
      },
      summaryFamily: {
        fr: "{candidate} prépare les questions du centre de visa sur son projet d'études ; {agent} relit les réponses.",
        en: "{candidate} prepares the visa centre's questions about the study plan; {agent} reviews the answers.",
      },
      period: { fr: 'Juillet', en: 'July' },
      responsible: ['candidate', 'agent'],
      deadline: { month: 8, day: 1, yearOffset: 0 },
      verifiedAt: '2026-11-11',
      source: TLS,
      documents: [],
      milestones: [
        {
          code: 'questions-preparees',
          title: { fr: 'Questions préparées', en: 'Questions prepared' },
          responsible: 'candidate',
          kind: 'action',
        },
        {
          code: 'pret-tls',
          title: { fr: 'Prêt pour TLS', en: 'Ready for TLS' },
          responsible: 'agent',
          kind: 'action',
        },
      ],
    },
    {
      code: 'depot-tls',
      order: 8,
      title: { fr: 'Dépôt chez TLScontact à Yaoundé', en: 'Submission at TLScontact in Yaoundé' },
      summary: {
        fr: 'Tu prends rendez-vous chez TLScontact à Yaoundé, tu paies les frais de visa et tu déposes ton dossier en personne. Garde bien le récépissé.',
        en: 'You book an appointment at TLScontact in Yaoundé, pay the visa fee and lodge your file in person. Keep the receipt safe.',
      },
      summaryFamily: {
        fr: '{candidate} dépose son dossier de visa en personne chez TLScontact à Yaoundé et reçoit un récépissé.',
        en: '{candidate} lodges the visa file in person at TLScontact in Yaoundé and receives a receipt.',
      },
      period: { fr: 'De juillet à mi-août', en: 'July to mid-August' },
      responsible: ['candidate'],
      deadline: { month: 8, day: 15, yearOffset: 0 },
      verifiedAt: '2026-11-11',
      source: TLS,
      documents: [
        {
          code: 'rdv-tls',
          title: { fr: 'Confirmation du rendez-vous TLScontact', en: 'TLScontact appointment confirmation' },
          mandatory: true,
          indicativeAmountEur: 26,
        },
        {
          code: 'preuve-frais-visa',
          title: { fr: 'Preuve de paiement des frais de visa', en: 'Proof of payment of the visa fee' },
          mandatory: true,
          indicativeAmountEur: 225,
        },
        {
          code: 'recepisse-depot',
          title: { fr: 'Récépissé de dépôt', en: 'Lodging receipt' },
          mandatory: true,
        },
      ],
      milestones: [
        {
          code: 'rendez-vous-pris',
          title: { fr: 'Rendez-vous pris', en: 'Appointment booked' },
          responsible: 'candidate',
          kind: 'action',
        },
        {
          code: 'dossier-depose-tls',
          title: { fr: 'Dossier déposé au centre', en: 'File lodged at the centre' },
          responsible: 'candidate',
          kind: 'documents',
        },
      ],
    },
    {
      code: 'decision-arrivee',
      order: 9,
      title: { fr: 'Décision, arrivée, installation', en: 'Decision, arrival, settling in' },
      summary: {
        fr: 'Tu récupères ton passeport et tu déclares la décision du visa. Si le visa est accordé, tu prépares ton arrivée et tes 30 premiers jours en Belgique.',
        en: 'You collect your passport and declare the visa decision. If the visa is granted, you plan your arrival and your first 30 days in Belgium.',
      },
      summaryFamily: {
        fr: "{candidate} récupère son passeport et déclare la décision du visa. Si le visa est accordé, {agent} aide à préparer l'arrivée en Belgique.",
        en: '{candidate} collects the passport and declares the visa decision. If the visa is granted, {agent} helps prepare the arrival in Belgium.',
      },
      period: { fr: "D'août à fin septembre", en: 'August to the end of September' },
      responsible: ['candidate', 'agent'],
      deadline: { month: 9, day: 30, yearOffset: 0 },
      verifiedAt: '2026-11-07',
      source: OFFICE,
      isVisaDecision: true,
      requiresArrivalPlan: true,
      documents: [
        {
          code: 'decision-visa',
          title: {
            fr: 'Décision de visa (photo du passeport ou du courrier)',
            en: 'Visa decision (photo of the passport or of the letter)',
          },
          mandatory: true,
        },
        {
          code: 'billet-avion',
          title: { fr: "Billet d'avion", en: 'Plane ticket' },
          mandatory: false,
        },
      ],
      milestones: [
        {
          code: 'passeport-recupere',
          title: { fr: 'Passeport récupéré chez TLScontact', en: 'Passport collected at TLScontact' },
          responsible: 'candidate',
          kind: 'action',
        },
        {
          code: 'plan-arrivee',
          title: {
            fr: "Plan d'arrivée complet, vu par ton démarcheur",
            en: 'Arrival plan complete, seen by your adviser',
          },
          responsible: 'candidate',
          kind: 'action',
          hint: {
            fr: "Vol, logement des premières nuits, accueil à l'aéroport, première semaine et originaux dans le bagage à main.",
            en: 'Flight, housing for the first nights, airport pick-up, first week and originals in your hand luggage.',
          },
        },
        {
          code: 'installation',
          title: { fr: 'Démarches des 30 premiers jours', en: 'Tasks of the first 30 days' },
          responsible: 'candidate',
          kind: 'action',
        },
      ],
    },
  ],
  budget: [
    {
      code: 'passeport',
      label: { fr: 'Passeport', en: 'Passport' },
      eur: 170,
      xaf: 115000,
      block: 'officiel',
    },
    {
      code: 'equivalence',
      label: { fr: 'Équivalence FWB', en: 'FWB equivalence' },
      eur: 151,
      xaf: 99049,
      block: 'officiel',
    },
    {
      code: 'admissions',
      label: { fr: "Demandes d'admission (3 écoles)", en: 'Admission applications (3 institutions)' },
      eur: 150,
      xaf: 98393,
      block: 'officiel',
    },
    {
      code: 'casier',
      label: {
        fr: 'Légalisation du casier judiciaire',
        en: 'Legalisation of the criminal record extract',
      },
      eur: 6,
      xaf: 3500,
      block: 'officiel',
    },
    { code: 'minrex', label: { fr: 'MINREX', en: 'MINREX' }, eur: 31, xaf: 20000, block: 'officiel' },
    { code: 'tls', label: { fr: 'TLScontact', en: 'TLScontact' }, eur: 26, xaf: 16500, block: 'officiel' },
    {
      code: 'redevance',
      label: { fr: 'Redevance administrative', en: 'Administrative fee' },
      eur: 251,
      xaf: 165200,
      block: 'officiel',
    },
    {
      code: 'certificat-medical',
      label: { fr: 'Certificat médical', en: 'Medical certificate' },
      eur: 76,
      xaf: 50000,
      block: 'officiel',
    },
    {
      code: 'carnet-jaune',
      label: { fr: 'Carnet de vaccination', en: 'Vaccination record' },
      eur: 16,
      xaf: 10000,
      block: 'officiel',
    },
    {
      code: 'assurance',
      label: { fr: 'Assurance', en: 'Insurance' },
      eur: 113,
      xaf: 74000,
      block: 'officiel',
    },
    {
      code: 'visa',
      label: { fr: 'Frais de demande de visa', en: 'Visa application fee' },
      eur: 225,
      xaf: 148000,
      block: 'officiel',
    },
  ],
} satisfies ProcedureInput;
