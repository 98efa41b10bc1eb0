/*
 * Gives the game service tests a real page store, made-up products and dialogs that only record. A
 * test builds products, passes them with their record changes to the store helper, then wraps that
 * store in a service. The service and the test hold the same recorder, so the test can look up an
 * opened dialog and call its button callback itself.
 */
import type { ModalOptions } from '../../interfaces/modal';
import { createAppStore } from '../../store/createAppStore';
import {
  setDownloadStateAction,
  setInitialDownloadAction,
  type DownloadState,
} from '../../store/slices/downloadSlice';
import {
  defaultContentsOptions,
  defaultProductInfo,
  setContentsOptionsAction,
  setGameInfoListAction,
  type ProductInfo,
} from '../../store/slices/settingSlice';
import { MemoryStorage } from '../../store/testStore';
import { createGameService } from './gameService';
import type { GameModals } from './modals';
import type { GameStore } from './state';

/** Test products: identifiers, game codes and what else a case needs. */
export function testProduct(ProductID: string, fields: Partial<ProductInfo> = {}): ProductInfo {
  // The type is the code rounded down to the hundred: 101 gives 100, and 215 would give 200.
  // `fields` is spread last, so a `GameType` passed in wins over the derived one.
  const GameCode = fields.GameCode ?? 101;
  return {
    ...defaultProductInfo,
    ProductID,
    GameCode,
    GameType: Math.floor(GameCode / 100) * 100,
    GameName: `Game${ProductID}`,
    IsRelease: true,
    IsDisplay: true,
    ...fields,
  };
}

export interface RecordedDialog {
  kind: 'alert' | 'confirm' | 'modal' | 'dialog';
  props: ModalOptions & { msgKey?: string | null };
}

/** Dialog operations that record what was opened; a test presses the buttons itself. */
export function recordingModals(): GameModals & {
  opened: RecordedDialog[];
  closed: Array<string | undefined>;
} {
  const opened: RecordedDialog[] = [];
  const closed: Array<string | undefined> = [];
  return {
    opened,
    closed,
    openAlert: (props = {}) => opened.push({ kind: 'alert', props }),
    openConfirm: (props) => opened.push({ kind: 'confirm', props }),
    openModal: (props) => opened.push({ kind: 'modal', props }),
    // The fallback runs at once, as if the dialog had nothing else to wait for.
    openDialog: (props, fallback) => {
      opened.push({ kind: 'dialog', props });
      fallback?.();
    },
    // A null id is recorded as undefined, so both forms of closing without an id compare equal.
    closeModal: (id) => closed.push(id ?? undefined),
  };
}

/** A page store with the products and their download records, each record changed by `states`. */
export function gameTestStore(
  products: ProductInfo[],
  states: Record<string, Partial<DownloadState>> = {},
  contents: Partial<typeof defaultContentsOptions.game> = {},
): GameStore {
  // New memory storage for each store keeps persisted values from leaking between tests.
  const { store } = createAppStore({ storage: new MemoryStorage(), logActions: false });
  store.dispatch(setGameInfoListAction(products));
  store.dispatch(setInitialDownloadAction(products));
  store.dispatch(
    setContentsOptionsAction({
      ...defaultContentsOptions,
      game: { ...defaultContentsOptions.game, ...contents },
    }),
  );
  // Applied after the initial records are made, so the changes are not overwritten by them.
  for (const [productId, stateInfo] of Object.entries(states))
    store.dispatch(setDownloadStateAction({ productId, stateInfo }));
  return store;
}

export function gameTestService(store: GameStore, modals = recordingModals()) {
  return { game: createGameService(store, modals), modals };
}
