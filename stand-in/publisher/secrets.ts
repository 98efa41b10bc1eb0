import { randomBytes } from 'node:crypto';

const issued = new Set<string>();

/**
 * A new random secret (account token, sign-in code and state, auto-login ticket, room token, game
 * credential). Each one is remembered, so that a test can check that no log, report or console holds any
 * of them (`secretsIssued`).
 */
export function newSecret(bytes: number, encoding: 'base64url' | 'hex' = 'base64url'): string {
  const secret = randomBytes(bytes).toString(encoding);
  issued.add(secret);
  return secret;
}

/** Every secret this process has issued. */
export function secretsIssued(): string[] {
  return [...issued];
}
