import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BrowserContext } from '@playwright/test';
import type { Host } from '../../stand-in/host/server';
import { fetchSecret } from '../../stand-in/host/testKit';
import type { RunningPublisher } from '../../stand-in/publisher/server';
import { secretsIssued } from '../../stand-in/publisher/secrets';

/** Shorter values (an empty body, a short code of a test) would match by chance. */
const MIN_SECRET_LENGTH = 8;
/** Request bodies shorter than this carry no field worth hiding (`{}`, `{"page":1}`). */
const MIN_BODY_LENGTH = 24;

/**
 * Everything secret a test's run used (account tokens, sign-in codes and states, auto-login tickets, room
 * tokens, bridge secrets, control keys, request bodies) and everything it wrote where people look (host
 * log files and error reports, the host's control state, the pages' consoles), checked against each other
 * when the test ends.
 */
export class SecretScan {
  private readonly secrets = new Map<string, string>();
  private readonly texts: { where: string; text: string }[] = [];
  private readonly publishers: RunningPublisher[] = [];

  secret(value: unknown, what: string, minLength = MIN_SECRET_LENGTH): void {
    if (typeof value === 'string' && value.length >= minLength && !this.secrets.has(value)) {
      this.secrets.set(value, what);
    }
  }

  text(where: string, text: string): void {
    this.texts.push({ where, text });
  }

  /** The pages' console lines of a browser context, from now on. */
  watchConsole(context: BrowserContext, label: string): void {
    context.on('console', (message) => this.text(`${label} console`, message.text()));
    context.on('weberror', (error) => this.text(`${label} page error`, String(error.error())));
  }

  publisher(publisher: RunningPublisher): void {
    this.publishers.push(publisher);
    this.secret(publisher.controlKey, 'publisher control key');
  }

  /** A host's secrets and control state while it runs; call `hostFiles` once it has stopped. */
  async hostRunning(host: Host): Promise<void> {
    this.secret(host.controlKey, 'host control key');
    this.secret(await fetchSecret(host).catch(() => undefined), 'bridge secret');
    for (const path of ['/state', '/patch/state']) {
      const answer = await host.control(path).catch(() => undefined);
      if (answer?.ok) this.text(`host ${path}`, await answer.text());
    }
  }

  /** The host's log files and error reports, complete once it has stopped. */
  async hostFiles(host: Host): Promise<void> {
    const logs = join(host.dataDir, 'logs');
    const names = await readdir(logs).catch(() => [] as string[]);
    for (const name of names) this.text(`host log ${name}`, await readFile(join(logs, name), 'utf8'));
    const reports = await readFile(join(host.dataDir, 'error-reports.jsonl'), 'utf8').catch(() => '');
    this.text('host error reports', reports);
  }

  /** What each secret was and where it was seen; the values themselves are not repeated. */
  findings(): string[] {
    for (const value of secretsIssued()) this.secret(value, 'issued by the publisher');
    for (const publisher of this.publishers) {
      for (const request of publisher.control.requests()) {
        this.secret(request.bodyText, `body of ${request.path}`, MIN_BODY_LENGTH);
        this.secret(request.authorization.replace(/^Bearer /, ''), 'account token');
      }
    }
    const found: string[] = [];
    for (const { where, text } of this.texts) {
      for (const [value, what] of this.secrets) {
        if (text.includes(value)) found.push(`${what} in the ${where}`);
      }
    }
    return [...new Set(found)];
  }
}
