/*
 * Checks what `HostLog` leaves in its files, its in-memory tail and the terminal. The first three
 * tests drive a log directly in a temporary folder, with a fixed clock or a replaced console where
 * the exact text matters. The last one sends messages from a chat window through a running host
 * and reads the files after it has closed.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { IPC_CHANNEL_TYPE as C } from '../../src/constants/ipcChannels';
import { HostLog } from './hostLog';
import { makeTempDir, startTestHost, TestWindow } from './testKit';

describe('host log', () => {
  it('writes one file per day with time, source and level', async () => {
    const dir = await makeTempDir('log');
    // The log reads this variable through the closure, so assigning a new date moves its clock.
    // The two times lie two seconds apart on either side of midnight UTC, hence two files.
    let now = new Date('2026-03-01T23:59:59.000Z');
    const log = new HostLog(dir, { echo: false, now: () => now });
    log.write('main', 'info', '[R] [App] [start] first');
    now = new Date('2026-03-02T00:00:01.000Z');
    log.error('second\nline');
    // Writing only queues an append, so the files are complete once the flush resolves.
    await log.flush();
    expect(await readFile(join(dir, 'logs', 'launcher-2026-03-01.log'), 'utf8')).toBe(
      '2026-03-01T23:59:59.000Z [main] [info] [R] [App] [start] first\n',
    );
    expect(await readFile(join(dir, 'logs', 'launcher-2026-03-02.log'), 'utf8')).toBe(
      '2026-03-02T00:00:01.000Z [host] [error] second ⏎ line\n',
    );
  });

  it('takes control characters out of every line before a file or the terminal sees it', async () => {
    const dir = await makeTempDir('log');
    const printed: string[] = [];
    // Collects the lines and keeps them off the real terminal. The log is made without `echo:
    // false`, so it does print.
    vi.spyOn(console, 'error').mockImplementation((line: string) => printed.push(line));
    const log = new HostLog(dir, { now: () => new Date('2026-03-01T00:00:00.000Z') });
    // Removing the escape character leaves its harmless rest, such as `[2J`. The tab becomes a
    // space, and both the lone `\r` and the `\n` become "⏎", so the forged entry stays inside one
    // line.
    log.write(
      'main',
      'error',
      '\u001b[2J\u001b[31mred\u001b[0m\tbell\u0007 c1\u009b x\rforged\n2026 [host] [info] ok',
    );
    await log.flush();
    const file = await readFile(join(dir, 'logs', 'launcher-2026-03-01.log'), 'utf8');
    expect(file).toBe(
      '2026-03-01T00:00:00.000Z [main] [error] [2J[31mred[0m bell c1 x ⏎ forged ⏎ 2026 [host] [info] ok\n',
    );
    expect(printed).toEqual([
      '[host] [main] [error] [2J[31mred[0m bell c1 x ⏎ forged ⏎ 2026 [host] [info] ok',
    ]);
    // The in-memory tail holds the cleaned text as well, not just the file and the terminal.
    expect(
      [...(log.tail(1)[0]?.text ?? '')].filter(
        (char) => char < ' ' || (char >= '\u007f' && char <= '\u009f'),
      ),
    ).toEqual([]);
  });

  it('echoes the host’s info and error lines and the pages’ errors to the terminal, debug lines to the file only', async () => {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => printed.push(line));
    vi.spyOn(console, 'error').mockImplementation((line: string) => printed.push(line));
    const log = new HostLog(await makeTempDir('log'));
    log.info('started');
    log.debug('broadcast dropped');
    log.write('main', 'info', '[R] page line');
    log.write('main', 'error', '[R] page failure');
    await log.flush();
    // Two of the four lines are printed: the debug line and the page's info line are missing.
    expect(printed).toEqual(['[host] [host] [info] started', '[host] [main] [error] [R] page failure']);
  });

  it('pages’ log lines, error reports and crash reports reach the data folder; malformed ones are dropped', async () => {
    const host = await startTestHost();
    const chat = await TestWindow.connect(host, 'chat');
    chat.post(C.LogLine, { level: 'debug', line: '[R] [Chat] [socket] open' });
    chat.post(C.LogLine, { level: 'warn', line: 'wrong level' });
    chat.post(C.LogLine, '[R] not a record');
    chat.post(C.ElkErrorReport, {
      type: 'ChatSystemError',
      errorStatus: 'close',
      message: 'closed',
      socket: { code: '4010', reason: 'r' },
    });
    chat.post(C.ElkErrorReport, { errorStatus: 'no type' });
    chat.post(C.UiCrashReport, { message: 'A user interface error occurred.  ' });
    chat.post(C.UiCrashReport, { text: 'no message' });
    // Too large to keep: refused with the reason, and none of it is written.
    chat.post(C.LogLine, { level: 'error', line: `[R] ${'z'.repeat(10 * 1024 * 1024)}` });
    chat.post(C.ElkErrorReport, { type: 'Big', message: 'z'.repeat(1024 * 1024) });
    await chat.settle();
    await host.close();
    const day = new Date().toISOString().slice(0, 10);
    const log = await readFile(join(host.dataDir, 'logs', `launcher-${day}.log`), 'utf8');
    expect(log).toMatch(/Z \[chat\] \[debug\] \[R\] \[Chat\] \[socket\] open\n/);
    expect(log).not.toContain('wrong level');
    // The six are the unknown level, the payload that is no record, the report without a type, the
    // crash without a message, and the two oversized ones.
    expect(log.match(/dropped/g)).toHaveLength(6);
    // The length is the four characters of `[R] ` plus 10 × 1024 × 1024 = 10485760.
    expect(log).toMatch(
      /LogLine from the chat window dropped: log line of 10485764 characters, more than \d+/,
    );
    expect(log).not.toContain('zzzz');
    // `trim` takes off the last line break, which would otherwise leave an empty string for
    // `JSON.parse`.
    const reports = (await readFile(join(host.dataDir, 'error-reports.jsonl'), 'utf8'))
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as Record<string, unknown>);
    expect(reports).toMatchObject([
      {
        source: 'chat',
        kind: 'ElkErrorReport',
        report: {
          type: 'ChatSystemError',
          errorStatus: 'close',
          message: 'closed',
          socket: { code: '4010', reason: 'r' },
        },
      },
      { source: 'chat', kind: 'UiCrashReport', message: 'A user interface error occurred.  ' },
    ]);
    // Checked for presence alone, as this host runs on the real clock.
    expect(reports[0]).toHaveProperty('time');
  });
});
