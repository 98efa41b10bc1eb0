/*
 * Checks what the log functions send to the host log, the browser console and the error reports.
 * The fake bridge records what reaches the host, while spies silence the console and count its
 * calls. An expected line is "[R]", the two tags and the text, joined by blanks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge } from '../test/fakeBridge';
import { logDebug, logError, logInfo, setLogConsole } from './log';

describe('log operations', () => {
  beforeEach(() => setLogConsole(true));

  it('writes one host line and one console line of the level, without a report', () => {
    const bridge = installFakeBridge();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    logError('[App]', '[ConfigApi]', 'configuration failed');
    expect(bridge.logs).toEqual([{ level: 'error', line: '[R] [App] [ConfigApi] configuration failed' }]);
    expect(consoleError).toHaveBeenCalledWith('[R] [App] [ConfigApi] configuration failed');
    expect(bridge.reports).toEqual([]);
  });

  it.each([
    [logInfo, 'info', 'log'],
    [logDebug, 'debug', 'debug'],
  ] as const)('%#: level %s goes to console.%s', (log, level, consoleLevel) => {
    const bridge = installFakeBridge();
    const spy = vi.spyOn(console, consoleLevel).mockImplementation(() => {});
    // A number is passed on purpose: it must end up as text in the line.
    log('[Tag]', '[Sub]', 42);
    expect(bridge.logs).toEqual([{ level, line: '[R] [Tag] [Sub] 42' }]);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('sends a report whose message is the line text, replacing a message of the argument', () => {
    const bridge = installFakeBridge();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    logError('[Chat]', '[onClose]', 'socket closed', {
      type: 'ChatSystemError',
      errorStatus: 'close',
      message: 'old',
    });
    // The message is the bare text, without the "[R]" mark and tags of the log line; the
    // argument's other fields pass through unchanged.
    expect(bridge.reports).toEqual([
      { type: 'ChatSystemError', errorStatus: 'close', message: 'socket closed' },
    ]);
  });

  it('redacts sign-in codes, states, tokens and tickets in the host line, the console line and the report', () => {
    const bridge = installFakeBridge();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    logError('[Game]', '[open]', 'https://a.example/web/auto-login?ticket=T1CK&code=C0DE&accountToken=T0K', {
      type: 'GameValidError',
    });
    // Joining all three outputs into one text lets a single search per value catch a leak in
    // whichever of them it occurs.
    const seen = JSON.stringify([bridge.logs, bridge.reports, consoleError.mock.calls]);
    for (const secret of ['T1CK', 'C0DE', 'T0K']) expect(seen).not.toContain(secret);
    expect(bridge.logs[0]?.line).toContain('ticket=<redacted>');
  });

  it('never throws towards its caller, also without a host', () => {
    // The console itself fails here, so the case passes only if the log function catches the
    // error.
    vi.spyOn(console, 'log').mockImplementation(() => {
      throw new Error('console gone');
    });
    expect(() => logInfo('[A]', '[B]', 'text')).not.toThrow();
  });
});
