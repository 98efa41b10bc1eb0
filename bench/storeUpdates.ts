/**
 * The cost of the two most frequent store updates, through the page's real store (production build, no
 * logger), against a bare Redux store whose hand-written reducer makes the same change on the same state:
 * - a patch-progress update of one product's download record;
 * - a chat message appended to a room that holds 10,000 messages (the bare reducer keeps the room's
 *   messages as one list, as a plain reducer would).
 */
import { legacy_createStore, type UnknownAction } from '@reduxjs/toolkit';
import { createAppStore, type RootState } from '../src/store/createAppStore';
import { setDownloadStateAction, setInitialDownloadAction } from '../src/store/slices/downloadSlice';
import { setDuplicateMessageListAction, setMessageListAction } from '../src/store/slices/msgSlice';
import { messageNumber, type MessageRecord } from '../src/store/slices/messagePages';
import { MemoryStorage } from '../src/store/testStore';
import { compared, nsPerOp, type Benchmark } from './runner';

const PRODUCTS = ['P100', 'P200', 'P300', 'P400', 'P500'];
const ROOM_KEY = 7;
const ROOM_MESSAGES = 10_000;
const TARGET_RATIO = 2;

function message(no: number): MessageRecord {
  return {
    header: { room_key: ROOM_KEY, message_no: no, profile_no: '1001', send_time: 1_700_000_000_000 + no },
    contents: { contents_type: 0, message: `message ${no}` },
  };
}

const roomHistory: MessageRecord[] = Array.from({ length: ROOM_MESSAGES }, (_, index) => message(index + 1));

function progress(index: number) {
  return {
    productId: 'P300',
    stateInfo: {
      currentPercent: index % 100,
      currentStateSize: index * 4096,
      totalStateSize: 1 << 30,
      currentState: 3,
    },
  };
}

type BareState = Omit<RootState, 'msg'> & { msg: { messages: Record<string, MessageRecord[]> } };

/** The same two changes written by hand on plain objects, the room's messages as one list. */
function bareReducer(state: BareState | undefined, action: UnknownAction): BareState {
  if (!state) throw new Error('the bare store starts from a given state');
  if (setDownloadStateAction.match(action)) {
    const { productId, stateInfo } = action.payload;
    const entry = state.download[productId];
    if (!entry) return state;
    return { ...state, download: { ...state.download, [productId]: { ...entry, ...stateInfo } } };
  }
  if (setMessageListAction.match(action)) {
    const added = action.payload.message;
    const roomKey = String(added.header.room_key);
    const list = state.msg.messages[roomKey] ?? [];
    const no = messageNumber(added);
    let index = list.length;
    while (index > 0 && messageNumber(list[index - 1]) > no) index -= 1;
    if (index > 0 && messageNumber(list[index - 1]) === no) return state;
    const next = list.slice();
    next.splice(index, 0, added);
    return { ...state, msg: { ...state.msg, messages: { ...state.msg.messages, [roomKey]: next } } };
  }
  return state;
}

function pageStore() {
  const { store } = createAppStore({ storage: new MemoryStorage(), logActions: false });
  store.dispatch(setInitialDownloadAction(PRODUCTS.map((ProductID) => ({ ProductID }))));
  return store;
}

function bareStore(from: RootState, messages: Record<string, MessageRecord[]>) {
  return legacy_createStore(bareReducer, { ...from, msg: { messages } });
}

/** Appends per round; each round starts again from a room of exactly 10,000 messages. */
const APPENDS_PER_ROUND = 500;

export const storeUpdatesBenchmark: Benchmark = {
  name: 'store-updates',
  run() {
    const store = pageStore();
    const bare = bareStore(store.getState(), {});
    const patch = nsPerOp((index) => store.dispatch(setDownloadStateAction(progress(index))), 50_000);
    const barePatch = nsPerOp((index) => bare.dispatch(setDownloadStateAction(progress(index))), 50_000);

    const chatStore = pageStore();
    let chatBare = bareStore(chatStore.getState(), {});
    const append = nsPerOp(
      (index) => chatStore.dispatch(setMessageListAction({ message: message(ROOM_MESSAGES + 1 + index) })),
      APPENDS_PER_ROUND,
      9,
      () => chatStore.dispatch(setDuplicateMessageListAction({ [ROOM_KEY]: roomHistory })),
    );
    const bareAppend = nsPerOp(
      (index) => chatBare.dispatch(setMessageListAction({ message: message(ROOM_MESSAGES + 1 + index) })),
      APPENDS_PER_ROUND,
      9,
      () => {
        chatBare = bareStore(chatStore.getState(), { [ROOM_KEY]: roomHistory });
      },
    );

    return [
      compared('store-updates/patch-progress', patch, barePatch, TARGET_RATIO),
      compared(
        'store-updates/chat-append-10k',
        append,
        bareAppend,
        TARGET_RATIO,
        `room of ${ROOM_MESSAGES} messages, ${APPENDS_PER_ROUND} appends per round`,
      ),
    ];
  },
};
