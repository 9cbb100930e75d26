/*
 * Seeds candidates and files for the adviser's envelope, sponsor and fee screens, each stopped at
 * the point its screen is about. The equivalence files build on one another: the envelope sent,
 * then received with its photo, then the file lodged. Scripts are changed in place, so a helper
 * may drop a returned script and go on with `p`, and the fee files are completed after `scripted`
 * has returned them.
 */
import { recordDecision } from '../rules/admissionRules';
import { type DossierScript, type ScenarioUser, type Scripted, scenarioCandidate } from './dossierSeed';
import { SAMPLE_IMAGES } from './sampleFiles';
import { papersValidated } from './stepScenario';

/**
 * The ids are matched by the `candidateId` of the files below, one file for each candidate.
 */
export const AGENT_SCREEN_USERS: ScenarioUser[] = [
  scenarioCandidate(
    'u-cand-list',
    'Carine',
    'Mballa',
    '+237670003801',
    'candidate whose equivalence document list is still to fix',
  ),
  scenarioCandidate(
    'u-cand-received',
    'Hervé',
    'Nkoulou',
    '+237670003802',
    'candidate whose equivalence envelope the adviser received',
  ),
  scenarioCandidate(
    'u-cand-lodged',
    'Sandrine',
    'Eyenga',
    '+237670003803',
    'candidate whose equivalence file the adviser lodged',
  ),
  scenarioCandidate(
    'u-cand-sponsor',
    'Yannick',
    'Mbarga',
    '+237670003804',
    'candidate whose sponsor the adviser handles, mixed states',
  ),
  scenarioCandidate(
    'u-cand-fee-proof',
    'Nadège',
    'Ateba',
    '+237670003805',
    'candidate whose fee proof is in, the amount not yet sent',
  ),
  scenarioCandidate(
    'u-cand-fee-unset',
    'Joël',
    'Manga',
    '+237670003806',
    'candidate at the fee, no fee line in the file’s budget',
  ),
];

/**
 * Shared by the sponsor and fee files. The admission recorded at the end repeats the second name,
 * so the spelling must stay the same in both places.
 */
const SCHOOLS = ['HELMo', 'Haute École Léonard de Vinci'];
const PHOTO_ID = 'ph-received-1';

/** The papers validated and ready, and the envelope posted with its carrier and tracking number. */
const envelopeSent = (p: DossierScript) =>
  papersValidated(p)
    .tick('equivalence', 'documents-prets')
    .tick('equivalence', 'enveloppe-envoyee', { carrier: 'Chronopost Yaoundé', tracking: 'CY 4410 27' });

/** The adviser opened the envelope, photographed it and recorded what it held. */
function envelopeReceived(p: DossierScript) {
  // Receiving starts from an envelope already sent, so the two milestones before it and the
  // tracking details are on the file as well.
  envelopeSent(p);
  // The photo is stored before the tick that cites it: `PHOTO_ID` is both this record's id and the
  // `photoFileId` in the milestone's data, and the two must agree.
  p.d.photos = [
    {
      id: PHOTO_ID,
      name: 'enveloppe.jpg',
      mimeType: 'image/jpeg',
      bytes: SAMPLE_IMAGES.small,
      uploaderId: 'u-agent',
      createdAt: '2027-01-12T09:00:00.000Z',
    },
  ];
  // Codes of the papers found in the envelope, kept in the milestone's data with the photo.
  const contents = ['releve-bac', 'diplome-bac', 'acte-naissance', 'piece-identite', 'lettre-demande'];
  return p.tick('equivalence', 'enveloppe-recue', { contents, photoFileId: PHOTO_ID });
}

/** Files for the adviser's envelope, sponsor and fee screens, at the points each screen is about. */
export function agentScreenFiles(scripted: Scripted): DossierScript[] {
  // Stops once the follow-up contract is finished: nothing is ticked in the equivalence step, so
  // its document list is still open.
  const list = scripted(
    {
      id: 'd-list',
      code: 'VSL-2027-0381',
      candidateId: 'u-cand-list',
      createdAt: '2026-10-05T08:00:00.000Z',
    },
    (p) => p.finish('contrat-suivi'),
  );
  // `envelopeReceived` is itself the play: the file stops at the received envelope, with no
  // receipt deposited.
  const received = scripted(
    {
      id: 'd-received',
      code: 'VSL-2027-0382',
      candidateId: 'u-cand-received',
      createdAt: '2026-09-10T08:00:00.000Z',
    },
    envelopeReceived,
  );
  // Goes on from the state of `d-received`: the receipt `accuse-fwb` is deposited, then validated,
  // and the lodging is ticked last.
  const lodged = scripted(
    {
      id: 'd-lodged',
      code: 'VSL-2027-0383',
      candidateId: 'u-cand-lodged',
      createdAt: '2026-09-12T08:00:00.000Z',
    },
    (p) =>
      envelopeReceived(p).deposit('accuse-fwb').validate('accuse-fwb').tick('equivalence', 'dossier-depose'),
  );
  // Two documents in different states on one step: the proof is under verification, while the
  // guarantor's identity is deposited and then refused as `floue`, with no note and no page named.
  const sponsor = scripted(
    {
      id: 'd-sponsor',
      code: 'VSL-2027-0384',
      candidateId: 'u-cand-sponsor',
      targetInstitutions: SCHOOLS,
      createdAt: '2026-04-01T08:00:00.000Z',
    },
    (p) =>
      p
        .finishThrough('admissions')
        .tick('prise-en-charge', 'qui-s-en-occupe')
        .deposit('preuve-prise-en-charge', 'en_verification', 2)
        .deposit('identite-garant')
        .refuse('identite-garant', { refusalReason: 'floue', refusalNote: null, refusalPage: null }),
  );
  // `agent` puts the sponsor in the adviser's hands; the fee files below say `self`.
  sponsor.d.support = { who: 'agent', at: '2027-04-02T10:00:00.000Z' };
  // The fee files, at the step, each admitted to one school.
  const atFee = (id: string, code: string, candidateId: string) =>
    scripted(
      { id, code, candidateId, targetInstitutions: SCHOOLS, createdAt: '2026-03-10T08:00:00.000Z' },
      (p) => p.finishThrough('prise-en-charge'),
    );
  const proof = atFee('d-fee-proof', 'VSL-2027-0385', 'u-cand-fee-proof');
  // Played after `atFee` has returned, since this proof is what the other fee file lacks.
  proof.deposit('preuve-redevance').validate('preuve-redevance');
  const unset = atFee('d-fee-unset', 'VSL-2027-0386', 'u-cand-fee-unset');
  // Marks the file as having no fee line; `d-fee-proof` goes without the flag.
  unset.d.feeUnset = true;
  // What both fee files share is written once here: an admission to the second school, the first
  // being left without a decision by this loop, and a sponsor the candidate handles.
  for (const p of [proof, unset]) {
    recordDecision(p.d, 'Haute École Léonard de Vinci', 'admise');
    p.d.support = { who: 'self', at: '2026-05-02T10:00:00.000Z' };
  }
  return [list, received, lodged, sponsor, proof, unset];
}
