import type { ShutDownEntry } from '../../apis/shutDownApi';
import { isRecord } from '../../apis/shape';
import { CommonUtils } from '../../utils/CommonUtils';
import { isWebAddress } from '../../utils/webAddress';

/** The start and end of a maintenance as the server wants them shown to one culture. */
export interface MaintenanceDisplay {
  _cultureCode: string;
  _displayStartDate: string;
  _displayEndDate: string;
}

/** One maintenance of a game; times in milliseconds. */
export interface MaintenanceEntry {
  _gameCode: number;
  _gameRegion?: unknown;
  _startTime: number;
  _endTime: number;
  _targetUrl: string;
  _displayList: MaintenanceDisplay[];
}

/** One notice bar of the game page. */
export interface LauncherNoticeEntry {
  msg: string;
  url?: string;
}

function isDisplay(value: unknown): value is MaintenanceDisplay {
  return (
    isRecord(value) &&
    typeof value._cultureCode === 'string' &&
    typeof value._displayStartDate === 'string' &&
    typeof value._displayEndDate === 'string'
  );
}

function displayList(value: unknown): MaintenanceDisplay[] {
  return Array.isArray(value) ? value.filter(isDisplay) : [];
}

/**
 * The brand API's maintenances as the page keeps them: times in milliseconds, and per game only the
 * entry whose start is closest to `now` (the first listed on a tie).
 */
export function maintenanceListFromApi(list: readonly ShutDownEntry[], now: number): MaintenanceEntry[] {
  const kept = new Map<number, MaintenanceEntry>();
  for (const entry of list) {
    const converted: MaintenanceEntry = {
      _gameCode: entry._gameCode,
      _gameRegion: entry._gameRegion,
      _startTime: entry._startTime * 1000,
      _endTime: entry._endTime * 1000,
      _targetUrl: typeof entry._targetUrl === 'string' ? entry._targetUrl : '',
      _displayList: displayList(entry._details),
    };
    const previous = kept.get(converted._gameCode);
    if (!previous || Math.abs(converted._startTime - now) < Math.abs(previous._startTime - now))
      kept.set(converted._gameCode, converted);
  }
  return [...kept.values()];
}

/**
 * The maintenance list of the notification server's `GamePlayMaintenance` notice, which already comes in
 * the page's form (milliseconds, display dates under `_displayList`). Throws when it is not such a list.
 */
export function maintenanceListFromNotice(value: unknown): MaintenanceEntry[] {
  if (!Array.isArray(value)) throw new Error('the maintenance list is not a list');
  return value.map((entry, index) => {
    if (
      !isRecord(entry) ||
      typeof entry._gameCode !== 'number' ||
      typeof entry._startTime !== 'number' ||
      typeof entry._endTime !== 'number'
    )
      throw new Error(`maintenance ${index} has no game code, start or end`);
    return {
      _gameCode: entry._gameCode,
      _gameRegion: entry._gameRegion,
      _startTime: entry._startTime,
      _endTime: entry._endTime,
      _targetUrl: typeof entry._targetUrl === 'string' ? entry._targetUrl : '',
      _displayList: displayList(entry._displayList),
    };
  });
}

/** The first maintenance of the game, if any. */
export function currentMaintenance(
  list: readonly MaintenanceEntry[],
  gameCode: number | undefined,
): MaintenanceEntry | undefined {
  return gameCode === undefined ? undefined : list.find((entry) => entry._gameCode === gameCode);
}

/** Not ended yet. */
export function isMaintenanceRunning(entry: MaintenanceEntry | undefined, now: number): boolean {
  return entry !== undefined && entry._endTime >= now;
}

/** Its start (when it has one) has been reached. */
export function hasMaintenanceStarted(entry: MaintenanceEntry, now: number): boolean {
  return entry._startTime !== 0 && entry._startTime <= now;
}

/**
 * The notice bar of a maintenance that has started: the translated title with the game's name, then the
 * display dates of the launcher language and the duration, when the server gave both dates; it links to
 * the maintenance's page when that is a web address.
 */
export function maintenanceNotice(
  entry: MaintenanceEntry,
  language: string,
  title: string,
): LauncherNoticeEntry {
  const display = entry._displayList.find((item) => item._cultureCode.toLowerCase() === language);
  const duration = CommonUtils.formatTime(Math.abs(entry._endTime - entry._startTime));
  const suffix =
    display && display._displayStartDate !== '' && display._displayEndDate !== ''
      ? ` : ${display._displayStartDate} ~ ${display._displayEndDate} (${duration})`
      : '';
  // Only a web address opens; anything else leaves the bar without a link.
  return { msg: `${title} ${suffix}`, ...(isWebAddress(entry._targetUrl) ? { url: entry._targetUrl } : {}) };
}
