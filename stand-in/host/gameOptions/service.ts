import { IPC_CHANNEL_TYPE as C, type ChannelId } from '../../../src/constants/ipcChannels';
import type { HostService } from '../hostCore';
import type { HostLog } from '../hostLog';
import { isRecord, type SettingsStore } from '../settingsStore';
import type { HostWindow } from '../windows';
import { GAME_OPTION_FIXTURES, type GameOptionFixture } from './tables';

/** The resolution of the display the local host reports. */
export const DISPLAY_RESOLUTION = '1920x1080';

export interface GameOptionsOptions {
  settings: Pick<SettingsStore, 'read'>;
  log: Pick<HostLog, 'info' | 'error'>;
  fixtures?: Readonly<Record<string, GameOptionFixture>>;
}

/**
 * The games' option tables and current options. The tables go to the main window when it sends its
 * product list; a game's current options are its own, with the launcher's saved options for it over them,
 * as the game takes the launcher's options when it starts.
 */
export class GameOptionsService implements HostService {
  private readonly fixtures: Readonly<Record<string, GameOptionFixture>>;

  constructor(private readonly options: GameOptionsOptions) {
    this.fixtures = options.fixtures ?? GAME_OPTION_FIXTURES;
  }

  post(channel: ChannelId, payload: unknown, from: HostWindow): boolean {
    // Only a request carrying the product list is the main page's; an empty one asks for the configuration.
    if (channel !== C.InitInfoRequest || !isRecord(payload)) return false;
    const result = this.tablesFor(payload.GameInfoList);
    from.notice(C.InitInfoNotice, { ipcType: 'gameOptionList', result });
    this.options.log.info(`game option tables sent for ${Object.keys(result).length} product(s)`);
    return true;
  }

  invoke(channel: ChannelId, payload: unknown): Promise<unknown> | undefined {
    if (channel === C.DisplayResolutionQuery) return Promise.resolve(DISPLAY_RESOLUTION);
    if (channel !== C.GameOptionsSyncRequest) return undefined;
    const productID = isRecord(payload) ? payload.productID : undefined;
    if (typeof productID !== 'string' || productID === '') {
      this.options.log.error('game options asked for without a product; none reported');
      return Promise.resolve({});
    }
    return Promise.resolve(this.currentOptions(productID));
  }

  /** The tables of the listed products that have some, by product id; every game's when no list is given. */
  private tablesFor(list: unknown): Record<string, GameOptionFixture['tables']> {
    const ids = Array.isArray(list)
      ? list.map((entry) => (isRecord(entry) ? entry.ProductID : undefined))
      : Object.keys(this.fixtures);
    const tables: Record<string, GameOptionFixture['tables']> = {};
    for (const id of ids)
      if (typeof id === 'string' && Object.hasOwn(this.fixtures, id)) tables[id] = this.fixtures[id]!.tables;
    return tables;
  }

  private currentOptions(productID: string): Record<string, string> {
    const fixture = Object.hasOwn(this.fixtures, productID) ? this.fixtures[productID] : undefined;
    if (!fixture) return {};
    const saved = this.options.settings.read(`Setting.GameOptions.${productID}`).value;
    const current: Record<string, string> = { ...fixture.current };
    if (isRecord(saved))
      for (const key of Object.keys(fixture.tables))
        if (typeof saved[key] === 'string') current[key] = saved[key];
    return current;
  }
}
