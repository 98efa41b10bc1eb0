import type { ElkErrorReport, LogLevel } from '../interfaces/host';
import { getHostBridge } from '../ipc/hostBridge';
import { redactSecrets } from './redact';

/** Marks the pages' lines in the host log. */
export const LOG_PREFIX = '[R]';

export type ReportFields = Omit<ElkErrorReport, 'message'> & { message?: string };

/** A log line: sign-in codes, states, tokens and tickets in any address of the text are redacted. */
export function formatLogLine(tag: string, subTag: string, text: unknown): string {
  return redactSecrets(`${LOG_PREFIX} ${String(tag)} ${String(subTag)} ${String(text)}`);
}

const CONSOLE_BY_LEVEL: Record<LogLevel, (line: string) => void> = {
  info: (line) => console.log(line),
  error: (line) => console.error(line),
  debug: (line) => console.debug(line),
};

let consoleEcho = true;

/** Whether log lines also go to the page console; tests turn it off unless they read it. */
export function setLogConsole(on: boolean): void {
  consoleEcho = on;
}

/** A line for the page console only, never the host log (a request's address, for instance). */
export function consoleNote(line: string): void {
  if (consoleEcho) console.debug(redactSecrets(line));
}

function write(
  level: LogLevel,
  tag: string,
  subTag: string,
  text: unknown,
  report?: ReportFields | null | false,
) {
  try {
    const line = formatLogLine(tag, subTag, text);
    const bridge = getHostBridge();
    if (level === 'info') bridge?.logInfo(line);
    else if (level === 'error') bridge?.logError(line);
    else bridge?.logDebug(line);
    if (consoleEcho) CONSOLE_BY_LEVEL[level](line);
    if (report) bridge?.reportError({ ...report, message: redactSecrets(String(text)) });
  } catch {
    // Logging never fails towards its caller.
  }
}

export function logInfo(
  tag: string,
  subTag: string,
  text: unknown,
  report?: ReportFields | null | false,
): void {
  write('info', tag, subTag, text, report);
}

export function logError(
  tag: string,
  subTag: string,
  text: unknown,
  report?: ReportFields | null | false,
): void {
  write('error', tag, subTag, text, report);
}

export function logDebug(
  tag: string,
  subTag: string,
  text: unknown,
  report?: ReportFields | null | false,
): void {
  write('debug', tag, subTag, text, report);
}
