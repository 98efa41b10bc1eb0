import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ROOM_TYPES } from '../../constants/enums';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { setCurrentRoomInfoAction } from '../../store/slices/roomSlice';
import { chatPage, ME, player, room } from './chatTestPage';
import { DirectRoomHeaderWrap } from './DirectRoomHeader';
import { RoomList } from './RoomList';

vi.mock('../../ipc/winType', async (original) => ({
  ...(await original<typeof import('../../ipc/winType')>()),
  currentWinType: 'chat',
  targetWinType: 'main',
}));

const BOB = player('100002', 'Bob');

async function chatHeader(roomType: number) {
  const page = await chatPage({
    rooms: [room(1, { room_type: roomType })],
    players: { 1: [ME, '100002'] },
    friends: [BOB],
  });
  page.store.dispatch(setCurrentRoomInfoAction(1));
  const view = page.render(<DirectRoomHeaderWrap />);
  const buttons = () => screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
  return { page, view, buttons };
}

describe('room list in the chat window', () => {
  it('is the window’s one receiver of the main window’s broadcasts, however often it is drawn', async () => {
    const page = await chatPage({ rooms: [room(1)], players: { 1: [ME] }, friends: [BOB] });
    page.render(<RoomList />).unmount();
    page.render(<RoomList />);
    expect(page.bridge.listenerCount(IPC_CHANNEL_TYPE.WindowBroadcast)).toBe(1);
    await act(async () =>
      page.bridge.emit(IPC_CHANNEL_TYPE.WindowBroadcast, {
        winType: 'chat',
        ipcType: 'memo',
        result: { targetProfileNo: BOB._profileNo, memo: 'raid lead', requestState: 3 },
      }),
    );
    const data = page.store.getState().account.friendsList.data as { _friendList: { _memo?: string }[] };
    expect(data._friendList[0]?._memo).toBe('raid lead');
  });

  it('starts with my profile box and the game shortcuts, then the rooms, and folds', async () => {
    const page = await chatPage({ rooms: [room(1)], players: { 1: [ME] } });
    const { container } = page.render(<RoomList />);
    const parts = [...(container.querySelector('.room_list')?.children ?? [])].map((el) =>
      el.className
        .split(' ')
        .find((name) =>
          ['profile_box', 'room_game_list', 'direct_room_list', 'tooltip-wrapper'].includes(name),
        ),
    );
    expect(parts).toEqual(['profile_box', 'room_game_list', 'direct_room_list', 'tooltip-wrapper']);
    expect(screen.getByText('#1001')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Collapse' }));
    expect(container.querySelector('.room_list')).toHaveClass('folded');
    const [request] = page.bridge.sentOn(IPC_CHANNEL_TYPE.BrokerRequest) as {
      eventType: string;
      result: { setting: { personalOptions: Record<string, boolean> } };
    }[];
    expect(request?.result.setting.personalOptions).toMatchObject({
      isChatLeftSidebarOpen: false,
      isChatRightSidebarOpen: true,
    });
  });
});

describe('room header in the chat window', () => {
  it('offers settings, invitation and leaving for a group room, with its picture', async () => {
    const { buttons, view } = await chatHeader(ROOM_TYPES.GROUP);
    expect(buttons()).toEqual(['Chat Room Settings', 'Invite Friends', 'Leave Chat Room']);
    expect(view.container.querySelector('.room_profile_image')).not.toBeNull();
  });

  it('offers no settings for a direct room, and leaves only once confirmed', async () => {
    const { buttons, page } = await chatHeader(ROOM_TYPES.SINGLE);
    expect(buttons()).toEqual(['Invite Friends', 'Leave Chat Room']);
    fireEvent.click(screen.getByRole('button', { name: 'Invite Friends' }));
    expect(page.store.getState().modal.at(-1)?.props).toMatchObject({
      title: 'Invite Friends',
      isClickOutSide: false,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Leave Chat Room' }));
    expect(page.roomRequests()).toEqual([]);
    page.store.getState().modal.at(-1)?.props.callbackRight?.();
    expect(page.roomRequests()).toEqual([{ eventType: 'room_leave', result: { roomKey: 1 } }]);
  });
});
