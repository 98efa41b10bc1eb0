import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlarmRecord } from '../../apis/records/notice';
import { FRIEND_REQUEST_STATE as S, NOTICE_TYPES } from '../../constants/enums';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { SIDE_TABS } from '../../constants/vocabulary';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { addAlarmAction, alarmNotices, getAlarmDataAction, hasNewAlarm } from '../../store/slices/alarmSlice';
import { setNavMenuAction } from '../../store/slices/menuSlice';
import { defaultContentsOptions } from '../../store/slices/settingSlice';
import { readMarkToSend } from '../../services/friends/alarmService';
import { AlarmList } from './AlarmList';
import { friendsTestPage, friendsTestServer, player } from './friendsTestPage';
import { ALARM_TOGGLE } from './headerToggles';

/**
 * Shared by the whole file: tests replace single answers in `view.server.answers` and read the
 * requests back with `view.server.bodies`.
 */
const view = friendsTestServer();

/** The "more" marker's observer, which the tests move into view and out of it. */
const observed: { callback?: IntersectionObserverCallback } = {};
beforeEach(() => {
  // Cleared for each test, so that a callback left by an earlier list cannot be called.
  observed.callback = undefined;
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: IntersectionObserverCallback) {
        // Keeps the callback of the newest observer only, which is enough for the one marker a
        // list renders.
        observed.callback = callback;
      }
      /**
       * Does nothing on purpose: a real observer reports on its own soon after it starts, while
       * here the first report comes from `markerSeen`.
       */
      observe() {}
      disconnect() {}
    },
  );
});
/**
 * Passes the one field that the marker reads. With no marker mounted there is no callback, and the
 * call does nothing.
 */
