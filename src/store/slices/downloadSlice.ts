import {
  createAction,
  createSlice,
  type PayloadAction,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { CLIENT_LINKER_STATES, GAME_PATCH_TYPES, PATCH_STEPS } from '../../constants/patch';

/** The per-product state of the game button and of patching. */
export interface DownloadState {
  shortcut: boolean;
  buttonLoading: boolean;
  buttonState: string;
  prevButtonState: string;
  buttonDisabled: boolean;
  downloadAvailable: boolean;
  buttonPlaying: boolean;
  gamePlayAvailable: boolean;
  downloadComplete: boolean;
  installedGame: boolean;
  gameInstallPath: string;
  notInstallablePath: string;
  downloadRequired: number;
  isCheckDownloadRequired: boolean;
  diskSpaceFree: number;
  isExistDisk: boolean;
  currentPercent: number;
  currentStateSize: number;
  totalStateSize: number;
  currentState: number;
  isSizeCheck: boolean;
  isCommandSuccess: boolean;
  isTransferNeededGame: boolean;
  linkerState: string;
  linkerAdministratorData: unknown;
}

export const defaultDownloadState: Readonly<DownloadState> = Object.freeze({
  shortcut: true,
  buttonLoading: false,
  buttonState: GAME_PATCH_TYPES.NONE,
  prevButtonState: GAME_PATCH_TYPES.NONE,
  buttonDisabled: true,
  downloadAvailable: false,
  buttonPlaying: false,
  gamePlayAvailable: false,
  downloadComplete: false,
  installedGame: false,
  gameInstallPath: '',
  notInstallablePath: '',
  downloadRequired: 0,
  isCheckDownloadRequired: false,
  diskSpaceFree: 0,
  isExistDisk: true,
  currentPercent: 0,
  currentStateSize: 0,
  totalStateSize: 0,
  currentState: PATCH_STEPS.DEFAULT,
  isSizeCheck: true,
  isCommandSuccess: true,
  isTransferNeededGame: false,
  linkerState: CLIENT_LINKER_STATES.READY,
  linkerAdministratorData: null,
});

/** `ProductID` to the product's state. */
export type DownloadSliceState = Record<string, DownloadState>;

export interface DownloadStatePatch {
  productId: string;
  stateInfo: Partial<DownloadState> & Record<string, unknown>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const initialState: DownloadSliceState = {};

export const downloadSlice = createSlice({
  name: 'download',
  initialState,
  reducers: {
    /** Adds the default state for every product that has none yet; existing entries stay as they are. */
    setInitialDownloadAction(
      state,
      action: PayloadAction<ReadonlyArray<{ ProductID?: unknown }> | undefined>,
    ) {
      for (const product of action.payload ?? []) {
        const id = product?.ProductID;
        if (typeof id !== 'string' || id === '' || Object.hasOwn(state, id)) continue;
        state[id] = { ...defaultDownloadState };
      }
    },
  },
});

export const { setInitialDownloadAction } = downloadSlice.actions;

/** Copies the given fields into the product's existing entry; never creates one. */
export const setDownloadStateAction = createAction<DownloadStatePatch>('download/setDownloadStateAction');

function applyDownloadState(
  state: DownloadSliceState,
  patch: DownloadStatePatch | undefined,
): DownloadSliceState {
  const { productId, stateInfo } = patch ?? {};
  if (typeof productId !== 'string' || !Object.hasOwn(state, productId) || !isRecord(stateInfo)) return state;
  return { ...state, [productId]: { ...state[productId], ...stateInfo } as DownloadState };
}

/**
 * The slice's reducer. Patch progress arrives several times a second per product, so its update is a plain
 * copy of the one entry rather than a draft of the whole slice.
 */
export const downloadReducer: Reducer<DownloadSliceState> = (state, action: UnknownAction) =>
  state !== undefined && setDownloadStateAction.match(action)
    ? applyDownloadState(state, action.payload)
    : downloadSlice.reducer(state, action);
