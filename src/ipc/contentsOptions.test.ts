/*
 * Checks that one mixed feature tree is split into a tree per platform, and that the launch flags
 * then pick one of them. Both groups use the same sample tree.
 */
import { describe, expect, it } from 'vitest';
import { selectPlatformOptions, splitContentsOptionsByPlatform } from './contentsOptions';

/**
 * A record holding a `korvane` key is a leaf, so `friend` is one while `chat` is a branch to
 * descend into. `useChat` has no `GFN` value, which covers a leaf that lacks a platform.
 */
const tree = {
  friend: { korvane: true, steam: false, GFN: true, steam_GFN: false },
  chat: { useChat: { korvane: true, steam: true, steam_GFN: true } },
  version: 3,
  label: 'x',
  nested: { deeper: { gamepad: { korvane: 1, steam: 2, GFN: 3, steam_GFN: 4 } } },
};

describe('splitContentsOptionsByPlatform', () => {
  const split = splitContentsOptionsByPlatform(tree);

  it('takes each leaf value of its platform and keeps the tree shape', () => {
    expect(split.korvaneOptions).toEqual({
      friend: true,
      chat: { useChat: true },
      nested: { deeper: { gamepad: 1 } },
    });
    expect(split.steamGFNOptions).toEqual({
      friend: false,
      chat: { useChat: true },
      nested: { deeper: { gamepad: 4 } },
    });
  });

  it('leaves out plain values and the keys a leaf lacks', () => {
    expect(split.GFNOptions).toEqual({ friend: true, chat: {}, nested: { deeper: { gamepad: 3 } } });
    // `toEqual` would also accept `useChat: undefined`, so the key's absence is tested on its own.
    // The emptied branch `chat` itself stays.
    expect('useChat' in (split.GFNOptions.chat as object)).toBe(false);
    for (const platform of Object.values(split)) {
      expect(platform).not.toHaveProperty('version');
      expect(platform).not.toHaveProperty('label');
    }
  });

  it.each([undefined, null, 'text', 7])('gives empty trees for %j', (input) => {
    expect(splitContentsOptionsByPlatform(input).korvaneOptions).toEqual({});
  });
});

describe('selectPlatformOptions', () => {
  const options = splitContentsOptionsByPlatform(tree);
  // The flags may overlap: with all three set the first test, `isSteamGFN`, wins, and with Steam
  // and GFN both set Steam does.
  it.each([
    [{ isSteamGFN: false, isSteam: false, isGFN: false }, options.korvaneOptions],
    [{ isSteamGFN: true, isSteam: true, isGFN: true }, options.steamGFNOptions],
    [{ isSteamGFN: false, isSteam: true, isGFN: true }, options.steamOptions],
    [{ isSteamGFN: false, isSteam: false, isGFN: true }, options.GFNOptions],
  ])('%j picks its platform tree', (env, expected) => {
    // `toBe` asks for the very same object, so selecting must not copy the tree.
    expect(selectPlatformOptions(options, env)).toBe(expected);
  });
});
