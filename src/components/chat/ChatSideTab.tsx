import { useEffect } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../lang/useTranslate';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { resetCurrentRoomInfoAction, setIsChatMainOpenAction } from '../../store/slices/roomSlice';
import { ChatIconButton } from './ChatIconButton';
import { ChatMain } from './ChatMain';
import { ChatMainRoom } from './ChatMainRoom';

const Panel = styled.aside`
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
    justify-content: space-between;
    height: 50px;
    padding: 0 10px 0 20px;
    color: #ffffff;
    font-size: 14px;
    font-weight: var(--font-weight-bold);
  }
  .side_tab_body {
    display: flex;
    flex: 1;
    flex-direction: column;
    min-height: 0;
  }
`;

/**
 * The side tab's chat tab in the main window: the room list and, while a room is current, its room view
 * beside the panel. While it is shown the main window's chat view counts as open; closing it, or the room
 * view, clears the current room.
 */
export function ChatSideTab({ onClose }: { onClose: () => void }) {
  const { translatePlain } = useTranslate();
  const dispatch = useAppDispatch();
  const chatOn = useAppSelector((state) => state.setting.contentsOptions.serverConnect.chat === 1);
  const roomKey = useAppSelector((state) => state.room.roomKey);

  useEffect(() => {
    dispatch(setIsChatMainOpenAction(true));
    return () => {
      dispatch(setIsChatMainOpenAction(false));
      dispatch(resetCurrentRoomInfoAction());
    };
  }, [dispatch]);

  return (
    <>
      <Panel className="side_tab" data-testid="side-tab-chat">
        <div className="side_tab_header">
          <span>{translatePlain('CHATTING')}</span>
          <ChatIconButton tooltip={translatePlain('CLOSE')} icon="xmark" onClick={onClose} />
        </div>
        <div className="side_tab_body">{chatOn && <ChatMain />}</div>
      </Panel>
      {roomKey > 0 && <ChatMainRoom onClose={() => dispatch(resetCurrentRoomInfoAction())} />}
    </>
  );
}
