/*
 * Takes the text frames that page windows send, records them and acts on them, and sends host
 * notices the other way. `receive` is the entry point: a one-way message goes to `post`, which
 * tries the built-in channels before the services, and a request goes to `invoke`, which tries
 * stored test answers, then two built-in queries, then the services. Window commands come back
 * into the class through the callbacks of `commandHost`. Three fields carry state between
 * messages: chat data waiting for its window, the kind of window last written in, and the quitting
 * flag.
 */
import { readPolicyViolation, violationText } from './policyViolations';
import { randomUUID } from 'node:crypto';
import { IPC_CHANNEL_TYPE, isKnownChannel, type ChannelId } from '../../src/constants/ipcChannels';
import type { HostEnvironmentRecord } from './environment';
import { parsePageFrame, type HostFrame } from './frames';
import type { HostLog } from './hostLog';
import type { LauncherFlow } from './launcherFlow';
import * as payloads from './payloads';
import type { HostDialog, HostRecords } from './records';
import { redactSecrets } from '../../src/utils/redact';
import { relayBroadcast, relayBroker } from './relays';
import type { SettingsStore } from './settingsStore';
import { trayMenuCommand, type TrayMenuType } from './trayMenu';
import { runWindowCommand, type WindowCommandHost } from './windowCommands';
import { isWindowKind, type HostWindow, type WindowKind, type Windows } from './windows';

/** A test answer for an invoke: a value, or a function of the payload and the asking window's kind. */
export type InvokeAnswer = unknown;

/** Where a host notice goes: every window, the windows of one kind, or one window by id. */
export type EmitTarget = 'all' | WindowKind | (string & {});

/**
 * The channel table turned round, from id to role name, so that log lines can name a channel by
 * its role.
 */
const ROLE_OF = new Map<string, string>(Object.entries(IPC_CHANNEL_TYPE).map(([role, id]) => [id, role]));

/**
 * An id that is not in the table comes back unchanged, so a message built with it still names the
 * channel.
 */
export function roleOf(channel: string): string {
  return ROLE_OF.get(channel) ?? channel;
}

/** Quit requests that end the launcher: the player quit, or the sign-in failed. */
const QUIT_TYPES = new Set(['quitApp', 'loginAuthFailed']);

/** A part of the host that answers some channels itself, such as the patch engine. */
export interface HostService {
  /** True when the message was one of the service's; `from` is the window that sent it. */
  post(channel: ChannelId, payload: unknown, from: HostWindow): boolean;
  /** The reply, or undefined when the channel is not the service's. */
  invoke(channel: ChannelId, payload: unknown): Promise<unknown> | undefined;
  /** Some game is being installed, updated or repaired (the patch engine says). */
  isPatching?(): boolean;
}

/**
 * The order of `services` matters: they are asked from first to last, and the first one that takes
 * a message or returns a reply keeps the later ones from being asked.
 */
export interface HostCoreOptions {
  windows: Windows;
  services?: readonly HostService[];
  settings: SettingsStore;
  log: HostLog;
  environment: HostEnvironmentRecord;
  records: HostRecords;
  flow: LauncherFlow;
  onQuit: () => void;
}

/** Handles what the pages send: relays between windows, settings, logs, window commands and invokes. */
export class HostCore {
  readonly records: HostRecords;
  /**
   * Answers set through `answerInvoke`, by channel id. An entry wins over the built-in replies and
   * the services, and stays until another answer for the same channel replaces it.
   */
  private readonly answers = new Map<string, InvokeAnswer>();
  /**
   * Wrapped in an object so that start data which is itself undefined still counts as waiting.
   */
  private pendingChatStart: { data: unknown } | undefined;
  /** The kind of window that sent the last message request: the one the player is writing in. */
  private activeKind = 'main';
  /**
   * Set by the first `quit` and not cleared again, so one core runs its shutdown once.
   */
  private quitting = false;

  private readonly commandHost: WindowCommandHost;

