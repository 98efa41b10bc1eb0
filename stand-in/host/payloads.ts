/*
 * Turns untyped payloads into typed messages, or into a refusal with a short reason. Each parser
 * checks the fields it relies on and returns a Parsed union, so a caller must test ok before it
 * can read value. Most build a new object from named fields, which drops whatever else the sender
 * added; the broadcast and dialog answer parsers copy the whole record instead. The parsers share
 * no state, so they can be called in any order.
 */
import { isKnownChannel, type ChannelId } from '../../src/constants/ipcChannels';
import type {
  BrokerMessage,
  ElkErrorReport,
  ErrorReportToolRequestMessage,
  LocalSettingWriteMessage,
  LogLineMessage,
  UiCrashReportMessage,
  WindowBroadcastMessage,
  WindowCommandMessage,
  WinType,
} from '../../src/interfaces/host';

import { LIMITS, tooLong } from './limits';

/** Strict readers for the payloads the host acts on; anything that does not fit is refused with a reason. */

export type Parsed<T> = { ok: true; value: T } | { ok: false; reason: string };

type Record_ = Record<string, unknown>;

/**
 * typeof gives 'object' for null and arrays too, so both are ruled out before fields are read by
 * name.
 */
function isRecord(value: unknown): value is Record_ {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(reason: string): { ok: false; reason: string } {
  return { ok: false, reason };
}

function ok<T>(value: T): { ok: true; value: T } {
  return { ok: true, value };
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isOptionalText = (value: unknown) => value === undefined || isText(value);

function isWinType(value: unknown): value is WinType {
  return value === 'main' || value === 'chat';
}

export function parseLogLine(payload: unknown): Parsed<LogLineMessage> {
  if (!isRecord(payload)) return fail('log line is not a record');
  const { level, line } = payload;
  if (level !== 'info' && level !== 'error' && level !== 'debug')
    return fail('log level is not info, error or debug');
  if (!isText(line)) return fail('log line text is not a text');
  // The result of tooLong serves as both the test and the refusal text. The length counts UTF-16
  // units, so an emoji takes at least two in most cases.
  const long = tooLong('log line', line.length, LIMITS.logLineChars);
  return long ? fail(long) : ok({ level, line });
}

/** Why a report is too large to keep, or undefined. */
function reportTooLarge(payload: unknown): string | undefined {
  // Measures the whole payload as JSON, including fields that the parsers later drop.
  // JSON.stringify can return undefined instead of a text, which counts as length 0.
  return tooLong('report', JSON.stringify(payload)?.length ?? 0, LIMITS.reportChars);
}

export function parseErrorReport(payload: unknown): Parsed<ElkErrorReport> {
  if (!isRecord(payload)) return fail('error report is not a record');
  // Size is judged before the single fields, so an oversized report is refused for its size even
  // when a field is wrong as well.
  const large = reportTooLarge(payload);
  if (large) return fail(large);
  const { type, errorStatus, message, socket } = payload;
  if (!isText(type) || type === '') return fail('error report without a type');
  if (errorStatus !== undefined && !isText(errorStatus) && typeof errorStatus !== 'number') {
    return fail('error report status is not a text or number');
  }
  if (!isOptionalText(message)) return fail('error report message is not a text');
  // Optional fields are added only when present, so a report without a message has no message key
  // at all.
  const report: ElkErrorReport = { type };
  if (errorStatus !== undefined) report.errorStatus = errorStatus;
  if (message !== undefined) report.message = message;
  if (socket !== undefined) {
    if (!isRecord(socket)) return fail('error report socket is not a record');
    // Both parts become text: a code of 1006 turns into '1006', and a missing or null one into ''.
    report.socket = { code: String(socket.code ?? ''), reason: String(socket.reason ?? '') };
  }
  return ok(report);
}

export function parseCrashReport(payload: unknown): Parsed<UiCrashReportMessage> {
  // isRecord has to come first in the condition, since reading message from null or undefined
  // would throw.
  if (!isRecord(payload) || !isText(payload.message)) return fail('crash report without a message text');
  const large = reportTooLarge(payload);
  return large ? fail(large) : ok({ message: payload.message });
}

export function parseWindowCommand(payload: unknown): Parsed<WindowCommandMessage> {
  if (!isRecord(payload) || !isText(payload.command) || payload.command === '') {
    return fail('window command without a command name');
  }
  // The argument may be absent or of any type, so whoever runs the command must check it.
  return ok({ command: payload.command, argument: payload.argument });
}

export function parseBrowserOpen(payload: unknown): Parsed<{ mode: string; url: string }> {
  if (!isRecord(payload) || !isText(payload.url)) return fail('browser request without a URL');
  // Only the url is required, and its form is not examined here. A mode that is missing or not a
  // text becomes ''.
  return ok({ mode: isText(payload.mode) ? payload.mode : '', url: payload.url });
}

export function parseSettingWrite(payload: unknown): Parsed<LocalSettingWriteMessage> {
  if (!isRecord(payload) || !isText(payload.key)) return fail('settings write without a key');
  const { isUseGameOptions } = payload;
  if (isUseGameOptions !== undefined && typeof isUseGameOptions !== 'boolean') {
    return fail('settings write isUseGameOptions is not a boolean');
  }
  const message: LocalSettingWriteMessage = { key: payload.key, value: payload.value };
  // Left out when not sent, so a reader of the message can tell absent from false.
  if (isUseGameOptions !== undefined) message.isUseGameOptions = isUseGameOptions;
  return ok(message);
}

export function parseSettingRead(payload: unknown): Parsed<string> {
  // The payload is the bare key, not a record around it.
  return isText(payload) && payload !== '' ? ok(payload) : fail('settings read without a key');
}

export function parseBroadcast(payload: unknown): Parsed<WindowBroadcastMessage> {
  if (!isRecord(payload)) return fail('broadcast is not a record');
  if (!isWinType(payload.winType)) return fail('broadcast winType is not main or chat');
  if (!isText(payload.ipcType)) return fail('broadcast without an ipcType');
  // The spread carries the other fields along unchecked. The two checked ones are named again
  // because the spread alone leaves them typed unknown.
  return ok({ ...payload, winType: payload.winType, ipcType: payload.ipcType });
}

export function parseBroker(payload: unknown): Parsed<BrokerMessage & { ipcChannelType: ChannelId }> {
  if (!isRecord(payload)) return fail('broker message is not a record');
  const { ipcChannelType, eventType, result } = payload;
  if (!isKnownChannel(ipcChannelType)) return fail('broker sub-channel is not a known channel');
  if (!isText(eventType)) return fail('broker message without an eventType');
  return ok({ ipcChannelType, eventType, result });
}

export function parseChatWindowOpen(payload: unknown): Parsed<{ result: unknown }> {
  if (!isRecord(payload) || payload.winType !== 'chat')
    return fail('chat window request whose winType is not chat');
  return ok({ result: payload.result });
}

export function parseQuitRequest(payload: unknown): Parsed<{ ipcType: string }> {
  if (!isRecord(payload) || !isText(payload.ipcType)) return fail('quit request without an ipcType');
  return ok({ ipcType: payload.ipcType });
}

export function parseErrorReportToolRequest(payload: unknown): Parsed<ErrorReportToolRequestMessage> {
  if (!isRecord(payload) || !isText(payload.productID))
    return fail('error report request without a productID');
  return ok({ productID: payload.productID });
}

export interface DesktopNotification {
  /**
   * Holds whatever text was sent, not just main or chat, and '' when there was none.
   */
  winType: string;
  title: string;
  text: string;
}

export function parseDesktopNotification(payload: unknown): Parsed<DesktopNotification> {
  if (!isRecord(payload) || !isText(payload.title) || !isText(payload.text)) {
    return fail('desktop notification without a title and text');
  }
  return ok({
    winType: isText(payload.winType) ? payload.winType : '',
    title: payload.title,
    text: payload.text,
  });
}

export function parseDialogAnswer(payload: unknown): Parsed<Record_ & { isConfirm: boolean }> {
  if (!isRecord(payload) || typeof payload.isConfirm !== 'boolean')
    return fail('dialog answer without isConfirm');
  // Other fields travel along, so { isConfirm: true, note: 5 } comes back with both.
  return ok({ ...payload, isConfirm: payload.isConfirm });
}
