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

/** The official guides of the visa and arrival steps (GET /v1/public/guides?lang=), in the language asked for. */
export interface PublicGuides {
  arrivalOriginals: ArrivalOriginal[];
  installation: InstallationTask[];
}
