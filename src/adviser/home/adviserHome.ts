// The adviser's home: the day, and the waiting screen that takes its place until the verification is done.
export { AgentAttente } from '../onboarding/AgentAttente';
export { AgentAFaire } from './AgentAFaire';
