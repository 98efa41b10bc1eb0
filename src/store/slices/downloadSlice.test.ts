import { describe, expect, it } from 'vitest';
import { GAME_PATCH_TYPES } from '../../constants/patch';
import { configSlice, setConfigurationAction } from './configSlice';
import {
  defaultDownloadState,
  downloadReducer,
  setDownloadStateAction,
  setInitialDownloadAction,
  type DownloadStatePatch,
} from './downloadSlice';
import { menuSlice, setNavMenuAction } from './menuSlice';

const initial = downloadReducer(undefined, { type: '@@init' });

describe('download records', () => {
  it('creates a record only for products without one, each its own copy', () => {
    let state = downloadReducer(initial, setInitialDownloadAction([{ ProductID: 'A' }, { ProductID: 'B' }]));
    state = downloadReducer(
      state,
      setDownloadStateAction({ productId: 'A', stateInfo: { currentPercent: 40 } }),
    );
    const again = downloadReducer(state, setInitialDownloadAction([{ ProductID: 'A' }, { ProductID: 'C' }]));
    expect(again.A?.currentPercent).toBe(40);
    expect(again.B).toEqual(defaultDownloadState);
    expect(again.C).toEqual(defaultDownloadState);
    expect(downloadReducer(again, setInitialDownloadAction([]))).toBe(again);
  });

  it.each([
    ['a product without a record', { productId: 'X', stateInfo: { currentPercent: 1 } }],
    ['a state that is not a record', { productId: 'A', stateInfo: null as unknown as object }],
  ])('setDownloadStateAction for %s changes nothing', (_case, patch) => {
    const state = downloadReducer(initial, setInitialDownloadAction([{ ProductID: 'A' }]));
    expect(downloadReducer(state, setDownloadStateAction(patch as DownloadStatePatch))).toBe(state);
  });

  it('copies only the given fields', () => {
    const state = downloadReducer(initial, setInitialDownloadAction([{ ProductID: 'A' }]));
    const after = downloadReducer(
      state,
      setDownloadStateAction({
        productId: 'A',
        stateInfo: { buttonState: GAME_PATCH_TYPES.INSTALLING, currentPercent: 5 },
      }),
    );
    expect(after.A).toEqual({
      ...defaultDownloadState,
      buttonState: GAME_PATCH_TYPES.INSTALLING,
      currentPercent: 5,
    });
  });
});

describe('config and menu', () => {
  it('merges a part of the configuration over the stored one', () => {
    const reduce = configSlice.reducer;
    let state = reduce(undefined, setConfigurationAction({ LanguageList: ['en-us'], ContentsOptions: {} }));
    state = reduce(state, setConfigurationAction({ LanguageList: ['ko-kr'] }));
    expect(state.configuration).toEqual({ LanguageList: ['ko-kr'], ContentsOptions: {} });
  });

  it('toggles a header popup and closes every popup with "close"', () => {
    const reduce = menuSlice.reducer;
    let state = reduce(undefined, setNavMenuAction('alarm'));
    state = reduce(state, setNavMenuAction('download'));
    expect(state.currentNavMenu).toEqual({ alarm: true, download: true, profile: false });
    expect(reduce(state, setNavMenuAction('alarm')).currentNavMenu.alarm).toBe(false);
    expect(reduce(state, setNavMenuAction('close')).currentNavMenu).toEqual({
      alarm: false,
      download: false,
      profile: false,
    });
  });
});
