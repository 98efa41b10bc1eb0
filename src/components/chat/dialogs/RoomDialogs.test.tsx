/*
 * Renders the create, invite and settings dialogs on a chatPage, works them by clicks, typing and
 * keys, and checks what comes out: the requests in roomRequests() and the state of the store. Room
 * keys are dispatched before the dialog is rendered, because a dialog reads its target room once,
 * at its first render. The dialogs are rendered directly and not through the modal stack; stack
 * entries are put in by hand where a test has to see how many of them a dialog takes off.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ROOM_TYPES } from '../../../constants/enums';
import { activeModalAction } from '../../../store/slices/modalSlice';
import { setContextRoomKeyAction, setCurrentRoomInfoAction } from '../../../store/slices/roomSlice';
import { chatPage, ME, player, room } from '../chatTestPage';
import { DirectRoomCreateModal } from './DirectRoomCreateModal';
import { DirectRoomInviteModal } from './DirectRoomInviteModal';
import { DirectRoomSetting } from './DirectRoomSetting';

const BOB = player('100002', 'Bob');
/**
 * Has an empty nickname, so that the name list can be checked with a nameless member.
 */
const CAROL = player('100003', '');
const ERIN = player('100005', 'Erin');
const FRANK = player('100006', 'Frank');

/**
 * Clicks the friend's name and not the check box, which works because the name is drawn inside the
 * check box's label.
 */
const check = (name: string) => fireEvent.click(screen.getByText(name));
/**
 * A query gives null where the line is absent, so one helper serves the checks for shown and for
 * hidden.
 */
const errorLine = () => screen.queryByText('Select the friends you want to chat with.');

/** The dialog drawn as the top entry of a stack that already holds one dialog below it. */
async function dialogPage(dialog: React.ReactElement, options: Parameters<typeof chatPage>[0] = {}) {
  // The options reach chatPage unchanged. Closing one dialog turns ["below", "dialog"] into
  // ["below"]; closing none or both would leave a different stack, so comparing the ids proves
  // exactly one close.
  const page = await chatPage(options);
  page.store.dispatch(activeModalAction({ type: 'modal', props: { id: 'below' } }));
  page.store.dispatch(activeModalAction({ type: 'modal', props: { id: 'dialog' } }));
  page.render(dialog);
  // A function, so that each call reads the stack as it is then and not as it was before the
  // clicks.
  const stack = () => page.store.getState().modal.map((entry) => entry.props.id);
  return { ...page, stack };
}

describe('create dialog', () => {
  // One friend asks for a direct room, two for a group. Erin is picked before Bob although Bob
  // comes first in the friend list, so the second row also pins the order of ticking.
  it.each([
    [['Bob'], { playerProfileNos: ['100002'], isGroup: false }],
    [['Erin', 'Bob'], { playerProfileNos: ['100005', '100002'], isGroup: true }],
  ])('picking %j asks for %j and closes the dialog', async (names, request) => {
    const page = await dialogPage(<DirectRoomCreateModal />, { friends: [BOB, ERIN] });
    for (const name of names) check(name);
    fireEvent.click(screen.getByRole('button', { name: 'Start Chat' }));
    // The whole list is compared, so a second request would fail the test; objectContaining leaves
    // the other fields of the result open.
    expect(page.roomRequests()).toEqual([
      { eventType: 'room_created', result: expect.objectContaining(request) },
    ]);
    expect(page.stack()).toEqual(['below']);
  });

  it('sends nothing with nobody picked, and keeps its error line once shown', async () => {
    const page = await dialogPage(<DirectRoomCreateModal />, { friends: [BOB, ERIN] });
    // The second click unticks Bob again, so the selection is empty through toggling and not just
    // from the start.
    check('Bob');
    check('Bob');
    fireEvent.click(screen.getByRole('button', { name: 'Start Chat' }));
    expect(errorLine()).toBeInTheDocument();
    // Picking a friend does not clear the line in this dialog; the invite dialog below behaves
    // differently.
    check('Erin');
    expect(errorLine()).toBeInTheDocument();
    expect(page.roomRequests()).toEqual([]);
  });

  it('offers no blocked friend, and shows the empty state when every friend is blocked', async () => {
    await dialogPage(<DirectRoomCreateModal />, { friends: [BOB, CAROL], blocks: [BOB, CAROL] });
    expect(screen.queryByRole('checkbox')).toBeNull();
    // The text is drawn with a line break, and textContent joins the two lines with nothing
    // between them, hence "yet.Add". The tag test limits the match to the paragraph.
    expect(
      screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === 'No friends yet.Add some.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Start Chat' })).toBeNull();
  });
});

