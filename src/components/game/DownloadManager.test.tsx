/*
 * Tests the download popup against a store seeded by each test and a fake bridge that records what
 * is sent to the host. The list test calls the listing function directly. The page tests seed
 * products and download records, render the popup next to the modal portal, and then read the
 * result from the entries on screen, the store and the recorded commands. The bridge and the menu
 * spy are renewed before each test, so counts of commands and calls start from nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { GAME_PATCH_TYPES as P, PATCH_STEPS } from '../../constants/patch';
import { testProduct } from '../../services/game/fixtures';
import { listedDownloads } from '../../services/game/downloadList';
import {
  setDownloadStateAction,
  setInitialDownloadAction,
  type DownloadState,
} from '../../store/slices/downloadSlice';
import { setGameInfoListAction, type ProductInfo } from '../../store/slices/settingSlice';
import { installFakeBridge, type FakeBridge } from '../../test/fakeBridge';
import { createPageHarness } from '../../test/pageHarness';
import { ModalPortal } from '../common/modal/ModalPortal';
import DownloadManager from './DownloadManager';

/**
 * The two service titles differ so that a test can tell entries of one game apart by the service
 * in their title.
 */
const TEXTS = {
  '100_TITLE': 'Astral',
  '200_TITLE': 'Tidefall',
  '101_SERVICE_TYPE_TITLE': 'Global',
  '102_SERVICE_TYPE_TITLE': 'Asia',
  GAME_INSTALLING_STATE_PERCENT: '{{REPLACE_PERCENT}}%',
  GAME_PATCH_TYPES_PAUSE: 'Paused',
  GAME_PATCH_TYPES_INSTALL_REPEATEDLY: 'Resume',
  PATCH_STEPS_APPLY: 'Applying',
  PATCH_STEPS_DOWNLOAD: 'Downloading',
  GAME_DOWNLOADS_CANCEL_INSTALLING: 'Cancel installing',
};

/**
 * The percent is stored apart from the byte counts: it stays 10 although 1024 of 4096 bytes would
 * be a quarter. The passed fields are spread last, so a test can override any of these defaults.
 */
const downloading = (fields: Partial<DownloadState> = {}): Partial<DownloadState> => ({
  installedGame: true,
  buttonState: P.INSTALLING,
  prevButtonState: P.INSTALL_READY,
  buttonPlaying: true,
  currentState: PATCH_STEPS.DOWNLOADING,
  currentPercent: 10,
  currentStateSize: 1024,
  totalStateSize: 4096,
  ...fields,
});
/**
 * Builds on the downloading record and replaces the three button fields. The caller's fields still
 * come last and win over the pause values.
 */
const paused = (fields: Partial<DownloadState> = {}) =>
  downloading({ buttonState: P.PAUSE, prevButtonState: P.INSTALLING, buttonPlaying: false, ...fields });

let bridge: FakeBridge;
let setNavMenu: ReturnType<typeof vi.fn<(menu: string) => void>>;

beforeEach(() => {
  bridge = installFakeBridge();
  setNavMenu = vi.fn<(menu: string) => void>();
});

afterEach(() => {
  // The drag test replaces the timeouts. Real ones must be back before the next test, which may
  // wait for elements to appear.
  vi.useRealTimers();
});

/**
 * Seeds the store before rendering, because the popup takes its first list from the store when it
 * mounts. The given states are dispatched after the initial records, so they are what the popup
 * finds. The modal portal is rendered too, since the cancel confirmation appears there.
 */
async function showManager(products: ProductInfo[], states: Record<string, Partial<DownloadState>>) {
  const harness = await createPageHarness({ texts: TEXTS });
  harness.store.dispatch(setGameInfoListAction(products));
  harness.store.dispatch(setInitialDownloadAction(products));
  for (const [productId, stateInfo] of Object.entries(states))
    harness.store.dispatch(setDownloadStateAction({ productId, stateInfo }));
  const view = harness.render(
    <>
      <ModalPortal />
      <DownloadManager isActive setNavMenu={setNavMenu} />
    </>,
  );
  return { ...harness, ...view };
}

const items = () => screen.queryAllByTestId('download-item');
const order = () => items().map((item) => item.getAttribute('data-product-id'));
/**
 * Reduces each patch command to a short text such as "B pause". A command without the pause flag
 * reads as a resume, so an unexpected command of another kind would also show up in the result.
 */
const pauseCommands = () =>
  (bridge.sentOn(IPC_CHANNEL_TYPE.PatchCommand) as Array<{ productID: string; isPauseTrue?: boolean }>).map(
    (command) => `${command.productID} ${command.isPauseTrue ? 'pause' : 'resume'}`,
  );

/**
 * Fires the events in the browser's order, with drop before dragend. Both elements are looked up
 * before the first event, because the drop reorders the list and an index would then point at
 * another entry. Entries are keyed by product, so the source element still belongs to the dragged
 * product at dragend.
 */
function drag(from: number, to: number) {
  const source = items()[from]!;
  const target = items()[to]!;
  fireEvent.dragStart(source);
  fireEvent.dragOver(target);
  fireEvent.drop(target);
  fireEvent.dragEnd(source);
}

