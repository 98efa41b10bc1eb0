/*
 * Checks the text that reaches the host when a notification's title and body contain markup.
 */
import { describe, expect, it } from 'vitest';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { installFakeBridge } from '../test/fakeBridge';
import { sendDesktopNotification } from './desktopNotification';

describe('sendDesktopNotification', () => {
  it('hands the host plain text: markup, mention spans and entities reduced', () => {
    const bridge = installFakeBridge();
    sendDesktopNotification(
      'Tom &amp; Jerry',
      '<span class="mention">&lt;b&gt;Kai&lt;/b&gt;</span> mentioned you<br />in <b>Raid</b><script>x()</script>',
    );
    // Real tags go, but escaped ones survive as literal text, so the name keeps its visible `<b>`.
    // The script's content disappears with its tag.
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.DesktopNotificationRequest)).toEqual([
      { winType: 'main', title: 'Tom & Jerry', text: '<b>Kai</b> mentioned youin Raid' },
    ]);
  });
});