describe('invite dialog', () => {
  const rooms = [
    room(1, { name: 'Raid' }),
    room(2, { room_type: ROOM_TYPES.SINGLE, name: '' }),
    room(3, { name: 'Guild' }),
  ];
  // Erin is in room 3 but not in rooms 1 and 2, so she can be invited to those two, and room 3 has
  // no friend left to invite.
  const players = { 1: [ME, '100002'], 2: [ME, '100002'], 3: [ME, '100002', '100005'] };

  // Inviting to a group adds to that room. Inviting from the direct room creates a new group
  // instead, with the picked friend first and the partner after: Erin "100005", then Bob "100002".
  it.each([
    [
      'the room menu’s group room, not the current one',
      true,
      1,
      { eventType: 'room_invited', result: { roomKey: 1, playerProfileNos: ['100005'] } },
    ],
    [
      'the header’s direct room: a new group of me, the partner and the friend',
      false,
      2,
      {
        eventType: 'room_created',
        result: expect.objectContaining({ playerProfileNos: ['100005', '100002'], isGroup: true }),
      },
    ],
  ])('from %s closes exactly one dialog', async (_case, contextKey, roomKey, request) => {
    const page = await chatPage({ rooms, players, friends: [BOB, ERIN] });
    // In the menu case the current room is 3 and the menu's room is 1. A dialog that took the
    // current room would not offer Erin at all, so the click on her name would already fail.
    page.store.dispatch(setCurrentRoomInfoAction(contextKey ? 3 : roomKey));
    page.store.dispatch(setContextRoomKeyAction(roomKey));
    page.store.dispatch(activeModalAction({ type: 'modal', props: { id: 'below' } }));
    page.store.dispatch(activeModalAction({ type: 'modal', props: { id: 'dialog' } }));
    page.render(<DirectRoomInviteModal contextKey={contextKey} />);
    check('Erin');
    fireEvent.click(screen.getByRole('button', { name: 'Invite' }));
    expect(page.roomRequests()).toEqual([request]);
    expect(page.store.getState().modal.map((entry) => entry.props.id)).toEqual(['below']);
    // Inviting leaves the current room as it was, in both cases.
    expect(page.store.getState().room.roomKey).toBe(contextKey ? 3 : roomKey);
  });

  it('turns its error line off at the next change, and shows the empty state when every friend is in', async () => {
    const page = await chatPage({ rooms, players, friends: [BOB, ERIN] });
    page.store.dispatch(setContextRoomKeyAction(1));
    const first = page.render(<DirectRoomInviteModal contextKey />);
    // Nobody is picked yet, so this click raises the error line.
    fireEvent.click(screen.getByRole('button', { name: 'Invite' }));
    expect(errorLine()).toBeInTheDocument();
    check('Erin');
    expect(errorLine()).toBeNull();
    // The target room is fixed when the dialog mounts, so a changed context key needs a new mount
    // to take effect.
    first.unmount();
    page.store.dispatch(setContextRoomKeyAction(3));
    page.render(<DirectRoomInviteModal contextKey />);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add Friend' })).toBeInTheDocument();
  });
});

describe('room settings', () => {
  // Opens the settings of room 1 with four members: me, Bob, the nameless Carol, and Frank, who is
  // blocked and known by profile but no friend. `extra` is spread last, so a test can replace any
  // of these options.
  const setting = async (roomName: string, extra: Parameters<typeof chatPage>[0] = {}) => {
    const page = await chatPage({
      rooms: [room(1, { name: roomName, is_favorite: true })],
      players: { 1: [ME, '100002', '100003', '100006'] },
      friends: [BOB, CAROL],
      known: [FRANK],
      blocks: [FRANK],
      ...extra,
    });
    page.store.dispatch(setContextRoomKeyAction(1));
    let closed = 0;
    const view = page.render(<DirectRoomSetting contextKey onClose={() => (closed += 1)} />);
    const field = view.container.querySelector('input') as HTMLInputElement;
    // `closed` is handed out as a function because the plain number would be copied while still 0.
    return { page, field, closed: () => closed, view };
  };

  it('starts a room without a name with its name list, blocked and nameless members included; unchanged, it sends nothing', async () => {
    const { page, field, closed, view } = await setting('');
    expect(field.value).toBe('Bob, , Frank, Me');
    expect(field.placeholder).toBe('Bob, , Frank, Me');
    // The room is a favourite, yet the settings picture turns its mark off through
    // useFavoriteMark.
    expect(view.container.querySelector('.favorite_badge')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Saving an unchanged name still closes the dialog once; there is just no request and no
    // loading state left behind.
    expect([page.roomRequests(), closed(), page.store.getState().loading.type]).toEqual([[], 1, null]);
  });

  // Both ways of saving must give the same request. Enter is sent as keyUp, the event the field is
  // tested with.
  it.each<[string, (field: HTMLInputElement) => void]>([
    ['the Save button', () => fireEvent.click(screen.getByRole('button', { name: 'Save' }))],
    ['Enter in the field', (field) => fireEvent.keyUp(field, { key: 'Enter' })],
  ])('renames the room with %s, the text as typed', async (_case, save) => {
    const { page, field, closed } = await setting('Raid');
    // The blanks at both ends and the tags must arrive in the request unchanged, so trimming or
    // escaping the name would fail here.
    fireEvent.change(field, { target: { value: '  <b>Night</b> ' } });
    act(() => save(field));
    expect(page.roomRequests()).toEqual([
      { eventType: 'room_configured', result: { roomKey: 1, info: { name: '  <b>Night</b> ' } } },
    ]);
    expect(closed()).toBe(1);
    expect(page.store.getState().loading).toMatchObject({ type: null });
  });

  it('opens the room picture chooser for its room over itself', async () => {
    const { page } = await setting('Raid');
    fireEvent.click(screen.getByRole('button', { name: 'Change Room Picture' }));
    // The helper puts no entries on the stack, so the chooser is the only one; the width checked
    // next is the one that the settings dialog passes to openModal.
    await waitFor(() => expect(page.store.getState().modal).toHaveLength(1));
    expect(page.store.getState().modal[0]?.props.widthNum).toBe(520);
  });
});