  constructor(private readonly options: HostCoreOptions) {
    this.records = options.records;
    // The view of this core that `runWindowCommand` works with. The callbacks lead back to the
    // methods below, so a logout or quit sent as a window command takes the same path as one sent
    // on its own channel.
    this.commandHost = {
      windows: options.windows,
      log: options.log,
      records: options.records,
      // Read from the settings at the moment of the call, so a changed option counts at the next
      // close. A value that is missing or anything but `true` means no tray.
      closeToTray: () => options.settings.option('NormalOptions', 'closeTray') === true,
      openExternal: (from, url) => this.openExternal(from, url),
      logout: (from, argument) => this.logout(from, argument),
      quit: (reason) => this.quit(reason),
    };
  }

  private get windows(): Windows {
    return this.options.windows;
  }

  private get log(): HostLog {
    return this.options.log;
  }

  /** A bridge connected: a chat window that the main window asked for receives its start data. */
  windowConnected(window: HostWindow): void {
    // The flow is told of every window that connects, whatever its kind, and before the chat check
    // below can return.
    this.options.flow.mainConnected(window);
    if (window.kind !== 'chat' || !this.pendingChatStart) return;
    const { data } = this.pendingChatStart;
    // Cleared before the notice goes out, so a chat window that connects later does not get the
    // same start data a second time.
    this.pendingChatStart = undefined;
    window.notice(IPC_CHANNEL_TYPE.ChatWindowInitNotice, data);
  }

  /** One frame from a page; anything malformed is logged and dropped, never thrown. */
  async receive(window: HostWindow, text: string): Promise<void> {
    const parsed = parsePageFrame(text);
    if (!parsed.ok) {
      this.log.error(`frame from the ${window.kind} window dropped: ${parsed.reason}`);
      // The reason goes back as a failed reply when the id of the request could still be read from
      // the bad frame, because a page is waiting for that id. Without an id there is nobody to
      // answer.
      if (parsed.invokeId !== undefined) {
        window.send({ kind: 'reply', id: parsed.invokeId, ok: false, error: parsed.reason });
      }
      return;
    }
    const { frame } = parsed;
    // A violation frame leaves here, before the record below, since it has no channel to be
    // recorded under. It is kept in its own list instead.
    if (frame.kind === 'violation') return this.policyViolation(window, frame.payload);
    // Recorded before handling, so a message that is refused or whose handling throws still
    // appears among the sent ones.
    this.records.addSent({
      windowId: window.id,
      winKind: window.kind,
      channel: frame.channel,
      payload: frame.payload,
    });
    // Both calls are awaited inside the `try`; otherwise a rejected promise from a handler would
    // escape the `catch` and reach the caller of `receive`.
    try {
      if (frame.kind === 'post') await this.post(window, frame.channel, frame.payload);
      else window.send(await this.invoke(window, frame.id, frame.channel, frame.payload));
    } catch (error) {
      this.log.error(
        `handling ${roleOf(frame.channel)} from the ${window.kind} window failed: ${(error as Error).message}`,
      );
    }
  }

  private policyViolation(window: HostWindow, payload: unknown): void {
    const violation = readPolicyViolation(payload);
    if (!violation) {
      this.log.error(`a policy violation from the ${window.kind} window that is none was dropped`);
      return;
    }
    this.records.addPolicyViolation(violation);
    this.log.error(`content security policy of the ${window.kind} window: ${violationText(violation)}`);
  }

  /**
   * Throws on an unknown channel, so a mistyped id in a test fails where it is set and not later
   * as a missing answer. A function given as the reply is called anew for each request.
   */
  answerInvoke(channel: string, reply: InvokeAnswer): void {
    if (!isKnownChannel(channel)) throw new Error(`unknown channel "${channel}"`);
    this.answers.set(channel, reply);
  }

