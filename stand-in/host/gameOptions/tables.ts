import type { GameOptionKey } from '../../../src/services/settings/gameOptions';

/** One game's option tables as the host reports them, and the options the game itself uses until told others. */
export interface GameOptionFixture {
  tables: Partial<Record<GameOptionKey, Record<string, string | number>>>;
  current: Partial<Record<GameOptionKey, string>>;
}

const RESOLUTIONS = { '1280x720': 0, '1600x900': 1, '1920x1080': 2, '2560x1440': 3 };
const WINDOW_MODES = { Fullscreen: 0, Borderless: 1, Windowed: 2 };
const TEXTURES = { High: 0, Middle: 1, Low: 2 };

/**
 * The games of the publisher stand-in's catalogue that report option tables: a game of the family that
 * takes its own options (all eight), a second service of it with a few, another game with others; the
 * fourth game reports none.
 */
export const GAME_OPTION_FIXTURES: Readonly<Record<string, GameOptionFixture>> = {
  KV_ASTRAL_GLOBAL: {
    tables: {
      resolution: RESOLUTIONS,
      windowMode: WINDOW_MODES,
      graphicOption: {
        VeryHigh: 0,
        High: 1,
        MiddleHigh: 2,
        Middle: 3,
        Low: 4,
        VeryLow: 5,
        Optimized: 6,
        Ultra: 8,
      },
      textureQuality: TEXTURES,
      graphicsCard: { 'Discrete graphics': 0, 'Integrated graphics': 1 },
      gameLanguage: { 'en-us': 'en-us', 'ko-kr': 'ko-kr', 'ja-jp': 'ja-jp' },
      npcVoiceLanguage: { 'en-us': 'en-us', 'ko-kr': 'ko-kr' },
      directxVersion: { 'DirectX 11': 0, 'DirectX 12': 1 },
    },
    current: {
      resolution: '1920x1080',
      windowMode: '0',
      graphicOption: '1',
      textureQuality: '0',
      graphicsCard: '0',
      gameLanguage: 'en-us',
      npcVoiceLanguage: 'en-us',
      directxVersion: '1',
    },
  },
  KV_ASTRAL_SEA: {
    tables: {
      resolution: RESOLUTIONS,
      windowMode: WINDOW_MODES,
      gameLanguage: { 'en-us': 'en-us', 'th-th': 'th-th' },
    },
    current: { resolution: '1600x900', windowMode: '2', gameLanguage: 'th-th' },
  },
  KV_TIDEFALL: {
    tables: {
      resolution: RESOLUTIONS,
      textureQuality: TEXTURES,
      gameLanguage: { 'en-us': 'en-us', 'tr-tr': 'tr-tr' },
      npcVoiceLanguage: { 'en-us': 'en-us' },
    },
    current: {
      resolution: '1280x720',
      textureQuality: '1',
      gameLanguage: 'en-us',
      npcVoiceLanguage: 'en-us',
    },
  },
};
