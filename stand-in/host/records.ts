import type { ChannelId } from '../../src/constants/ipcChannels';
import type { WindowKind } from './windows';

/** What the host saw and did, kept in memory for the console page and the tests. */

export interface SentMessage {
  windowId: string;
  winKind: WindowKind;
  channel: ChannelId;
  payload: unknown;
}

export interface SentFilter {
  channel?: string;
  winKind?: string;
  windowId?: string;
}

export interface ExternalOpen {
  time: string;
  winKind: WindowKind;
  url: string;
}

export interface HostEvent {
  time: string;
  winKind: WindowKind | 'host';
  what: string;
  detail?: unknown;
}

export interface HostDialog {
  id: string;
  request: Record<string, unknown>;
  answers: unknown[];
}

/** A content security policy violation that a page reported; addresses without query or fragment. */
export interface PolicyViolation {
  time: string;
  /** The page's address. */
  page: string;
  /** The directive that refused, e.g. `script-src-elem`. */
  directive: string;
  /** What was refused: an address, or a keyword such as `inline` or `eval`. */
  blocked: string;
  /** The script and line that caused it, where the browser tells. */
  source: string;
  /** The start of the refused inline script or style, where the browser tells. */
  sample: string;
}

export type HostEventList =
  | 'quitRequests'
  | 'logouts'
  | 'notifications'
  | 'agreements'
  | 'signIns'
  | 'tokenRevocations'
  | 'errorReportRuns'
  | 'minimizeRequests'
  | 'errorWindows';

const LIMIT = 5_000;

function pushBounded<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > LIMIT) list.splice(0, list.length - LIMIT);
}

export class HostRecords {
  private sentMessages: SentMessage[] = [];
  readonly externalOpens: ExternalOpen[] = [];
  readonly quitRequests: HostEvent[] = [];
  readonly logouts: HostEvent[] = [];
  readonly notifications: HostEvent[] = [];
  readonly dialogs: HostDialog[] = [];
  /** `accepted`, or `not stored` when the agreement message came without the stored flag. */
  readonly agreements: HostEvent[] = [];
  /** `signed in` or `sign-in failed`, with the account (never a code or token). */
  readonly signIns: HostEvent[] = [];
  /** `revoked`, `already revoked`, `no token` or `revocation failed`. */
  readonly tokenRevocations: HostEvent[] = [];
  /** `error report tool run`, with the `productID`. */
  readonly errorReportRuns: HostEvent[] = [];
  /** `min-window` commands, with the argument and the kinds of the windows minimised. */
  readonly minimizeRequests: HostEvent[] = [];
  /** `shown` or `not shown`, with the page state the error window was given. */
  readonly errorWindows: HostEvent[] = [];
  private violations: PolicyViolation[] = [];

  addSent(message: SentMessage): void {
    pushBounded(this.sentMessages, message);
  }

  sent(filter: SentFilter = {}): SentMessage[] {
    return this.sentMessages.filter(
      (message) =>
        (filter.channel === undefined || message.channel === filter.channel) &&
        (filter.winKind === undefined || message.winKind === filter.winKind) &&
        (filter.windowId === undefined || message.windowId === filter.windowId),
    );
  }

  clearSent(): void {
    this.sentMessages = [];
  }

  add(list: HostEventList, event: Omit<HostEvent, 'time'>): void {
    pushBounded(this[list], { time: new Date().toISOString(), ...event });
  }

  get policyViolations(): readonly PolicyViolation[] {
    return this.violations;
  }

  addPolicyViolation(violation: Omit<PolicyViolation, 'time'>): void {
    pushBounded(this.violations, { time: new Date().toISOString(), ...violation });
  }

  /** The violations reported so far, which are forgotten: for a test that causes some on purpose. */
  takePolicyViolations(): PolicyViolation[] {
    const taken = this.violations;
    this.violations = [];
    return taken;
  }

  addExternalOpen(winKind: WindowKind, url: string): void {
    pushBounded(this.externalOpens, { time: new Date().toISOString(), winKind, url });
  }
}
