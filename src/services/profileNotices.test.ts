/*
 * Runs the profile change path end to end against a fake bridge: a request is relayed as one
 * notice, and that notice becomes one store action. The second group feeds notices straight to the
 * listener to check which ones it refuses.
 */
import { describe, expect, it, vi } from 'vitest';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { installFakeBridge } from '../test/fakeBridge';
import { registerProfileNotices, registerProfileRelay, sendProfileRequest } from './profileNotices';

const ch = IPC_CHANNEL_TYPE;
const profile = { _profileNo: '100001', _profileImageUrl: 'http://pictures.test/2.png' };

describe('profile notices', () => {
  it('the main window relays each change to every window once, however often the relay is asked for', () => {
    const bridge = installFakeBridge();
    bridge.relayBrokers();
    const dispatch = vi.fn();
    // Registering three times stands for views that mount repeatedly; a listener added on each
    // pass would relay and dispatch three times.
    for (let time = 0; time < 3; time += 1) {
      registerProfileRelay();
      registerProfileNotices(dispatch);
    }
    sendProfileRequest('update_profile', profile);
    expect(bridge.sentOn(ch.BrokerNotice)).toEqual([
      { ipcChannelType: ch.ProfileNotice, eventType: 'update_profile', result: { profile } },
    ]);
    expect(dispatch.mock.calls).toEqual([
      [{ type: 'account/setAccountProfileImageAction', payload: profile._profileImageUrl }],
    ]);
  });

  // The last column is the expected number of error reports. Only a missing profile is reported to
  // the host; the other two refusals are just logged.
  it.each([
    ['without a profile', { eventType: 'update_profile', result: {} }, 1],
    ['of another event', { eventType: 'update_status', result: { profile } }, 0],
    [
      'without a picture address',
      { eventType: 'update_profile', result: { profile: { _profileNo: '1' } } },
      0,
    ],
  ])('a notice %s changes nothing', (_case, notice, reports) => {
    const bridge = installFakeBridge();
    const dispatch = vi.fn();
    registerProfileNotices(dispatch);
    bridge.emit(ch.ProfileNotice, notice);
    expect(dispatch).not.toHaveBeenCalled();
    expect(bridge.reports).toHaveLength(reports);
  });
});
