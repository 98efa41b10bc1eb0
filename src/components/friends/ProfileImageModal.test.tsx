/*
 * Tests the picture dialog for the player's own profile and for a room. A helper sets the server's
 * answers, fills the store with a profile and two rooms, and opens the dialog. Each test then
 * picks a picture or leaves the choice alone, presses Save, and checks what was sent: a profile
 * update to the server, or a room request over the bridge. The picture addresses come from one
 * function, because the dialog compares pictures by address.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ProfileInfoAnswer } from '../../apis/records/account';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { closeModalAction } from '../../store/slices/modalSlice';
import { setCreateRoomAction, setCurrentRoomInfoAction } from '../../store/slices/roomSlice';
import { friendsTestPage, friendsTestServer, ME, refusal } from './friendsTestPage';
import { ProfileImageModal } from './ProfileImageModal';

const view = friendsTestServer();

/**
 * The stored profile, the offered list and the update answer must give the same string for the
 * same number, or no picture would start as pressed. Number 2 gives the address ending in
 * profile-2.svg in all three.
 */
const picture = (no: number) => `http://pictures.test/profile-${no}.svg`;
const MINE = { ...ME, _profileImageUrl: picture(1) };

/**
 * Without roomKey the dialog works on the player's own picture; with listed false the list request
 * is refused. The answers are set before the dialog opens, because it asks for the list as soon as
 * it is mounted.
 */
async function pictureDialog({ roomKey, listed = true }: { roomKey?: number; listed?: boolean } = {}) {
  view.server.answers['profile/GetSelectableProfileImageList'] = () =>
    listed
      ? {
          json: {
            _resultCode: 0,
            _profileImageList: [1, 2, 3].map((no) => ({ _profileImageNo: no, _fileUrl: picture(no) })),
          },
        }
      : refusal();
  view.server.answers['Profile/UpdateProfile'] = (request) => ({
    json: {
      _resultCode: 0,
      _resultData: picture((request.body as { _profileImageNo: number })._profileImageNo),
    },
  });
  // My profile's requests and notices come back to this page, as to the main window.
  if (roomKey === undefined) view.bridge.relayBrokers();
  const page = await friendsTestPage(view.server, { mine: MINE });
  // Room 7 has picture 3, while room 8 has none and is made the current one. A dialog for room 7
  // that used the current room by mistake would therefore show no pressed picture.
  act(() => {
    page.store.dispatch(
      setCreateRoomAction({
        room_key: 7,
        room_type: 1,
        name: 'Raid night',
        message_no: 0,
        player_count: 2,
        image_url: picture(3),
      }),
    );
    page.store.dispatch(
      setCreateRoomAction({ room_key: 8, room_type: 1, name: 'Lobby', message_no: 0, player_count: 2 }),
    );
    page.store.dispatch(setCurrentRoomInfoAction(8));
  });
  const shown = page.show(<></>);
  page.openDialog(
    <ProfileImageModal roomKey={roomKey} onClose={() => page.store.dispatch(closeModalAction())} />,
  );
  // Reads the store afresh at each call, so that waitFor can see the picture change after the
  // save.
  const myPicture = () =>
    (page.store.getState().account.myProfile.data as ProfileInfoAnswer)._profile._profileImageUrl;
  return { ...page, ...shown, myPicture };
}

/**
 * Room requests travel inside the general broker channel, so the inner channel type has to pick
 * them out.
 */
const roomRequests = () =>
  view.bridge
    .sentOn(IPC_CHANNEL_TYPE.BrokerRequest)
    .filter(
      (sent) => (sent as { ipcChannelType: string }).ipcChannelType === IPC_CHANNEL_TYPE.RoomBrokerRequest,
    );

describe('ProfileImageModal', () => {
  it('saves a new picture, closes at once, and the window follows the profile notice', async () => {
    const { user, dialogCount, myPicture } = await pictureDialog();
    expect(await screen.findByRole('button', { pressed: true })).toHaveAttribute('data-image-no', '1');
    await user.click(document.querySelector('[data-image-no="2"]') as HTMLElement);
    expect(screen.getByRole('button', { pressed: true })).toHaveAttribute('data-image-no', '2');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // Checked without waiting, because Save closes the dialog before the server has answered.
    expect(dialogCount()).toBe(0);
    await waitFor(() => expect(myPicture()).toBe(picture(2)));
    expect(view.server.bodies('Profile/UpdateProfile')).toEqual([
      { _profileImageNo: 2, _webNickName: 'Alice' },
    ]);
  });

  it.each([
    ['untouched', undefined],
    ['with the shown picture chosen again', 1],
  ])('saved %s, it asks the server nothing', async (_case, choose) => {
    const { user, dialogCount } = await pictureDialog();
    await screen.findByRole('button', { pressed: true });
    // The undefined row makes no click and saves the starting selection. The other row clicks
    // picture 1, whose address equals the stored one, so both end at the same comparison.
    if (choose) await user.click(document.querySelector(`[data-image-no="${choose}"]`) as HTMLElement);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(dialogCount()).toBe(0);
    expect(view.server.bodies('Profile/UpdateProfile')).toEqual([]);
  });

  it('without the list it shows placeholders, and Save changes nothing', async () => {
    const { user } = await pictureDialog({ listed: false });
    expect(await screen.findByText(/An error occurred/)).toBeInTheDocument();
    // This Confirm belongs to the error alert; the dialog with its placeholders is still there
    // afterwards.
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getAllByTestId('picture-placeholder')).toHaveLength(20);
    // The selection still holds the stored address, so Save finds no change and sends nothing.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(view.server.bodies('Profile/UpdateProfile')).toEqual([]);
  });

  it('for a room that is not the current one: its picture is chosen and its name kept', async () => {
    const { user } = await pictureDialog({ roomKey: 7 });
    expect(await screen.findByRole('button', { pressed: true })).toHaveAttribute('data-image-no', '3');
    await user.click(document.querySelector('[data-image-no="1"]') as HTMLElement);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The request carries room 7's own name beside the new picture, not the name of the current
    // room.
    expect(roomRequests()).toMatchObject([
      {
        eventType: EVENT_TYPES.ROOM_CONFIGURED,
        result: { roomKey: 7, info: { name: 'Raid night', image_url: picture(1) } },
      },
    ]);
    expect(view.server.bodies('Profile/UpdateProfile')).toEqual([]);
  });
});
