import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface AdminBlockState {
  /** Culture code to category number to the text that explains a chat restriction of that category. */
  blockMassages: Record<string, Record<string, string>>;
}

const initialState: AdminBlockState = { blockMassages: {} };

function isGiven(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

export const adminBlockSlice = createSlice({
  name: 'adminBlock',
  initialState,
  reducers: {
    setBlockMessageAction(
      state,
      action: PayloadAction<{ cultureCode?: string; categoryNo?: string | number; blockMessage: string }>,
    ) {
      const { cultureCode, categoryNo, blockMessage } = action.payload ?? {};
      if (!isGiven(cultureCode) || !isGiven(categoryNo)) return;
      const culture = (state.blockMassages[cultureCode] ??= {});
      culture[String(categoryNo)] = blockMessage;
    },
  },
});

export const { setBlockMessageAction } = adminBlockSlice.actions;
