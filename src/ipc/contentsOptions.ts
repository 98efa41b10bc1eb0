/** Splits the configuration's per-platform feature tree into one tree per launch platform. */

export const PLATFORM_KEYS = ['korvane', 'steam', 'GFN', 'steam_GFN'] as const;
export type PlatformKey = (typeof PLATFORM_KEYS)[number];

export type OptionTree = { [key: string]: unknown };

export interface PlatformOptions {
  korvaneOptions: OptionTree;
  steamOptions: OptionTree;
  GFNOptions: OptionTree;
  steamGFNOptions: OptionTree;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function walk(node: Record<string, unknown>, platform: PlatformKey): OptionTree {
  const out: OptionTree = {};
  for (const [key, value] of Object.entries(node)) {
    if (isRecord(value) && 'korvane' in value) {
      if (platform in value) out[key] = value[platform];
    } else if (isRecord(value)) out[key] = walk(value, platform);
  }
  return out;
}

export function splitContentsOptionsByPlatform(contentsOptions: unknown): PlatformOptions {
  const tree = isRecord(contentsOptions) ? contentsOptions : {};
  return {
    korvaneOptions: walk(tree, 'korvane'),
    steamOptions: walk(tree, 'steam'),
    GFNOptions: walk(tree, 'GFN'),
    steamGFNOptions: walk(tree, 'steam_GFN'),
  };
}

/** The options tree of the platform the launcher runs on: Steam on cloud gaming first, then Steam, then cloud gaming. */
export function selectPlatformOptions(
  options: PlatformOptions,
  env: { isSteamGFN: boolean; isSteam: boolean; isGFN: boolean },
): OptionTree {
  if (env.isSteamGFN) return options.steamGFNOptions;
  if (env.isSteam) return options.steamOptions;
  if (env.isGFN) return options.GFNOptions;
  return options.korvaneOptions;
}
