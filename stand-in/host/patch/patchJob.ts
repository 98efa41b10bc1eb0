import { mkdir } from 'node:fs/promises';
import { IPC_CHANNEL_TYPE } from '../../../src/constants/ipcChannels';
import { PATCH_STEPS } from '../../../src/constants/patch';
import type { ContentManifest, ManifestFile } from '../../publisher/content/manifest';
import { fileDownloadUrl } from './contentClient';
import { ENGINE_ERROR_CODE, fileSystemFailure, PatchFailure } from './failures';
import { downloadFile } from './fileDownload';
import { assess, writeRecord, PART_SUFFIX, type DigestCache } from './installation';
import type { PatchEndNotice, PatchErrorNotice, PatchProgressNotice } from './messages';
import { NoticeGate, type Bandwidth } from './pacing';
import { fileIn } from './paths';

export type JobKind = 'install' | 'update' | 'repair';
export type JobStatus = 'running' | 'paused' | 'stopped' | 'done' | 'failed';

const C = IPC_CHANNEL_TYPE;

export interface JobContext {
  productID: string;
  kind: JobKind;
  /** The command's download type, echoed in the start notice. */
  downloadType: string;
  /** The install path as the page wrote it, echoed in the start notice. */
  installPath: string;
  /** The real folder it names. */
  folder: string;
  contentBaseUrl: string;
  bandwidth: Bandwidth;
  digests: DigestCache;
  progressIntervalMs: number;
  notify: (channel: string, payload: unknown) => void;
  fetchManifest: (signal: AbortSignal) => Promise<ContentManifest>;
  freeSpace: (folder: string) => Promise<number>;
  /** Takes room on the disk for bytes about to be written (see `FileDownload`). */
  claimSpace: (bytes: number) => void;
  /** The error that the next step must fail with, taken once (a control endpoint forces it). */
  takeForcedError: () => PatchFailure | undefined;
}

export interface JobState {
  kind: JobKind;
  status: JobStatus;
  folder: string;
  step: number;
  currentSize: number;
  totalSize: number;
}

/** A patch that could not run or go on: the error notice, then the failed end. */
export function notifyFailure(
  notify: (channel: string, payload: unknown) => void,
  productID: string,
  failure: PatchFailure,
): void {
  const notice: PatchErrorNotice = {
    errorCode: failure.code,
    ProductID: productID,
    description: failure.description,
  };
  notify(C.PatchErrorNotice, notice);
  notify(C.PatchEndNotice, { isSuccess: false, ...notice } satisfies PatchEndNotice);
}

/** Thrown out of a step when the job was stopped while it waited. */
class JobStopped extends Error {}

/** Essential files first, each group in manifest order. */
function downloadOrder(files: ManifestFile[]): ManifestFile[] {
  return [...files.filter((file) => file.essential), ...files.filter((file) => !file.essential)];
}

/**
 * One product's install, update or repair: validate what is on disk, download what is missing or
 * damaged (resumable, verified), then record the installation. Pause aborts the running request and
 * keeps the part file; resume continues from the byte reached; stop ends the job without a notice.
 */
export class PatchJob {
  status: JobStatus = 'running';
  private step: number = PATCH_STEPS.DEFAULT;
  private current = 0;
  private total = 0;
  private controller = new AbortController();
  private wake: (() => void) | undefined;
  private readonly gate: NoticeGate;
  readonly finished: Promise<void>;

  constructor(private readonly context: JobContext) {
    this.gate = new NoticeGate(context.progressIntervalMs);
    this.finished = this.run();
  }

  get kind(): JobKind {
    return this.context.kind;
  }

  get active(): boolean {
    return this.status === 'running' || this.status === 'paused';
  }

  state(): JobState {
    const { kind, folder } = this.context;
    return {
      kind,
      status: this.status,
      folder,
      step: this.step,
      currentSize: this.current,
      totalSize: this.total,
    };
  }

  pause(): boolean {
    if (this.status !== 'running') return false;
    this.status = 'paused';
    this.controller.abort();
    return true;
  }

  resume(): boolean {
    if (this.status !== 'paused') return false;
    this.status = 'running';
    this.controller = new AbortController();
    this.wake?.();
    return true;
  }

  /** Ends the job; the part files stay, so a later install continues from them. */
  stop(): Promise<void> {
    if (this.active) {
      this.status = 'stopped';
      this.controller.abort();
      this.wake?.();
    }
    return this.finished;
  }

  private get stopped(): boolean {
    return this.status === 'stopped';
  }

  /** Waits out a pause; false when the job was stopped meanwhile. */
  private async proceed(): Promise<boolean> {
    while (this.status === 'paused') await new Promise<void>((resolve) => (this.wake = resolve));
    this.wake = undefined;
    return !this.stopped;
  }

  private checkpoint(): void {
    const forced = this.context.takeForcedError();
    if (forced) throw forced;
  }

