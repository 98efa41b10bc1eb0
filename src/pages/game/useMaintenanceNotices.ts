import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { GetShutDownListApi } from '../../apis/shutDownApi';
import { TIME } from '../../constants/time';
import { useInterval } from '../../hooks/useInterval';
import { isApiError } from '../../interfaces/apiError';
import { useTranslate } from '../../lang/useTranslate';
import {
  currentMaintenance,
  hasMaintenanceStarted,
  isMaintenanceRunning,
  maintenanceListFromApi,
  maintenanceNotice,
  type LauncherNoticeEntry,
  type MaintenanceEntry,
} from '../../services/game/maintenance';
import type { PageState } from '../../services/pageState';
import { useAppSelector } from '../../store/hooks';
import { setIsCallMaintenanceInfoAction } from '../../store/slices/alarmSlice';
import { logError, logInfo } from '../../utils/log';

const TAG = '[WebContainer]';

export interface MaintenanceNotices {
  /** The notice bars: the maintenance notice of the shown game while it runs, else none. */
  notices: LauncherNoticeEntry[];
  /** Replaces the maintenance list (the notification server's maintenance notice does). */
  setMaintenanceList: (list: MaintenanceEntry[]) => void;
}

/**
 * The game page's maintenance state: the list is fetched for the shown game whenever the store asks for
 * it (at start, on a change of game or language, after the notification socket reconnected), and the
 * notice of the game's maintenance shows from its start to its end, checked each second while it runs.
 */
export function useMaintenanceNotices(gameCode: number | undefined): MaintenanceNotices {
  const store = useStore<PageState>();
  const { translatePlain } = useTranslate();
  const language = useAppSelector((state) => state.setting.launcherLanguage);
  const mustFetch = useAppSelector((state) => state.alarm.isCallMaintenanceInfo);
  const [list, setMaintenanceList] = useState<MaintenanceEntry[]>([]);
  const [started, setStarted] = useState(false);
  const [clockOn, setClockOn] = useState(false);
  const current = currentMaintenance(list, gameCode);
  // An answer that arrives after a change of game still applies (the list holds every game's entries);
  // only one that arrives after the page has gone is dropped.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The notification server's notices counted: an answer to a request sent before the last of them is
  // older than the list that notice gave, and is dropped.
  const noticesSeen = useRef(0);
  const setNoticedList = useCallback((next: MaintenanceEntry[]) => {
    noticesSeen.current += 1;
    setMaintenanceList(next);
  }, []);

  useEffect(() => {
    store.dispatch(setIsCallMaintenanceInfoAction(true));
  }, [store, gameCode, language]);

  useEffect(() => {
    if (!mustFetch || gameCode === undefined) return;
    store.dispatch(setIsCallMaintenanceInfoAction(false));
    const { config, auth, setting } = store.getState();
    const seenBefore = noticesSeen.current;
    void GetShutDownListApi(config.ApiURL.AuthURL.url, config.ApiURL.AuthURL.version, auth.accountToken, {
      _gameCode: gameCode,
      _cultureCode: setting.launcherLanguage,
    }).then((answer) => {
      if (!shown.current) return;
      if (noticesSeen.current !== seenBefore) {
        logInfo(
          TAG,
          '[getShutDownList]',
          `game ${gameCode}: a maintenance notice came since; answer dropped`,
        );
        return;
      }
      setStarted(false);
      if (isApiError(answer)) {
        logError(TAG, '[getShutDownList]', JSON.stringify(answer));
        return;
      }
      if (answer._shutDownList.length === 0) {
        logInfo(
          TAG,
          '[getShutDownList]',
          `game ${gameCode}: maintenance ${String(answer._isMaintenance)}, no entries`,
        );
        setMaintenanceList((list) => (list.length === 0 ? list : []));
        return;
      }
      const next = maintenanceListFromApi(answer._shutDownList, Date.now());
      const first = next[0];
      logInfo(
        TAG,
        '[getShutDownList]',
        `game ${first?._gameCode}: ${first?._startTime} to ${first?._endTime}`,
      );
      setMaintenanceList(next);
    });
  }, [store, mustFetch, gameCode]);

  // Another maintenance (of another game, or from a new list) waits for its own start, seen by the clock.
  useEffect(() => {
    setStarted(false);
    setClockOn(isMaintenanceRunning(current, Date.now()));
  }, [current]);

  useInterval(
    () => {
      const now = Date.now();
      if (!current) return;
      if (!isMaintenanceRunning(current, now)) {
        setStarted(false);
        setClockOn(false);
      } else if (hasMaintenanceStarted(current, now)) setStarted(true);
    },
    clockOn ? TIME.BASIC_DURATION : null,
  );

  // The notice shows while the current maintenance has started and has not ended.
  const notices = useMemo<LauncherNoticeEntry[]>(() => {
    if (!current || !started || !isMaintenanceRunning(current, Date.now())) return [];
    const title = translatePlain('MAIN_NOTICE_VLM_MAINTENANCE', {
      REPLACE_GAME_TITLE: translatePlain(`${current._gameCode}_SERVICE_TYPE_BANNER_TITLE`),
    });
    return [maintenanceNotice(current, language, title)];
  }, [current, language, started, translatePlain]);

  const shownText = notices[0]?.msg;
  useEffect(() => {
    if (shownText !== undefined) logInfo(TAG, '[maintenance]', shownText);
  }, [shownText]);

  return { notices, setMaintenanceList: setNoticedList };
}
