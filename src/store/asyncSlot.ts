import type { ActionReducerMapBuilder, AsyncThunk, Draft, SerializedError } from '@reduxjs/toolkit';
import type { ApiError } from '../interfaces/apiError';

/** A slot that an asynchronous load fills. `data` holds the last answer: the record or its `ApiError`. */
export interface AsyncSlot<T> {
  loading: boolean;
  data: T | ApiError;
  /** Set when the last load was rejected by an unexpected fault. */
  failure: SerializedError | null;
}

/** The room list slot also tells when its load has settled. */
export interface AsyncListSlot<T> extends AsyncSlot<T> {
  loadEnd: boolean;
}

export function emptySlot<T>(data: T): AsyncSlot<T> {
  return { loading: false, data, failure: null };
}

function describeFault(fault: unknown): SerializedError {
  if (fault instanceof Error) return { name: fault.name, message: fault.message };
  return { message: String(fault) };
}

// Only the load's three action creators are used here, whatever its argument and extra argument.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyLoad = AsyncThunk<any, any, any>;

interface SlotFields {
  loading: boolean;
  data: unknown;
  failure: SerializedError | null;
  loadEnd?: boolean;
}

/**
 * The slot side of the load protocol: `loading` while a load runs; a fulfilled load stores its result
 * (record or `ApiError`) in `data`; a rejected one keeps `data` and records the fault in `failure`.
 * `afterStore` runs after a fulfilled result is stored.
 */
export function addSlotCases<S>(
  builder: ActionReducerMapBuilder<S>,
  load: AnyLoad,
  slotOf: (state: Draft<S>) => SlotFields,
  afterStore?: (state: Draft<S>) => void,
): void {
  builder
    .addCase(load.pending, (state) => {
      const slot = slotOf(state);
      slot.loading = true;
      slot.failure = null;
      if ('loadEnd' in slot) slot.loadEnd = false;
    })
    .addCase(load.fulfilled, (state, action) => {
      const slot = slotOf(state);
      slot.loading = false;
      slot.data = action.payload;
      slot.failure = null;
      if ('loadEnd' in slot) slot.loadEnd = true;
      afterStore?.(state);
    })
    .addCase(load.rejected, (state, action) => {
      const slot = slotOf(state);
      slot.loading = false;
      slot.failure = describeFault(action.payload ?? action.error);
      if ('loadEnd' in slot) slot.loadEnd = true;
    });
}
