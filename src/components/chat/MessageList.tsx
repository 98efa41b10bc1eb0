import { motion } from 'motion/react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';
import styled from 'styled-components';
import { VList, type VListHandle } from 'virtua';
import type { MessageRecord } from '../../apis/records/message';
import { loadingRingVariants } from '../../animation/variants';
import { PLAYER_GRADES } from '../../constants/enums';
import { listenForEditRefusals } from '../../services/chat/editRefusal';
import { getProfileInfoService } from '../../services/chat/profileLookups';
import { useChatService } from '../../services/chat/useChatService';
import { useFriendsService } from '../../services/friends/useFriendsService';
import { useModalService } from '../../services/useModalService';
import type { RootState } from '../../store/createAppStore';
import { useAppSelector } from '../../store/hooks';
import {
  selectBlockList,
  selectCurrentRoomPlayers,
  selectMyProfile,
  selectRoomMessages,
} from '../../store/selectors';
import { setProfilePlayerListAction } from '../../store/slices/accountSlice';
import { messageNumber } from '../../store/slices/messagePages';
import { clickableRows } from '../common/list/clickableRows';
import { ChatMessage } from './ChatMessage';
import { Sender } from './Sender';

const SENTINEL = 'older' as const;
type Row = MessageRecord | typeof SENTINEL;

/** The drawn messages: neither a blocked player's nor a deleted one. */
export function visibleMessages(messages: readonly MessageRecord[], blocked: ReadonlySet<string>) {
  return messages.filter(
    (message) => !blocked.has(String(message.header.from_profile_no)) && message.is_deleted === false,
  );
}

/** The senders of stored messages whose profiles the page does not know, each once. */
export function unknownSenders(
  messages: readonly MessageRecord[],
  known: (profileNo: string) => boolean,
): string[] {
  const found = new Set<string>();
  for (const message of messages) {
    const no = message.header.from_profile_no;
    if (no === undefined || no === null || no === '') continue;
    const text = String(no);
    if (!found.has(text) && !known(text)) found.add(text);
  }
  return [...found];
}

/**
 * The messages of the current room, oldest at the top, with the message input below. Only the rows in
 * view are in the document; older pages are asked for at the top and prepended without moving the rows
 * in view; a new message or another room brings the newest message into view.
 */
