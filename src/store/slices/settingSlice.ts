/*
 * Holds the launcher's settings in one Redux slice: the host's option groups, options per product,
 * the product list, the platform's feature switches and some window flags. Bulk data enters in
 * three ways: the host's record replaces whole groups, the main window's state is copied field by
 * field from a fixed list, and the configuration is laid over a tree of defaults. The remaining
 * actions replace one field or change part of one. Groups start with usable defaults, so
 * `isHostSettingApplied` is what tells stored values from defaults, and a view has to check it
 * before writing a group back.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** One product (a game service) keyed by `ProductID`; the settings and product service builds it. */
export interface ProductInfo {
  ProductID: string;
  GameCode: number;
  GameType: number | string;
  CurrentRegion?: string;
  /**
   * Lets a product carry fields beyond those declared, such as `PatchURL` in the default below;
   * they read as `unknown` and must be narrowed before use.
   */
  [field: string]: unknown;
}

/**
 * `Object.freeze` is shallow: it does not itself freeze the nested arrays and objects, and a
 * spread copy shares them with this constant. Replace a nested value in a copy instead of changing
 * it in place.
 */
export const defaultProductInfo: Readonly<ProductInfo> = Object.freeze({
  ProductID: '',
  ServiceType: '',
  GameType: '',
  GameName: '',
  CurrentRegion: '',
  ExecuteFilePath: '',
  ExecuteParameter: '',
  RunningFileName: '',
  PatchURL: '',
  PatchVersionURL: '',
  launcherHomeURL: '',
  DlcPathName: '',
  GameCode: 0,
  GameAutoDownload: false,
  IsRelease: false,
  IsDisplay: false,
  RedistPackageInfo: [],
  InstallInfo: [],
  LanguageList: [],
  Region: [],
  StyleTheme: { buttonBg: '', progressBg: '', progressColor: '', hoverBg: '', color: '' },
  GameOptions: {},
  GameDataOptions: {},
});

export interface NormalOptions {
  gamingTray: boolean;
  closeTray: boolean;
}
export interface StartOptions {
  autoRun: boolean;
  saveAccount: boolean;
  autoLogin: boolean;
}
export interface DownloadOptions {
  gamingStopUpdate: boolean;
  autoUpdate: boolean;
}
export interface AlarmOptions {
  windowAlarm: boolean;
}
export interface DeveloperOptions {
  gameStartParams?: string;
  /**
   * Admits any further key, which is why the merging action can carry options that are not
   * declared here.
   */
  [key: string]: unknown;
}
export interface DevOptions {
  autoGameStart: boolean;
}
export interface PersonalOptions {
  isFriendListOpen: boolean;
  isFavoriteFriendListOpen: boolean;
  isLeftSidebarOpen: boolean;
  isChatLeftSidebarOpen: boolean;
  isChatRightSidebarOpen: boolean;
}

export const defaultPersonalOptions: Readonly<PersonalOptions> = Object.freeze({
  isFriendListOpen: true,
  isFavoriteFriendListOpen: true,
  isLeftSidebarOpen: true,
  isChatLeftSidebarOpen: true,
  isChatRightSidebarOpen: true,
});

/** The launch platform's feature switches; every leaf is 0 (off) or 1 (on). */
export interface ContentsOptions {
  gamepad: number;
  friend: number;
  chat: number;
  alarm: number;
  region: number;
  gameList: number;
  onlineStatus: number;
  playableGame: number;
  memo: number;
  logout: number;
  launcherUpdate: number;
  game: {
    settings: { button: number; delete: number };
    buttonState: { installReady: number };
    progressBar: number;
    autoDownload: number;
  };
  control: { refresh: number; minimize: number; close: number };
  setting: {
    gamingTray: number;
    closeTray: number;
    autoRun: number;
    autoUpdate: number;
    windowAlarm: number;
  };
  serverConnect: { notify: number; chat: number };
}

/**
 * Serves both as the initial switches and as the tree that `withOptionDefaults` walks. A new
 * switch needs an entry here, since a key missing from this tree gets no fallback when the
 * configuration omits it.
 */
export const defaultContentsOptions: ContentsOptions = {
  gamepad: 0,
  friend: 0,
  chat: 0,
  alarm: 0,
  region: 0,
  gameList: 0,
  onlineStatus: 0,
  playableGame: 0,
  memo: 0,
  logout: 0,
  launcherUpdate: 0,
  game: {
    settings: { button: 0, delete: 0 },
    buttonState: { installReady: 0 },
    progressBar: 0,
    autoDownload: 0,
  },
  control: { refresh: 0, minimize: 0, close: 0 },
  setting: { gamingTray: 0, closeTray: 0, autoRun: 0, autoUpdate: 0, windowAlarm: 0 },
  serverConnect: { notify: 0, chat: 0 },
};

