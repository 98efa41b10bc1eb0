/*
 * Pins down how the patch state groups relate to each other, which steps count as in progress and
 * which engine codes count as network errors. The groups are compared by membership, so adding a
 * state to a narrow group also tests the wider one.
 */
import { describe, expect, it } from 'vitest';
import {
  GAME_PATCH_TYPES,
  isPatchStepInProgress,
  PATCH_STEP_LABELS,
  PATCHING_OR_PAUSED_STATES,
  PATCHING_STATES,
  PLAYABLE_OR_UPDATE_STATES,
  SIZE_CHECK_STATES,
  AUTO_UPDATE_STATES,
  DOWNLOAD_COMPLETE_STATES,
} from './patch';
import { isPatchNetworkErrorCode } from './resultCode';

describe('patch state groups', () => {
  it.each([
    PATCHING_STATES,
    PATCHING_OR_PAUSED_STATES,
    PLAYABLE_OR_UPDATE_STATES,
    SIZE_CHECK_STATES,
    AUTO_UPDATE_STATES,
    DOWNLOAD_COMPLETE_STATES,
  ])('holds no empty state (%#)', (group) => {
    // `NONE` is the empty text, so a product without a state must fall in none of these groups.
    expect(group.has(GAME_PATCH_TYPES.NONE)).toBe(false);
  });

  it('builds the wider groups from the narrower ones', () => {
    for (const state of PATCHING_STATES) expect(PATCHING_OR_PAUSED_STATES.has(state)).toBe(true);
    for (const state of PLAYABLE_OR_UPDATE_STATES) expect(SIZE_CHECK_STATES.has(state)).toBe(true);
    // `PAUSE` is the one state that separates the two groups.
    expect(PATCHING_OR_PAUSED_STATES.has(GAME_PATCH_TYPES.PAUSE)).toBe(true);
    expect(PATCHING_STATES.has(GAME_PATCH_TYPES.PAUSE)).toBe(false);
  });
});

describe('patch steps', () => {
  it('labels the validation step like the applying step and leaves step 1 unlabelled', () => {
    expect(PATCH_STEP_LABELS[2]).toBe(PATCH_STEP_LABELS[4]);
    expect(PATCH_STEP_LABELS[1]).toBeUndefined();
  });

  // 0 and 5 are the excluded ends. Step 1 counts as in progress although `PATCH_STEPS` does not
  // define it, because only the range is compared.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [4, true],
    [5, false],
  ])('step %i in progress: %s', (step, inProgress) => {
    expect(isPatchStepInProgress(step)).toBe(inProgress);
  });

  // The text `2` is refused where the number 2 is accepted: codes are not converted.
  it.each([
    [1012, true],
    [1013, false],
    [2, true],
    ['2', false],
    [undefined, false],
  ])('engine error %j counts as a network error: %s', (code, network) => {
    expect(isPatchNetworkErrorCode(code)).toBe(network);
  });
});
