import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { AlarmRecord } from '../../apis/records/notice';
import { NOTICE_TYPES } from '../../constants/enums';
import type { AsyncSlot } from '../asyncSlot';

export type { AlarmRecord };

export interface AlarmPage {
  isEnd: boolean;
  isFirstLoad: boolean;
  /** The read mark: the number of the newest notice that the player has read. */
  notice_no: number;
  /** Newest first; the launcher update notice stays on top. */
  notices: AlarmRecord[];
}

export interface AlarmState {
  alarmList: AsyncSlot<AlarmPage>;
  /** The game page must fetch its maintenance list again. */
  isCallMaintenanceInfo: boolean;
}

const initialState: AlarmState = {
  alarmList: {
    loading: false,
    data: { isEnd: false, isFirstLoad: true, notice_no: 0, notices: [] },
    failure: null,
  },
  isCallMaintenanceInfo: true,
};

function isUpdateNotice(notice: AlarmRecord | undefined): boolean {
  return notice?.header?.notice_type === NOTICE_TYPES.UPDATE_REQUEST;
}

/** The stored page, when the slot holds one. */
function storedPage(state: AlarmState): AlarmPage | undefined {
  const data = state.alarmList.data as Partial<AlarmPage> | undefined;
  return data && Array.isArray(data.notices) ? (data as AlarmPage) : undefined;
}

export const alarmSlice = createSlice({
  name: 'alarm',
  initialState,
  reducers: {
    alarmDataLoadingAction(state, action: PayloadAction<boolean>) {
      state.alarmList.loading = action.payload;
    },
    /** Stores a fetched page; the update notice stays first, once, and a later page is appended. */
    getAlarmDataAction(state, action: PayloadAction<AlarmPage>) {
      const page = action.payload;
      const stored = storedPage(state)?.notices ?? [];
      const pinned = stored.filter(isUpdateNotice).slice(0, 1);
      const kept = page.isFirstLoad ? [] : stored.filter((notice) => !isUpdateNotice(notice));
      const fresh = (page.notices ?? []).filter((notice) => !(pinned.length > 0 && isUpdateNotice(notice)));
      state.alarmList.data = { ...page, notices: [...pinned, ...kept, ...fresh] };
    },
    addAlarmAction(state, action: PayloadAction<AlarmRecord>) {
      const page = storedPage(state);
      if (!page) return;
      const notice = action.payload;
      const hasUpdate = page.notices.some(isUpdateNotice);
      if (isUpdateNotice(notice)) {
        if (!hasUpdate) page.notices.unshift(notice);
        return;
      }
      if (!hasUpdate) {
        page.notices.unshift(notice);
        return;
      }
      const pinned = page.notices.filter((entry) => entry.header?.notice_no === 0);
      const others = page.notices.filter((entry) => entry.header?.notice_no !== 0);
      page.notices = [...pinned, notice, ...others];
    },
    deleteAlarmAction(state, action: PayloadAction<{ notice_no: number }>) {
      const page = storedPage(state);
      if (!page) return;
      page.notices = page.notices.filter((notice) => notice.header?.notice_no !== action.payload.notice_no);
    },
    updateAlarmReadNoAction(state, action: PayloadAction<{ notice_no: number }>) {
      const page = storedPage(state);
      if (page) page.notice_no = action.payload.notice_no;
    },
    updateAlarmReadStateAction(state) {
      for (const notice of storedPage(state)?.notices ?? []) if (!notice.isRead) notice.isRead = true;
    },
    setIsCallMaintenanceInfoAction(state, action: PayloadAction<boolean | undefined>) {
      state.isCallMaintenanceInfo = action.payload === true;
    },
  },
});

export const {
  alarmDataLoadingAction,
  getAlarmDataAction,
  addAlarmAction,
  deleteAlarmAction,
  updateAlarmReadNoAction,
  updateAlarmReadStateAction,
  setIsCallMaintenanceInfoAction,
} = alarmSlice.actions;

const NO_NOTICES: AlarmRecord[] = [];

/** The notices as stored; none while the slot holds no page. */
export function alarmNotices(state: AlarmState): AlarmRecord[] {
  return storedPage(state)?.notices ?? NO_NOTICES;
}

/** Some stored notice is unread. */
export function hasNewAlarm(state: AlarmState): boolean {
  return alarmNotices(state).some((notice) => notice.isRead === false);
}

/**
 * The two numbers a new notice is numbered from, as they stand now: the newest notice number (the
 * first notice whose number is not 0, else 0) and the read mark (0 when there is none).
 */
export function alarmNumbers(state: AlarmState): { newestNoticeNo: number; readMark: number } {
  const numbers = alarmNotices(state).map((notice) => notice.header?.notice_no);
  const newest = numbers.find((no): no is number => typeof no === 'number' && no !== 0);
  const readMark = storedPage(state)?.notice_no;
  return {
    newestNoticeNo: newest ?? 0,
    readMark: typeof readMark === 'number' ? readMark : 0,
  };
}

/** The last page loaded was empty: there is nothing more to load. */
export function isAlarmListEnd(state: AlarmState): boolean {
  return storedPage(state)?.isEnd === true;
}
