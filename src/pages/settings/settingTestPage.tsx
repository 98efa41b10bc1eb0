import { act } from '@testing-library/react';
import { setHostEnvironment } from '../../ipc/environment';
import { testProduct } from '../../services/game/fixtures';
import { setDownloadStateAction, setInitialDownloadAction } from '../../store/slices/downloadSlice';
import {
  defaultContentsOptions,
  initialSettingState,
  setContentsOptionsAction,
  setGameInfoListAction,
  setSettingAction,
  type ContentsOptions,
  type HostSettingRecord,
  type ProductInfo,
} from '../../store/slices/settingSlice';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import type { BrokerMessage } from '../../interfaces/host';
import { installFakeBridge, type FakeBridge } from '../../test/fakeBridge';
import { createPageHarness } from '../../test/pageHarness';

/** Texts of the settings views that the tests read. */
export const SETTING_TEXTS: Record<string, string> = {
  SETTING_LAUNCHER_CLIENT: 'Launcher Settings',
  SETTING_SIDE_LAUNCHER: 'Launcher',
  SETTING_SIDE_DOWNLOAD: 'Download',
  ALARM: 'Notifications',
  SETTING_SIDE_CHAT_FRIEND: 'Friends & Chat',
  COMMON_GAME: 'Game',
  SETTING_SIDE_INFO: 'Information',
  '100_TITLE': 'Vellmoor',
  '200_TITLE': 'Tidefall',
  '101_SERVICE_TYPE_TITLE': 'Global',
  '102_SERVICE_TYPE_TITLE': 'Asia',
  '201_SERVICE_TYPE_TITLE': 'Europe',
};

export interface SettingRequest {
  eventType: string;
  setting: Record<string, unknown>;
  isUseGameOptions?: boolean;
}

/** The setting broker requests the page sent, in order. */
export function settingRequests(bridge: FakeBridge): SettingRequest[] {
  return (bridge.sentOn(IPC_CHANNEL_TYPE.BrokerRequest) as BrokerMessage<Omit<SettingRequest, 'eventType'>>[])
    .filter((message) => message.ipcChannelType === IPC_CHANNEL_TYPE.SettingBrokerRequest)
    .map(({ eventType, result }) => ({ eventType, ...result }) as SettingRequest);
}

/** The settings-store writes the page sent, in order. */
export function settingWrites(bridge: FakeBridge) {
  return bridge.sentOn(IPC_CHANNEL_TYPE.LocalSettingWrite);
}

/**
 * Routes the broker traffic sent so far as the host does: each request to this (main) window's broker
 * listener, then each notice it sent back to the window's notice listener.
 */
const relayedMessages = new WeakMap<FakeBridge, Set<unknown>>();

export function relaySettings(bridge: FakeBridge): void {
  const relayed = relayedMessages.get(bridge) ?? new Set<unknown>();
  relayedMessages.set(bridge, relayed);
  const relay = (channel: string, sub: string) => {
    for (const message of bridge.sentOn(channel) as BrokerMessage[]) {
      if (message.ipcChannelType !== sub || relayed.has(message)) continue;
      relayed.add(message);
      act(() => bridge.emit(sub, { eventType: message.eventType, result: message.result }));
    }
  };
  relay(IPC_CHANNEL_TYPE.BrokerRequest, IPC_CHANNEL_TYPE.SettingBrokerRequest);
  relay(IPC_CHANNEL_TYPE.BrokerNotice, IPC_CHANNEL_TYPE.SettingNotice);
}

export interface SettingPageOptions {
  products?: ProductInfo[];
  /** Products whose download record says they are installed. */
  installed?: string[];
  contents?: Partial<ContentsOptions>;
  texts?: Record<string, string>;
  /** The host's environment flags (default: online, signed in). */
  environment?: Record<string, unknown>;
  /** The address of the page (its last segment is the product the error report names). */
  route?: string;
  /** The host's stored settings, applied as the main page applies them; false: not arrived yet. */
  host?: Partial<HostSettingRecord> | false;
}

/** The host's `Setting` record with the slice's defaults, changed by `changes`. */
export function hostSettingRecord(changes: Partial<HostSettingRecord> = {}): HostSettingRecord {
  const s = initialSettingState;
  return {
    NormalOptions: s.normalOptions,
    StartOptions: s.startOptions,
    DownloadOptions: s.downloadOptions,
    AlarmOptions: s.alarmOptions,
    DeveloperOptions: s.developerOptions,
    DevOptions: s.devOptions,
    PersonalOptions: s.personalOptions,
    GameOptions: {},
    GameDataOptions: {},
    ...changes,
  };
}

/** Three products: two services of one game and one of another. */
export const SETTING_PRODUCTS = [
  testProduct('VM_GLOBAL', { GameCode: 101 }),
  testProduct('VM_ASIA', { GameCode: 102 }),
  testProduct('TF_EU', { GameCode: 201 }),
];

/** A main-window page store with products, their installed states and content options, and a fake host. */
export async function settingTestPage({
  products = SETTING_PRODUCTS,
  installed = [],
  contents = {},
  texts = {},
  host = {},
  route,
  environment = { isOnline: true, isLogin: true },
}: SettingPageOptions = {}) {
  const bridge = installFakeBridge();
  setHostEnvironment(environment);
  const harness = await createPageHarness({ route, texts: { ...SETTING_TEXTS, ...texts } });
  const { store } = harness;
  store.dispatch(setGameInfoListAction(products));
  store.dispatch(setInitialDownloadAction(products));
  store.dispatch(setContentsOptionsAction({ ...defaultContentsOptions, ...contents }));
  for (const productId of installed)
    store.dispatch(setDownloadStateAction({ productId, stateInfo: { installedGame: true } }));
  if (host) store.dispatch(setSettingAction(hostSettingRecord(host)));
  return {
    ...harness,
    bridge,
    /** The host's stored settings arriving, as the main page applies them. */
    applyHostSettings(changes: Partial<HostSettingRecord> = {}) {
      act(() => {
        store.dispatch(setSettingAction(hostSettingRecord(changes)));
      });
    },
    /** Marks a product installed and hands the store a new product list, as a later sign-in step would. */
    install(productId: string) {
      act(() => {
        store.dispatch(setDownloadStateAction({ productId, stateInfo: { installedGame: true } }));
        store.dispatch(setGameInfoListAction([...store.getState().setting.products]));
      });
    },
  };
}
