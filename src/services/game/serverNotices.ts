/*
 * Turns messages pushed by the notification server into changes of the launcher's state. The two
 * exported handlers first narrow the untyped message to its kind; a custom notice then has its
 * data parsed and passed to the branch for maintenances, game updates or launcher updates. A game
 * update takes a second, later step, because the host has to say which version is installed before
 * the download record may change. Dialogs, the maintenance list and the sign-out are reached
 * through the context's callbacks. A message that does not fit changes nothing.
 */
import { httpContext } from '../../apis/httpContext';
import { isRecord } from '../../apis/shape';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { GAME_PATCH_TYPES, PATCH_STEPS, PATCHING_STATES } from '../../constants/patch';
import { NOTIFY_CUSTOM_TYPES } from '../../constants/vocabulary';
import { ipcInvoke } from '../../ipc/bridge';
import { logError, logInfo } from '../../utils/log';
import { LAUNCHER_VERSION } from '../launcherVersion';
import { maintenanceListFromNotice, type MaintenanceEntry } from './maintenance';
import { downloadOf, setDownload, type GameStore } from './state';

const TAG = '[WebContainer]';

/** What the game page's handlers of the notification server's notices act on. */
export interface ServerNoticeContext {
  store: GameStore;
  setMaintenanceList(list: MaintenanceEntry[]): void;
  openForceUpdate(): void;
  /**
   * Gets the version text as it arrived, such as "0.16.5", not the parsed pair of numbers.
   */
  setManualUpdate(version: string): void;
  forceLogout(): void;
}

/** The `type` and `custom_type` of a notice, when it is one of the expected type. */
function noticeKind(message: unknown, type: string): { customType: string; data: unknown } | undefined {
  // The data is passed on unchecked and may be undefined; the later steps have to narrow it
  // themselves.
  if (!isRecord(message) || message.type !== type || typeof message.custom_type !== 'string')
    return undefined;
  return { customType: message.custom_type, data: message.custom_data };
}

/** The notice's `custom_data` (a JSON text, or the value itself); nothing when absent. Throws on bad JSON. */
function customData(data: unknown): unknown {
  // An empty text counts as absent because `JSON.parse('')` would throw and the notice would be
  // logged as faulty.
  if (data === undefined || data === null || data === '') return undefined;
  return typeof data === 'string' ? (JSON.parse(data) as unknown) : data;
}

/**
 * Narrows the data that both kinds of update share. Nothing is converted: a version sent as the
 * number 2 gives undefined.
 */
function productVersion(data: unknown): { productId: string; version: string } | undefined {
  if (!isRecord(data) || typeof data.product_id !== 'string' || typeof data.version !== 'string')
    return undefined;
  return { productId: data.product_id, version: data.version };
}

/** The major and minor numbers of a version text ("1.2.3" gives [1, 2]); nothing when it has none. */
export function majorMinor(version: string): [number, number] | undefined {
  // Anchored at the start only, so "1.2.3-beta" still gives [1, 2], while "next", "v1.2" and "7"
  // give nothing.
  const match = /^(\d+)\.(\d+)/.exec(version.trim());
  return match ? [Number(match[1]), Number(match[2])] : undefined;
}

/** True when `offered` is a newer major, or the same major with a newer minor, than the launcher's own. */
export function isMandatoryUpdate(own: [number, number], offered: [number, number]): boolean {
  // Numbers are compared, not text, so 0.9 is older than 0.10. With an own version of [0, 16], [0,
  // 17] and [1, 0] are mandatory, but [0, 16] and [0, 15] are not; the third number of a version
  // plays no part.
  return own[0] < offered[0] || (own[0] === offered[0] && own[1] < offered[1]);
}

function onGameUpdate(ctx: ServerNoticeContext, data: unknown): void {
  const offered = productVersion(data);
  if (!offered) return;
  logInfo(TAG, '[GameUpdate]', `${offered.productId} version ${offered.version}`);
  const { setting } = ctx.store.getState();
  // Checked before the host is asked, so that a product the page does not list gets no query and
  // no download record.
  if (!setting.products.some((product) => product.ProductID === offered.productId)) {
    logInfo(TAG, '[GameUpdate]', `${offered.productId} is not one of the listed products`);
    return;
  }
  ipcInvoke<unknown>(IPC_CHANNEL_TYPE.PatchVersionQuery, { productID: offered.productId }, (reply) => {
    // A reply of an unexpected shape reads like a product that is not installed, and the button
    // stays as it is.
    const installed = isRecord(reply) && typeof reply.packversion === 'string' ? reply.packversion : '';
    // This tests equality, not order: any installed version that differs from the offered one goes
    // on to the update state.
    if (installed === '' || installed === offered.version) {
      logInfo(TAG, '[GameUpdate]', `${offered.productId} has the latest version`);
      return;
    }
    // The state is read again here, not taken from before the query, because a patch may have
    // started while the host was answering. Resetting the record below would wipe its progress.
    if (PATCHING_STATES.has(downloadOf(ctx.store.getState(), offered.productId).buttonState)) {
      logInfo(TAG, '[GameUpdate]', `${offered.productId} is patching; the update waits`);
      return;
    }
    // Button, progress and availability change in one call: the game counts as installed but not
    // playable until it is updated, and the percentage of an earlier patch is cleared.
    setDownload(ctx.store, offered.productId, {
      buttonPlaying: false,
      currentPercent: 0,
      currentState: PATCH_STEPS.DEFAULT,
      downloadAvailable: true,
      installedGame: true,
      buttonState: GAME_PATCH_TYPES.UPDATE,
      gamePlayAvailable: false,
      downloadComplete: false,
    });
  });
}

