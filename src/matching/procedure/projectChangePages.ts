// The candidate's answer to a project change and the list of what a change does, which the adviser's file view
// also shows: both need the procedure's catalogue, so they load together, on demand.
export { ProjectImpactList } from './ImpactList';
export { ProjetChange } from './ProjetChange';
