import { BlockMessageApi } from '../../apis/adminBlockApi';
import { isRecord, type JsonRecord } from '../../apis/shape';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { RESULT_CODE } from '../../constants/resultCode';
import { isApiError } from '../../interfaces/apiError';
import type { BrokerDelivery } from '../../interfaces/host';
import { ipcInvoke, ipcReceive } from '../../ipc/bridge';
import { currentWinType } from '../../ipc/winType';
import type { RootState } from '../../store/createAppStore';
import { setBlockMessageAction } from '../../store/slices/adminBlockSlice';
import { CommonUtils } from '../../utils/CommonUtils';
import { logError } from '../../utils/log';
import { escapeHtml } from '../../utils/escapeHtml';
import { translate, translateMarkup } from '../../utils/translate';
import type { AlertOptions } from '../useModalService';
import { oncePerPage } from '../oncePerPage';

const TAG = '[Sender]';

/** A mounted message input, which shows the refusals of its window. */
export interface RefusalView {
  getState(): RootState;
  dispatch(action: ReturnType<typeof setBlockMessageAction>): void;
  openAlert(options: AlertOptions): void;
  /** Puts the text of a message that was not sent back into the input, when its room is still current. */
  restore(text: string, roomKey: number): void;
}

const views: RefusalView[] = [];

/** Messages this window sent lately, to tell its own unsent messages from the other window's. */
const sentHere: { roomKey: number; value: string }[] = [];
const SENT_KEPT = 20;

/** Notes a message sent from this window. */
export function rememberSent(roomKey: number, value: string): void {
  sentHere.push({ roomKey, value });
  if (sentHere.length > SENT_KEPT) sentHere.shift();
}

function takeSent(roomKey: unknown, value: unknown): boolean {
  const index = sentHere.findIndex((sent) => sent.roomKey === roomKey && sent.value === value);
  if (index < 0) return false;
  sentHere.splice(index, 1);
  return true;
}

const listenOnce = oncePerPage();

/**
 * Makes the input show its window's message refusals while it is mounted (the last mounted one does);
 * the page hears the refusal notices once, however many inputs mount. Gives the detach.
 */
export function attachRefusalView(view: RefusalView): () => void {
  listenOnce(() => ipcReceive<BrokerDelivery<JsonRecord>>(IPC_CHANNEL_TYPE.MessageFailedNotice, onRefusal));
  views.push(view);
  return () => {
    const index = views.lastIndexOf(view);
    if (index >= 0) views.splice(index, 1);
  };
}

function onRefusal(delivery?: BrokerDelivery<JsonRecord>): void {
  const view = views[views.length - 1];
  if (!view) return;
  const result = isRecord(delivery?.result) ? delivery.result : {};
  if (result.code === RESULT_CODE.ERROR_LOCAL_DISCONNECT.CODE) return unsent(view, result);
  const show = () =>
    void showRefusal(view, result).catch((fault: unknown) =>
      logError(TAG, '[EVENT_TYPES.ROOM_MESSAGE_FAILED]', `showing a refusal failed: ${String(fault)}`),
    );
  // Without an answer from the host the window shows it rather than nobody.
  ipcInvoke<unknown>(
    IPC_CHANNEL_TYPE.ActiveWindowQuery,
    { currentProcessName: currentWinType },
    (active) => {
      if (active !== false) show();
    },
    show,
  );
}

/** A message the main window could not write: the window that sent it says so and gets the text back. */
function unsent(view: RefusalView, result: JsonRecord): void {
  const message = isRecord(result.message) ? result.message : {};
  const header = isRecord(message.header) ? message.header : {};
  const contents = isRecord(message.contents) ? message.contents : {};
  if (!takeSent(header.room_key, contents.value)) return;
  view.openAlert({ msgKey: 'COMMON_ERROR_MSG', errorCode: RESULT_CODE.ERROR_LOCAL_DISCONNECT.CODE });
  if (typeof contents.value === 'string' && typeof header.room_key === 'number')
    view.restore(contents.value, header.room_key);
}

async function showRefusal(view: RefusalView, result: JsonRecord): Promise<void> {
  switch (result.code) {
    case RESULT_CODE.ERROR_CHAT_BLOCK_PROFILE.CODE:
      return showRestriction(view, result);
    case RESULT_CODE.ERROR_MESSAGE_LIMIT.CODE:
      return view.openAlert({ msgKey: 'CHAT_MESSAGE_SENDER_FAILED_LIMIT_MSG' });
    case RESULT_CODE.ERROR_MESSAGE_LONG.CODE:
      return view.openAlert({ msgKey: 'CHAT_MESSAGE_SENDER_FAILED_LONG_MSG' });
    default:
      logError(TAG, '[IPC_CHANNEL_TYPE.MESSAGE_FAILED_NOTIFY]', `refused with ${String(result.code)}`);
  }
}

async function showRestriction(view: RefusalView, result: JsonRecord): Promise<void> {
  const details = Array.isArray(result.details) ? result.details.filter(isRecord) : [];
  if (details.length === 0) {
    logError(TAG, '[EVENT_TYPES.ROOM_MESSAGE_FAILED]', 'a chat restriction without details');
    return;
  }
  const merged: JsonRecord = Object.assign({}, ...details);
  const categoryNo = Number(merged.category_no);
  const remainTime = Number(merged.remain_time);
  const state = view.getState();
  const culture = state.setting.launcherLanguage;
  const cached = state.adminBlock.blockMassages[culture]?.[String(merged.category_no)];
  if (cached !== undefined) return showRestrictionNotice(view, cached, remainTime);

  const { url, version } = state.config.ApiURL.AuthURL;
  const answer = await BlockMessageApi(url, version, state.auth.accountToken, culture, categoryNo);
  if (isApiError(answer)) {
    view.openAlert({ msgKey: answer.causes || 'COMMON_ERROR_MSG', errorCode: answer.errorCode });
    logError(TAG, '[BlockMessageApi]', answer.message);
    return;
  }
  const reason = answer._blockMessage ?? '';
  view.dispatch(setBlockMessageAction({ categoryNo, cultureCode: culture, blockMessage: reason }));
  showRestrictionNotice(view, reason, remainTime);
}

/** The restriction notice: why, until when (UTC), and where to appeal. */
function showRestrictionNotice(view: RefusalView, reason: string, remainTime: number): void {
  const endDate = CommonUtils.ConvertUTCTimeToDateFormat(Date.now() + (remainTime || 0));
  view.openAlert({
    title: translate('CHAT_BLOCK_MODAL_TITLE'),
    msg: [
      translateMarkup('CHAT_BLOCK_MODAL_DESC_STATUS'),
      '',
      `· ${translateMarkup('CHAT_BLOCK_MODAL_SUBTITLE_REASON')} : ${escapeHtml(reason)}`,
      `· ${translateMarkup('CHAT_BLOCK_MODAL_SUBTITLE_UNBLOCK_DATE')} : ${endDate} (UTC)`,
      '',
      translateMarkup('CHAT_BLOCK_MODAL_DESC_APPEAL'),
      translateMarkup('CHAT_BLOCK_MODAL_DESC_CS'),
    ].join('\n'),
    errorCode: RESULT_CODE.ERROR_CHAT_BLOCK_PROFILE.CODE,
  });
}
