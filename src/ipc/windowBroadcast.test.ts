/*
 * Checks both ends of the window-to-window messages. Sending goes through a fake bridge that
 * records what was posted per channel. Reading feeds payloads to readWindowBroadcast, which picks
 * its field checks by ipcType (and by msg for friends) and reports the first mismatch as a reason
 * instead of throwing. The accepted and the refused tables together pin that contract.
 */
import { describe, expect, it } from 'vitest';
import { FRIEND_REQUEST_STATE as S } from '../constants/enums';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { installFakeBridge } from '../test/fakeBridge';
import { postWindowBroadcast, readWindowBroadcast } from './windowBroadcast';

const profile = { _profileNo: '100002', _webNickName: 'Bob' };

describe('window broadcasts', () => {
  it('go to the other window with the kind and result as given', () => {
    const bridge = installFakeBridge();
    postWindowBroadcast({ ipcType: 'favorite', result: { targetProfileNo: '100002', isFavorite: 1 } });
    // No receiver was given, so the default targetWinType applies. It is worked out once when
    // winType loads; the test page's address has no "/chat", which makes this side main and the
    // receiver chat.
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.WindowBroadcast)).toEqual([
      { winType: 'chat', ipcType: 'favorite', result: { targetProfileNo: '100002', isFavorite: 1 } },
    ]);
  });

  it.each([
    { ipcType: 'friend', msg: S.CALLED, result: { insertedFriend: profile } },
    {
      ipcType: 'friend',
      msg: S.APPROVED,
      result: { targetProfileNo: ['1', '2'], requestState: 3, prevState: 0 },
    },
    { ipcType: 'friend', msg: S.REMOVED, result: { targetProfileNo: '1' } },
    {
      ipcType: 'friend',
      msg: S.BLOCKED,
      result: { targetProfileNo: '1', blockInfo: { userInfo: profile, blockReason: '' } },
    },
    { ipcType: 'status', result: { isSelf: true, status: 1 } },
    { ipcType: 'status', result: { isSelf: false, targetProfileNo: '1', status: 2 } },
    { ipcType: 'memo', result: { targetProfileNo: '1', memo: '', requestState: S.APPROVED } },
    { ipcType: 'talk', result: { configReducerData: {}, callbackData: { roomKey: 5001 } } },
    { ipcType: 'setting', result: { productID: 'P1', downloadKey: 'installedGame', downloadValue: false } },
  ])('reads %j', (body) => {
    // Only the listed result fields are checked; winType is not, yet it comes through with the
    // rest of the body.
    expect(readWindowBroadcast({ winType: 'main', ...body })).toEqual({
      ok: true,
      broadcast: { winType: 'main', ...body },
    });
  });

  // The kind and msg are judged before the result, and fields in the order of their check table. A
  // status without isSelf therefore fails on isSelf, though its other fields are valid, and a memo
  // without a result passes the kind check first and then fails on the result itself.
  it.each([
    [{ ipcType: 'friend', result: { targetProfileNo: '1' } }, 'msg is not a friend broadcast state'],
    [{ ipcType: 'friend', msg: S.END_TYPE, result: {} }, 'msg is not a friend broadcast state'],
    [
      { ipcType: 'friend', msg: S.REJECT, result: { targetProfileNo: 1, requestState: 2, prevState: 0 } },
      'result.targetProfileNo is not a text',
    ],
    [
      { ipcType: 'friend', msg: S.CALLED, result: { insertedFriend: {} } },
      'result.insertedFriend._profileNo is not a text',
    ],
    [{ ipcType: 'status', result: { targetProfileNo: '1', status: 1 } }, 'result.isSelf is not a flag'],
    [{ ipcType: 'status', result: { isSelf: true, status: 7 } }, 'result.status is not an online status'],
    [{ ipcType: 'talk', result: { callbackData: {} } }, 'result.callbackData.roomKey is not a number'],
    [{ ipcType: 'shout', result: {} }, 'ipcType is not a broadcast kind'],
    [{ ipcType: 'memo' }, 'result is not a record'],
  ])('refuses %j', (body, reason) => {
    expect(readWindowBroadcast({ winType: 'main', ...body })).toEqual({ ok: false, reason });
  });
});
