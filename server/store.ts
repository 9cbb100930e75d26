import { randomBytes, randomInt } from 'node:crypto';
import { SCENARIOS, type ScenarioName } from './seeds/scenarios';
import type { StandinState, StoredLink, StoredUser } from './types';

/** A one-time code lives ten minutes and survives this many wrong tries. */
export const CODE_TTL_MS = 10 * 60_000;
export const CODE_MAX_TRIES = 5;
/** One-time sign-in links and e-mail confirmation links. */
export const LINK_TTL_MS = 24 * 3_600_000;

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'spent';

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

  /** The stand-in's clock; tests move it to reach expiries. */
  now(): number {
    return Date.now();
  }

  /** A fresh six-digit code for a phone, replacing any earlier one; the control interface gives it back. */
  issueCode(phone: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.state.codes.set(phone, { code, expiresAt: this.now() + CODE_TTL_MS, wrongTries: 0 });
    return code;
  }

  lastCode(phone: string): string | undefined {
    return this.state.codes.get(phone)?.code;
  }

  /** A right code is used up; wrong tries count, and past the last one the code is refused even when right. */
  checkCode(phone: string, code: string): CodeCheck {
    const sent = this.state.codes.get(phone);
    if (!sent || sent.expiresAt <= this.now()) return 'expired';
    if (sent.wrongTries >= CODE_MAX_TRIES) return 'spent';
    if (sent.code !== code) {
      sent.wrongTries += 1;
      return sent.wrongTries >= CODE_MAX_TRIES ? 'spent' : 'wrong';
    }
    this.state.codes.delete(phone);
    return 'ok';
  }

  private link(): { token: string; expiresAt: number } {
    return { token: randomBytes(24).toString('base64url'), expiresAt: this.now() + LINK_TTL_MS };
  }

  /** Used up by its first use, successful or not; an expired one is refused. */
  private takeLink<T extends StoredLink>(links: Map<string, T>, token: string): T | undefined {
    const link = links.get(token);
    links.delete(token);
    return link && link.expiresAt > this.now() ? link : undefined;
  }

  issueSignInLink(userId: string): string {
    const { token, expiresAt } = this.link();
    this.state.signInLinks.set(token, { userId, expiresAt });
    return token;
  }

  useSignInLink(token: string): StoredUser | undefined {
    const link = this.takeLink(this.state.signInLinks, token);
    return link && this.user(link.userId);
  }

  issueEmailLink(userId: string, email: string): string {
    const { token, expiresAt } = this.link();
    this.state.emailLinks.set(token, { userId, email, expiresAt });
    return token;
  }

  /** Confirms the address the link was sent to, as long as the account still has it. */
  confirmEmail(token: string): boolean {
    const link = this.takeLink(this.state.emailLinks, token);
    const user = link && this.user(link.userId);
    if (!user || user.email !== link.email) return false;
    user.emailVerifiedAt = new Date(this.now()).toISOString();
    return true;
  }
}

export function isScenario(name: unknown): name is ScenarioName {
  return typeof name === 'string' && Object.hasOwn(SCENARIOS, name);
}
