/*
 * Gathers the language modules into one table keyed by culture; they import their type from here
 * as a type only, so no import cycle exists at run time.
 */
import type { TextTables } from '../utils/standaloneWindow';
import { enUS } from './lang/en-US';
import { jaJP } from './lang/ja-JP';
import { koKR } from './lang/ko-KR';
import { thTH } from './lang/th-TH';
import { trTR } from './lang/tr-TR';
import { zhTW } from './lang/zh-TW';

export type AgreementTextKey =
  | 'LICENSE_AGREEMENT'
  | 'LICENSE_AGREEMENT_DESC'
  | 'ACCEPT_LICENSE_AGREEMENT'
  | 'NEXT'
  | 'AGREE_MSG_ERROR'
  | 'AGREE_CONTENTS'
  | 'AGREE_SEND_ERROR';

/**
 * A language table that lacks one of the keys does not compile.
 */
export type AgreementTexts = Record<AgreementTextKey, string>;

/** The agreement window's texts, markup, one table per culture. */
export const AGREEMENT_TEXTS: TextTables<AgreementTextKey> = {
  'ko-KR': koKR,
  'en-US': enUS,
  'th-TH': thTH,
  'tr-TR': trTR,
  'zh-TW': zhTW,
  'ja-JP': jaJP,
};