export function MessageList({ className, senderClass }: { className?: string; senderClass?: string }) {
  const store = useStore<RootState>();
  const { readMessageService, getMessageService } = useChatService();
  const { getProfileByProfileNoService } = useFriendsService();
  const { openAlert } = useModalService();
  const roomKey = useAppSelector((state) => state.room.roomKey);
  const messages = useAppSelector((state) => selectRoomMessages(state, state.room.roomKey));
  const hasRecords = useAppSelector((state) => state.msg.messages[String(state.room.roomKey)] !== undefined);
  const readMark = useAppSelector((state) => state.room.messageCountList[state.room.roomKey]);
  const blockList = useAppSelector(selectBlockList);
  const players = useAppSelector(selectCurrentRoomPlayers);
  const myProfile = useAppSelector(selectMyProfile);
  const myNo = String(myProfile?._profileNo ?? '');
  const list = useRef<VListHandle>(null);

  useEffect(() => listenForEditRefusals(openAlert), [openAlert]);

  const blocked = useMemo(() => new Set(blockList.map((entry) => String(entry._profileNo))), [blockList]);
  const visible = useMemo(() => visibleMessages(messages, blocked), [messages, blocked]);
  const me = players.find((player) => String(player.profile_no) === myNo);
  const myGrade = Number(me?.grade ?? PLAYER_GRADES.NORMAL);
  const firstNo = messageNumber(messages[0]);
  const startNo = Number(me?.start_message_no ?? 0);
  const hasOlder = messages.length > 0 && me !== undefined && startNo + 1 < firstNo;

  // Senders' profiles and the read mark follow the room's stored records, hidden ones included.
  useEffect(() => {
    if (!hasRecords) return;
    const state = store.getState();
    const mine = selectMyProfile(state);
    const profiles = state.account.profilePlayerList;
    const missing = unknownSenders(messages, (no) => getProfileInfoService(mine, profiles, no) !== undefined);
    if (missing.length > 0)
      void getProfileByProfileNoService(String(mine?._profileNo ?? ''), missing).then((found) => {
        if (found && found.length > 0) store.dispatch(setProfilePlayerListAction(found));
      });
    const lastNo = messageNumber(messages[messages.length - 1]);
    if (roomKey > 0 && messages.length > 0 && lastNo !== readMark) readMessageService(roomKey);
    // The read mark is read as it stands when the records change, not followed on its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [roomKey, messages, blocked, hasRecords, store, getProfileByProfileNoService, readMessageService]);

  const askOlder = useCallback(() => {
    const state = store.getState();
    const stored = selectRoomMessages(state, state.room.roomKey);
    const first = messageNumber(stored[0]);
    if (stored.length > 0 && startNo + 1 <= first) getMessageService(state.room.roomKey, first);
  }, [store, startNo, getMessageService]);

  const rows = useMemo<Row[]>(() => (hasOlder ? [SENTINEL, ...visible] : visible), [hasOlder, visible]);

  // Rows added at the top (an older page) keep the rows in view where they are; anything else that
  // changes the last row (a new message, another room) brings the newest row into view.
  // The top is the first message and whether the ring stands above it.
  const first = `${hasOlder ? SENTINEL : ''}${rowKey(visible[0])}`;
  const last = rowKey(rows[rows.length - 1]);
  const drawn = useRef({ roomKey, first, last });
  const shift =
    drawn.current.roomKey === roomKey && drawn.current.last === last && drawn.current.first !== first;
  useLayoutEffect(() => {
    drawn.current = { roomKey, first, last };
  });
  useLayoutEffect(() => {
    if (rows.length > 0) list.current?.scrollToIndex(rows.length - 1, { align: 'end' });
    // Only a new newest row or another room moves the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [roomKey, last]);

  const scrollTo = useCallback((index: number) => list.current?.scrollToIndex(index, { align: 'end' }), []);

  return (
    <Frame className={className}>
      <VList ref={list} className="message_list" shift={shift} data={rows}>
        {(row, index) =>
          row === SENTINEL ? (
            <OlderSentinel key={SENTINEL} onSeen={askOlder} />
          ) : (
            <ChatMessage
              key={String((row as MessageRecord).header.message_no)}
              me={String((row as MessageRecord).header.from_profile_no) === myNo ? 'me' : 'other'}
              message={row as MessageRecord}
              myGrade={myGrade}
              messageProfileNo={String((row as MessageRecord).header.from_profile_no ?? '')}
              scrollIntoView={() => scrollTo(index)}
            />
          )
        }
      </VList>
      <Sender className={senderClass} />
    </Frame>
  );
}

function rowKey(row: Row | undefined): string {
  if (row === undefined) return '';
  return row === SENTINEL ? SENTINEL : String(row.header.message_no);
}

/** The loading ring at the top; it asks for older messages when at least half of it comes into view. */
function OlderSentinel({ onSeen }: { onSeen: () => void }) {
  const element = useRef<HTMLDivElement>(null);
  const seen = useRef(onSeen);
  seen.current = onSeen;
  useEffect(() => {
    const target = element.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) seen.current();
      },
      { threshold: 0.5 },
    );
    watch.observe(target);
    return () => watch.disconnect();
  }, []);
  return (
    <div className="older" ref={element} data-testid="older-messages">
      <motion.div className="ring" variants={loadingRingVariants} initial="hidden" animate="visible" />
    </div>
  );
}

const Frame = styled.div`
  display: flex;
  flex: 1;
  flex-direction: column;
  min-width: 0;
  min-height: 0;

  .message_list {
    flex: 1;
    min-height: 0;
    ${clickableRows}
  }
  /* A fixed height, so that the ring growing in does not move the rows below it. */
  .older {
    display: flex;
    align-items: center;
    justify-content: center;
    height: 52px;
  }
  .ring {
    width: 24px;
    height: 24px;
    border: 3px solid var(--neutral-600);
    border-top-color: var(--neutral-200);
    border-radius: 50%;
  }
`;
