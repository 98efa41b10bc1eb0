import { createSlice, original, type PayloadAction } from '@reduxjs/toolkit';
import { isValidElement } from 'react';
import type { ModalEntry, ModalOptions, ModalType } from '../../interfaces/modal';
import { CommonUtils } from '../../utils/CommonUtils';

export type ModalState = ModalEntry[];

const initialState: ModalState = [];

/**
 * Views are compared by their type, key and options rather than field by field: an element drawn by a view
 * carries its owner, whose links run in circles.
 */
function sameView(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isValidElement(a) && isValidElement(b))
    return a.type === b.type && a.key === b.key && sameOptions(a.props, b.props);
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => sameView(x, b[i]));
  return false;
}

function sameOptions(a: unknown, b: unknown): boolean {
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return Object.is(a, b);
  const { children: viewA, ...restA } = a as Record<string, unknown>;
  const { children: viewB, ...restB } = b as Record<string, unknown>;
  if ('children' in a !== 'children' in b) return false;
  return sameView(viewA, viewB) && CommonUtils.deepEqual(restA, restB);
}

export const modalSlice = createSlice({
  name: 'modal',
  initialState,
  reducers: {
    /** Pushes a dialog unless the same one is open, or a `single` one is open and this is `single` too. */
    activeModalAction: (
      state,
      action: PayloadAction<{ type: ModalType; props?: ModalOptions; single?: boolean }>,
    ) => {
      const { type, single } = action.payload;
      const props = action.payload.props ?? {};
      const stack = original(state) ?? [];
      if (stack.some((entry) => sameOptions(entry.props, props))) return;
      if (single === true && stack.some((entry) => entry.single === true)) return;
      state.push({ type, single, props });
    },
    /** With an `id`: removes the lowest entry carrying it. Without: removes the topmost entry. */
    closeModalAction: (state, action: PayloadAction<{ id?: string | null } | undefined>) => {
      const id = action.payload?.id;
      if (CommonUtils.IsEmpty(id)) {
        state.pop();
        return;
      }
      const index = state.findIndex((entry) => entry.props.id === id);
      if (index >= 0) state.splice(index, 1);
    },
    closeAllModalAction: () => [],
  },
});

export const { activeModalAction, closeModalAction, closeAllModalAction } = modalSlice.actions;

export const selectModalStack = (state: { modal: ModalState }): ModalState => state.modal;
