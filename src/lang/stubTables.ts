import type { TextKey } from './en-US';
import { LANGUAGE_NAME_TEXTS } from './languageNames';

/** A table that holds some keys of the full tables; the fallback culture answers the others. */
export type PartialTextTable = Readonly<Partial<Record<TextKey, string>>>;

/**
 * The interim table of the cultures whose texts come from the language packs. Its texts are not in the
 * culture's own language; the packs replace them.
 */
export const stubTable = {
  AGREE: '수락',
  ALARM_CHAT_INVITED: '채팅방에 초대되었습니다.',
  ALARM_CHAT_MENTIONED: '#대화 그룹에서 언급되었습니다.',
  ALARM_REQUESTED_FRIEND: '{{REPLACE_USER_NAME}}님께서 친구 요청하셨습니다.',
  ALARM_VERSION_UPDATE:
    'v {{REPLACE_LATEST_VERSION}}. 최신 버전 런처 업데이트가 필요합니다.\n런처를 재시작해 업데이트를 진행해 주세요.',
  CONFIRM: '확인하기',
  FRIEND_BANNED_REQUEST: '친구 요청을 할 수 없는 대상입니다.',
  FRIEND_NOT_EXIST: '내 친구리스트에 존재하는 대상이 아닙니다.',
  GAME_PATCH_TYPES_SUBSCRIBE: 'ダウンロード',
  PATCH_CLOSE_ABNORMALLY: '패치가 비정상 종료되었습니다.\n{{REPLACE_GAME_NAME}}',
  RESTART_UPDATE: '재시작 및 업데이트',
  SETTING_LAUNCHER_LANGUAGE: '言語',
} as const satisfies PartialTextTable;

/** The Simplified Chinese stub: the same entries, two of them with texts of its own. */
export const zhCNStubTable = {
  ...stubTable,
  GAME_PATCH_TYPES_SUBSCRIBE: '敬請期待',
  SETTING_LAUNCHER_LANGUAGE: '语言',
} as const satisfies PartialTextTable;

/** The table of the cultures that have only the language names built in. */
export const languageNameTable: PartialTextTable = LANGUAGE_NAME_TEXTS;
