/**
 * The friends service's own script time for an account with 500 friends and 100 received requests,
 * against the same account with 10 friends: a profile look-up with its relation, and accepting a
 * request (store change, look-up, online state, broadcast, notification). The server answers at once,
 * so what is measured is the page's work alone, through the page's real store (production build).
 */
import type { ProfileRecord } from '../src/apis/records/account';
import { FRIEND_REQUEST_STATE } from '../src/constants/enums';
import { HOST_BRIDGE_GLOBAL } from '../src/interfaces/host';
import { createFriendsService, friendsApis, type FriendsApis } from '../src/services/friends/friendsService';
import { createAppStore } from '../src/store/createAppStore';
import {
  setBlockListAction,
  setFriendListAction,
  setPlayerListAction,
} from '../src/store/slices/accountSlice';
import { MemoryStorage } from '../src/store/testStore';
import { compared, nsPerAsyncOp, type Benchmark, type BenchResult } from './runner';

const PENDING = 100;
const LARGE = 500;
const SMALL = 10;
const TARGET_RATIO = 3;
const TARGET_NS = 5_000_000;
const MY_PROFILE_NO = '1';

function profile(no: number, requestState: number): ProfileRecord {
  return {
    _profileNo: String(100_000 + no),
    _webNickName: `Player${no}`,
    _kvCode: String(no).padStart(4, '0'),
    _profileImageUrl: `https://images.example/${no}.png`,
    _status: no % 3,
    _requestState: requestState,
    _nowPlayingGameCode: 0,
    _registerDate: '2024-03-01T09:00:00Z',
    _updateDate: '2024-03-01T09:00:00Z',
    _isBlock: false,
    _isFavorite: no % 7 === 0,
    _memo: '',
  };
}

/** Server calls that answer at once from the account's own records. */
function instantApis(known: Map<string, ProfileRecord>): FriendsApis {
  const ok = { _resultCode: 0 };
  return {
    ...friendsApis,
    GetProfileByProfileNoApi: async (_root, _version, _token, profileNos) => ({
      ...ok,
      _profileList: (Array.isArray(profileNos) ? profileNos : [profileNos]).flatMap((no) => {
        const found = known.get(no);
        return found ? [found] : [];
      }),
    }),
    GetUserMemoApi: async () => ({ ...ok, _userMemoList: [{ _memo: '' }] }),
    UpdateFriendStatusApi: async () => ok,
    NotifyRequestApi: async () => undefined,
  };
}

/** A page store of an account with `friendCount` friends, 100 received requests and a few blocks. */
function account(friendCount: number) {
  const S = FRIEND_REQUEST_STATE;
  const friends = Array.from({ length: friendCount }, (_, index) => profile(index, S.APPROVED));
  const called = Array.from({ length: PENDING }, (_, index) => profile(10_000 + index, S.CALLED));
  const blocked = Array.from({ length: 5 }, (_, index) => profile(20_000 + index, S.NO_FRIEND));
  const lists = {
    _friendList: friends,
    _calledFriendList: called,
    _requestedFriendList: [],
    _resultCode: 0,
    _resultData: '',
    _resultMsg: '',
  };
  const everyone = [...friends, ...called, ...blocked];
  const { store } = createAppStore({ storage: new MemoryStorage(), logActions: false });
  store.dispatch(setBlockListAction(blocked));
  const reset = () => {
    store.dispatch(setFriendListAction(lists));
    store.dispatch(setPlayerListAction(everyone));
  };
  reset();
  const modals = { openConfirm: () => {}, showServerError: () => {}, closeModal: () => {} };
  const known = new Map(everyone.map((entry) => [entry._profileNo, entry]));
  const service = createFriendsService(store, modals, instantApis(known));
  return { service, friends, called, reset };
}

async function measure(friendCount: number) {
  const { service, friends, called, reset } = account(friendCount);
  const lookup = await nsPerAsyncOp(
    (index) =>
      service.getProfileByProfileNoService(MY_PROFILE_NO, friends[index % friends.length]!._profileNo),
    200,
  );
  const statusChange = await nsPerAsyncOp(
    (index) =>
      service.updateFriendStatusService(
        'token',
        MY_PROFILE_NO,
        called[index]!._profileNo,
        FRIEND_REQUEST_STATE.APPROVED,
        FRIEND_REQUEST_STATE.CALLED,
      ),
    PENDING / 2,
    7,
    reset,
  );
  return { lookup, statusChange };
}

/** Within 3x of the small account and under 5 ms each. */
function judged(name: string, value: number, baseline: number): BenchResult {
  const result = compared(
    name,
    value,
    baseline,
    TARGET_RATIO,
    `${LARGE} friends and ${PENDING} received requests against ${SMALL} friends; also under 5 ms`,
  );
  return { ...result, pass: result.pass === true && value < TARGET_NS };
}

/** Runs with a silent host bridge and console, as the service logs and broadcasts every step. */
async function quietly<T>(run: () => Promise<T>): Promise<T> {
  const scope = globalThis as Record<string, unknown>;
  const noop = () => {};
  const bridge = { send: noop, logInfo: noop, logError: noop, logDebug: noop, reportError: noop };
  const saved = { window: scope.window, log: console.log, debug: console.debug, error: console.error };
  scope.window = { [HOST_BRIDGE_GLOBAL]: bridge };
  console.log = console.debug = console.error = noop;
  try {
    return await run();
  } finally {
    scope.window = saved.window;
    Object.assign(console, { log: saved.log, debug: saved.debug, error: saved.error });
  }
}

export const friendsServiceBenchmark: Benchmark = {
  name: 'friends-service',
  async run() {
    const { large, small } = await quietly(async () => ({
      small: await measure(SMALL),
      large: await measure(LARGE),
    }));
    return [
      judged('friends-service/lookup', large.lookup, small.lookup),
      judged('friends-service/status-change', large.statusChange, small.statusChange),
    ];
  },
};