  /** Sends a host notice; returns how many windows it reached. */
  emit(target: EmitTarget, channel: string, payload: unknown): number {
    if (!isKnownChannel(channel)) throw new Error(`unknown channel "${channel}"`);
    // The target is tried as 'all', then as a window kind, then as a window id. An id that matches
    // no connected window gives an empty list and a result of 0, not an error.
    const receivers =
      target === 'all'
        ? this.windows.connected()
        : isWindowKind(target)
          ? this.windows.connected(target)
          : this.windows.connected().filter((window) => window.id === target);
    let delivered = 0;
    // Counts the windows whose `notice` reported success, so two receivers of which one fails give
    // 1.
    for (const window of receivers) if (window.notice(channel, payload)) delivered += 1;
    return delivered;
  }

  /** A tray menu entry: the main window hears it, told whether a game is being installed. */
  tray(ipcType: TrayMenuType, { isQuitAppForce = false } = {}): number {
    if (ipcType !== 'logout' && ipcType !== 'quitApp') {
      for (const window of this.windows.ofKind('main')) void this.windows.focus(window);
    }
    // A service without `isPatching` counts as not patching, and so does a host without services.
    const isGameInstalling =
      this.options.services?.some((service) => service.isPatching?.() === true) ?? false;
    return this.emit(
      'main',
      IPC_CHANNEL_TYPE.TrayMenuCommand,
      trayMenuCommand(ipcType, { isGameInstalling, isQuitAppForce }),
    );
  }

  /** A game started: the main window goes to the tray when the stored `gamingTray` option says so. */
  async gameStarted(productID: string): Promise<void> {
    // An option that was never stored is not `true`, so the window then stays where it is.
    if (this.options.settings.option('NormalOptions', 'gamingTray') !== true) return;
    this.log.info(`game ${productID} started: the main window goes to the tray`);
    for (const window of this.windows.ofKind('main')) await this.windows.setState(window, 'hidden');
  }

  /** Shows a window again from the tray or the task bar; the page hears that its window was restored. */
  async restore(window: HostWindow): Promise<void> {
    // Waits for the focus first, so the page hears of the restore once the window is back.
    await this.windows.focus(window);
    window.notice(IPC_CHANNEL_TYPE.WindowRestoredNotice, undefined);
  }

  /** Shows a host dialog in the main window; its answers are collected under the dialog's id. */
  raiseDialog(fields: Record<string, unknown>): HostDialog {
    // The fields are copied, so the id set on the next line does not end up in the caller's
    // object, and it replaces a `hostDialogId` the caller may have passed.
    const dialog: HostDialog = { id: randomUUID(), request: { ...fields }, answers: [] };
    dialog.request.hostDialogId = dialog.id;
    // Stored before the notice goes out, because an answer is matched against this list. The
    // caller gets the same object, whose `answers` fill up as they arrive.
    this.records.dialogs.push(dialog);
    this.emit('main', IPC_CHANNEL_TYPE.HostDialogRequest, dialog.request);
    return dialog;
  }

  async quit(reason: string): Promise<void> {
    // A second call returns at once and does not wait for the first to finish. `onQuit` follows
    // after the windows have closed.
    if (this.quitting) return;
    this.quitting = true;
    this.log.info(`quitting the launcher (${reason})`);
    await this.windows.closeAll();
    this.options.onQuit();
  }

  logout(from: HostWindow, argument: unknown): Promise<void> {
    return this.options.flow.logout(from, argument);
  }

