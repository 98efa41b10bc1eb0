/**
 * Sizes the host accepts from a window; anything larger is refused with a logged reason, so that no page
 * can fill the data folder, the settings file or the log.
 */
export const LIMITS = {
  /** One log line, in characters. */
  logLineChars: 16 * 1024,
  /** One error or crash report, in characters of its JSON form. */
  reportChars: 64 * 1024,
  /** One settings value, in characters of its JSON form. */
  settingValueChars: 256 * 1024,
  /** The whole settings store, in characters of its JSON form. */
  settingsChars: 4 * 1024 * 1024,
} as const;

/** Why a text is too long, or undefined when it fits. */
export function tooLong(what: string, length: number, limit: number): string | undefined {
  return length > limit ? `${what} of ${length} characters, more than ${limit}` : undefined;
}
