import { m } from 'motion/react';
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import styled from 'styled-components';
import { SIDE_TABS, type SideTab as SideTabName } from '../../constants/vocabulary';
import { useTranslate } from '../../lang/useTranslate';
import { useChatService } from '../../services/chat/useChatService';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  resetCurrentRoomInfoAction,
  setIsChatMainOpenAction,
  setWillCreateRoomAction,
} from '../../store/slices/roomSlice';
import { logInfo } from '../../utils/log';
import { ChatIconButton } from '../chat/ChatIconButton';
import { ChatMain } from '../chat/ChatMain';
import { ChatMainRoom } from '../chat/ChatMainRoom';
import { FriendsWrap } from './FriendsWrap';
import { COMMUNITY_TOGGLE } from './headerToggles';

const SLIDE_EASE = [0.29, 0.12, 0, 0.99] as const;

const Panel = styled(m.aside)`
  position: fixed;
  top: var(--header_height);
  right: 0;
  bottom: 0;
  z-index: var(--z_index_normal);
  display: flex;
  flex-direction: column;
  width: 300px;
  border-left: 1px solid var(--neutral-800);
  background: var(--background-dark02);
  -webkit-app-region: no-drag;

  .side_tab_header {
    display: flex;
    flex-shrink: 0;
    align-items: center;
    gap: 4px;
    height: 50px;
    padding: 0 10px;
  }
  .side_tab_button {
    min-width: 100px;
    height: 34px;
    border: none;
    border-radius: 5px;
    background: none;
    color: var(--neutral-400);
    font: inherit;
    font-size: 14px;
    font-weight: var(--font-weight-bold);
    cursor: pointer;
  }
  .side_tab_button.active {
    color: #ffffff;
  }
  .side_tab_close {
    margin-left: auto;
  }
  .side_tab_body[hidden] {
    display: none;
  }
  .side_tab_body {
    display: flex;
    flex: 1;
    flex-direction: column;
    min-height: 0;
  }
`;

export interface SideTabProps {
  /** The panel is shown (false while it slides out). */
  isActive?: boolean;
  /** Closes the panel. */
  setSideTabToggle: () => void;
  currentTab?: SideTabName;
  /** A tab button's press; its `data-tab` names the tab. */
  changeTabHandler: (event: MouseEvent<HTMLButtonElement>) => void;
  setCurrentTab: (tab: SideTabName) => void;
}

const TABS: ReadonlyArray<{ tab: SideTabName; label: string }> = [
  { tab: SIDE_TABS.FRIEND, label: 'FRIENDS' },
  { tab: SIDE_TABS.CHAT, label: 'CHATTING' },
];

/**
 * The main window's side panel: the friends panel or the chat rooms, and beside it the current room's view.
 * It tells the store whether the main window's chat view is open, clears the current room when its view
 * closes, and creates the direct room that another view asked for once the room list is there.
 */
export function SideTab({
  isActive = false,
  setSideTabToggle,
  currentTab = SIDE_TABS.FRIEND,
  changeTabHandler,
  setCurrentTab,
}: SideTabProps) {
  const { translatePlain } = useTranslate();
  const dispatch = useAppDispatch();
  const { createDirectRoomService } = useChatService();
  const roomKey = useAppSelector((state) => state.room.roomKey);
  const rooms = useAppSelector((state) => state.room.rooms);
  const pending = useAppSelector((state) => state.room.willCreateProfileNos);
  const chatOn = useAppSelector((state) => state.setting.contentsOptions.serverConnect.chat === 1);
  const [roomViewShown, setRoomViewShown] = useState(roomKey > 0);
  const [slid, setSlid] = useState(false);
  // The room list clears the current room when it goes away, so once shown it stays while the friends
  // tab is in front: a switch of tabs keeps the current room.
  const [chatShown, setChatShown] = useState(currentTab === SIDE_TABS.CHAT);
  if (currentTab === SIDE_TABS.CHAT && !chatShown) setChatShown(true);

  const closeRoomView = useCallback(() => {
    setRoomViewShown(false);
    dispatch(resetCurrentRoomInfoAction());
  }, [dispatch]);

  // A room made current anywhere in the window shows its view on the chat tab.
  const switchTab = useRef(setCurrentTab);
  switchTab.current = setCurrentTab;
  useEffect(() => {
    setRoomViewShown(roomKey > 0);
    if (roomKey > 0) switchTab.current(SIDE_TABS.CHAT);
  }, [roomKey]);

  // The tab leads the room view and the chat view flag; a switch to chat without a room leaves the flag.
  const shownRoomKey = useRef(roomKey);
  shownRoomKey.current = roomKey;
  useEffect(() => {
    if (currentTab === SIDE_TABS.FRIEND) {
      setRoomViewShown(false);
      dispatch(setIsChatMainOpenAction(false));
    } else if (shownRoomKey.current > 0) {
      setRoomViewShown(true);
      dispatch(setIsChatMainOpenAction(true));
    }
  }, [currentTab, dispatch]);

  // Shown, the chat view counts as open whatever the tab; going away closes it and the room view.
  useEffect(() => {
    if (!isActive) return;
    dispatch(setIsChatMainOpenAction(true));
    const timer = setTimeout(() => setSlid(true), 0);
    return () => {
      clearTimeout(timer);
      dispatch(setIsChatMainOpenAction(false));
      closeRoomView();
    };
  }, [isActive, dispatch, closeRoomView]);

  // A direct room asked for elsewhere is created once the room list has loaded, and only with chat on.
  useEffect(() => {
    if (!chatOn || pending.length === 0 || rooms.loading || !rooms.loadEnd || rooms.failure) return;
    logInfo('[SideTab]', '[useEffect]', `direct room with ${pending.join(', ')}`);
    createDirectRoomService([...pending]);
    dispatch(setWillCreateRoomAction([]));
  }, [chatOn, pending, rooms, createDirectRoomService, dispatch]);

  const close = () => {
    closeRoomView();
    setSideTabToggle();
  };

  const slide = { duration: slid ? 0.325 : 0.5, ease: SLIDE_EASE };
  return (
    <>
      <Panel
        className="side_tab"
        data-testid="side-tab"
        initial={{ x: 300 }}
        animate={{ x: 0, transition: slide }}
        exit={{ x: 300, transition: slide }}
      >
        <div className="side_tab_header">
          {TABS.map(({ tab, label }) => (
            <button
              key={tab}
              type="button"
              className={['side_tab_button', currentTab === tab && 'active'].filter(Boolean).join(' ')}
              data-tab={tab}
              aria-pressed={currentTab === tab}
              onClick={changeTabHandler}
            >
              {translatePlain(label)}
            </button>
          ))}
          <span className="side_tab_close" data-toggle={COMMUNITY_TOGGLE}>
            <ChatIconButton tooltip={translatePlain('CLOSE')} icon="xmark" onClick={close} />
          </span>
        </div>
        {currentTab === SIDE_TABS.FRIEND && (
          <div className="side_tab_body" data-testid="side-tab-friends">
            <FriendsWrap />
          </div>
        )}
        <div className="side_tab_body" data-testid="side-tab-chat" hidden={currentTab !== SIDE_TABS.CHAT}>
          {chatOn && chatShown && <ChatMain />}
        </div>
      </Panel>
      {roomViewShown && roomKey > 0 && <ChatMainRoom onClose={closeRoomView} />}
    </>
  );
}