  private progress(step: number, stateCurrent: number, stateTotal: number, current: number, force = false) {
    this.step = step;
    this.current = current;
    if (!this.gate.pass(force)) return;
    const notice: PatchProgressNotice = {
      ProductID: this.context.productID,
      CurrentStateSize: stateCurrent,
      TotalStateSize: stateTotal,
      currentState: step,
      CurrentSize: current,
      TotalSize: this.total,
    };
    this.context.notify(C.PatchProgressNotice, notice);
  }

  private stepComplete(step: number): void {
    this.context.notify(C.PatchStepCompleteNotice, { ProductID: this.context.productID, currentState: step });
  }

  /** Runs one abortable piece of work again after each pause; undefined when the job was stopped. */
  private async abortable<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T | undefined> {
    for (;;) {
      if (!(await this.proceed())) return undefined;
      const { signal } = this.controller;
      try {
        return await work(signal);
      } catch (error) {
        if (!signal.aborted) throw error;
      }
    }
  }

  /** Waits for the bandwidth limit to allow the bytes; a pause cuts the wait short. */
  private async pace(bytes: number): Promise<void> {
    const { signal } = this.controller;
    try {
      await this.context.bandwidth.take(bytes, signal);
    } catch (error) {
      if (!signal.aborted) throw error;
    }
  }

  private async checkDiskSpace(needed: number): Promise<void> {
    if (needed <= 0) return;
    const free = await this.context.freeSpace(this.context.folder);
    if (free < needed) {
      throw new PatchFailure(
        ENGINE_ERROR_CODE.DISK_FULL,
        `DiskFull: ${needed} bytes to write, ${free} bytes free at the install path`,
      );
    }
  }

  private async run(): Promise<void> {
    const { productID, folder, kind } = this.context;
    this.context.notify(C.PatchStartNotice, {
      ProductID: productID,
      downloadType: this.context.downloadType,
      installPath: this.context.installPath,
    });
    try {
      const manifest = await this.abortable((signal) => this.context.fetchManifest(signal));
      if (!manifest) return;
      this.total = manifest.totalSize;
      this.checkpoint();
      try {
        await mkdir(folder, { recursive: true });
        await writeRecord(folder, { manifest, complete: false });
      } catch (error) {
        throw fileSystemFailure(error, 'the install folder');
      }

      let checked = 0;
      this.progress(PATCH_STEPS.VALIDATE, 0, this.total, 0, true);
      const { validBytes, missing } = await assess(folder, manifest, this.context.digests, {
        fresh: kind === 'repair',
        onChecked: async (bytes, hashed) => {
          checked += bytes;
          this.progress(PATCH_STEPS.VALIDATE, checked, this.total, checked);
          // Reading for the check is paced like downloading, so that the check's progress can be seen.
          if (hashed) await this.pace(bytes);
          if (!(await this.proceed())) throw new JobStopped();
          this.checkpoint();
        },
      });
      this.stepComplete(PATCH_STEPS.VALIDATE);

      const needed = missing.reduce((sum, file) => sum + file.size, 0);
      const ordered = downloadOrder(missing);
      const essentialCount = missing.filter((file) => file.essential).length;
      // The game can start once the essential files are in; only worth saying while others remain.
      const announceEssential = kind !== 'repair' && essentialCount < ordered.length;
      let done = 0;
      this.progress(PATCH_STEPS.DOWNLOADING, 0, needed, validBytes, true);
      for (const [index, file] of ordered.entries()) {
        if (announceEssential && index === essentialCount) {
          this.context.notify(C.EssentialPatchCompleteNotice, { ProductID: productID });
        }
        await this.checkDiskSpace(needed - done);
        const target = fileIn(folder, file.path);
        const fetched = await this.abortable((signal) =>
          downloadFile({
            url: fileDownloadUrl(this.context.contentBaseUrl, productID, file.path),
            entry: file,
            target,
            partPath: `${target}${PART_SUFFIX}`,
            bandwidth: this.context.bandwidth,
            signal,
            onProgress: (bytes) =>
              this.progress(PATCH_STEPS.DOWNLOADING, done + bytes, needed, validBytes + done + bytes),
            checkpoint: () => this.checkpoint(),
            claimSpace: (bytes) => this.context.claimSpace(bytes),
          }).then(() => true),
        );
        if (!fetched) return;
        done += file.size;
      }
      this.progress(PATCH_STEPS.DOWNLOADING, needed, needed, this.total, true);
      this.stepComplete(PATCH_STEPS.DOWNLOADING);

      this.progress(PATCH_STEPS.APPLYING, 0, 1, this.total, true);
      try {
        await writeRecord(folder, { manifest, complete: true });
      } catch (error) {
        throw fileSystemFailure(error, 'the install record');
      }
      this.progress(PATCH_STEPS.APPLYING, 1, 1, this.total, true);
      this.stepComplete(PATCH_STEPS.APPLYING);
      this.status = 'done';
      const end: PatchEndNotice = { isSuccess: true, errorCode: 0, ProductID: productID, description: '' };
      this.context.notify(C.PatchEndNotice, end);
    } catch (error) {
      if (this.stopped) return;
      this.status = 'failed';
      notifyFailure(
        this.context.notify,
        productID,
        error instanceof PatchFailure ? error : fileSystemFailure(error, 'the installation'),
      );
    }
  }
}
