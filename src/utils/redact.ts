/**
 * Query and hash parameters whose values never reach a log, the console, an error report or the host
 * console page: sign-in codes and states, tokens, auto-login tickets, the bridge secret.
 */
export const SECRET_PARAMS = ['code', 'state', 'accountToken', 'autoLogin', 'ticket', 'secret'];

const MARK = '<redacted>';

const SECRET_PARAM_PATTERN = new RegExp(
  `([?&#](?:${SECRET_PARAMS.join('|')})=)(?:${MARK}|[^&#\\s"'<>]*)`,
  'g',
);

/** Replaces the values of sign-in parameters in any URL inside the text; redacting twice changes nothing. */
export function redactSecrets(text: string): string {
  return text.replace(SECRET_PARAM_PATTERN, `$1${MARK}`);
}
