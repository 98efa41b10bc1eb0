import type { MessageRecord } from '../../apis/records/message';
import { CONTENTS_TYPES, MESSAGE_CATEGORIES } from '../../constants/enums';

/** The fixed `link` and `guild_key` texts that the chat server expects in every message the launcher writes. */
export const MESSAGE_LINK = '아이템 & 파일';
export const MESSAGE_GUILD_KEY = '길드 (길드 광고일때 필요하지 않을까?)';

/**
 * A message as the launcher writes it, new (no number) or edited (with the number of the message it
 * replaces): a normal text in mention markup with its mentioned ids.
 */
export function messageRecord(
  header: { room_key: number; message_no?: number | string },
  value: string,
  profileNos: string[],
  groupIds: string[],
  language: string,
): MessageRecord {
  return {
    header,
    contents_type: CONTENTS_TYPES.MESSAGE,
    contents: {
      type: MESSAGE_CATEGORIES.NORMAL,
      mentions: { profile_nos: profileNos, group_ids: groupIds },
      value,
      link: MESSAGE_LINK,
      language,
      guild_key: MESSAGE_GUILD_KEY,
    },
  };
}