  openExternal(from: HostWindow, url: unknown): void {
    let parsed: URL | undefined;
    try {
      parsed = typeof url === 'string' ? new URL(url) : undefined;
    } catch {
      parsed = undefined;
    }
    if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
      this.log.error(`external browser request from the ${from.kind} window refused: not an http(s) URL`);
      return;
    }
    this.records.addExternalOpen(from.kind, parsed.href);
    this.log.info(`open in the external browser: ${redactSecrets(parsed.href)}`);
  }

  private async openChatWindow(data: unknown): Promise<void> {
    // Three cases: a connected chat window gets the data now; one that is open but not yet
    // connected gets it from `windowConnected`; with no chat window at all, one is opened first.
    const open = this.windows.connected('chat')[0];
    if (open) {
      open.notice(IPC_CHANNEL_TYPE.ChatWindowInitNotice, data);
      await this.windows.focus(open);
      return;
    }
    // Stored before the window is opened, since it may connect while `open` is still being
    // awaited. A second request before that connection replaces the data of the first.
    this.pendingChatStart = { data };
    if (this.windows.ofKind('chat').length === 0) await this.windows.open('chat');
  }

  private refused(window: HostWindow, channel: ChannelId, reason: string): void {
    this.log.error(`${roleOf(channel)} from the ${window.kind} window dropped: ${reason}`);
  }

  private async post(window: HostWindow, channel: ChannelId, payload: unknown): Promise<unknown> {
    const C = IPC_CHANNEL_TYPE;
    // Runs `act` for a well-formed payload and logs a refusal otherwise. The result of `act` is
    // returned so that `receive` waits for a promise in it and catches its failure.
    const take = <T>(parsed: payloads.Parsed<T>, act: (value: T) => unknown): unknown =>
      parsed.ok ? act(parsed.value) : this.refused(window, channel, parsed.reason);
    switch (channel) {
      case C.LogLine:
        return take(payloads.parseLogLine(payload), ({ level, line }) =>
          this.log.write(window.kind, level, line),
        );
      case C.ElkErrorReport:
        return take(payloads.parseErrorReport(payload), (report) => {
          this.log.report({ source: window.kind, windowId: window.id, kind: 'ElkErrorReport', report });
          this.log.debug(`error report ${report.type} from the ${window.kind} window`);
        });
      case C.UiCrashReport:
        return take(payloads.parseCrashReport(payload), ({ message }) => {
          this.log.report({ source: window.kind, windowId: window.id, kind: 'UiCrashReport', message });
          this.log.error(`the ${window.kind} window reported a view crash`);
        });
      case C.WindowCommand:
        return take(payloads.parseWindowCommand(payload), (command) =>
          runWindowCommand(this.commandHost, window, command),
        );
      case C.BrowserOpenRequest:
        return take(payloads.parseBrowserOpen(payload), ({ url }) => this.openExternal(window, url));
      case C.LocalSettingWrite:
        return take(payloads.parseSettingWrite(payload), (message) => {
          const result = this.options.settings.write(message);
          // A write the settings store turns down is logged like a malformed payload, with the key
          // and the store's reason.
          if (result.ok) this.log.debug(`setting ${message.key} written by the ${window.kind} window`);
          else this.refused(window, channel, `key ${message.key}: ${result.reason}`);
        });
      case C.LocalSettingRead:
        // A post carries no id to reply to, so the value goes back as a notice on a channel of its
        // own.
        return take(payloads.parseSettingRead(payload), (key) =>
          window.notice(C.LocalSettingValue, this.options.settings.read(key)),
        );
      case C.WindowBroadcast:
        return take(payloads.parseBroadcast(payload), (message) =>
          relayBroadcast(this.windows, this.log, window, message, payload),
        );
      case C.BrokerRequest:
      case C.BrokerNotice:
        return take(payloads.parseBroker(payload), (message) => {
          // Set before the relay, and just for this one inner type. After a message request from
          // the chat window, `ActiveWindowQuery` gives true to chat windows and false to the main
          // window.
          if (channel === C.BrokerRequest && message.ipcChannelType === C.MessageBrokerRequest)
            this.activeKind = window.kind;
          return relayBroker(
            this.windows,
            this.log,
            channel === C.BrokerRequest ? 'request' : 'notice',
            message,
          );
        });
      case C.ChatWindowOpenRequest:
        return take(payloads.parseChatWindowOpen(payload), ({ result }) => this.openChatWindow(result));
      case C.ChatWindowQuery:
        // Asks for windows of the kind, connected or not, so a chat window that is still loading
        // counts as open. The answer uses the channel of the question.
        return window.notice(C.ChatWindowQuery, { result: this.windows.ofKind('chat').length > 0 });
      case C.AppQuitRequest:
        return take(payloads.parseQuitRequest(payload), async ({ ipcType }) => {
          this.records.add('quitRequests', { winKind: window.kind, what: ipcType });
          // The main window's failed sign-in ends the session and starts a fresh one where the host can.
          const signInFailed = ipcType === 'loginAuthFailed' && window.kind === 'main';
          // When the flow reports that it has started afresh, the launcher keeps running.
          // Otherwise the next line quits, as 'loginAuthFailed' is one of the quit types; from a
          // window of another kind it quits without asking the flow.
          if (signInFailed && (await this.options.flow.signInFailed(window))) return;
          if (QUIT_TYPES.has(ipcType)) return this.quit(`${ipcType} from the ${window.kind} window`);
          this.log.info(`quit request ${ipcType} recorded; nothing more to do on this host`);
        });
      case C.LogoutRequest:
        return this.logout(window, payload);
      case C.AgreementAccepted:
        return this.options.flow.agreementAccepted(window);
      case C.ErrorReportToolRequest:
        return take(payloads.parseErrorReportToolRequest(payload), ({ productID }) => {
          this.records.add('errorReportRuns', {
            winKind: window.kind,
            what: 'error report tool run',
            detail: { productID },
          });
          this.log.info(`error report tool run for ${productID === '' ? 'no product' : productID}`);
        });
      case C.DesktopNotificationRequest:
        return take(payloads.parseDesktopNotification(payload), (notification) => {
          // Compared with `false`, so notifications count as shown until the option is switched
          // off. A muted one is recorded too.
          const shown = this.options.settings.option('AlarmOptions', 'windowAlarm') !== false;
          this.records.add('notifications', {
            winKind: window.kind,
            what: shown ? 'shown' : 'muted',
            detail: notification,
          });
        });
      case C.HostDialogAnswer:
        return take(payloads.parseDialogAnswer(payload), (answer) => {
          // Matched by the id `raiseDialog` gave out. Several answers to one dialog are all kept,
          // in order of arrival.
          const dialog = this.records.dialogs.find((entry) => entry.id === answer.hostDialogId);
          if (dialog) dialog.answers.push(answer);
          else this.refused(window, channel, 'answer to a dialog the host did not raise');
        });
      default:
        // Reached by channels without a case above, so a service cannot take over a built-in one.
        // `GameOptionsService`, for example, takes an `InitInfoRequest` with a record payload and
        // declines an empty one, which then ends in the debug line unless another service takes
        // it.
        if (this.options.services?.some((service) => service.post(channel, payload, window))) return;
        this.log.debug(`${roleOf(channel)} from the ${window.kind} window recorded; no host action yet`);
    }
  }

  private async invoke(
    window: HostWindow,
    id: number,
    channel: ChannelId,
    payload: unknown,
  ): Promise<HostFrame> {
    // Tested with `has`, so a stored answer of undefined is still an answer.
    if (this.answers.has(channel)) {
      const answer = this.answers.get(channel);
      try {
        const value = typeof answer === 'function' ? answer(payload, window.kind) : answer;
        return { kind: 'reply', id, ok: true, value };
      } catch (error) {
        this.log.error(`test answer for ${roleOf(channel)} failed: ${(error as Error).message}`);
        // The page is told that the answer failed; the error's own message stays in the log.
        return { kind: 'reply', id, ok: false, error: `${roleOf(channel)} answer failed` };
      }
    }
    if (channel === IPC_CHANNEL_TYPE.ActiveWindowQuery) {
      return { kind: 'reply', id, ok: true, value: window.kind === this.activeKind };
    }
    if (channel === IPC_CHANNEL_TYPE.HostEnvironmentRequest) {
      return { kind: 'reply', id, ok: true, value: { ...this.options.environment } };
    }
    for (const service of this.options.services ?? []) {
      // Undefined means the channel is not this service's and the next one is asked. A promise
      // that resolves to undefined is still a reply.
      const reply = service.invoke(channel, payload);
      if (reply) return { kind: 'reply', id, ok: true, value: await reply };
    }
    this.log.info(`${roleOf(channel)} invoke from the ${window.kind} window has no answer on this host`);
    return { kind: 'reply', id, ok: false, error: `${roleOf(channel)} is not answered by this host` };
  }
}
