import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import {
  HOST_BRIDGE_GLOBAL,
  type BrokerMessage,
  type ElkErrorReport,
  type HostBridge,
} from '../interfaces/host';

export interface SentMessage {
  channel: string;
  payload: unknown;
}

export interface PendingInvoke {
  channel: string;
  payload: unknown;
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

type Answer = (payload: unknown) => unknown;

/**
 * A stand-in for the host's bridge in unit and component tests: it records what the page sent and
 * lets the test deliver notices and answer invokes.
 */
export class FakeBridge implements HostBridge {
  readonly sent: SentMessage[] = [];
  readonly commands: Array<{ name: string; argument: unknown }> = [];
  readonly browserOpens: Array<{ mode: string; url: string }> = [];
  readonly settingReads: string[] = [];
  readonly reports: ElkErrorReport[] = [];
  readonly logs: Array<{ level: 'info' | 'error' | 'debug'; line: string }> = [];
  readonly pending: PendingInvoke[] = [];
  readonly folderRequests: string[] = [];
  private readonly listeners = new Map<string, Array<(payload: unknown) => void>>();
  private readonly settingListeners: Array<(reply: unknown) => void> = [];
  private readonly chatStartListeners: Array<(data: unknown) => void> = [];
  private readonly answers = new Map<string, Answer>();
  private folderAnswer: unknown = undefined;

  readonly localSettings = {
    read: (key: string) => {
      this.settingReads.push(key);
    },
    subscribe: (listener: (reply: unknown) => void) => {
      this.settingListeners.push(listener);
    },
  };

  private relaying = false;

  send(channel: string, payload: unknown): void {
    this.sent.push({ channel, payload });
    if (
      this.relaying &&
      (channel === IPC_CHANNEL_TYPE.BrokerRequest || channel === IPC_CHANNEL_TYPE.BrokerNotice)
    ) {
      const { ipcChannelType, eventType, result } = payload as BrokerMessage;
      this.emit(ipcChannelType, { eventType, result });
    }
  }

  /**
   * Routes broker requests and notices back to this page, as the host does for the main window (requests
   * reach only it, notices every window and so it too).
   */
  relayBrokers(): void {
    this.relaying = true;
  }

  on(channel: string, listener: (payload: unknown) => void): void {
    const list = this.listeners.get(channel) ?? [];
    list.push(listener);
    this.listeners.set(channel, list);
  }

  invoke(channel: string, payload: unknown): Promise<unknown> {
    const answer = this.answers.get(channel);
    if (answer) return Promise.resolve().then(() => answer(payload));
    return new Promise((resolve, reject) => this.pending.push({ channel, payload, resolve, reject }));
  }

  command(name: string, argument: unknown): void {
    this.commands.push({ name, argument });
  }

  openBrowser(mode: string, url: string): void {
    this.browserOpens.push({ mode, url });
  }

  onChatWindowStart(listener: (data: unknown) => void): void {
    this.chatStartListeners.push(listener);
  }

  selectFolder(productID: string): Promise<unknown> {
    this.folderRequests.push(productID);
    return Promise.resolve(this.folderAnswer);
  }

  reportError(report: ElkErrorReport): void {
    this.reports.push(report);
  }

  logInfo(line: string): void {
    this.logs.push({ level: 'info', line });
  }

  logError(line: string): void {
    this.logs.push({ level: 'error', line });
  }

  logDebug(line: string): void {
    this.logs.push({ level: 'debug', line });
  }

  /** Delivers a host notice to every listener of the channel. */
  emit(channel: string, payload?: unknown): void {
    for (const listener of this.listeners.get(channel) ?? []) listener(payload);
  }

  /** Delivers a settings-store reply to every settings listener. */
  emitSetting(key: string, value?: unknown): void {
    this.emitSettingReply({ key, value });
  }

  /** Delivers any reply, also a malformed one, to every settings listener. */
  emitSettingReply(reply: unknown): void {
    for (const listener of this.settingListeners) listener(reply);
  }

  emitChatStart(data: unknown): void {
    for (const listener of this.chatStartListeners) listener(data);
  }

  /** Answers every later invoke of the channel with the function's result. */
  answer(channel: string, answer: Answer): void {
    this.answers.set(channel, answer);
  }

  answerFolder(reply: unknown): void {
    this.folderAnswer = reply;
  }

  listenerCount(channel: string): number {
    return this.listeners.get(channel)?.length ?? 0;
  }

  sentOn(channel: string): unknown[] {
    return this.sent.filter((m) => m.channel === channel).map((m) => m.payload);
  }
}

export function installFakeBridge(): FakeBridge {
  const bridge = new FakeBridge();
  (window as unknown as Record<string, unknown>)[HOST_BRIDGE_GLOBAL] = bridge;
  return bridge;
}

export function uninstallFakeBridge(): void {
  if (typeof window !== 'undefined')
    delete (window as unknown as Record<string, unknown>)[HOST_BRIDGE_GLOBAL];
}
