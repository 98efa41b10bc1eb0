import { createAsyncThunk } from '@reduxjs/toolkit';
import { isApiError, type ApiError } from '../interfaces/apiError';
import { logError } from '../utils/log';
import type { StoreServices } from './storeServices';

function faultText(fault: unknown): string {
  return fault instanceof Error ? fault.message : String(fault);
}

/**
 * An asynchronous load of the store. An `ApiError` answer is logged and becomes the load's result (a
 * refused call is data, not a failure); only a thrown fault rejects the load, with the fault as payload.
 * `afterSuccess` is the load's own step on a successful answer.
 */
export function createLoad<Arg, Result>(
  type: string,
  tag: string,
  call: (arg: Arg, services: StoreServices) => Promise<Result | ApiError>,
  afterSuccess?: (result: Result, arg: Arg) => void,
) {
  const subTag = `[${type.slice(type.indexOf('/') + 1)}]`;
  return createAsyncThunk<Result | ApiError, Arg, { extra: StoreServices; rejectValue: unknown }>(
    type,
    async (arg, { extra, rejectWithValue }) => {
      try {
        const answer = await call(arg, extra);
        if (isApiError(answer)) {
          logError(tag, subTag, `answer is an error: ${answer.message}`);
          return answer;
        }
        afterSuccess?.(answer, arg);
        return answer;
      } catch (fault) {
        logError(tag, subTag, `${type} error: ${faultText(fault)}`);
        return rejectWithValue(fault);
      }
    },
  );
}