function onLauncherUpdate(ctx: ServerNoticeContext, data: unknown): void {
  const offered = productVersion(data);
  // Missing data ends here too, since `productVersion` gives undefined for it. Only the exact
  // value 1 switches launcher updates on.
  if (!offered || ctx.store.getState().setting.contentsOptions.launcherUpdate !== 1) {
    logInfo(TAG, '[LauncherUpdate]', 'no version, or launcher updates are off');
    return;
  }
  // Case is ignored, so "kvlauncher" and "KVLAUNCHER" name the same launcher.
  if (offered.productId.toLowerCase() !== httpContext().launcherProductId.toLowerCase()) {
    logInfo(TAG, '[LauncherUpdate]', `${offered.productId} is not this launcher`);
    return;
  }
  const version = majorMinor(offered.version);
  const own = majorMinor(LAUNCHER_VERSION);
  if (!version || !own) {
    logError(TAG, '[LauncherUpdate]', `version ${JSON.stringify(offered.version)} is not a version number`);
    return;
  }
  if (isMandatoryUpdate(own, version)) {
    ctx.openForceUpdate();
    logInfo(TAG, '[LauncherUpdate]', `mandatory update to ${offered.version}`);
  } else {
    // Also reached when the offered version equals the launcher's own or is older.
    ctx.setManualUpdate(offered.version);
    logInfo(TAG, '[LauncherUpdate]', `optional update to ${offered.version}`);
  }
}

/** A custom notice of the notification server (`all_notify_custom`): maintenances and updates. */
export function onCustomNotice(ctx: ServerNoticeContext, message: unknown): void {
  const notice = noticeKind(message, EVENT_TYPES.ALL_NOTIFY_CUSTOM);
  if (!notice) {
    logError(TAG, '[all_notify_custom]', 'a notice without type or custom_type; dropped');
    return;
  }
  // Catches bad JSON as well as a throw from a branch, so one faulty notice does not reach the
  // caller as an exception. A host reply handled after this function has returned is outside it.
  try {
    const data = customData(notice.data);
    switch (notice.customType) {
      case NOTIFY_CUSTOM_TYPES.GAME_PLAY_MAINTENANCE: {
        if (data === undefined) return;
        // The list is read completely before it replaces the current one; if reading throws, the
        // old list stays.
        const list = maintenanceListFromNotice(data);
        logInfo(TAG, '[GamePlayMaintenance]', `${list.length} maintenances`);
        ctx.setMaintenanceList(list);
        return;
      }
      case NOTIFY_CUSTOM_TYPES.GAME_UPDATE:
        if (data !== undefined) onGameUpdate(ctx, data);
        return;
      case NOTIFY_CUSTOM_TYPES.LAUNCHER_UPDATE:
        onLauncherUpdate(ctx, data);
        return;
      default:
        logError(TAG, '[all_notify_custom]', `unknown notice ${JSON.stringify(message)}`);
    }
  } catch (fault) {
    logError(
      TAG,
      '[all_notify_custom]',
      `${notice.customType} dropped: ${fault instanceof Error ? fault.message : String(fault)}`,
    );
  }
}

/** The notification server's notice about this account (`notify_self`): its sign-out. */
export function onSelfNotice(ctx: ServerNoticeContext, message: unknown): void {
  const notice = noticeKind(message, EVENT_TYPES.NOTIFY_SELF);
  if (!notice) {
    logError(TAG, '[notify_self]', 'a notice without type or custom_type; dropped');
    return;
  }
  if (notice.customType !== NOTIFY_CUSTOM_TYPES.LOG_OUT) {
    logError(TAG, '[notify_self]', `unknown notice ${notice.customType}`);
    return;
  }
  // The sign-out option is only logged; it does not decide whether the sign-out happens.
  logInfo(
    TAG,
    '[notify_self]',
    `sign-out from the server (sign-out option ${ctx.store.getState().setting.contentsOptions.logout})`,
  );
  ctx.forceLogout();
}
