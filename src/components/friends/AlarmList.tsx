import { AnimatePresence, m } from 'motion/react';
import { useCallback, useEffect, useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';
import { useStore } from 'react-redux';
import styled from 'styled-components';
import { loadingRingVariants } from '../../animation/variants';
import { NoticeReadApi } from '../../apis/notifyApi';
import type { AlarmRecord } from '../../apis/records/notice';
import { SETTING_MENU } from '../../constants/settingMenu';
import { isApiError } from '../../interfaces/apiError';
import { useTranslate } from '../../lang/useTranslate';
import { SettingModal } from '../../pages/settings/SettingModal';
import { readMarkToSend } from '../../services/friends/alarmService';
import { useAlarmService } from '../../services/friends/useAlarmService';
import { useSettingService } from '../../services/useSettingService';
import type { RootState } from '../../store/createAppStore';
import { useAppSelector } from '../../store/hooks';
import {
  alarmNotices,
  alarmNumbers,
  isAlarmListEnd,
  updateAlarmReadNoAction,
  updateAlarmReadStateAction,
} from '../../store/slices/alarmSlice';
import { logError } from '../../utils/log';
import { Icon } from '../common/icon/Icon';
import { headerPopupBox, HeaderPopupTitle, useHeaderPopupClose } from '../frame/headerPopup';
import { Alarm } from './Alarm';
import { ALARM_TOGGLE } from './headerToggles';

/** The popup's height beyond its list area: the header and the drag bar. */
const FRAME_HEIGHT = 74;
const MIN_DRAGGED_HEIGHT = 240;
/** The pointer stands this far below the popup's top when the bar is dragged. */
const DRAG_OFFSET = 55;
/** The dragged height stays this far inside the window as it was at page load. */
const WINDOW_MARGIN = 60;
const LOAD_INNER_HEIGHT = typeof window === 'undefined' ? 0 : window.innerHeight;

const Popup = styled.section`
  ${headerPopupBox}
  display: flex;
  flex-direction: column;
  min-height: 220px;
  max-height: calc(100vh - ${WINDOW_MARGIN}px);

  .alarm_header {
    display: flex;
    flex-shrink: 0;
    align-items: center;
    justify-content: space-between;
    height: 50px;
    padding: 0 16px;
  }
  .alarm_header h2 {
    margin: 0;
    font-size: 14px;
  }
  .alarm_close,
  .alarm_delete {
    width: 24px;
    height: 24px;
    padding: 0;
    border: none;
    background: transparent;
    cursor: pointer;
  }
  .alarm_list {
    flex: 1;
    max-height: calc(100vh - ${WINDOW_MARGIN + FRAME_HEIGHT}px);
    margin: 0;
    padding: 0 8px;
    overflow-y: auto;
    list-style: none;
  }
  .alarm {
    position: relative;
    display: flex;
    gap: 10px;
    max-height: 150px;
    padding: 12px 8px 12px 16px;
    overflow: hidden;
    border-radius: 5px;
  }
  .alarm.unread {
    background: rgba(255, 255, 255, 0.04);
  }
  .alarm.update {
    background: rgba(60, 130, 246, 0.12);
  }
  .alarm_dot {
    position: absolute;
    top: 18px;
    left: 5px;
    width: 6px;
    height: 6px;
    border-radius: 50%;
    background: var(--red-500);
  }
  .alarm_body {
    flex: 1;
    min-width: 0;
  }
  .alarm_title,
  .alarm_text,
  .alarm_time {
    margin: 0 0 4px;
    font-size: 13px;
    word-break: break-word;
  }
  .alarm_title {
    font-weight: var(--font-weight-bold);
  }
  .alarm_time {
    color: var(--neutral-400);
    font-size: 12px;
  }
  .alarm_action {
    margin-top: 4px;
  }
  .alarm_more {
    display: flex;
    justify-content: center;
    min-height: 28px;
  }
  .alarm_more .ring {
    width: 24px;
    height: 24px;
    border: 3px solid var(--neutral-600);
    border-top-color: var(--neutral-200);
    border-radius: 50%;
  }
  .alarm_empty {
    display: flex;
    flex: 1;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    gap: 10px;
    color: var(--neutral-400);
    font-size: 13px;
  }
  .alarm_setting_link {
    border: none;
    background: none;
    color: var(--primary-400);
    font: inherit;
    text-decoration: underline;
    cursor: pointer;
  }
  .alarm_drag {
    position: absolute;
    right: 0;
    bottom: 0;
    left: 0;
    height: 4px;
    cursor: ns-resize;
  }
`;

export interface AlarmListProps {
  isActive?: boolean;
  /** Toggles a header menu by name; the list closes itself with "alarm". */
  setNavMenu: (menu: string) => void;
  /** Opens the side tab. */
  setSideTabToggle: () => void;
  alarmListData: AlarmRecord[];
  /** Some notice is unread. */
  isNewAlarm: boolean;
  /** The dragged height in pixels, 0 while none is set; kept by the bell. */
  boxMaxHeight: number;
  setBoxMaxHeight: (height: number) => void;
}

/** At least half of `target` is inside the list's scrolled area. */
function halfInView(target: Element): boolean {
  const box = target.getBoundingClientRect();
  if (box.height === 0) return false;
  const frame = (target.closest('.alarm_list') ?? document.documentElement).getBoundingClientRect();
  return Math.min(box.bottom, frame.bottom) - Math.max(box.top, frame.top) >= box.height / 2;
}

/**
 * The "more" marker after the last notice: asks for the next page when half of it comes into view, and
 * again when a page arrived while it stays in view (a short page does not fill the list). A failed page
 * changes nothing; the marker then waits to come into view again.
 */
function MoreMarker({
  loading,
  notices,
  onSeen,
}: {
  loading: boolean;
  notices: AlarmRecord[];
  onSeen: () => void;
}) {
  const element = useRef<HTMLLIElement>(null);
  const latest = useRef({ loading, notices, onSeen });
  latest.current = { loading, notices, onSeen };
  /** The notices as they stood when this marker asked for a page, until that page's answer. */
  const askedAt = useRef<AlarmRecord[] | undefined>(undefined);

  const ask = useCallback(() => {
    askedAt.current = latest.current.notices;
    latest.current.onSeen();
  }, []);

  useEffect(() => {
    const target = element.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting) && !latest.current.loading) ask();
      },
      { threshold: 0.5 },
    );
    watch.observe(target);
    return () => watch.disconnect();
  }, [ask]);

  useEffect(() => {
    const asked = askedAt.current;
    if (loading || asked === undefined) return;
    askedAt.current = undefined;
    if (notices !== asked && element.current && halfInView(element.current)) ask();
  }, [loading, notices, ask]);

  return (
    <li ref={element} className="alarm_more" data-testid="alarm-more">
      <m.div
        className="ring"
        variants={loadingRingVariants}
        initial="hidden"
        animate={loading ? 'visible' : 'hidden'}
      />
    </li>
  );
}

