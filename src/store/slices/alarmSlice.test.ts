import { describe, expect, it } from 'vitest';
import { NOTICE_TYPES } from '../../constants/enums';
import { adminBlockSlice, setBlockMessageAction } from './adminBlockSlice';
import {
  addAlarmAction,
  alarmSlice,
  deleteAlarmAction,
  getAlarmDataAction,
  setIsCallMaintenanceInfoAction,
  updateAlarmReadNoAction,
  type AlarmPage,
  type AlarmRecord,
  type AlarmState,
} from './alarmSlice';

const reduce = alarmSlice.reducer;
const initial = reduce(undefined, { type: '@@init' });
const update: AlarmRecord = {
  header: { notice_type: NOTICE_TYPES.UPDATE_REQUEST, notice_no: 0 },
  isRead: false,
};

function notice(no: number): AlarmRecord {
  return { header: { notice_type: NOTICE_TYPES.FRIEND_REQUEST, notice_no: no }, isRead: false };
}

function page(nos: number[], isFirstLoad: boolean): AlarmPage {
  return { isFirstLoad, isEnd: nos.length === 0, notice_no: 3, notices: nos.map(notice) };
}

function listed(state: AlarmState): number[] {
  return (state.alarmList.data as AlarmPage).notices.map((entry) => entry.header.notice_no);
}

describe('notification list', () => {
  it('keeps the update notice on top once across first and later pages', () => {
    let state = reduce(initial, addAlarmAction(update));
    state = reduce(state, getAlarmDataAction(page([9, 8], true)));
    expect(listed(state)).toEqual([0, 9, 8]);
    state = reduce(state, getAlarmDataAction(page([7, 6], false)));
    expect(listed(state)).toEqual([0, 9, 8, 7, 6]);
    state = reduce(state, getAlarmDataAction(page([5], true)));
    expect(listed(state)).toEqual([0, 5]);
  });

  it('puts a live notice right after the update notice and refuses a second update notice', () => {
    let state = reduce(initial, getAlarmDataAction(page([5], true)));
    state = reduce(state, addAlarmAction(notice(6)));
    expect(listed(state)).toEqual([6, 5]);
    state = reduce(state, addAlarmAction(update));
    state = reduce(state, addAlarmAction(notice(7)));
    expect(listed(state)).toEqual([0, 7, 6, 5]);
    expect(reduce(state, addAlarmAction(update))).toBe(state);
    expect(listed(reduce(state, deleteAlarmAction({ notice_no: 0 })))).toEqual([7, 6, 5]);
  });

  it('sets the read mark also from 0, and the maintenance flag false without a payload', () => {
    expect(
      (reduce(initial, updateAlarmReadNoAction({ notice_no: 12 })).alarmList.data as AlarmPage).notice_no,
    ).toBe(12);
    expect(reduce(initial, setIsCallMaintenanceInfoAction(undefined)).isCallMaintenanceInfo).toBe(false);
  });
});

describe('chat restriction texts', () => {
  const reduceBlock = adminBlockSlice.reducer;
  const empty = reduceBlock(undefined, { type: '@@init' });

  it('stores texts per culture and category, and nothing without a category', () => {
    let state = reduceBlock(
      empty,
      setBlockMessageAction({ cultureCode: 'ko-kr', categoryNo: 1, blockMessage: 'a' }),
    );
    state = reduceBlock(
      state,
      setBlockMessageAction({ cultureCode: 'ko-kr', categoryNo: 2, blockMessage: 'b' }),
    );
    expect(state.blockMassages).toEqual({ 'ko-kr': { 1: 'a', 2: 'b' } });
    expect(reduceBlock(state, setBlockMessageAction({ cultureCode: 'ko-kr', blockMessage: 'c' }))).toBe(
      state,
    );
  });
});
