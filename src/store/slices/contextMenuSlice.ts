import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { ContextMenuEntry, ContextMenuProps } from '../../interfaces/contextMenu';

export type ContextMenuState = ContextMenuEntry;

const initialState: ContextMenuState = { type: null, props: null };

export const contextMenuSlice = createSlice({
  name: 'contextMenu',
  initialState,
  reducers: {
    openContextMenuAction: (
      _state,
      action: PayloadAction<{ type?: string | null; props: ContextMenuProps | null }>,
    ) => ({ type: action.payload.type || 'default', props: action.payload.props }),
    closeContextMenuAction: () => ({ type: null, props: null }),
  },
});

export const { openContextMenuAction, closeContextMenuAction } = contextMenuSlice.actions;

/** The whole slice, for the context portal and the outside-press suppression. */
export const selectContextMenu = (state: { contextMenu: ContextMenuState }): ContextMenuState =>
  state.contextMenu;
