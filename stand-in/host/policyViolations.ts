import type { PolicyViolation } from './records';

/**
 * The pages' content security policy violations, as their bridge script sends them from the page's
 * `securitypolicyviolation` events (frame kind `violation`). Every text is bounded, and addresses lose their
 * query and fragment, which may carry tokens (the web home's address does).
 */

const SHORT_TEXT = 200;

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value.slice(0, SHORT_TEXT) : typeof value === 'number' ? String(value) : '';

/** An address without its query and fragment; a keyword such as `inline` or `eval` as it is. */
function withoutQuery(value: unknown): string {
  const text = textOf(value);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return text;
  }
  return url.origin === 'null' ? url.protocol : `${url.origin}${url.pathname}`;
}

/** The violation a page reported, or undefined when the payload is none. */
export function readPolicyViolation(payload: unknown): Omit<PolicyViolation, 'time'> | undefined {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return undefined;
  const report = payload as Record<string, unknown>;
  const directive = textOf(report.directive);
  if (!/^[a-z-]{1,40}$/.test(directive)) return undefined;
  const file = withoutQuery(report.source);
  const line = textOf(report.line);
  return {
    page: withoutQuery(report.page),
    directive,
    blocked: withoutQuery(report.blocked),
    source: file && line ? `${file}:${line}` : file,
    sample: textOf(report.sample),
  };
}

/** The violation as one log line. */
export function violationText(violation: Omit<PolicyViolation, 'time'>): string {
  const source = violation.source ? ` at ${violation.source}` : '';
  const sample = violation.sample ? ` ("${violation.sample}")` : '';
  return `${violation.directive} refused ${violation.blocked || 'a resource'} in ${violation.page}${source}${sample}`;
}
