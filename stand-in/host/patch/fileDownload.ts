import { mkdir, open, rename, rm, stat } from 'node:fs/promises';
import { dirname } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { ManifestFile } from '../../publisher/content/manifest';
import { PATCH_NETWORK_ERROR_CODE } from '../../../src/constants/resultCode';
import { ENGINE_ERROR_CODE, fileSystemFailure, PatchFailure } from './failures';
import { ConnectionFailure, httpGet } from './httpGet';
import { sha256File } from './installation';
import type { Bandwidth } from './pacing';

/** Attempts per file before the download counts as failed. */
const ATTEMPTS = 3;

export interface FileDownload {
  url: string;
  entry: ManifestFile;
  /** Final place of the file; the bytes go to `<target>.part` until the digest matches. */
  target: string;
  partPath: string;
  bandwidth: Bandwidth;
  signal: AbortSignal;
  /** Hears how many bytes of this file are on disk, after each chunk and whenever bytes are thrown away. */
  onProgress: (fileBytes: number) => void;
  /** Throws when the patch must stop with an error (a forced one). */
  checkpoint: () => void;
  /** Takes room on the disk for bytes about to be written; throws as a write to a full disk fails. */
  claimSpace: (bytes: number) => void;
}

async function partSize(path: string): Promise<number> {
  try {
    return (await stat(path)).size;
  } catch {
    return 0;
  }
}

/** Streams one answer into the part file; returns when the answer ends. */
async function receive(job: FileDownload, offset: number): Promise<void> {
  const response = await httpGet(job.url, offset > 0 ? { Range: `bytes=${offset}-` } : {}, job.signal);
  const { statusCode = 0 } = response;
  if (statusCode === 416) {
    response.resume();
    await rm(job.partPath, { force: true });
    job.onProgress(0);
    throw new ConnectionFailure('the part file was longer than the file');
  }
  if (statusCode !== 200 && statusCode !== 206) {
    response.resume();
    throw new PatchFailure(
      PATCH_NETWORK_ERROR_CODE.DOWNLOAD_RESPONSE.CODE,
      `FailedToRequestHttpFailResponse: ${job.entry.path} answered HTTP ${statusCode}`,
    );
  }
  const resumed = statusCode === 206 && response.headers['content-range']?.startsWith(`bytes ${offset}-`);
  let written = resumed ? offset : 0;
  job.onProgress(written);
  let handle;
  try {
    handle = await open(job.partPath, resumed ? 'a' : 'w');
  } catch (error) {
    response.destroy();
    throw fileSystemFailure(error, job.entry.path);
  }
  try {
    for await (const chunk of response) {
      const bytes = chunk as Buffer;
      try {
        job.claimSpace(bytes.length);
        await handle.write(bytes);
      } catch (error) {
        throw fileSystemFailure(error, job.entry.path);
      }
      written += bytes.length;
      job.onProgress(written);
      job.checkpoint();
      await job.bandwidth.take(bytes.length, job.signal);
    }
  } catch (error) {
    if (job.signal.aborted) throw job.signal.reason;
    if (error instanceof PatchFailure) throw error;
    throw new ConnectionFailure((error as Error).message);
  } finally {
    response.destroy();
    await handle.close();
  }
}

/**
 * Downloads one file: resumes the part file with a range request, retries dropped connections,
 * verifies the SHA-256 and only then moves the file into place. An abort (pause, stop) keeps the part
 * file and rejects with the signal's reason.
 */
export async function downloadFile(job: FileDownload): Promise<void> {
  try {
    await mkdir(dirname(job.target), { recursive: true });
  } catch (error) {
    throw fileSystemFailure(error, job.entry.path);
  }
  let attempts = 0;
  let digestMismatches = 0;
  const retryAfter = async (reason: string) => {
    attempts += 1;
    if (attempts >= ATTEMPTS) {
      throw new PatchFailure(
        PATCH_NETWORK_ERROR_CODE.DOWNLOAD_REQUEST.CODE,
        `PatchHttpDownloadRequestFailed: ${job.entry.path} (${reason})`,
      );
    }
    await sleep(250 * attempts, undefined, { signal: job.signal });
  };
  for (;;) {
    job.checkpoint();
    const offset = await partSize(job.partPath);
    try {
      if (offset < job.entry.size) await receive(job, offset);
    } catch (error) {
      if (!(error instanceof ConnectionFailure)) throw error;
      await retryAfter(error.message);
      continue;
    }
    const size = await partSize(job.partPath);
    if (size < job.entry.size) {
      await retryAfter('the answer ended early');
      continue;
    }
    if (size === job.entry.size && (await sha256File(job.partPath)) === job.entry.sha256) break;
    await rm(job.partPath, { force: true });
    job.onProgress(0);
    digestMismatches += 1;
    if (digestMismatches >= 2) {
      throw new PatchFailure(
        ENGINE_ERROR_CODE.FILE_VERIFY_FAILED,
        `FileVerifyFailed: ${job.entry.path} does not match its SHA-256`,
      );
    }
  }
  try {
    await rm(job.target, { force: true });
    await rename(job.partPath, job.target);
  } catch (error) {
    throw fileSystemFailure(error, job.entry.path);
  }
}
