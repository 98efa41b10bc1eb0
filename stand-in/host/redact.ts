/** Query and hash parameters whose values never reach a log, the console or the host console page. */
const SECRET_PARAMS = ['code', 'state', 'accountToken', 'autoLogin', 'secret'];

const MARK = '<redacted>';

const SECRET_PARAM_PATTERN = new RegExp(
  `([?&#](?:${SECRET_PARAMS.join('|')})=)(?:${MARK}|[^&#\\s"'<>]*)`,
  'g',
);

/** Replaces the values of sign-in parameters in any URL inside the text; redacting twice changes nothing. */
export function redactSecrets(text: string): string {
  return text.replace(SECRET_PARAM_PATTERN, `$1${MARK}`);
}
