import type { OptionItem } from '../interfaces/optionItem';
import { REPORT_TYPES } from './enums';

/** The six report reasons in the order the report dialogs show them: text key and report type. */
export const REPORT_REASONS: ReadonlyArray<readonly [string, number]> = [
  ['REPORT_TYPE_OPTIONS_ABUSE', REPORT_TYPES.ABUSE],
  ['REPORT_TYPE_OPTIONS_OBSCENITIES', REPORT_TYPES.OBSCENITIES],
  ['REPORT_TYPE_OPTIONS_PAPERING', REPORT_TYPES.PAPERING],
  ['REPORT_TYPE_OPTIONS_CASH_DEAL', REPORT_TYPES.CASH_DEAL],
  ['REPORT_TYPE_OPTIONS_SPAM', REPORT_TYPES.SPAM],
  ['REPORT_TYPE_OPTIONS_ETC', REPORT_TYPES.ETC],
];

/** The reasons as radio items carrying their report type as text, the first chosen. */
export function reportReasonItems(textOf: (key: string) => string): OptionItem[] {
  return REPORT_REASONS.map(([key, type], index) => ({
    id: index,
    value: textOf(key),
    data: String(type),
    status: index === 0,
  }));
}