describe('download manager list', () => {
  it('lists installed products with a patch under way, the patching ones first', () => {
    const products = ['A', 'B', 'C', 'D', 'E'].map((id) => testProduct(id));
    const download = Object.fromEntries(
      Object.entries({
        A: paused({ currentPercent: 40 }),
        B: downloading(),
        C: downloading({ installedGame: false }),
        D: paused({ currentState: PATCH_STEPS.COMPLETE }),
        E: downloading({ buttonState: P.FILE_CHECK, currentState: PATCH_STEPS.VALIDATE }),
      }).map(([id, state]) => [id, state as DownloadState]),
    );
    // C falls out because it is not installed and D because its step is complete. B and E are
    // installing and checking files, so they come before the paused A, although A is first among
    // the products.
    expect(listedDownloads(products, download).map((product) => product.ProductID)).toEqual(['B', 'E', 'A']);
  });
});

describe('download manager', () => {
  it('dragging a paused product to the top resumes it, pauses the other and locks dragging for 3 s', async () => {
    const { store } = await showManager([testProduct('A'), testProduct('B', { GameCode: 201 })], {
      A: paused({ currentPercent: 40 }),
      B: downloading(),
    });
    expect(order()).toEqual(['B', 'A']);
    // The timeouts are replaced after the page is up, so the asynchronous setup runs on real time
    // and just the drag lock is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    drag(1, 0);
    // One drag gives two commands, and the running product is paused before the one now on top
    // resumes.
    expect(pauseCommands()).toEqual(['B pause', 'A resume']);
    expect(store.getState().download.A?.buttonState).toBe(P.INSTALLING);
    expect(order()).toEqual(['A', 'B']);
    expect(items()[0]).toHaveAttribute('draggable', 'false');

    // Fired events reach the handlers even when an element is not draggable, so this shows that
    // the handlers themselves refuse a drag during the lock. The count stays at the two commands
    // of the first drag.
    drag(1, 0);
    expect(pauseCommands()).toHaveLength(2);
    act(() => vi.advanceTimersByTime(3000));
    expect(items()[0]).toHaveAttribute('draggable', 'true');
  });

  it('resumes nothing when the product left on top is already patching', async () => {
    const { store } = await showManager(
      [testProduct('A'), testProduct('B', { GameCode: 201 }), testProduct('C', { GameCode: 301 })],
      { A: downloading(), B: paused(), C: paused() },
    );
    // Swaps the two paused entries below A. A stays on top and is already installing, so no
    // command goes out, and its unchanged previous button state shows that it was not started
    // again.
    drag(1, 2);
    expect(order()).toEqual(['A', 'C', 'B']);
    expect(pauseCommands()).toEqual([]);
    expect(store.getState().download.A).toMatchObject({
      buttonState: P.INSTALLING,
      prevButtonState: P.INSTALL_READY,
    });
  });

  it('a single entry cannot be dragged and is fully opaque; a drag that moves nothing does nothing', async () => {
    await showManager([testProduct('A')], { A: paused() });
    expect(items()[0]).toHaveAttribute('draggable', 'false');
    expect(items()[0]).not.toHaveClass('dimmed');
    // With one entry the drag start records nothing, so the drop and the drag end return at once.
    drag(0, 0);
    expect(pauseCommands()).toEqual([]);
  });

  it('shows each entry with its title, percent, step and byte counts', async () => {
    await showManager([testProduct('A'), testProduct('B', { GameCode: 102 })], {
      A: paused({ currentPercent: 104 }),
      B: downloading({ currentState: PATCH_STEPS.APPLYING }),
    });
    // The applying entry comes first because it is patching, although the paused product was
    // seeded before it.
    const [applying, pausedEntry] = items();
    expect(applying).toHaveTextContent('Astral (Asia)(10%)');
    // The anchored pattern proves that no byte counts follow the step name while applying.
    expect(applying?.querySelector('.download_step')).toHaveTextContent(/^Applying$/);
    // The stored 104 percent is capped at 100. The service is named because both products have the
    // same game title.
    expect(pausedEntry).toHaveTextContent('Astral (Global)(100%)');
    expect(pausedEntry?.querySelector('.download_step')).toHaveTextContent(/^Paused 1KB \/ 4KB$/);
  });

  it('cancelling closes the popup and asks to confirm; outside presses close it, except on the toggle', async () => {
    const { user } = await showManager([testProduct('A')], { A: downloading() });
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(setNavMenu).toHaveBeenCalledWith('download');
    expect(await screen.findByText('Cancel installing', { selector: 'button' })).toBeInTheDocument();

    // Clears the call made by cancelling, so the checks below see just the outside presses. The
    // spy does not change the popup's active flag, so it still listens for them.
    setNavMenu.mockClear();
    const toggle = document.createElement('button');
    toggle.setAttribute('data-toggle', 'download');
    document.body.appendChild(toggle);
    // The toggle lies outside the popup, but its attribute names this menu, so pressing it must
    // not count as an outside press.
    fireEvent.mouseDown(toggle);
    expect(setNavMenu).not.toHaveBeenCalled();
    fireEvent.mouseDown(document.body);
    expect(setNavMenu).toHaveBeenCalledWith('download');
  });

  it('keeps its last entries when no product qualifies any more', async () => {
    const { store } = await showManager([testProduct('A')], { A: downloading() });
    act(() => {
      store.dispatch(
        setDownloadStateAction({ productId: 'A', stateInfo: { currentState: PATCH_STEPS.COMPLETE } }),
      );
    });
    // The completed record leaves nothing to list, and the popup then keeps the entries it had
    // instead of going blank.
    expect(order()).toEqual(['A']);
  });
});
