import { type DossierScript, type ScenarioUser, type Scripted, samplePdf } from './dossierSeed';
import { SAMPLE_IMAGES } from './sampleFiles';

export const VISA_USERS: ScenarioUser[] = [
  {
    id: 'u-cand-visa',
    name: 'Hervé',
    lastName: 'Mbarga',
    phone: '+237670003101',
    roles: ['candidate'],
    note: 'candidate at the visa steps, form sent for checking',
  },
  {
    id: 'u-family-visa',
    name: 'Pauline',
    lastName: 'Mbarga',
    phone: '+237670003102',
    roles: ['family'],
    note: 'family member following that file',
  },
];

/**
 * The visa documents under way (the passport validated, the vaccination noted, the medical certificate still to
 * book), the Visa on Web form filled and its two files sent for checking, the e-mail confirmed, no TLS appointment.
 */
export function visaFiles(scripted: Scripted): DossierScript[] {
  const file = scripted(
    {
      id: 'd-visa',
      code: 'VSL-2027-0311',
      candidateId: 'u-cand-visa',
      familyIds: ['u-family-visa'],
      relations: { 'u-family-visa': 'mere' },
      targetInstitutions: ['HELMo', 'HEPL'],
      createdAt: '2026-03-02T08:00:00.000Z',
    },
    (p) =>
      p
        .finishThrough('redevance')
        // The second school's reply alone is validated: the visa centre's row points at it.
        .deposit('reponse-ecole', 'deposee', 1, 'HEPL')
        .validate('reponse-ecole', 'HEPL')
        .deposit('passeport')
        .validate('passeport')
        .deposit('casier-judiciaire', 'en_verification')
        .deposit('assurance')
        .validate('assurance')
        .tick('visa-on-web', 'formulaire-rempli')
        .deposit('formulaire-vow'),
  );
  const form = file.d.documents.find((doc) => doc.code === 'formulaire-vow');
  const pdf = file.files.find((f) => f.documentId === form?.id);
  if (!form || !pdf) throw new Error('No form file');
  // The form as the site saves it has no name of its own; the appointment screenshot follows it.
  Object.assign(pdf, { name: '', bytes: samplePdf('Visa on Web form') });
  file.files.push({
    ...pdf,
    id: `${form.id}-p2`,
    name: '',
    mimeType: 'image/png',
    bytes: SAMPLE_IMAGES.screenshot,
    createdAt: new Date(Date.parse(pdf.createdAt) + 60_000).toISOString(),
  });
  file.d.admissionDecisions = [
    { institution: 'HELMo', decision: 'refusee' },
    { institution: 'HEPL', decision: 'admise' },
  ];
  file.d.appointments = {
    'carnet-vaccination-1': {
      at: '2026-12-08T07:45:00.000Z',
      place: 'Centre Pasteur, Yaoundé',
      label: 'Carnet de vaccination (carnet jaune)',
    },
  };
  file.d.visaForm = {
    email: 'herve.mbarga@example.cm',
    emailAskedAt: '2026-11-02T09:00:00.000Z',
    emailConfirmedAt: '2026-11-03T18:20:00.000Z',
    number: 'BEL-YAO-2027-4471',
    sentForReviewAt: '2026-11-20T10:00:00.000Z',
    confirmedAt: null,
    reportedAt: null,
  };
  return [file];
}
