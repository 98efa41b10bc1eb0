/*
 * Turns the command line, and the JSON config file it may name, into one options record. The
 * arguments are parsed first, since they tell whether there is a file to read; the file's values
 * then serve as the base that the command line overrides. An option given in neither place stays
 * undefined or, for the switches, false: the defaults named in the usage text are not filled in
 * here. Bad input ends in an exception whose message names the option or the file at fault.
 */
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { parseEnvironment, type HostEnvironmentRecord } from './environment';

export interface CliOptions {
  distDir?: string;
  dataDir?: string;
  port?: number;
  noBrowser: boolean;
  /** The publisher stand-in to sign the test account in with (product service or control URL). */
  publisher?: string;
  /** The file holding the publisher stand-in's control key (default: `publisher-control-key` in the data folder). */
  publisherKeyFile?: string;
  /** The test account (default: the first fixture account). */
  account?: string;
  /** The patch engine's download limit in bytes per second. */
  bandwidth?: number;
  /** The products named at a no-login start, comma-separated. */
  products?: string;
  /**
   * Holds only the fields that were given, so whoever needs the full record has to merge it over
   * the defaults, as buildEnvironment does.
   */
  environment: Partial<HostEnvironmentRecord>;
  help: boolean;
}

/** Flags that set one environment field; a flag without a value sets its field to `value`. */
const FLAG_FIELDS = {
  offline: { field: 'isOnline', value: false },
  'no-login': { field: 'isLogin', value: false },
  steam: { field: 'isSteam', value: true },
  gfn: { field: 'isGFN', value: true },
  'steam-gfn': { field: 'isSteamGFN', value: true },
  'no-login-patcher': { field: 'isNoLoginPatcher', value: true },
  'full-screen': { field: 'isFullScreen', value: true },
} as const;

/**
 * Options whose text goes unchanged into the named environment field. An empty text counts as
 * given and overrides the file's value.
 */
const TEXT_FIELDS = {
  'launch-mode': 'portalLauncherExecuteKVS',
  'env-mode': 'envMode',
  'view-game-list-gfn': 'viewGameListGFN',
  ip: 'ip',
  'steam-game-code': 'steamExecuteGameCode',
} as const;

export const USAGE = `Usage: npm run host -- [options]

  --dist DIR                 built pages (default dist)
  --data DIR                 data folder (default .launcher-data)
  --port N                   loopback port (default 0: a free port)
  --no-browser               serve only and print the main window's address
  --publisher URL            publisher stand-in (product service URL): sign in the test account at start
  --publisher-key-file FILE  its control key (default: publisher-control-key in the data folder)
  --account NAME             test account to sign in (default: the first fixture account)
  --bandwidth BYTES          patch download limit in bytes per second (0: none)
  --products IDS             products named at a no-login start (comma-separated product ids)
  --config FILE              JSON file: {"dist", "data", "port", "noBrowser", "publisher", "account",
                             "environment": {...}}
  --offline                  isOnline false
  --no-login                 isLogin false (no-login start)
  --steam | --gfn | --steam-gfn | --no-login-patcher | --full-screen
  --launch-mode TEXT         portalLauncherExecuteKVS (e.g. Vestrel)
  --env-mode TEXT            envMode
  --view-game-list-gfn TEXT  viewGameListGFN (comma-separated product ids)
  --ip TEXT                  ip
  --steam-game-code TEXT     steamExecuteGameCode
  --help                     this text`;

/**
 * Top-level keys a config file may hold. The bandwidth, the products and the publisher key file
 * can be given on the command line only; in a file they are refused as unknown options.
 */
const CONFIG_KEYS = new Set(['dist', 'data', 'port', 'noBrowser', 'publisher', 'account', 'environment']);

/**
 * Accepts a text from the command line as well as a number from JSON; source opens the error
 * message, so the user sees which of the two was wrong.
 */