type OptionRecord = Record<string, unknown>;

/**
 * The field names are checked through `keyof SettingState` in `HOST_SETTING_GROUPS`,
 * `DUPLICATED_FIELDS` and `set`, so renaming a field here breaks compilation there instead of
 * failing silently. A new field reaches the chat window only if it is also added to
 * `DUPLICATED_FIELDS`.
 */
export interface SettingState {
  launcherVersion: string;
  recentLauncherVersion: string;
  launcherLanguage: string;
  launcherLanguageList: string[];
  rootPath: string;
  isRequestInitInfo: boolean;
  isFullScreen: boolean;
  isCloseTrayFirstCheck: boolean;
  isGameShow: boolean;
  currentServiceType: number;
  isStartCheck: boolean;
  /**
   * Starts with one placeholder copied from `defaultProductInfo`, so a list that is not empty does
   * not prove that products have been loaded.
   */
  products: ProductInfo[];
  developerOptions: DeveloperOptions;
  devOptions: DevOptions;
  normalOptions: NormalOptions;
  startOptions: StartOptions;
  downloadOptions: DownloadOptions;
  alarmOptions: AlarmOptions;
  /** `ProductID` to option key to a text value. */
  gameOptions: Record<string, OptionRecord>;
  /** `ProductID` to option key (`gameAutoDownload`) to a boolean. */
  gameDataOptions: Record<string, Record<string, boolean>>;
  gameOptionsObject: OptionRecord;
  personalOptions: PersonalOptions;
  contentsOptions: ContentsOptions;
  licenseList: unknown;
  osInformation: OptionRecord;
  /**
   * The host's stored option groups have reached the slice (or, in the chat window, the copy of a main
   * window that had them): until then the groups hold defaults that no view may write back.
   */
  isHostSettingApplied: boolean;
}

export const initialSettingState: SettingState = {
  launcherVersion: '-',
  recentLauncherVersion: '',
  launcherLanguage: '',
  launcherLanguageList: [],
  rootPath: '',
  isRequestInitInfo: false,
  isFullScreen: false,
  isCloseTrayFirstCheck: false,
  isGameShow: false,
  currentServiceType: 0,
  isStartCheck: false,
  products: [{ ...defaultProductInfo }],
  developerOptions: {},
  devOptions: { autoGameStart: true },
  normalOptions: { gamingTray: true, closeTray: false },
  startOptions: { autoRun: false, saveAccount: true, autoLogin: false },
  downloadOptions: { gamingStopUpdate: true, autoUpdate: false },
  alarmOptions: { windowAlarm: true },
  gameOptions: {},
  gameDataOptions: {},
  gameOptionsObject: {},
  personalOptions: { ...defaultPersonalOptions },
  contentsOptions: defaultContentsOptions,
  licenseList: {},
  osInformation: {},
  isHostSettingApplied: false,
};

/** The host's option groups and the setting slice's field that holds each. */
export const HOST_SETTING_GROUPS = [
  ['NormalOptions', 'normalOptions'],
  ['StartOptions', 'startOptions'],
  ['DownloadOptions', 'downloadOptions'],
  ['AlarmOptions', 'alarmOptions'],
  ['DeveloperOptions', 'developerOptions'],
  ['DevOptions', 'devOptions'],
  ['PersonalOptions', 'personalOptions'],
  ['GameOptions', 'gameOptions'],
  ['GameDataOptions', 'gameDataOptions'],
] as const satisfies ReadonlyArray<readonly [keyof HostSettingRecord, keyof SettingState]>;

/**
 * `typeof null` and `typeof []` are both 'object', hence the two extra tests; without them a null
 * or an array from the host could replace an option group.
 */
const isOptionRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The host's `Setting` record: each option group stored whole under its own key. */
export interface HostSettingRecord {
  NormalOptions: NormalOptions;
  StartOptions: StartOptions;
  DownloadOptions: DownloadOptions;
  AlarmOptions: AlarmOptions;
  DeveloperOptions: DeveloperOptions;
  DevOptions: DevOptions;
  PersonalOptions: PersonalOptions;
  GameOptions: Record<string, OptionRecord>;
  GameDataOptions: Record<string, Record<string, boolean>>;
  /**
   * Optional, and read strictly: any value but `true`, a missing one included, counts as false.
   */
  IsCloseTrayFirstCheck?: boolean;
}

