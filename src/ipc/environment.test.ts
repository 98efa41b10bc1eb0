/*
 * Checks how loosely typed host values are read as flags and texts, and how a build name turns
 * into build flags. The getters read one module-wide record, so each getter test first writes that
 * record with `setHostEnvironment` and then reads through `hostEnvironment`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  buildFlags,
  hostEnvironment,
  isGameCode199,
  setCustomInput,
  setHostEnvironment,
} from './environment';

describe('host environment getters', () => {
  // Undefined is not a record, so this empties the shared state and no value leaks from one case
  // into the next.
  beforeEach(() => setHostEnvironment(undefined));

  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [true, true],
    [1, true],
    ['yes', true],
    ['false', true],
  ])('flag value %j reads as %s', (value, expected) => {
    // The same value goes into three fields, to show that these flags share one rule. The text
    // 'false' reads as true, because only the empty text counts as off.
    setHostEnvironment({ isSteam: value, isOnline: value, isLogin: value });
    expect([hostEnvironment.isSteam, hostEnvironment.isOnline, hostEnvironment.isLogin]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  it.each([
    ['envMode', undefined, ''],
    ['envMode', null, ''],
    ['envMode', 'delta', 'delta'],
    ['steamExecuteGameCode', 101, '101'],
    ['ip', false, ''],
    ['ip', '', ''],
    ['ip', '10.0.0.1', '10.0.0.1'],
    ['viewGameListGFN', false, ''],
    ['portalLauncherExecuteKVS', null, ''],
  ] as const)('text %s = %j reads as %j', (field, value, expected) => {
    setHostEnvironment({ [field]: value });
    expect(hostEnvironment[field]).toBe(expected);
  });

  it('gives every getter its default when the host sent no record, and reads as offline', () => {
    // A text is no record, so it is dropped whole and each getter falls back to its default.
    setHostEnvironment('not a record');
    expect(hostEnvironment.isOnline).toBe(false);
    expect(hostEnvironment.isNoLoginPatcher).toBe(false);
    expect(hostEnvironment.envMode).toBe('');
    expect(hostEnvironment.customInput).toBeUndefined();
  });

  it('keeps the page-written custom input beside the host record', () => {
    setHostEnvironment({ isLogin: true });
    // Comes after `setHostEnvironment`, which replaces the whole record and would wipe a custom
    // input written earlier.
    setCustomInput('-windowed');
    expect(hostEnvironment.customInput).toBe('-windowed');
    expect(hostEnvironment.isLogin).toBe(true);
  });

  it.each([
    ['Vestrel', true],
    ['vestrel', false],
    ['', false],
  ])('launch mode %j is the test-service launch: %s', (mode, expected) => {
    setHostEnvironment({ portalLauncherExecuteKVS: mode });
    expect(hostEnvironment.isVestrelLaunch).toBe(expected);
  });
});

describe('derived tests', () => {
  // The code is compared as a number, so '199' and 199 agree, while '199a' and undefined become
  // NaN and match nothing.
  it.each([
    ['199', true],
    [199, true],
    ['199a', false],
    ['101', false],
    [undefined, false],
  ])('isGameCode199(%j) is %s', (code, expected) => {
    expect(isGameCode199(code)).toBe(expected);
  });

  // 'Dev-2' counts as internal because its lower-case form contains 'dev', yet it is no dev
  // environment, which takes an exact name.
  it.each([
    ['live', false, false],
    ['delta', true, true],
    ['gamma', true, true],
    ['omega', true, true],
    ['local', false, true],
    ['Dev-2', false, true],
    ['sigma', false, true],
    ['beta', false, true],
    ['release', false, false],
  ])('build %j: dev environment %s, internal build %s', (name, dev, internal) => {
    expect(buildFlags(name)).toEqual({ isDevEnvironment: dev, isInternalBuild: internal });
  });
});
