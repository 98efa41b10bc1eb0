import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FRIEND_REQUEST_STATE as S } from '../../constants/enums';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { setProfilePlayerListAction } from '../../store/slices/accountSlice';
import { friendsTestPage, friendsTestServer, player } from './friendsTestPage';
import { ProfilePopup } from './ProfilePopup';

vi.mock('../../ipc/winType', async (original) => ({
  ...(await original<typeof import('../../ipc/winType')>()),
  currentWinType: 'chat',
  targetWinType: 'main',
}));

const view = friendsTestServer();

describe('ProfilePopup in the chat window', () => {
  it('shows the known player of its number over the record it was passed', async () => {
    const passed = player('100003', 'Carol (passed)', { _requestState: S.CALLED, _memo: '' });
    const page = await friendsTestPage(view.server);
    act(() => {
      page.store.dispatch(setProfilePlayerListAction([player('100003', 'Carol', { _memo: '' })]));
    });
    page.show(<ProfilePopup profile={passed} profileNo="100003" />);
    expect(screen.getByText('Carol')).toBeInTheDocument();
    expect(screen.queryByText('Carol (passed)')).toBeNull();
  });

  it('a direct chat asks the main window for the room at once', async () => {
    const erin = player('100005', 'Erin', { _requestState: S.APPROVED, _memo: '' });
    const page = await friendsTestPage(view.server, { friends: [erin] });
    const { user } = page.show(<ProfilePopup profile={erin} profileNo="100005" />);
    await user.click(screen.getByRole('button', { name: 'Chat' }));
    const requests = view.bridge.sentOn(IPC_CHANNEL_TYPE.BrokerRequest) as Record<string, unknown>[];
    expect(requests).toMatchObject([
      {
        ipcChannelType: IPC_CHANNEL_TYPE.RoomBrokerRequest,
        eventType: EVENT_TYPES.ROOM_CREATED,
        result: { playerProfileNos: ['100005'], isGroup: false },
      },
    ]);
    expect(page.store.getState().menu.isSideMenuOpen).toBe(false);
  });
});
