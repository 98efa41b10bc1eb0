/*
 * Checks the side game list and its download ring against a real page harness and a fake host
 * bridge. Most list tests start from the same three products, two of them of one game, and then
 * drive the view by clicks or by dispatching to the store. The ring is also rendered alone, to
 * check its geometry at and beyond the limits of its range.
 */
import { act, screen } from '@testing-library/react';
import { Route, Routes, useLocation } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { testProduct } from '../../services/game/fixtures';
import { setDownloadStateAction, setInitialDownloadAction } from '../../store/slices/downloadSlice';
import {
  defaultPersonalOptions,
  setGameInfoListAction,
  setIsGameShowAction,
  setPersonalOptionsAction,
} from '../../store/slices/settingSlice';
import { installFakeBridge, type FakeBridge } from '../../test/fakeBridge';
import { createPageHarness } from '../../test/pageHarness';
import { DownloadProgressRing } from './DownloadProgressRing';
import { LeftSidebar } from './LeftSidebar';

let bridge: FakeBridge;

beforeEach(() => {
  // Installed anew before each test; the folding test expects exactly one message on its channel.
  bridge = installFakeBridge();
});

/**
 * Puts the current route on the page, so a test can see whether a click navigated.
 */
function At() {
  return <p data-testid="at">{useLocation().pathname}</p>;
}

/** Products A (game 100), B (game 200) and C (game 100), in this order, with C shown. */
async function showList(route = '/C') {
  // Codes 101 and 102 share the title of 100 and 201 has that of 200, so three products give two
  // entries.
  const products = [
    testProduct('A', { GameCode: 101 }),
    testProduct('B', { GameCode: 201 }),
    testProduct('C', { GameCode: 102 }),
  ];
  const harness = await createPageHarness({
    route,
    texts: { '100_TITLE': 'Astral', '200_TITLE': 'Tidefall' },
  });
  harness.store.dispatch(setGameInfoListAction(products));
  harness.store.dispatch(setInitialDownloadAction(products));
  const view = harness.render(
    <Routes>
      <Route
        path="/:productId"
        element={
          <>
            <LeftSidebar />
            <At />
          </>
        }
      />
    </Routes>,
  );
  // The list shows placeholders until this flag is set. The store changes after rendering here, so
  // `act` lets React finish the update before the test goes on.
  act(() => {
    harness.store.dispatch(setIsGameShowAction(true));
  });
  return { ...harness, ...view };
}

/**
 * A function, so each call sees the page as it is then. The `queryAll` form returns an empty array
 * where `getAll` would throw, which the placeholder test needs.
 */
const entries = () => screen.queryAllByTestId('side-game');

describe('side game list', () => {
  it('has one entry per game for its first product, marks the shown game and opens another one', async () => {
    const { user } = await showList();
    expect(entries().map((entry) => entry.textContent)).toEqual(['Astral', 'Tidefall']);
    // The route shows C, yet the entry stands for A: the mark goes by game, not by product.
    expect(entries()[0]).toHaveAttribute('aria-current', 'page');
    // Clicking the game already shown must not move the player from C to A.
    await user.click(entries()[0]!);
    expect(screen.getByTestId('at')).toHaveTextContent('/C');
    await user.click(entries()[1]!);
    expect(screen.getByTestId('at')).toHaveTextContent('/B');
    expect(entries()[1]).toHaveAttribute('aria-current', 'page');
  });

  it('shows placeholders until the sizes are known', async () => {
    const { store } = await showList();
    act(() => {
      store.dispatch(setIsGameShowAction(false));
    });
    expect(entries()).toHaveLength(0);
    // One placeholder per game, not one for each of the three products.
    expect(document.querySelectorAll('.skeleton.side_item')).toHaveLength(2);
  });

  it("draws each game's ring for its first product only", async () => {
    const { store } = await showList();
    act(() => {
      // C belongs to the first game but isn't its first product, so its progress must draw
      // nothing.
      store.dispatch(setDownloadStateAction({ productId: 'C', stateInfo: { currentPercent: 60 } }));
    });
    expect(document.querySelectorAll('circle')).toHaveLength(0);
    act(() => {
      store.dispatch(setDownloadStateAction({ productId: 'A', stateInfo: { currentPercent: 45 } }));
    });
    expect(document.querySelectorAll('circle')).toHaveLength(1);
  });

  it('folds through the settings, for both windows, and follows a notice from the other window', async () => {
    const { store, user } = await showList();
    const sidebar = screen.getByTestId('left-sidebar');
    expect(sidebar).toHaveClass('open');
    // `getByRole` throws on more than one match, so the fold control has to be the only element
    // with the button role.
    await user.click(screen.getByRole('button'));
    expect(sidebar).not.toHaveClass('open');
    // The message carries the whole set of personal options, not just the changed one, wrapped in
    // a broker request.
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.BrokerRequest)).toEqual([
      {
        ipcChannelType: IPC_CHANNEL_TYPE.SettingBrokerRequest,
        eventType: EVENT_TYPES.SETTING_PERSONAL_OPTIONS,
        result: { setting: { personalOptions: { ...defaultPersonalOptions, isLeftSidebarOpen: false } } },
      },
    ]);
    // The notice of this change, then the other window unfolding the list.
    for (const isLeftSidebarOpen of [false, true])
      act(() => {
        store.dispatch(setPersonalOptionsAction({ ...defaultPersonalOptions, isLeftSidebarOpen }));
      });
    expect(sidebar).toHaveClass('open');
  });
});

describe('download ring', () => {
  // The second value is the share left undrawn: 45 percent done leaves 0.55. At 0 and from 100
  // upwards no circle is expected at all.
  it.each([
    [45, 0.55],
    [0, undefined],
    [100, undefined],
    [104, undefined],
  ])('at %i percent leaves this part of the circle undrawn: %s', async (percent, undrawn) => {
    const harness = await createPageHarness();
    harness.store.dispatch(setInitialDownloadAction([testProduct('A')]));
    harness.store.dispatch(
      setDownloadStateAction({ productId: 'A', stateInfo: { currentPercent: percent } }),
    );
    harness.render(<DownloadProgressRing width={46} productId="A" />);
    const circle = document.querySelector('circle');
    if (undrawn === undefined) {
      expect(circle).toBeNull();
      return;
    }
    // For width 46 the expected radius is 22 and the circumference about 138.23, so 45 percent
    // gives an offset of about 76.03.
    const circumference = 2 * Math.PI * 22;
    // A missing circle gives `Number(undefined)`, which is NaN, so the check fails instead of
    // passing unnoticed.
    expect(Number(circle?.getAttribute('r'))).toBe(22);
    expect(Number(circle?.getAttribute('stroke-dashoffset'))).toBeCloseTo(circumference * undrawn);
    // The centre is half the width, 23. A circle's stroke starts at three o'clock, and the quarter
    // turn back moves the start to the top.
    expect(circle?.getAttribute('transform')).toBe('rotate(-90 23 23)');
  });
});
