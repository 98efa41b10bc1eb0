/** The engine's own error codes, none of them a network code (the page shows its normal patch error). */
export const ENGINE_ERROR_CODE = {
  /** A file could not be written (permission, read-only file system, a file where a folder belongs). */
  FILE_WRITE_FAILED: 29,
  /** Not enough free space at the install path. */
  DISK_FULL: 112,
  /** No install path, or one that cannot be used. */
  INSTALL_PATH_INVALID: 161,
  /** A downloaded file did not match its SHA-256 twice. */
  FILE_VERIFY_FAILED: 1013,
} as const;

/** A patch that cannot go on: the code and the text that the notices carry. */
export class PatchFailure extends Error {
  constructor(
    readonly code: number,
    readonly description: string,
  ) {
    super(description);
  }
}

/** The failure that a file system error means for the patch. */
export function fileSystemFailure(error: unknown, what: string): PatchFailure {
  if (error instanceof PatchFailure) return error;
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'ENOSPC' || code === 'EDQUOT') {
    return new PatchFailure(ENGINE_ERROR_CODE.DISK_FULL, `DiskFull: no space left while writing ${what}`);
  }
  return new PatchFailure(
    ENGINE_ERROR_CODE.FILE_WRITE_FAILED,
    `FileWriteFailed: ${what} could not be written (${code ?? (error as Error).message})`,
  );
}
