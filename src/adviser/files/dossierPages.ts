// The adviser's student list and one file load together, on demand.
export { AgentDossier } from './AgentDossier';
export { AgentDossiers } from './AgentDossiers';
