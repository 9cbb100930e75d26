export type Role = 'candidate' | 'family' | 'agent' | 'assistant' | 'admin';

/** The signed-in account as the server returns it. */
export interface User {
  id: string;
  name: string;
  lastName: string | null;
  city: string | null;
  phone: string;
  email: string | null;
  emailVerifiedAt: string | null;
  roles: Role[];
  notifyMoments: boolean;
}

/** An entry of the public country list; names come in the language asked for. */
export interface Country {
  code: string;
  name: string;
  dialCode: string;
  /** A country candidates leave from; its dial code is the default of phone fields. */
  departure: boolean;
  destination: boolean;
}

/** The operator's public settings (GET /v1/public/settings); every part may be missing. */
export interface PublicSettings {
  legal?: {
    name?: string | null;
    address?: string | null;
    registration?: string | null;
    email?: string | null;
  } | null;
  officialWhatsapp?: string | null;
  officialPhone?: string | null;
  appVersion?: string | null;
}

/** Where a support request stands, from its sending to its activation or its end. */
export type RequestStatus =
  | 'en_attente'
  | 'en_discussion'
  | 'contrat_propose'
  | 'contrat_signe'
  | 'activee'
  | 'refusee'
  | 'annulee'
  | 'caduque';

/** A former student the adviser named at sign-up, as the verification state lists them. */
export interface KycReference {
  /** First name and initial, as the adviser typed it. */
  name: string;
  /** The visa year, when given. */
  year: number | null;
  /** Display form. */
  phone: string;
  /** The number for WhatsApp. */
  rawPhone: string | null;
  /** "confirmee" once confirmed; any other value: invited. */
  status: string;
  /** The reference's confirmation link, made by the server. */
  link: string | null;
}

/** The signed-in adviser's verification state (GET /v1/agent/kyc). */
export interface AgentKyc {
  /** "verifie" opens the adviser space; "complement" and "refuse" are told apart; anything else is under review. */
  status: string;
  /** When the application was received. */
  submittedAt: string | null;
  /** Whether each verification file has reached the server. */
  received: { identity: boolean; selfie: boolean; residence: boolean };
  /** Three are needed. */
  confirmedReferences: number;
  references: KycReference[];
  /** What the operator asks for, with status "complement". */
  complement: string | null;
  /** Why the application was refused, with status "refuse". */
  refusalReason: string | null;
  /** How many warnings the adviser has received. */
  warnings: number;
}

/** One original document the guides tell the candidate to carry in the hand luggage. */
export interface ArrivalOriginal {
  code: string;
  label: string;
}

/** One formality of the first thirty days in Belgium, with its official source. */
export interface InstallationTask {
  /** Its key in the file's `installation`. */
  code: string;
  title: string;
  /** When to do it, a short text. */
  when?: string | null;
  detail: string;
  verifiedAt: string;
  source: { url: string; label: string };
}

/** One step of a visa document's official guide. */
export interface VisaDocGuideStep {
  text: string;
  /** An appointment to book at an office. */
  appointment: boolean;
}

/** How a visa document is obtained in Cameroon: where, how long, its steps, its source. */
export interface VisaDocGuide {
  /** The document code it guides. */
  code: string;
  where: string;
  delay: string;
  steps: VisaDocGuideStep[];
  source: { url: string; label: string } | null;
}

/** One entry of the visa centre's official list: a document of the file, in the step that holds it. */
export interface TlsChecklistEntry {
  code: string;
  stepCode: string;
}

/** The official guides of the visa and arrival steps (GET /v1/public/guides?lang=), in the language asked for. */
export interface PublicGuides {
  arrivalOriginals: ArrivalOriginal[];
  installation: InstallationTask[];
  visaDocuments: VisaDocGuide[];
  /** The visa centre's list, in its order. */
  tlsChecklist: TlsChecklistEntry[];
  /** The first under the appointment, the second after the print box. */
  tlsNotes: string[];
  /** What follows the deposit, in order. */
  tlsAfter: string[];
  tlsSource: { verifiedAt: string; source: { url: string; label: string } } | null;
}
