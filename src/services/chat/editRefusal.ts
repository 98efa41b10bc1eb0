import { answerText } from '../../apis/apiCall';
import { isRecord } from '../../apis/shape';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { chatSocket, watchChatConnection } from '../../sockets/chatSocket';
import { logError } from '../../utils/log';
import { escapeHtml } from '../../utils/escapeHtml';
import type { AlertOptions } from '../useModalService';
import { oncePerPage } from '../oncePerPage';

const REFUSALS = [EVENT_TYPES.ROOM_MESSAGE_MODIFY_FAILED, EVENT_TYPES.ROOM_MESSAGE_REMOVE_FAILED];

let showAlert: ((options: AlertOptions) => void) | undefined;

/** The alert of a refused edit or removal: the server's text, else its message key's text, else the common one. */
export function refusalAlert(frame: unknown, onClose: () => void): AlertOptions {
  const record = isRecord(frame) ? frame : {};
  const text =
    typeof record.message === 'string' && record.message.trim() !== '' ? record.message : undefined;
  const key = typeof record.message_key === 'string' && record.message_key ? record.message_key : undefined;
  return text
    ? { msg: escapeHtml(text), callbackLeft: onClose }
    : { msgKey: key ?? 'COMMON_ERROR_MSG', callbackLeft: onClose };
}

function onRefusal(type: string) {
  return (frame: unknown) =>
    showAlert?.(
      refusalAlert(frame, () =>
        logError('[MessageList]', '[MessageReadApi]', `${type}: ${answerText(frame).slice(0, 500)}`),
      ),
    );
}

function register(): void {
  for (const type of REFUSALS) chatSocket.OnEvent(type, onRefusal(type));
}

const watchOnce = oncePerPage();

/**
 * Shows the chat server's refusals of edits and removals through the given alert. The socket keeps the
 * first listener of each type and drops them all when the connection is ended, so they are added again
 * with each new connection of the page; the alert is the latest list's.
 */
export function listenForEditRefusals(alert: (options: AlertOptions) => void): void {
  showAlert = alert;
  register();
  watchOnce(() => watchChatConnection({ accepted: register }));
}
