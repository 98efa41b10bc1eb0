/*
 * Opens the settings as a modal, then opens and closes each friend list from the friends page,
 * watching the modal stack in the store. The stack has to grow to two and fall back to one each
 * time.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ModalPortal } from '../../components/common/modal/ModalPortal';
import { SettingFriendList } from '../../components/friends/SettingFriendList';
import { FRIEND_REQUEST_STATE } from '../../constants/enums';
import { useSettingService } from '../../services/useSettingService';
import { SettingModal } from './SettingModal';
import { settingTestPage } from './settingTestPage';

/**
 * The opening function comes from a hook, so a component has to call it; the button lets the test
 * trigger it.
 */
function OpenedSettings() {
  const { openSettingModalService } = useSettingService();
  return (
    <button type="button" onClick={() => openSettingModalService(<SettingModal menu="friends" />)}>
      settings
    </button>
  );
}

describe('friends settings page', () => {
  it('opens each list in a dialog of one width over the settings, which stay open when it closes', async () => {
    const page = await settingTestPage({
      contents: { friend: 1 },
      texts: {
        FRIENDS_SENDED_REQUEST: 'Friend Requests Sent',
        FRIENDS_CALLED_REQUEST: 'Friend Requests Received',
        SETTING_MENU_FRIENDS_BLOCKED_LIST: 'Blocked List',
      },
    });
    const { user } = page.render(
      <>
        <OpenedSettings />
        <ModalPortal />
      </>,
    );
    await user.click(screen.getByText('settings'));
    const lists = [
      ['Friend Requests Sent', FRIEND_REQUEST_STATE.REQUESTED],
      ['Friend Requests Received', FRIEND_REQUEST_STATE.CALLED],
      ['Blocked List', FRIEND_REQUEST_STATE.BLOCKED],
    ] as const;
    // Each round needs the settings still open from the round before, or its button could not be
    // found.
    for (const [button, listType] of lists) {
      await user.click(await screen.findByRole('button', { name: button }));
      const stack = page.store.getState().modal;
      expect(stack).toHaveLength(2);
      // Index 0 is the settings modal and index 1 the list above it. The element is compared by
      // its type and props, so a wrong listType fails here.
      expect(stack[1]?.props).toEqual({ widthNum: 520, children: <SettingFriendList listType={listType} /> });
      await user.keyboard('{Escape}');
      expect(page.store.getState().modal).toHaveLength(1);
    }
  });
});
