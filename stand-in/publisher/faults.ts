/** Scripted misbehaviour of the stand-in's endpoints, and the log of what reached them. */

export type ServiceName =
  'product' | 'auth' | 'roomManager' | 'notifyApi' | 'notifyServer' | 'chat1' | 'chat2' | 'webHome';

/** Services that answer in the `code` dialect; the others use the `_resultCode` one. */
export const CODE_DIALECT_SERVICES: ReadonlySet<ServiceName> = new Set(['roomManager', 'notifyApi']);

export interface FaultRule {
  /** The endpoint: a request matches when its path ends with this text (e.g. "profile/GetProfile"); every endpoint when absent. */
  path?: string;
  /** Only this service's port; any when absent. */
  service?: ServiceName;
  /** How many requests the rule answers; 1 when absent, -1 for every request. */
  times?: number;
  /** Let this many matching requests through normally before the rule starts answering. */
  skip?: number;
  /** Wait this long before answering (with the fault, or normally when the rule sets nothing else). */
  delayMs?: number;
  /** Answer with this HTTP status. */
  status?: number;
  /** Answer with this text as the body, as "text/html" unless `contentType` says otherwise. */
  body?: string;
  contentType?: string;
  /** Answer 200 (or `status`) with the service's envelope carrying this result code. */
  resultCode?: number;
  /** Message key placed in the envelope with `resultCode`. */
  messageKey?: string;
  /** Further envelope fields with `resultCode` (such as `_okUrl` or `_returnUrl`). */
  fields?: Record<string, unknown>;
}

export interface FaultAnswer {
  status: number;
  contentType: string;
  body: string;
}

interface ActiveRule extends FaultRule {
  id: number;
  remaining: number;
  toSkip: number;
}

export interface RecordedRequest {
  service: ServiceName;
  method: string;
  path: string;
  sequenceId: string;
  authorization: string;
  contentType: string;
  /** The body as sent; `body` is its parsed form (no fields for an empty body). */
  bodyText: string;
  body: unknown;
}

const MAX_RECORDED = 2000;

export class FaultBook {
  private rules: ActiveRule[] = [];
  private nextId = 1;

  add(rule: FaultRule): number {
    if (rule.path !== undefined && typeof rule.path !== 'string')
      throw new Error('a fault path must be a text');
    const id = this.nextId++;
    this.rules.push({ ...rule, id, remaining: rule.times ?? 1, toSkip: rule.skip ?? 0 });
    return id;
  }

  clear(): void {
    this.rules = [];
  }

  /** Takes one use of the first rule that matches, if any. */
  take(service: ServiceName, path: string): FaultRule | undefined {
    const rule = this.rules.find(
      (candidate) =>
        candidate.remaining !== 0 &&
        (candidate.service === undefined || candidate.service === service) &&
        (candidate.path === undefined || path.endsWith(candidate.path)),
    );
    if (!rule) return undefined;
    if (rule.toSkip > 0) {
      rule.toSkip -= 1;
      return undefined;
    }
    if (rule.remaining > 0) rule.remaining -= 1;
    return rule;
  }
}

/** The answer a rule asks for, or undefined when it only delays. */
export function faultAnswer(rule: FaultRule, service: ServiceName): FaultAnswer | undefined {
  if (rule.body !== undefined) {
    return { status: rule.status ?? 200, contentType: rule.contentType ?? 'text/html', body: rule.body };
  }
  if (rule.resultCode !== undefined) {
    const messageKey = rule.messageKey ?? '';
    const envelope = CODE_DIALECT_SERVICES.has(service)
      ? { code: rule.resultCode, message_key: messageKey, message: messageKey, ...rule.fields }
      : { _resultCode: rule.resultCode, _messageStringKey: messageKey, _resultData: '', ...rule.fields };
    return { status: rule.status ?? 200, contentType: 'application/json', body: JSON.stringify(envelope) };
  }
  if (rule.status !== undefined) return { status: rule.status, contentType: 'text/plain', body: '' };
  return undefined;
}

export class RequestLog {
  private entries: RecordedRequest[] = [];

  add(entry: RecordedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_RECORDED) this.entries.shift();
  }

  /** The recorded requests whose path ends with `path` (all when absent), oldest first. */
  list(path?: string): RecordedRequest[] {
    return path ? this.entries.filter((entry) => entry.path.endsWith(path)) : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
