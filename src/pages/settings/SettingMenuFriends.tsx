/*
 * Draws the friends page from a constant table of groups, each a caption with its buttons.
 * Clicking a button opens a modal holding the friend list for that button's request state. The
 * modal goes on top of the settings, so closing it returns the player to this page.
 */
import styled from 'styled-components';
import { SettingButton } from '../../components/settings/SettingButton';
import { SettingFriendList } from '../../components/friends/SettingFriendList';
import { FRIEND_REQUEST_STATE } from '../../constants/enums';
import { useTranslate } from '../../lang/useTranslate';
import { useModalService } from '../../services/useModalService';

const Column = styled.div`
  display: flex;
  flex-direction: column;
  gap: 10px;
`;

/**
 * The union of the constant's values, so a button can only name a state that FRIEND_REQUEST_STATE
 * defines.
 */
type ListKind = (typeof FRIEND_REQUEST_STATE)[keyof typeof FRIEND_REQUEST_STATE];

/**
 * Captions and labels are translation keys and also serve as React keys, so captions must differ
 * between groups and labels within a group. A further list needs only another entry here, provided
 * its state exists in the constant.
 */
const GROUPS: ReadonlyArray<{
  caption: string;
  buttons: ReadonlyArray<{ label: string; height: number; listType: ListKind }>;
}> = [
  {
    caption: 'FRIENDS_SEND_FRIEND_REQUEST',
    buttons: [
      { label: 'FRIENDS_SENDED_REQUEST', height: 38, listType: FRIEND_REQUEST_STATE.REQUESTED },
      { label: 'FRIENDS_CALLED_REQUEST', height: 38, listType: FRIEND_REQUEST_STATE.CALLED },
    ],
  },
  {
    caption: 'COMMON_BLOCK',
    buttons: [
      { label: 'SETTING_MENU_FRIENDS_BLOCKED_LIST', height: 36, listType: FRIEND_REQUEST_STATE.BLOCKED },
    ],
  },
];

/** The friends page: buttons that open the lists of sent and received requests and of blocked players. */
export function SettingMenuFriends() {
  const { translatePlain } = useTranslate();
  const { openModal } = useModalService();
  // All lists open at width 520, whatever the height of their button.
  return (
    <section className="setting_menu_friends">
      <h3 className="setting_page_title">{translatePlain('FRIENDS_MANAGE_FRIEND')}</h3>
      <div className="setting_section">
        {GROUPS.map(({ caption, buttons }) => (
          <div key={caption} className="setting_group">
            <p className="setting_group_caption">{translatePlain(caption)}</p>
            <Column>
              {buttons.map(({ label, height, listType }) => (
                <SettingButton
                  key={label}
                  width="fixed"
                  height={height}
                  onClick={() =>
                    openModal({ widthNum: 520, children: <SettingFriendList listType={listType} /> })
                  }
                >
                  {translatePlain(label)}
                </SettingButton>
              ))}
            </Column>
          </div>
        ))}
      </div>
    </section>
  );
}
