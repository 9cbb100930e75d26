/** The adviser's own card as candidates see it (GET /v1/agent/profile); every figure is the server's. */
export interface AgentProfile {
  id: string;
  name: string;
  /** The name an agency shows. */
  businessName: string;
  kind: 'personne' | 'agence';
  status: 'en_attente' | 'verifie' | 'reconnu';
  city: string | null;
  originCity: string | null;
  since: number | null;
  /** 40 to 600 characters once saved. */
  description: string;
  dossiersLed: number;
  confirmedByAlumni: number;
  inProgress: number;
  inProgressYear: number | null;
  /** A percentage; none until the server has enough decisions. */
  acceptanceRate: number | null;
  reviews: number;
}

/** A candidate who came to the adviser, and how. */
export interface ReferralOrigin {
  candidateName: string;
  /** "lien" for the link; any other value for the questionnaire and the directory. */
  via: string;
  /** Who passed the link on. */
  sharedBy: string | null;
  /** `contrat_accepte`, `dossier_ouvert` or `a_accepter`. */
  status: string;
  /** When the request was sent or the file opened. */
  at: string;
}

export interface Referrer {
  id: string;
  name: string;
  /** The referrer's own code. */
  code: string;
  /** The files they brought. */
  dossiers: number;
}

/** The adviser's referral code, its link and where candidates came from (GET /v1/agent/referral). */
export interface AgentReferral {
  code: string;
  link: string;
  counts: { viaLink: number; viaScreening: number; opens: number };
  /** In the server's order. */
  origins: ReferralOrigin[];
  referrers: Referrer[];
}
