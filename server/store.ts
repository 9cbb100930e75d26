import { randomBytes, randomInt } from 'node:crypto';
import { SCENARIOS, type ScenarioName } from './scenarios';
import type { StandinState, StoredUser } from './types';

/** The stand-in's one store: every read derives from it, so a write shows on the next read. */
export class Store {
  state!: StandinState;

  constructor(scenario: ScenarioName = 'demo') {
    this.reset(scenario);
  }

  reset(scenario: ScenarioName) {
    this.state = SCENARIOS[scenario]();
  }

  user(id: string): StoredUser | undefined {
    return this.state.users.find((u) => u.id === id);
  }

  userByPhone(phone: string): StoredUser | undefined {
    return this.state.users.find((u) => u.phone === phone);
  }

  issueToken(userId: string): string {
    const token = randomBytes(24).toString('base64url');
    this.state.tokens.set(token, userId);
    return token;
  }

  userForToken(token: string): StoredUser | undefined {
    const id = this.state.tokens.get(token);
    return id ? this.user(id) : undefined;
  }

  revokeToken(token: string) {
    this.state.tokens.delete(token);
  }

  /** A fresh six-digit code for a phone; the latest one is what the control interface gives back. */
  issueCode(phone: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.state.codes.set(phone, code);
    return code;
  }

  lastCode(phone: string): string | undefined {
    return this.state.codes.get(phone);
  }
}

export function isScenario(name: unknown): name is ScenarioName {
  return typeof name === 'string' && Object.hasOwn(SCENARIOS, name);
}
