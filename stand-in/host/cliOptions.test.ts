/*
 * Feeds argument lists and in-memory config texts to parseCliOptions and checks the options, or
 * the error, that come out. No test touches the disk, because the file reader is handed in as the
 * second argument. The cases go from the defaults through the environment flags and the merging of
 * both sources to the inputs that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { parseCliOptions } from './cliOptions';
import { buildEnvironment, DEFAULT_ENVIRONMENT } from './environment';

/**
 * Throws when called, so a test that passes it also proves that no file is read without --config.
 */
const noFile = () => {
  throw new Error('no config file expected');
};

describe('command-line options', () => {
  it('defaults to a signed-in online start, opening a browser', () => {
    // toEqual skips keys whose value is undefined, so publisher, account and the other unset
    // options need no entry here.
    expect(parseCliOptions([], noFile)).toEqual({
      distDir: undefined,
      dataDir: undefined,
      port: undefined,
      noBrowser: false,
      environment: {},
      help: false,
    });
    // The parsed environment above holds overrides only; the online, signed-in start comes from
    // the defaults that buildEnvironment lays under them.
    expect(buildEnvironment()).toEqual({ ...DEFAULT_ENVIRONMENT, isOnline: true, isLogin: true });
  });

  it.each([
    { args: ['--offline'], environment: { isOnline: false } },
    { args: ['--no-login'], environment: { isLogin: false } },
    {
      args: ['--steam', '--steam-game-code', '199'],
      environment: { isSteam: true, steamExecuteGameCode: '199' },
    },
    {
      args: ['--gfn', '--view-game-list-gfn', 'p1, p2'],
      environment: { isGFN: true, viewGameListGFN: 'p1, p2' },
    },
    { args: ['--steam-gfn'], environment: { isSteamGFN: true } },
    {
      args: ['--no-login-patcher', '--full-screen'],
      environment: { isNoLoginPatcher: true, isFullScreen: true },
    },
    {
      args: ['--launch-mode', 'Vestrel', '--env-mode', 'delta'],
      environment: { portalLauncherExecuteKVS: 'Vestrel', envMode: 'delta' },
    },
    { args: ['--ip', '10.0.0.7'], environment: { ip: '10.0.0.7' } },
  ])('$args set $environment', ({ args, environment }) => {
    // The environment is compared whole, so a flag that also set a second field would fail its
    // case.
    expect(parseCliOptions(args, noFile).environment).toEqual(environment);
  });

  it('reads a config file; the command line wins over it', () => {
    const file = JSON.stringify({
      data: 'from-file',
      port: 5000,
      noBrowser: true,
      publisher: 'http://127.0.0.1:47100',
      account: 'carol',
      environment: { isSteam: true, envMode: 'gamma' },
    });
    const options = parseCliOptions(
      ['--config', 'c.json', '--data', 'from-cli', '--env-mode', 'delta', '--account', 'bob@korvane.test'],
      () => file,
    );
    // The environment merges field by field: isSteam survives from the file while envMode goes
    // from gamma to delta.
    expect(options).toMatchObject({
      dataDir: 'from-cli',
      port: 5000,
      noBrowser: true,
      publisher: 'http://127.0.0.1:47100',
      account: 'bob@korvane.test',
      environment: { isSteam: true, envMode: 'delta' },
    });
  });

  it.each([
    { args: ['--port', '70000'], message: /port/ },
    { args: ['--port', 'abc'], message: /port/ },
    { args: ['--bogus'], message: /bogus/ },
    {
      args: ['--config', 'c.json'],
      file: '{"environment": {"isSteam": "yes"}}',
      message: /isSteam.*boolean/,
    },
    {
      args: ['--config', 'c.json'],
      file: '{"environment": {"isRich": true}}',
      message: /unknown environment field "isRich"/,
    },
    { args: ['--config', 'c.json'], file: '{"colour": 1}', message: /unknown option "colour"/ },
    { args: ['--config', 'c.json'], file: '{"account": 7}', message: /"account" must be a text/ },
    { args: ['--publisher'], message: /publisher/ },
    { args: ['--config', 'c.json'], file: '{not json', message: /config file c\.json/ },
  ])('refuses $args with a clear message', ({ args, file, message }) => {
    // A case without a file text reads an empty object.
    expect(() => parseCliOptions(args, () => file ?? '{}')).toThrow(message);
  });
});