/** The fields of the main window's slice that the chat window copies. */
const DUPLICATED_FIELDS = [
  'launcherLanguage',
  'launcherLanguageList',
  'products',
  'launcherVersion',
  'recentLauncherVersion',
  'rootPath',
  'isCloseTrayFirstCheck',
  'normalOptions',
  'startOptions',
  'downloadOptions',
  'alarmOptions',
  'gameOptions',
  'gameOptionsObject',
  'personalOptions',
  'licenseList',
  'developerOptions',
  'devOptions',
  'isHostSettingApplied',
] as const satisfies ReadonlyArray<keyof SettingState>;

/**
 * Payload shared by the two actions that change one option of one product. `stateValue` stays
 * `unknown` because the game options take it as given, while the game data options accept only
 * booleans.
 */
export interface GameOptionChange {
  productId: string;
  stateKey: string;
  stateValue: unknown;
}

/** A plain setter: the field becomes the payload. */
const isTree = (value: unknown): value is OptionRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The configuration's switches over the defaults: a switch or group the configuration lacks, or gives in a
 * form that does not fit, keeps its default (off), so readers never meet a missing group.
 */
export function withOptionDefaults(defaults: OptionRecord, given: unknown): OptionRecord {
  // Starts from a copy, so the payload itself is not changed and keys without a default survive.
  // Anything that is not a plain object, such as null or an array, counts as an empty group.
  const result: OptionRecord = isTree(given) ? { ...given } : {};
  // With defaults `{ button: 0, delete: 0 }` and given `{ button: 1, delete: 'x' }`, `button`
  // stays 1 and `delete` falls back to 0.
  for (const [key, fallback] of Object.entries(defaults)) {
    const value = result[key];
    // The shape of the default decides: a group recurses even when the given value is missing,
    // which builds a fresh group instead of sharing the one in the defaults. A number given where
    // a group belongs is therefore dropped. For a leaf, numbers and booleans pass unconverted, so
    // `true` stays `true`.
    if (isTree(fallback)) result[key] = withOptionDefaults(fallback, value);
    else if (typeof value !== 'number' && typeof value !== 'boolean') result[key] = fallback;
  }
  return result;
}

/**
 * Builds a reducer that replaces one field outright. `K` ties the payload's type to that field, so
 * `set('rootPath')` accepts only a string. Nothing is merged or checked at run time: a group's
 * setter needs the complete group.
 */
function set<K extends keyof SettingState>(field: K) {
  return (state: SettingState, action: PayloadAction<SettingState[K]>) => {
    state[field] = action.payload;
  };
}

/**
 * Redux Toolkit runs these reducers through Immer, so assigning to `state` changes a draft and
 * yields a new state; a reducer that writes nothing returns the old reference, and selectors see
 * no change.
 */
