import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_FIXTURES_DIR } from '../publisher/fixtures';

/** The account the host signs in when none is named: the first of the publisher stand-in's fixtures. */
export function firstTestAccount(fixturesDir = DEFAULT_FIXTURES_DIR): string {
  const accounts: unknown = JSON.parse(readFileSync(join(fixturesDir, 'accounts.json'), 'utf8'));
  const first: unknown = Array.isArray(accounts) ? accounts[0] : undefined;
  const name =
    typeof first === 'object' && first !== null ? (first as { account?: unknown }).account : undefined;
  if (typeof name !== 'string' || name === '') throw new Error('the publisher fixtures hold no test account');
  return name;
}
