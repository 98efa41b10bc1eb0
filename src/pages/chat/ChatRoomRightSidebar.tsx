/*
 * Holds the fold state of the player sidebar and saves each change. The saved option gives the
 * first value; after that the local state drives the width, the button and its label.
 */
import { useState } from 'react';
import styled from 'styled-components';
import { Icon } from '../../components/common/icon/Icon';
import { Tooltip } from '../../components/common/tooltip/Tooltip';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { useSettingService } from '../../services/useSettingService';
import { useAppSelector } from '../../store/hooks';
import { translate } from '../../utils/translate';
import { ChatRoomPlayerList } from './ChatRoomPlayerList';

/** The player list beside the messages, foldable to avatars only; the fold is saved for the next window. */
export function ChatRoomRightSidebar() {
  const personalOptions = useAppSelector((state) => state.setting.personalOptions);
  // Evaluated on the first render alone, so later option changes do not move an open sidebar. A
  // missing option counts as open, because only an explicit false folds it.
  const [open, setOpen] = useState(() => personalOptions.isChatRightSidebarOpen !== false);
  const { updateSettingService } = useSettingService();

  const toggle = () => {
    // Computed once, so that the shown state and the saved one cannot differ.
    const next = !open;
    setOpen(next);
    // Spreads the current options, so the saved group keeps its other values beside the new fold
    // state.
    updateSettingService(EVENT_TYPES.SETTING_PERSONAL_OPTIONS, {
      personalOptions: { ...personalOptions, isChatRightSidebarOpen: next },
    });
  };

  return (
    <Sidebar className={open ? 'open' : 'folded'} data-testid="chat-right-sidebar">
      <ChatRoomPlayerList />
      <Tooltip title={translate(open ? 'FOLD' : 'UNFOLD')} position="left">
        <button
          type="button"
          className="fold"
          aria-label={translate(open ? 'FOLD' : 'UNFOLD')}
          aria-expanded={open}
          onClick={toggle}
        >
          <Icon name={open ? 'arrow_right' : 'arrow_left'} size={16} />
        </button>
      </Tooltip>
    </Sidebar>
  );
}

/**
 * The folded width fits the avatar alone: 14px padding, 32px avatar and 14px padding make 60px.
 * Names and friend marks turn transparent but stay in the document.
 */
const Sidebar = styled.aside`
  display: flex;
  flex-direction: column;
  flex-shrink: 0;
  width: 240px;
  background: var(--background-dark02);
  transition: width 0.5s cubic-bezier(0.29, 0.12, 0, 0.99);

  &.folded {
    width: 60px;
    transition-duration: 0.35s;
  }
  &.folded .name,
  &.folded .friend {
    opacity: 0;
  }
  .fold {
    margin: 8px 14px;
    padding: 4px;
    background: none;
    border: 0;
    cursor: pointer;
  }
`;
