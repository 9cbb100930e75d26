// The account pages load together, on demand.
export { CompteSupprime } from './CompteSupprime';
export { Legal } from './Legal';
export { MesDonnees } from './MesDonnees';
export { SupprimerCompte } from './SupprimerCompte';
