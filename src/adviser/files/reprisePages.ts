// The two takeover screens load together, on demand.
export { AgentReprise } from './AgentReprise';
export { AgentRepriseNew } from './AgentRepriseNew';