export const settingSlice = createSlice({
  name: 'setting',
  initialState: initialSettingState,
  reducers: {
    /**
     * Takes the host's option groups whole. A group that the host's record lacks, or holds in another
     * shape, keeps its value, so that a partial record cannot leave a group missing.
     */
    setSettingAction(state, action: PayloadAction<Partial<HostSettingRecord>>) {
      // A payload that is not a plain object is read as an empty record, so the lookups below find
      // no group and cannot throw on null.
      const setting: Record<string, unknown> = isOptionRecord(action.payload) ? action.payload : {};
      const groups = state as unknown as Record<string, unknown>;
      // An accepted group replaces the old one without merging, and its inner keys are not
      // checked: options absent from the new group do not survive from the old one.
      for (const [group, field] of HOST_SETTING_GROUPS)
        if (isOptionRecord(setting[group])) groups[field] = setting[group];
      // Unlike the groups, this flag does not keep its old value when the record lacks it; it
      // turns false.
      state.isCloseTrayFirstCheck = setting.IsCloseTrayFirstCheck === true;
      state.isHostSettingApplied = true;
    },
    /** Copies the listed fields of the main window's slice; a field missing from the copy keeps its value. */
    setDuplicateSettingAction(state, action: PayloadAction<Partial<SettingState>>) {
      const copy = state as Record<string, unknown>;
      // Only `undefined` counts as missing: false, 0, an empty string and null are copied. The
      // `?.` makes a null payload change nothing.
      for (const field of DUPLICATED_FIELDS)
        if (action.payload?.[field] !== undefined) copy[field] = action.payload[field];
    },
    setContentsOptionsAction(state, action: PayloadAction<unknown>) {
      // The merge goes over the defaults, not the current switches. If one configuration sets
      // `chat` to 1 and the next omits it, `chat` returns to 0.
      state.contentsOptions = withOptionDefaults(
        defaultContentsOptions as unknown as OptionRecord,
        action.payload,
      ) as unknown as ContentsOptions;
    },
    setLauncherLanguageAction: set('launcherLanguage'),
    setLauncherLanguageListAction: set('launcherLanguageList'),
    setIsRequestInitInfoAction: set('isRequestInitInfo'),
    setCurrentRegionAction(state, action: PayloadAction<{ GameCode: number; CurrentRegion: string }>) {
      // Finds the first match only; a later product with the same `GameCode` keeps its region. The
      // entry found is a draft, so the assignment below reaches the list, and an unknown code
      // leaves the state untouched.
      const product = state.products.find((entry) => entry.GameCode === action.payload.GameCode);
      if (product) product.CurrentRegion = action.payload.CurrentRegion;
    },
    setCurrentServiceAction: set('currentServiceType'),
    setRootPathAction: set('rootPath'),
    setLauncherVersionAction: set('launcherVersion'),
    setRecentLauncherVersionAction: set('recentLauncherVersion'),
    setIsFullScreenAction: set('isFullScreen'),
    setIsGameShowAction: set('isGameShow'),
    setLauncherNormalOptionsAction: set('normalOptions'),
    setLauncherStartOptionsAction: set('startOptions'),
    setLauncherDownloadOptionsAction: set('downloadOptions'),
    setLauncherAlarmOptionsAction: set('alarmOptions'),
    setGameOptionsAction(state, action: PayloadAction<GameOptionChange>) {
      const { productId, stateKey, stateValue } = action.payload;
      // Yields the existing record or the new one just attached to the state; either way the write
      // below lands in the state, and the product's other keys remain.
      const options = (state.gameOptions[productId] ??= {});
      options[stateKey] = stateValue;
    },
    /** Creates the product's record when absent; stores only boolean values under a text key. */
    setGameDataOptionsAction(state, action: PayloadAction<GameOptionChange>) {
      const { productId, stateKey, stateValue } = action.payload;
      // Runs before the value is checked, so a rejected value for a product not yet known still
      // leaves an empty record under its id.
      const options = (state.gameDataOptions[productId] ??= {});
      if (typeof stateKey === 'string' && stateKey !== '' && typeof stateValue === 'boolean')
        options[stateKey] = stateValue;
    },
    setGameInfoListAction: set('products'),
    setGameOptionsObjectAction: set('gameOptionsObject'),
    setPersonalOptionsAction: set('personalOptions'),
    setLicenseListAction: set('licenseList'),
    setIsStartCheckAction: set('isStartCheck'),
    setIsCloseTrayFirstCheckAction: set('isCloseTrayFirstCheck'),
    setOSInformationAction: set('osInformation'),
    setLauncherDeveloperOptionsAction(state, action: PayloadAction<DeveloperOptions>) {
      // A shallow merge: with `{ gameStartParams: '-x', other: 1 }` stored, sending `{
      // gameStartParams: '-y' }` keeps `other`. Leaving a key out therefore does not remove it.
      state.developerOptions = { ...state.developerOptions, ...action.payload };
    },
    setLauncherDevOptionsAction: set('devOptions'),
  },
});

/**
 * Each creator takes its name and its action type from the reducer's key, as in
 * `setting/setSettingAction`, so renaming a key changes both.
 */
export const {
  setSettingAction,
  setDuplicateSettingAction,
  setContentsOptionsAction,
  setLauncherLanguageAction,
  setLauncherLanguageListAction,
  setIsRequestInitInfoAction,
  setCurrentRegionAction,
  setCurrentServiceAction,
  setRootPathAction,
  setLauncherVersionAction,
  setRecentLauncherVersionAction,
  setIsFullScreenAction,
  setIsGameShowAction,
  setLauncherNormalOptionsAction,
  setLauncherStartOptionsAction,
  setLauncherDownloadOptionsAction,
  setLauncherAlarmOptionsAction,
  setGameOptionsAction,
  setGameDataOptionsAction,
  setGameInfoListAction,
  setGameOptionsObjectAction,
  setPersonalOptionsAction,
  setLicenseListAction,
  setIsStartCheckAction,
  setIsCloseTrayFirstCheckAction,
  setOSInformationAction,
  setLauncherDeveloperOptionsAction,
  setLauncherDevOptionsAction,
} = settingSlice.actions;