function parsePort(value: unknown, source: string): number {
  // Number('') is 0, which would pass as a valid port, so a blank text is left as it is and fails
  // the type check below. '5000' becomes 5000, while 'abc' becomes NaN and fails the whole-number
  // check.
  const port = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof port !== 'number' || !Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${source}: port must be a whole number from 0 to 65535`);
  }
  return port;
}

/**
 * An absent key gives undefined, but an explicit null is refused, as it is not a text.
 */
function optionalText(record: Record<string, unknown>, key: string, source: string): string | undefined {
  const value = record[key];
  if (value !== undefined && typeof value !== 'string') throw new Error(`${source}: "${key}" must be a text`);
  return value;
}

/** Reads a config file; throws with a message naming the file on any problem. */
export function readConfigFile(
  file: string,
  read: (file: string) => string = (name) => readFileSync(name, 'utf8'),
) {
  let data: unknown;
  try {
    // Reading happens inside the try too, so a file that cannot be read and one with broken JSON
    // both give an error that names the file.
    data = JSON.parse(read(file));
  } catch (error) {
    throw new Error(`config file ${file}: ${(error as Error).message}`);
  }
  // typeof is 'object' for null and for arrays as well, so both need their own test.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error(`config file ${file}: must hold a JSON object`);
  }
  const record = data as Record<string, unknown>;
  const unknown = Object.keys(record).find((key) => !CONFIG_KEYS.has(key));
  if (unknown) throw new Error(`config file ${file}: unknown option "${unknown}"`);
  // Only a real boolean passes: the text "false" would otherwise count as a truthy value.
  if (record.noBrowser !== undefined && typeof record.noBrowser !== 'boolean') {
    throw new Error(`config file ${file}: "noBrowser" must be true or false`);
  }
  // Absent options stay undefined so that the caller can tell them from given ones; the
  // environment is an object in either case.
  return {
    distDir: optionalText(record, 'dist', `config file ${file}`),
    dataDir: optionalText(record, 'data', `config file ${file}`),
    port: record.port === undefined ? undefined : parsePort(record.port, `config file ${file}`),
    noBrowser: record.noBrowser as boolean | undefined,
    publisher: optionalText(record, 'publisher', `config file ${file}`),
    account: optionalText(record, 'account', `config file ${file}`),
    environment:
      record.environment === undefined ? {} : parseEnvironment(record.environment, `config file ${file}`),
  };
}

/** Command-line options; those given on the command line win over the config file's. */
function parseBandwidth(value: unknown): number {
  // Text that is not a number becomes NaN and is refused together with Infinity and negative
  // values. '1e6' gives 1000000, and fractions are accepted.
  const bytes = Number(value);
  if (!Number.isFinite(bytes) || bytes < 0) throw new Error('--bandwidth: bytes per second, 0 for no limit');
  return bytes;
}

/**
 * Leaving read out passes undefined on to readConfigFile, whose default then reads from disk. In
 * strict mode parseArgs itself throws on an unknown option, a text option without its value, or a
 * stray positional argument.
 */
export function parseCliOptions(argv: string[], read?: (file: string) => string): CliOptions {
  const { values: parsed } = parseArgs({
    args: argv,
    strict: true,
    allowPositionals: false,
    options: {
      dist: { type: 'string' },
      data: { type: 'string' },
      port: { type: 'string' },
      config: { type: 'string' },
      publisher: { type: 'string' },
      'publisher-key-file': { type: 'string' },
      account: { type: 'string' },
      bandwidth: { type: 'string' },
      products: { type: 'string' },
      'no-browser': { type: 'boolean' },
      help: { type: 'boolean' },
      ...Object.fromEntries(Object.keys(FLAG_FIELDS).map((flag) => [flag, { type: 'boolean' as const }])),
      ...Object.fromEntries(Object.keys(TEXT_FIELDS).map((flag) => [flag, { type: 'string' as const }])),
    },
  });
  // The options built from the two tables have computed names, so the values are viewed as a plain
  // record. The casts to string further down rely on the option types declared above.
  const values = parsed as Record<string, string | boolean | undefined>;
  const config = typeof values.config === 'string' ? readConfigFile(values.config, read) : undefined;
  // Starts from a copy of the file's environment, or from an empty record without a file, so the
  // loops below replace single fields and leave the others alone.
  const environment: Record<string, unknown> = { ...config?.environment };
  // A flag can set its field to one value only: --offline turns isOnline off, but if the file
  // holds false, no flag turns it on again.
  for (const [flag, { field, value }] of Object.entries(FLAG_FIELDS)) {
    if (values[flag] === true) environment[field] = value;
  }
  for (const [flag, field] of Object.entries(TEXT_FIELDS)) {
    const value = values[flag];
    if (typeof value === 'string') environment[field] = value;
  }
  // Being given decides, not being truthy: --port 0 wins over port 5000 from the file. noBrowser
  // differs, as either source can switch it on and neither can switch it off for the other.
  return {
    distDir: (values.dist as string | undefined) ?? config?.distDir,
    dataDir: (values.data as string | undefined) ?? config?.dataDir,
    port: values.port !== undefined ? parsePort(values.port, '--port') : config?.port,
    noBrowser: values['no-browser'] === true || config?.noBrowser === true,
    publisher: (values.publisher as string | undefined) ?? config?.publisher,
    publisherKeyFile: values['publisher-key-file'] as string | undefined,
    account: (values.account as string | undefined) ?? config?.account,
    bandwidth: values.bandwidth === undefined ? undefined : parseBandwidth(values.bandwidth),
    products: values.products as string | undefined,
    environment: environment as Partial<HostEnvironmentRecord>,
    help: values.help === true,
  };
}
