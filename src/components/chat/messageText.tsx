import type { MouseEvent, ReactNode } from 'react';
import type { ProfileRecord } from '../../apis/records/account';
import type { MessageRecord } from '../../apis/records/message';
import { REGEX_PATTERNS } from '../../constants/enums';
import { getProfileListByMentionService } from '../../services/chat/profileLookups';
import { MENTION_ALL } from './mentionValue';

const MENTION_MARK = 'MENTIONED-@';

/** The nicknames a message's markup mentions: after "MENTIONED-@" up to "]{" (or the piece's end). */
export function mentionNicknames(value: string): string[] {
  return value.split(/\s/).flatMap((piece) => {
    const start = piece.indexOf(MENTION_MARK);
    if (start < 0) return [];
    const rest = piece.slice(start + MENTION_MARK.length);
    const end = rest.indexOf(']{');
    const nickname = end < 0 ? rest : rest.slice(0, end);
    return nickname ? [nickname] : [];
  });
}

/** The message's text as shown: each mention markup that fits the pattern becomes "@" and its display. */
export function displayText(value: string): string {
  return value.replace(REGEX_PATTERNS.MENTIONED, (_markup, display: string) => `@${display}`);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The text of a message as elements: plain text, and a mention element for each "@nickname" of a mentioned
 * player whose profile is loaded (and each "@all" when the message mentions everybody). Nothing of the text
 * is ever read as markup. A click on a player's mention opens that player's card.
 */
export function renderMessageText(
  message: MessageRecord,
  profiles: readonly ProfileRecord[],
  openCard: (profileNo: string) => void,
): ReactNode {
  const value = typeof message.contents?.value === 'string' ? message.contents.value : '';
  const mentions = message.contents?.mentions;
  const groupIds = Array.isArray(mentions?.group_ids) ? mentions.group_ids : [];
  const mentioned = getProfileListByMentionService(
    profiles,
    mentionNicknames(value),
    Array.isArray(mentions?.profile_nos) ? mentions.profile_nos : [],
  );
  const shown = displayText(value);
  if (mentioned.length === 0 && groupIds.length === 0) return shown;

  const ids = new Map(mentioned.map((entry) => [entry.nickName, entry.id]));
  const names = [...ids.keys()].sort((a, b) => b.length - a.length).map(escapeRegExp);
  if (groupIds.length > 0) names.push(MENTION_ALL);
  const pattern = new RegExp(`@(${names.join('|')})`, 'g');
  const parts: ReactNode[] = [];
  let last = 0;
  for (const match of shown.matchAll(pattern)) {
    const name = match[1] ?? '';
    const id = ids.get(name) ?? MENTION_ALL;
    if (match.index > last) parts.push(shown.slice(last, match.index));
    const onClick =
      id === MENTION_ALL
        ? undefined
        : (event: MouseEvent) => {
            event.stopPropagation();
            openCard(id);
          };
    parts.push(
      <span
        key={match.index}
        className={id === MENTION_ALL ? 'mention' : 'mention player'}
        data-id={id}
        onClick={onClick}
      >
        {id === MENTION_ALL ? '@all' : `@${name} `}
      </span>,
    );
    last = match.index + match[0].length;
  }
  if (last < shown.length) parts.push(shown.slice(last));
  return parts;
}
