/** The official web sites the procedure's steps cite. */
export const SITES = {
  office: 'https://dofi.ibz.be',
  equivalences: 'https://www.equivalences.cfwb.be',
  ares: 'https://www.ares-ac.be',
  campus: 'https://www.studyinbelgium.be',
  embassy: 'https://cameroon.diplomatie.belgium.be',
  visaOnWeb: 'https://visaonweb.diplomatie.be',
  tls: 'https://visas-be.tlscontact.com',
  inforJeunes: 'https://www.inforjeunes.be',
} as const;
