/*
 * Keeps a single loading entry as the whole slice state. Opening replaces the entry that was there
 * and closing puts the null entry back, so one close ends the loading however many opens came
 * before it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { LoadingEntry } from '../../interfaces/loading';

export type LoadingState = LoadingEntry;

const initialState: LoadingState = { type: null, props: null };

export const loadingSlice = createSlice({
  name: 'loading',
  initialState,
  reducers: {
    // An empty `type` also becomes 'default', because `||` is used there; a dispatch without
    // payload gives { type: 'default', props: {} }.
    openLoadingAction: (_state, action: PayloadAction<Partial<LoadingEntry> | undefined>) => ({
      type: action.payload?.type || 'default',
      props: action.payload?.props ?? {},
    }),
    closeLoadingAction: () => ({ type: null, props: null }),
  },
});

export const { openLoadingAction, closeLoadingAction } = loadingSlice.actions;

/** The whole slice, for the loading layer and the outside-press suppression. */
export const selectLoading = (state: { loading: LoadingState }): LoadingState => state.loading;
