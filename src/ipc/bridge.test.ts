/*
 * Runs the bridge wrappers against a fake host installed per test, which plays the host's side: it
 * emits messages, answers or rejects invokes and collects the logs and reports that come back. The
 * cases centre on what a caller sees when the host sends something empty or malformed, refuses, or
 * cannot be reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { WINDOW_COMMAND } from '../constants/ipcChannels';
import { installFakeBridge } from '../test/fakeBridge';
import {
  ipcInvoke,
  ipcOnLocalStorageValue,
  ipcPost,
  ipcReceive,
  ipcSelectFolder,
  ipcSendCommand,
} from './bridge';

/**
 * Resolves from a zero timer, which runs after the promise reactions already queued, so a reply or
 * rejection has reached its handler by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('bridge wrappers', () => {
  it.each([null, undefined, false, 0, ''])(
    'calls a listener with no argument for the empty payload %j',
    (payload) => {
      const bridge = installFakeBridge();
      const callback = vi.fn();
      ipcReceive(IPC_CHANNEL_TYPE.WindowRestoredNotice, callback);
      bridge.emit(IPC_CHANNEL_TYPE.WindowRestoredNotice, payload);
      // The payload itself is not passed on: even 0 or the empty text arrives as a call with an
      // empty argument list.
      expect(callback).toHaveBeenCalledWith();
    },
  );

  it('hands an invoke reply to the callback', async () => {
    const bridge = installFakeBridge();
    bridge.answer(IPC_CHANNEL_TYPE.PatchVersionQuery, () => ({ packversion: '1.2' }));
    const callback = vi.fn();
    ipcInvoke(IPC_CHANNEL_TYPE.PatchVersionQuery, { productID: 'p1' }, callback);
    await flush();
    expect(callback).toHaveBeenCalledWith({ packversion: '1.2' });
  });

  it('logs a refused invoke at error level with a report and never calls the callback', async () => {
    const bridge = installFakeBridge();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const callback = vi.fn();
    ipcInvoke(IPC_CHANNEL_TYPE.DisplayResolutionQuery, {}, callback);
    // Rejects the promise the wrapper is already waiting on, so the failure takes the rejection
    // handler of `then`, not the catch around a throwing `invoke`.
    bridge.pending[0]?.reject(new Error('not handled'));
    await flush();
    expect(callback).not.toHaveBeenCalled();
    expect(bridge.logs).toEqual([expect.objectContaining({ level: 'error' })]);
    expect(bridge.reports).toEqual([
      expect.objectContaining({
        type: IPC_CHANNEL_TYPE.DisplayResolutionQuery,
        errorStatus: IPC_CHANNEL_TYPE.DisplayResolutionQuery,
      }),
    ]);
  });

  it('passes settings replies with a key and drops the others with a report', () => {
    const bridge = installFakeBridge();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const callback = vi.fn();
    ipcOnLocalStorageValue(callback);
    bridge.emitSetting('ClientID', 'abc');
    // One reply is a record without a key, the other no record at all. Both fail parsing, so each
    // adds a report, two in total, while the callback stays at its single call.
    bridge.emitSettingReply({ value: 1 });
    bridge.emitSettingReply('junk');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({ key: 'ClientID', value: 'abc' });
    expect(bridge.reports).toHaveLength(2);
  });

  it('gives the folder chooser an empty choice for a malformed reply', async () => {
    const bridge = installFakeBridge();
    // A reply that is no record still reaches the callback, with both fields as empty texts, so
    // the caller need not check their types.
    bridge.answerFolder('garbage');
    const callback = vi.fn();
    ipcSelectFolder('p1', callback);
    await flush();
    expect(callback).toHaveBeenCalledWith({ installPath: '', resultString: '' });
  });

  describe.each([
    ['ipcPost', 'send', () => ipcPost(IPC_CHANNEL_TYPE.AgreementAccepted, {})],
    ['ipcSendCommand', 'command', () => ipcSendCommand(WINDOW_COMMAND.MIN_WINDOW, 'main')],
  ] as const)('%s', (_name, operation, call) => {
    it('says whether the call reached the host', () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // Has to come before `installFakeBridge`, since this call needs a page without a bridge.
      expect(call()).toBe(false);
      const bridge = installFakeBridge();
      expect(call()).toBe(true);
      // The throw is caught inside the wrapper and turned into false plus a console line that
      // carries the error's message; the caller never sees an exception.
      vi.spyOn(bridge, operation).mockImplementation(() => {
        throw new Error('socket closed');
      });
      expect(call()).toBe(false);
      expect(console.error).toHaveBeenCalledWith(expect.stringContaining('socket closed'));
    });
  });
});
