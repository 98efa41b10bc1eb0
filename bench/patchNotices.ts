import { join } from 'node:path';
import { IPC_CHANNEL_TYPE } from '../src/constants/ipcChannels';
import { DOWNLOAD_TYPES, PATCH_STEPS } from '../src/constants/patch';
import type { PatchProgressNotice } from '../stand-in/host/patch/messages';
import type { Host } from '../stand-in/host/server';

/** Tells the main window, as the host's patch engine does, that a full download of the product starts. */
export function emitPatchStart(host: Host, ProductID: string): void {
  host.emit('main', IPC_CHANNEL_TYPE.PatchStartNotice, {
    ProductID,
    downloadType: DOWNLOAD_TYPES.FULL,
    installPath: join(host.dataDir, 'Games', ProductID),
  });
}

/** Tells the main window that `done` of the product's `total` bytes are downloaded. */
export function emitPatchProgress(host: Host, ProductID: string, done: number, total: number): void {
  const notice: PatchProgressNotice = {
    ProductID,
    CurrentStateSize: done,
    TotalStateSize: total,
    currentState: PATCH_STEPS.DOWNLOADING,
    CurrentSize: done,
    TotalSize: total,
  };
  host.emit('main', IPC_CHANNEL_TYPE.PatchProgressNotice, notice);
}
