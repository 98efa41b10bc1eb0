/*
 * Checks the notification page inside the settings dialog twice, with the content option for
 * desktop notifications at 1 and at 0. Each case compares the switches drawn with the option, then
 * reads the requests recorded on the bridge.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { defaultContentsOptions } from '../../store/slices/settingSlice';
import SettingDialog from './SettingDialog';
import { settingRequests, settingTestPage } from './settingTestPage';

describe('notification settings page', () => {
  it.each([
    ['shows', 1, ['Desktop notifications']],
    ['hides', 0, []],
  ])('%s the switch as the content options say, and sends the stored group once', async (_c, on, shown) => {
    const page = await settingTestPage({
      contents: { alarm: 1, setting: { ...defaultContentsOptions.setting, windowAlarm: on } },
      host: { AlarmOptions: { windowAlarm: false } },
      texts: { SETTING_OPTIONS_NOTIFICATION_WINDOW_ALARM: 'Desktop notifications' },
    });
    page.render(<SettingDialog menu="alarm" />);
    expect(screen.queryAllByRole('switch').map((input) => input.getAttribute('aria-label'))).toEqual(shown);
    // Both cases expect the same single request: hiding the switch must not keep the stored value,
    // here false, from being sent.
    expect(settingRequests(page.bridge)).toEqual([
      {
        eventType: EVENT_TYPES.SETTING_LAUNCHER_ALARM_OPTIONS,
        setting: { alarmOptions: { windowAlarm: false } },
      },
    ]);
  });
});