const markerSeen = (isIntersecting: boolean) =>
  act(() =>
    observed.callback?.([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver),
  );

const HOUR = 3_600_000;
/**
 * The sending time lies one hour back so that the entry's age has a known text. `fields` is spread
 * last and shallowly: a test that passes `contents` replaces the whole object, not single fields
 * of it.
 */
const friendRequest = (no: number, fields: Partial<AlarmRecord> = {}): AlarmRecord => ({
  header: {
    profile_no: '100001',
    notice_type: NOTICE_TYPES.FRIEND_REQUEST,
    notice_no: no,
    send_time: Date.now() - HOUR,
  },
  contents: { from_profile_no: '100002', from_user: 'Bob', profile_image: '', request_state: S.CALLED },
  isRead: false,
  ...fields,
});
const invite = (no: number, fields: Partial<AlarmRecord> = {}): AlarmRecord => ({
  header: {
    profile_no: '100001',
    notice_type: NOTICE_TYPES.ROOM_INVITE,
    notice_no: no,
    send_time: Date.now(),
  },
  contents: { room_key: 77 },
  isRead: false,
  ...fields,
});
/**
 * Carries number 0, which is why tests find its row with `entry(0)`.
 */
const update: AlarmRecord = {
  header: { notice_type: NOTICE_TYPES.UPDATE_REQUEST, notice_no: 0, send_time: Date.now() },
  contents: { futureVersion: '0.17.0' },
  isRead: false,
};

/** The list as the bell holds it: shown while the alarm menu flag is set, the side tab's opening recorded. */
function Bell({ onSideTab }: { onSideTab: () => void }) {
  const dispatch = useAppDispatch();
  const open = useAppSelector((state) => state.menu.currentNavMenu.alarm === true);
  const notices = useAppSelector((state) => alarmNotices(state.alarm));
  const isNew = useAppSelector((state) => hasNewAlarm(state.alarm));
  // The dragged height lives here, outside the list, so it outlasts closing and reopening.
  const [height, setHeight] = useState(0);
  return (
    <>
      <button type="button" data-toggle={ALARM_TOGGLE} onClick={() => dispatch(setNavMenuAction('alarm'))}>
        <i>bell</i>
      </button>
      {open && (
        <AlarmList
          isActive
          setNavMenu={(menu) => dispatch(setNavMenuAction(menu))}
          setSideTabToggle={onSideTab}
          alarmListData={notices}
          isNewAlarm={isNew}
          boxMaxHeight={height}
          setBoxMaxHeight={setHeight}
        />
      )}
    </>
  );
}

/**
 * `readMark` is stored as the list's `notice_no`, the value that the opening compares with.
 * `isEnd` is true by default, so no "more" marker is rendered unless a test passes false. The list
 * starts closed; a test has to call `toggle` first.
 */
async function bell(notices: AlarmRecord[], readMark: number, isEnd = true) {
  const page = await friendsTestPage(view.server, {
    contents: { alarm: 1, serverConnect: { ...defaultContentsOptions.serverConnect, notify: 1 } },
  });
  act(() => {
    page.store.dispatch(getAlarmDataAction({ notice_no: readMark, notices, isFirstLoad: true, isEnd }));
  });
  const onSideTab = vi.fn();
  const shown = page.show(<Bell onSideTab={onSideTab} />);
  // Dispatches straight to the store, with no mouse press that the outside rule could see. `void`
  // drops the action, so the `act` callback returns nothing and stays synchronous.
  const toggle = () => act(() => void page.store.dispatch(setNavMenuAction('alarm')));
  const isOpen = () => screen.queryByTestId('alarm-list') !== null;
  const stored = () =>
    page.store.getState().alarm.alarmList.data as { notice_no: number; notices: AlarmRecord[] };
  // The cast hides a possible null: the row must be on the page when this is called.
  const entry = (no: number) => document.querySelector(`[data-notice-no="${no}"]`) as HTMLElement;
  return { ...page, ...shown, onSideTab, toggle, isOpen, stored, entry };
}

describe('AlarmList: read marks', () => {
  // Each row holds the case name, the notices, the stored mark and the number expected, undefined
  // meaning that nothing is sent. In the second row live notice 121 is above the mark 118 but is
  // passed over, and 120 is sent; in the third, 118 is not above 118.
  it.each([
    ['only the update notice', [update], 0, undefined],
    [
      'a live notice above the newest server notice',
      [update, invite(121, { isLive: true }), friendRequest(120)],
      118,
      120,
    ],
    ['the newest server notice equal to the mark', [friendRequest(118, { isRead: true })], 118, undefined],
    ['only live notices', [invite(131, { isLive: true })], 130, undefined],
  ])('%s: the mark to send', (_case, notices, mark, sent) => {
    expect(readMarkToSend(notices, mark)).toBe(sent);
  });

  it('opening sends the newest server notice, never a live number, and stores the answer', async () => {
    const { toggle, stored } = await bell([update, invite(121, { isLive: true }), friendRequest(120)], 118);
    toggle();
    // The stored mark moves from 118 to 120 only after the answer, hence the wait.
    await waitFor(() => expect(stored().notice_no).toBe(120));
    expect(view.server.bodies('notice/read')).toEqual([{ notice_no: 120 }]);
  });

  it('a refused mark is kept as it was and sent again at the next opening', async () => {
    // Set before the first opening, because the request leaves as soon as the list mounts.
    view.server.answers['notice/read'] = () => ({ json: { code: -1, message_key: 'FAIL' } });
    const { toggle, stored } = await bell([friendRequest(120)], 118);
    toggle();
    await waitFor(() => expect(view.server.bodies('notice/read')).toHaveLength(1));
    // The first call closes the list and the second opens it anew. The mark is sent on mounting,
    // so a list that merely stays open would not send it again.
    toggle();
    toggle();
    await waitFor(() => expect(view.server.bodies('notice/read')).toHaveLength(2));
    // A refusal is only logged, so the mark stays at 118 and 120 still counts as above it at the
    // next opening.
    expect(stored().notice_no).toBe(118);
  });

  it('closing marks read what was unread at the opening; a list opened with nothing unread marks nothing', async () => {
    const { store, toggle, stored } = await bell([friendRequest(120), invite(119)], 120);
    toggle();
    toggle();
    expect(stored().notices.map((notice) => notice.isRead)).toEqual([true, true]);
    // By now everything is read, and the list remembers that for as long as it is open. Notice 121
    // arrives after this moment, so closing leaves it unread: false for 121, true for the two
    // older ones.
    toggle();
    act(() => {
      store.dispatch(addAlarmAction(invite(121, { isLive: true })));
    });
    toggle();
    expect(stored().notices.map((notice) => notice.isRead)).toEqual([false, true, true]);
  });
});

describe('AlarmList: closing', () => {
  it('closes on its close button, Escape and a press outside, but not on a press of the bell', async () => {
    const { user, toggle, isOpen } = await bell([friendRequest(120)], 120);
    toggle();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(isOpen()).toBe(false);
    toggle();
    await user.keyboard('{Escape}');
    expect(isOpen()).toBe(false);
    toggle();
    // The outside rule listens for the press itself, so a bare mouse down is enough, with no click
    // after it.
    fireEvent.mouseDown(document.body);
    expect(isOpen()).toBe(false);
    toggle();
    // The press lands on the `<i>`, whose parent button has the toggle mark, so the outside rule
    // lets it pass and the click alone closes the list. Were the press to close it too, the click
    // would open it again.
    await user.click(screen.getByText('bell'));
    expect(isOpen()).toBe(false);
    await user.click(screen.getByText('bell'));
    expect(isOpen()).toBe(true);
  });
});

describe('Alarm: one entry', () => {
  it('shows kind, title, escaped text and age; the update notice has no delete button', async () => {
    // The name holds markup that must come out as plain characters. The picture is left empty, so
    // an `img` in this row could come only from the name.
    const evil = friendRequest(120, {
      contents: { from_profile_no: '100002', from_user: '<img src=x onerror=alert(1)>', profile_image: '' },
    });
    const { toggle, entry } = await bell([update, evil, invite(119, { isRead: true })], 120);
    toggle();
    expect(entry(0)).toHaveClass('update', 'unread');
    expect(entry(119)).not.toHaveClass('unread');
    expect(entry(120).querySelector('img')).toBeNull();
    expect(entry(120).querySelector('.alarm_text')?.textContent).toBe(
      '<img src=x onerror=alert(1)> requested to be friends.',
    );
    // Follows from the sending time that `friendRequest` sets one hour back.
    expect(entry(120).querySelector('.alarm_time')?.textContent).toBe('1h before');
    expect(within(entry(0)).queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(within(entry(0)).getByRole('button', { name: 'Restart and Update' })).toBeInTheDocument();
    expect(within(entry(119)).getByText('You were invited to a chat room.')).toBeInTheDocument();
  });

  it('deletes a server notice on the server, keeps it when refused, and a live notice only here', async () => {
    const { user, toggle, entry, stored } = await bell(
      [invite(122, { isLive: true }), friendRequest(120), invite(119)],
      120,
    );
    toggle();
    await user.click(within(entry(120)).getByRole('button', { name: 'Delete' }));
    // The row leaves the store only after the server's answer, so the check has to wait.
    await waitFor(() =>
      expect(stored().notices.map((notice) => notice.header.notice_no)).toEqual([122, 119]),
    );
    expect(view.server.bodies('notice/remove')).toEqual([{ notice_no: 120, is_all: false }]);
    // From here on removals are refused. The wait for the second request shows that the deletion
    // of 119 did reach the server, and the final list shows that 119 stayed.
    view.server.answers['notice/remove'] = () => ({ json: { code: -3, message_key: 'FAIL' } });
    await user.click(within(entry(119)).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(view.server.bodies('notice/remove')).toHaveLength(2));
    await user.click(within(entry(122)).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(stored().notices.map((notice) => notice.header.notice_no)).toEqual([119]));
    // Still two requests after three deletions: the live notice 122 was dropped from the store
    // alone.
    expect(view.server.bodies('notice/remove')).toHaveLength(2);
  });

  it('a friend request opens the received requests, where accepting it notifies the requester once', async () => {
    // Uses the page helper directly because `bell` has no way to pass received requests. Bob must
    // be among them, since the modal lists the stored requests and not the notice.
    const page = await friendsTestPage(view.server, {
      called: [player('100002', 'Bob', { _requestState: S.CALLED })],
    });
    act(() => {
      page.store.dispatch(
        getAlarmDataAction({ notice_no: 120, notices: [friendRequest(120)], isFirstLoad: true, isEnd: true }),
      );
      page.store.dispatch(setNavMenuAction('alarm'));
    });
    const { user } = page.show(<Bell onSideTab={() => undefined} />);
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByRole('heading', { name: 'Friend Requests Received (1)' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Accept' }));
    // The heading's count falling to 0 shows that the request left the received list; the
    // notification is awaited separately because it is a request of its own.
    await waitFor(() =>
      expect(screen.getByRole('heading', { name: 'Friend Requests Received (0)' })).toBeInTheDocument(),
    );
    await waitFor(() => expect(view.server.bodies('notify/friendRequest')).toHaveLength(1));
    expect(view.server.bodies('notify/friendRequest')).toEqual([
      { target_profile_nos: ['100002'], friend_request_state: S.APPROVED },
    ]);
  });

  it('an invitation closes the list and opens the side tab on its chat tab', async () => {
    const { user, toggle, isOpen, onSideTab, store } = await bell([invite(119)], 119);
    toggle();
    // The list closes through its own close button, so `isOpen` turns false by way of the menu
    // flag. The side tab callback must run exactly once, as a toggle called twice would undo
    // itself.
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(isOpen()).toBe(false);
    expect(onSideTab).toHaveBeenCalledTimes(1);
    expect(store.getState().menu.currentSideTab).toBe(SIDE_TABS.CHAT);
  });

  it('the update notice removes the saved store, then asks the host to restart for the update', async () => {
    const { user, toggle, storage } = await bell([update], 0);
    // Put there by hand so that its removal can be seen; the last line reads it after the host was
    // asked to restart.
    storage.setItem('persist:session', '{}');
    toggle();
    await user.click(screen.getByRole('button', { name: 'Restart and Update' }));
    await waitFor(() =>
      expect(view.bridge.sentOn(IPC_CHANNEL_TYPE.AppQuitRequest)).toEqual([{ ipcType: 'autoUpdate' }]),
    );
    expect(storage.getItem('persist:session')).toBeNull();
  });
});

describe('AlarmList: pages, height and the empty list', () => {
  it('asks for the next page from the last entry when its marker comes into view; no marker at the end', async () => {
    // An empty page answers the request, after which the marker is expected to go.
    view.server.answers['notice/list'] = () => ({ json: { code: 0, notice_no: 120, notices: [] } });
    const { toggle } = await bell([friendRequest(120), invite(110)], 120, false);
    toggle();
    markerSeen(true);
    await waitFor(() => expect(screen.queryByTestId('alarm-more')).toBeNull());
    // The page is asked for by the number of the last entry, 110, not by the newest one or the
    // read mark.
    expect(view.server.bodies('notice/list')).toEqual([{ notice_no: 110 }]);
  });

  it('a page that leaves the marker in view is followed by the next; a failed one is not', async () => {
    // Two good pages, then errors: `shift` takes one page for each request, and once the array is
    // empty the answer is a failure.
    const pages = [[invite(100)], [invite(90)]];
    view.server.answers['notice/list'] = () =>
      pages.length > 0
        ? { json: { code: 0, notice_no: 120, notices: pages.shift() } }
        : { json: { code: -1, message_key: 'COMMON_ERROR_MSG' } };
    // Gives marker and list the same box, since the method is replaced for all elements. The
    // overlap is 128 - 100 = 28 px, above the 14 px that half the marker needs, so it counts as in
    // view after each page. Without layout the height would be 0 and no page would follow.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
      top: 100,
      bottom: 128,
      height: 28,
    } as DOMRect);
    const { toggle, store } = await bell([friendRequest(120), invite(110)], 120, false);
    toggle();
    // Called once only; the second and third requests come from the marker's own check after a
    // page arrives.
    markerSeen(true);
    await waitFor(() => expect(view.server.bodies('notice/list')).toHaveLength(3));
    await screen.findByText(/Error code : -1/);
    await waitFor(() => expect(store.getState().alarm.alarmList.loading).toBe(false));
    // Each request starts from the last entry of the page before. The failed one leaves the
    // notices unchanged, so no fourth request follows.
    expect(view.server.bodies('notice/list').map((body) => body.notice_no)).toEqual([110, 100, 90]);
  });

  it('drags its height within 240 px and the window height at load less 60 px', async () => {
    const { toggle } = await bell([friendRequest(120)], 120);
    toggle();
    const drag = screen.getByTestId('alarm-drag');
    fireEvent.mouseDown(drag);
    // The height is the pointer's position less 55, so 400 gives 345.
    fireEvent.mouseMove(document, { clientY: 400 });
    expect(screen.getByTestId('alarm-list').style.height).toBe('345px');
    // This gives 290 - 55 = 235, under the minimum of 240, and the next move gives the window
    // height less 45, over the limit of less 60. Such moves are ignored rather than clamped, so
    // the height stays at 345.
    fireEvent.mouseMove(document, { clientY: 290 });
    fireEvent.mouseMove(document, { clientY: window.innerHeight + 10 });
    expect(screen.getByTestId('alarm-list').style.height).toBe('345px');
    // Exactly the minimum, 295 - 55 = 240, and still accepted.
    fireEvent.mouseMove(document, { clientY: 295 });
    expect(screen.getByTestId('alarm-list').style.height).toBe('240px');
    // Releasing the button removes both document listeners, so the move to 500 no longer changes
    // the height.
    fireEvent.mouseUp(document);
    fireEvent.mouseMove(document, { clientY: 500 });
    expect(screen.getByTestId('alarm-list').style.height).toBe('240px');
  });

  it('an empty list offers the notification settings and no drag bar', async () => {
    const { user, toggle, store } = await bell([], 0);
    toggle();
    expect(screen.getByText('You have no notifications.')).toBeInTheDocument();
    expect(screen.queryByTestId('alarm-drag')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Notification Settings' }));
    // The settings open as a modal entry in the store, recognised here by its width.
    expect(store.getState().modal).toEqual([
      expect.objectContaining({ props: expect.objectContaining({ widthNum: 860 }) }),
    ]);
  });
});
