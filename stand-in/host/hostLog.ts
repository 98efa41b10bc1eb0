import { appendFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { LogLevel } from '../../src/interfaces/host';
import { redactSecrets } from '../../src/utils/redact';

/** Who wrote a line: the host itself or a window kind. */
export type LogSource = string;

export interface LogEntry {
  time: string;
  source: LogSource;
  level: LogLevel;
  text: string;
}

export interface HostLogOptions {
  now?: () => Date;
  /** Echo the host's own lines and pages' error lines to the terminal. */
  echo?: boolean;
  tailSize?: number;
}

const HOST_SOURCE = 'host';

/**
 * A text as one line for a file or a terminal: line breaks shown as "⏎", tabs as spaces, every other
 * control character taken out (no escape sequence reaches a terminal, no line is forged in a file).
 */
export function asOneLine(text: string): string {
  return (
    text
      .replace(/\r\n|\r|\n/g, ' ⏎ ')
      .replace(/\t/g, ' ')
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
  );
}

/**
 * The host's log: page lines and its own lines, one file per (UTC) day under `logs/`, and error
 * reports as JSON lines. Appends are serialized so lines keep their order; every text is redacted.
 */
export class HostLog {
  private readonly now: () => Date;
  private readonly echo: boolean;
  private readonly tailSize: number;
  private readonly recent: LogEntry[] = [];
  private pending: Promise<void> = Promise.resolve();
  private failureReported = false;

  constructor(
    private readonly dataDir: string,
    options: HostLogOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    this.echo = options.echo ?? true;
    this.tailSize = options.tailSize ?? 500;
  }

  info(text: string): void {
    this.write(HOST_SOURCE, 'info', text);
  }

  error(text: string): void {
    this.write(HOST_SOURCE, 'error', text);
  }

  debug(text: string): void {
    this.write(HOST_SOURCE, 'debug', text);
  }

  write(source: LogSource, level: LogLevel, text: string): void {
    const time = this.now().toISOString();
    const entry: LogEntry = { time, source: asOneLine(source), level, text: asOneLine(redactSecrets(text)) };
    this.recent.push(entry);
    if (this.recent.length > this.tailSize) this.recent.splice(0, this.recent.length - this.tailSize);
    // The terminal gets the host's own lines and every error; debug lines only go to the file.
    if (this.echo && ((source === HOST_SOURCE && level !== 'debug') || level === 'error')) {
      const print = level === 'error' ? console.error : console.log;
      print(`[host] [${source}] [${level}] ${entry.text}`);
    }
    const line = `${time} [${source}] [${level}] ${entry.text}\n`;
    this.append(join('logs', `launcher-${time.slice(0, 10)}.log`), line);
  }

  /** Appends one error report (page report or crash report) to `error-reports.jsonl`. */
  report(record: Record<string, unknown>): void {
    const line = JSON.stringify({ time: this.now().toISOString(), ...record }, redactStrings);
    this.append('error-reports.jsonl', `${line}\n`);
  }

  tail(count = 100): LogEntry[] {
    return this.recent.slice(-count);
  }

  /** Resolves when every line written so far has reached its file. */
  flush(): Promise<void> {
    return this.pending;
  }

  private append(relativeFile: string, text: string): void {
    const file = join(this.dataDir, relativeFile);
    this.pending = this.pending.then(async () => {
      try {
        await mkdir(join(file, '..'), { recursive: true });
        await appendFile(file, text, 'utf8');
        this.failureReported = false;
      } catch (error) {
        if (this.failureReported) return;
        this.failureReported = true;
        console.error(`[host] cannot write ${file}: ${(error as Error).message}; lines stay in memory only`);
      }
    });
  }
}

function redactStrings(_key: string, value: unknown): unknown {
  return typeof value === 'string' ? redactSecrets(value) : value;
}