/**
 * The notification list under the header bell: newest first, the update notice on top. Opening it sends
 * the server the newest server notice as the read mark; closing it marks every entry read; its end loads the
 * next page; its bottom edge drags its height.
 */
export function AlarmList({
  isActive = false,
  setNavMenu,
  setSideTabToggle,
  alarmListData,
  isNewAlarm,
  boxMaxHeight,
  setBoxMaxHeight,
}: AlarmListProps) {
  const { translatePlain } = useTranslate();
  const store = useStore<RootState>();
  const { getAlarmListByPageService } = useAlarmService();
  const { openSettingModalService } = useSettingService();
  const accountToken = useAppSelector((state) => state.auth.accountToken);
  const loading = useAppSelector((state) => state.alarm.alarmList.loading);
  const isEnd = useAppSelector((state) => isAlarmListEnd(state.alarm));
  const popup = useRef<HTMLElement>(null);
  const [unreadAtOpening] = useState(isNewAlarm);

  // Opening: the newest notice the server numbered becomes the read mark when it is above the stored one.
  useEffect(() => {
    const state = store.getState();
    const mark = readMarkToSend(alarmNotices(state.alarm), alarmNumbers(state.alarm).readMark);
    if (mark === undefined) return;
    const { NotifyApiURL } = state.config.ApiURL;
    void NoticeReadApi(NotifyApiURL.url, NotifyApiURL.version, state.auth.accountToken, mark).then(
      (answer) => {
        if (isApiError(answer)) logError('[AlarmList]', '[alarmReadNoHandler]', answer.message);
        else store.dispatch(updateAlarmReadNoAction({ notice_no: answer }));
      },
    );
  }, [store]);

  // Closing: the entries that were unread at the opening have been seen.
  useEffect(
    () => () => {
      if (unreadAtOpening) store.dispatch(updateAlarmReadStateAction());
    },
    [store, unreadAtOpening],
  );

  const close = useCallback(() => setNavMenu(ALARM_TOGGLE), [setNavMenu]);
  const { closeButton, pressClose } = useHeaderPopupClose(popup, ALARM_TOGGLE, isActive);

  const startDrag = (event: ReactMouseEvent) => {
    event.preventDefault();
    const onMove = (move: MouseEvent) => {
      const height = move.clientY - DRAG_OFFSET;
      if (height >= MIN_DRAGGED_HEIGHT && height <= LOAD_INNER_HEIGHT - WINDOW_MARGIN)
        setBoxMaxHeight(height);
    };
    const onUp = () => {
      document.removeEventListener('mousemove', onMove);
      document.removeEventListener('mouseup', onUp);
    };
    document.addEventListener('mousemove', onMove);
    document.addEventListener('mouseup', onUp);
  };

  const nextPage = () => {
    const last = alarmListData.at(-1)?.header.notice_no ?? 0;
    void getAlarmListByPageService(accountToken, last);
  };

  const sized = boxMaxHeight > 0;
  const empty = alarmListData.length === 0;
  return (
    <Popup
      ref={popup}
      className="alarm_list_popup"
      data-testid="alarm-list"
      style={sized ? { height: boxMaxHeight, maxHeight: boxMaxHeight } : undefined}
    >
      <HeaderPopupTitle
        classPrefix="alarm"
        title={translatePlain('ALARM')}
        closeText={translatePlain('CLOSE')}
        toggle={ALARM_TOGGLE}
        closeButton={closeButton}
        onClose={close}
      />
      {empty && (
        <div className="alarm_empty">
          <Icon name="caution" size={32} />
          <p>{translatePlain('ALARM_LIST_NO_DATA_ALARM')}</p>
          <button
            type="button"
            className="alarm_setting_link"
            onClick={() => openSettingModalService(<SettingModal menu={SETTING_MENU.ALARM} />)}
          >
            {translatePlain('ALARM_LIST_SET_ALARM')}
          </button>
        </div>
      )}
      <ul
        className="alarm_list"
        style={
          sized ? { height: boxMaxHeight - FRAME_HEIGHT, maxHeight: boxMaxHeight - FRAME_HEIGHT } : undefined
        }
      >
        <AnimatePresence initial={false}>
          {alarmListData.map((notice) => (
            <Alarm
              key={`${notice.header.notice_type}-${notice.header.notice_no}`}
              alarmData={notice}
              accountToken={accountToken}
              setSideTabToggle={setSideTabToggle}
              onClose={pressClose}
            />
          ))}
        </AnimatePresence>
        {!isEnd && <MoreMarker loading={loading} notices={alarmListData} onSeen={nextPage} />}
      </ul>
      {!empty && <div className="alarm_drag" data-testid="alarm-drag" onMouseDown={startDrag} />}
    </Popup>
  );
}
