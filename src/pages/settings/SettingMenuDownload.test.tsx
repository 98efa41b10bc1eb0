/*
 * Follows one automatic update switch on the download page from the first drawing, through a click
 * and the request it sends, to the stored write and the switch's new state.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EVENT_TYPES } from '../../constants/eventTypes';
import SettingDialog from './SettingDialog';
import { relaySettings, settingRequests, settingTestPage, settingWrites } from './settingTestPage';

describe('download settings page', () => {
  it('lists the installed games with their services and switches one that the host has no entry for', async () => {
    // Only VM_GLOBAL has a stored entry, so VM_ASIA shows that a missing one counts as off.
    const page = await settingTestPage({
      installed: ['VM_GLOBAL', 'VM_ASIA'],
      host: { GameDataOptions: { VM_GLOBAL: { gameAutoDownload: true } } },
    });
    page.render(<SettingDialog menu="download" />);
    const global = screen.getByRole('switch', { name: 'Vellmoor (Global)' });
    const asia = screen.getByRole('switch', { name: 'Vellmoor (Asia)' });
    expect(global).toBeChecked();
    expect(asia).not.toBeChecked();

    fireEvent.click(asia);
    expect(settingRequests(page.bridge)).toEqual([
      {
        eventType: EVENT_TYPES.SETTING_GAME_DATA_OPTIONS,
        setting: {
          gameDataOptions: { productId: 'VM_ASIA', stateKey: 'gameAutoDownload', stateValue: true },
        },
      },
    ]);
    // The request names the product in its payload; after the relay, the product is part of the
    // write's key and the value holds only the state key and its value.
    relaySettings(page.bridge);
    expect(settingWrites(page.bridge)).toEqual([
      { key: 'Setting.GameDataOptions.VM_ASIA', value: { stateKey: 'gameAutoDownload', stateValue: true } },
    ]);
    expect(asia).toBeChecked();
  });
});
