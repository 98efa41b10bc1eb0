/*
 * Exercises the handlers of server notices against a fake host bridge, with a real test store and
 * mocked context callbacks. A test builds a context, sends one or more notices and then checks
 * either the store's download record or the callbacks. Game updates first need the host's answer
 * to a version query, so those cases are asynchronous; the others are checked straight after the
 * call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { GAME_PATCH_TYPES as P } from '../../constants/patch';
import { defaultContentsOptions, setContentsOptionsAction } from '../../store/slices/settingSlice';
import { installFakeBridge, type FakeBridge } from '../../test/fakeBridge';
import { gameTestStore, testProduct } from './fixtures';
import { onCustomNotice, onSelfNotice, type ServerNoticeContext } from './serverNotices';

let bridge: FakeBridge;

beforeEach(() => {
  bridge = installFakeBridge();
});

/**
 * Launcher updates start switched on and the sign-out option off, so a test that needs another
 * setting dispatches it again. `states` presets the download records by product id.
 */
function context(states: Parameters<typeof gameTestStore>[1] = {}) {
  const store = gameTestStore([testProduct('A'), testProduct('B', { GameCode: 201 })], states);
  store.dispatch(setContentsOptionsAction({ ...defaultContentsOptions, launcherUpdate: 1, logout: 0 }));
  const ctx: ServerNoticeContext = {
    store,
    setMaintenanceList: vi.fn(),
    openForceUpdate: vi.fn(),
    setManualUpdate: vi.fn(),
    forceLogout: vi.fn(),
  };
  return ctx;
}

/**
 * A string goes out untouched, which lets a case send broken JSON; other data is turned into JSON
 * text and so passes through the handler's parser.
 */
const custom = (custom_type: string, data: unknown) => ({
  type: 'all_notify_custom',
  custom_type,
  custom_data: typeof data === 'string' ? data : JSON.stringify(data),
});

describe('custom notices of the notification server', () => {
  it('replaces the maintenance list with the one the notice carries', () => {
    const ctx = context();
    const entry = { _gameCode: 101, _startTime: 1, _endTime: 2, _targetUrl: '', _displayList: [] };
    onCustomNotice(ctx, custom('GamePlayMaintenance', [entry]));
    expect(ctx.setMaintenanceList).toHaveBeenCalledWith([entry]);
  });

  // The first two rows fail on the notice's type. The last two have a fitting type and must be
  // stopped by a throw while the data is read, before the list is replaced.
  it.each([
    ['no type', { custom_type: 'GamePlayMaintenance', custom_data: '[]' }],
    ['another type', { type: 'notify_self', custom_type: 'GamePlayMaintenance', custom_data: '[]' }],
    ['data that is not JSON', custom('GamePlayMaintenance', '[{')],
    ['a list that does not fit', custom('GamePlayMaintenance', [{ _gameCode: 'x' }])],
  ])('drops a notice with %s', (_name, message) => {
    const ctx = context();
    onCustomNotice(ctx, message);
    expect(ctx.setMaintenanceList).not.toHaveBeenCalled();
  });

  // P.GAME_START is also the preset state, so the second and third rows prove that the button did
  // not move. In the fourth, 1.0 differs from 1.1, yet the running installation keeps its state.
  it.each([
    ['an older installed version', 'A', '1.0', {}, P.UPDATE],
    ['the same installed version', 'A', '1.1', {}, P.GAME_START],
    ['no installed version', 'A', '', {}, P.GAME_START],
    ['a product being installed', 'A', '1.0', { buttonState: P.INSTALLING }, P.INSTALLING],
  ])(
    'a game update over %s leaves the button at the right state',
    async (_name, id, installed, state, expected) => {
      // `state` is spread last so that a row can override the preset button state.
      const ctx = context({ A: { buttonState: P.GAME_START, installedGame: true, ...state } });
      bridge.answer(IPC_CHANNEL_TYPE.PatchVersionQuery, () => ({ packversion: installed }));
      onCustomNotice(ctx, custom('GameUpdate', { product_id: id, version: '1.1' }));
      await vi.waitFor(() => expect(bridge.pending).toHaveLength(0));
      // One more turn of the microtask queue lets work queued behind the answer finish before the
      // store is read.
      await Promise.resolve();
      expect(ctx.store.getState().download.A?.buttonState).toBe(expected);
    },
  );

  // The product list is checked before the host is asked, so no waiting is needed here.
  it('asks nothing about a product that is not listed', () => {
    onCustomNotice(context(), custom('GameUpdate', { product_id: 'Z', version: '2' }));
    expect(bridge.pending).toHaveLength(0);
  });

  // These rows hold while the launcher's own version is 0.16.x: 0.17.0 and 1.0.0 are newer in
  // minor or major, whereas 0.16.5 and the older 0.15.0 count as optional. A change of the
  // launcher's major or minor number means changing the rows.
  it.each([
    ['1.0.0', 'force'],
    ['0.17.0', 'force'],
    ['0.16.5', 'manual'],
    ['0.15.0', 'manual'],
    ['next', 'none'],
  ])('a launcher update to %s is %s', (version, kind) => {
    const ctx = context();
    onCustomNotice(ctx, custom('LauncherUpdate', { product_id: 'kvlauncher', version }));
    // Both callbacks are compared together, so a forced update also proves that no manual one was
    // offered, and 'none' proves that neither ran.
    expect([
      vi.mocked(ctx.openForceUpdate).mock.calls.length,
      vi.mocked(ctx.setManualUpdate).mock.calls,
    ]).toEqual([kind === 'force' ? 1 : 0, kind === 'manual' ? [[version]] : []]);
  });

  it('takes no launcher update for another product, nor while launcher updates are off', () => {
    const ctx = context();
    onCustomNotice(ctx, custom('LauncherUpdate', { product_id: 'OTHER', version: '9.0.0' }));
    ctx.store.dispatch(setContentsOptionsAction({ ...defaultContentsOptions, launcherUpdate: 0 }));
    // This id matches the launcher's apart from case, so the switched-off option alone has to stop
    // the notice.
    onCustomNotice(ctx, custom('LauncherUpdate', { product_id: 'KVLAUNCHER', version: '9.0.0' }));
    expect(ctx.openForceUpdate).not.toHaveBeenCalled();
    expect(ctx.setManualUpdate).not.toHaveBeenCalled();
  });
});

describe('the self notice', () => {
  it('signs out whatever the sign-out option says, and drops anything else', () => {
    const ctx = context();
    onSelfNotice(ctx, { type: 'notify_self', custom_type: 'Other' });
    onSelfNotice(ctx, { type: 'all_notify_custom', custom_type: 'Logout' });
    expect(ctx.forceLogout).not.toHaveBeenCalled();
    // The context has `logout: 0`, and the sign-out must still happen.
    onSelfNotice(ctx, { type: 'notify_self', custom_type: 'Logout' });
    expect(ctx.forceLogout).toHaveBeenCalledTimes(1);
  });
});
