import { describe, expect, it, vi } from 'vitest';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { installFakeBridge } from '../test/fakeBridge';
import { onInitInfoNotice, onLauncherUpdateNotice, type HostNoticeHandlers } from './hostNotices';

function handlers(): HostNoticeHandlers {
  return {
    dispatch: vi.fn(),
    onConfiguration: vi.fn(),
    openForceUpdate: vi.fn(),
    setManualUpdate: vi.fn(),
    openHostDialog: vi.fn(),
    isDialogOpen: () => false,
  };
}

describe('launcher update notices', () => {
  it.each([
    [{ ipcType: 'update_immediate', futureVersion: '1.0.0' }, 'openForceUpdate', undefined],
    [{ ipcType: 'update_manual', futureVersion: '1.0.0' }, 'setManualUpdate', '1.0.0'],
  ] as const)('%j', (notice, member, argument) => {
    installFakeBridge();
    const h = handlers();
    onLauncherUpdateNotice(h, notice);
    expect(h[member]).toHaveBeenCalledTimes(1);
    if (argument) expect(h[member]).toHaveBeenCalledWith(argument);
  });

  it.each([[{ ipcType: 'update_manual' }], [{ ipcType: 'sideways' }], [undefined]])(
    'an unusable notice %j is reported and changes nothing',
    (notice) => {
      const bridge = installFakeBridge();
      const h = handlers();
      onLauncherUpdateNotice(h, notice);
      expect(h.openForceUpdate).not.toHaveBeenCalled();
      expect(h.setManualUpdate).not.toHaveBeenCalled();
      expect(bridge.reports.map((r) => r.type)).toEqual([IPC_CHANNEL_TYPE.LauncherUpdateNotice]);
    },
  );
});

describe('start-up information notices', () => {
  it('any kind marks the start-up information as answered; an unknown kind is reported', () => {
    const bridge = installFakeBridge();
    const h = handlers();
    onInitInfoNotice(h, { ipcType: 'somethingElse' });
    expect(h.dispatch).toHaveBeenCalledWith(expect.objectContaining({ payload: true }));
    expect(bridge.reports.map((r) => r.type)).toEqual([IPC_CHANNEL_TYPE.InitInfoNotice]);
  });

  it('a configuration goes to the configuration handler', () => {
    installFakeBridge();
    const h = handlers();
    onInitInfoNotice(h, { ipcType: 'configuration', result: { ContentsOptions: {} } });
    expect(h.onConfiguration).toHaveBeenCalledWith({ ContentsOptions: {} });
  });
});
