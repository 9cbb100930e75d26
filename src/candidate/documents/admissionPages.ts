// The admission screens load together, on demand.
export { AdmissionEcole } from './AdmissionEcole';
export { Admissions } from './Admissions';
export { Reponses } from './Reponses';
