import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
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
    /** Copies the given fields into the product's existing entry; never creates one. */
    setDownloadStateAction(state, action: PayloadAction<DownloadStatePatch>) {
      const { productId, stateInfo } = action.payload ?? {};
      if (typeof productId !== 'string' || !Object.hasOwn(state, productId) || !isRecord(stateInfo)) return;
      Object.assign(state[productId] as DownloadState, stateInfo);
    },
  },
});

export const { setInitialDownloadAction, setDownloadStateAction } = downloadSlice.actions;
