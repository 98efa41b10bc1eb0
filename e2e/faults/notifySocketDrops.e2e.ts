/*
 * Cuts the signed-in notification socket again and again and checks that exactly one live
 * connection is left afterwards. POINTS lists the moments at which a cut can fall, and
 * dropAtRandom takes that list together with a callback that checks for the recovery. Once the
 * drops are over, two friend requests are pushed through the surviving socket, and the count of
 * host notifications shows whether each was heard once.
 */
import { EVENT_TYPES } from '../../src/constants/eventTypes';
import { FRIEND_REQUEST_STATE } from '../../src/constants/enums';
import {
  compressClocks,
  dropAtNextConnection,
  dropAtRandom,
  dropWhileConnected,
  expect,
  expectNoLoadingLayer,
  test,
  type DropPoint,
} from '../support/faults';

const SERVER = 'notify';
const DROPS = 100;
const CAROL = '100003';
const DAVE = '100004';

/** Every notification socket: only Alice's launcher runs here. */
const ALL = { server: SERVER };

const friendRequest = (from: string) => ({
  type: EVENT_TYPES.NOTIFY_FRIEND_REQUEST,
  target_profile_no: from,
  friend_request_state: FRIEND_REQUEST_STATE.REQUESTED,
  time: Date.now(),
});

/**
 * Without a frameType the fault is tied to the opening of the socket itself; with one, it waits
 * for that frame of the next connection.
 */
const atNextConnection = (name: string, frameType?: string) => dropAtNextConnection(ALL, name, frameType);

/** A drop instead of a server frame pushed to the live connection. */
function insteadOf(name: string, frame: Record<string, unknown>): DropPoint {
  return {
    name,
    cut: (publisher) => {
      // The fault has to be in place before the frame goes out, because sending the frame is what
      // sets it off. The expected 1 shows that a live connection was there to be cut.
      publisher.control.addSocketFault({ kind: 'drop', server: SERVER, frameType: String(frame.type) });
      expect(publisher.control.sendFrame({ server: SERVER, account: 'alice' }, frame)).toBe(1);
      return 1;
    },
  };
}

const POINTS: DropPoint[] = [
  dropWhileConnected(ALL),
  atNextConnection('as the socket opens'),
  atNextConnection('at the connect frame', EVENT_TYPES.CONNECT),
  atNextConnection('instead of connect_ok', EVENT_TYPES.CONNECT_OK),
  atNextConnection('instead of the first ping', EVENT_TYPES.PING),
  atNextConnection('at the first pong', EVENT_TYPES.PONG),
  insteadOf('instead of a friend request', friendRequest(DAVE)),
  insteadOf('instead of a connect notice', {
    type: EVENT_TYPES.NOTIFY_CONNECT,
    target_profile_no: '100002',
    connect_status_type: 1,
  }),
];

test('the notification socket dropped at random points comes back each time, once, and the page hears it', async ({
  launchLauncher,
  publisher,
  shown,
}) => {
  test.setTimeout(240_000);
  compressClocks(publisher);
  const launcher = await launchLauncher();
  const page = await launcher.main();
  // Sockets without Alice's account are left out, so a connection that has opened but not signed
  // in does not count as recovered.
  const sockets = () =>
    publisher.control.sockets().filter((socket) => socket.server === SERVER && socket.account === 'alice');
  await expect.poll(() => sockets().length, { timeout: 20_000 }).toBe(1);

  await dropAtRandom(publisher, SERVER, {
    points: POINTS,
    drops: DROPS,
    context: undefined,
    back: async (_point, where) => {
      await expect.poll(() => sockets().length, { message: `${where}: connected again` }).toBe(1);
    },
  });

  // A notice now reaches the page once: one connection, no leftover reconnection beside it.
  const notified = () => launcher.host.records.notifications.length;
  // The count is absolute: reaching 1 here also means that no request cut off during the drops had
  // left a notification behind.
  expect(publisher.control.sendFrame({ server: SERVER, account: 'alice' }, friendRequest(CAROL))).toBe(1);
  await expect.poll(notified).toBe(1);
  expect(publisher.control.sendFrame({ server: SERVER, account: 'alice' }, friendRequest(DAVE))).toBe(1);
  await expect.poll(notified).toBe(2);
  expect(sockets()).toHaveLength(1);

  await expect(page.getByTestId('product-page')).toBeVisible();
  await expectNoLoadingLayer(page);
  expect(shown).toEqual([]);
});
