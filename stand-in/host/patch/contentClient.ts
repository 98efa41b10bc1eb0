/*
 * Fetches a product's manifest from the content service and builds the addresses of its files.
 * Request, status, JSON and manifest errors become a PatchFailure with the file list code; an
 * empty list has its own code.
 */
import { parseManifest, type ContentManifest } from '../../publisher/content/manifest';
import { PATCH_NETWORK_ERROR_CODE } from '../../../src/constants/resultCode';
import { PatchFailure } from './failures';
import { httpGet, readBody } from './httpGet';

const FILE_LIST = PATCH_NETWORK_ERROR_CODE.FILE_LIST_REQUEST.CODE;
const FILE_LIST_EMPTY = PATCH_NETWORK_ERROR_CODE.FILE_LIST_EMPTY_REQUEST.CODE;

/** How long a manifest request may take before it counts as failed. */
const MANIFEST_TIMEOUT_MS = 15_000;
/** A manifest larger than this is refused. */
const MANIFEST_LIMIT = 4 * 1024 * 1024;

function productBase(base: string, productID: string): string {
  return `${base.replace(/\/+$/, '')}/${encodeURIComponent(productID)}`;
}

/**
 * Segments are encoded one by one to keep the slashes: `data/a b.pak` becomes `data/a%20b.pak`.
 */
export function fileDownloadUrl(base: string, productID: string, path: string): string {
  return `${productBase(base, productID)}/files/${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The product's manifest from the content service; a failure is a network patch error. */
export async function fetchManifest(
  base: string,
  productID: string,
  signal?: AbortSignal,
): Promise<ContentManifest> {
  const timeout = AbortSignal.timeout(MANIFEST_TIMEOUT_MS);
  const combined = signal ? AbortSignal.any([signal, timeout]) : timeout;
  let body: unknown;
  try {
    const response = await httpGet(`${productBase(base, productID)}/manifest.json`, {}, combined);
    if (response.statusCode !== 200) {
      // Drains the unwanted body so that the connection is released.
      response.resume();
      throw new PatchFailure(
        FILE_LIST,
        `PatchFileListHttpRequestFailed: the file list answered HTTP ${response.statusCode}`,
      );
    }
    body = JSON.parse((await readBody(response, MANIFEST_LIMIT)).toString('utf8'));
  } catch (error) {
    // A caller's abort passes through unchanged, so it is not reported as a network error. The
    // timeout is not part of `signal` and does become a PatchFailure.
    if (signal?.aborted) throw error;
    if (error instanceof PatchFailure) throw error;
    throw new PatchFailure(FILE_LIST, `PatchFileListHttpRequestFailed: ${(error as Error).message}`);
  }
  const parsed = parseManifest(body, productID);
  if (!parsed.ok) throw new PatchFailure(FILE_LIST, `PatchFileListHttpRequestFailed: ${parsed.reason}`);
  if (parsed.manifest.files.length === 0) {
    throw new PatchFailure(FILE_LIST_EMPTY, 'PatchFileListEmptyHttpRequestFailed: the file list is empty');
  }
  return parsed.manifest;
}
