/*
 * Turns untyped payloads from the pages into typed values and declares the shapes of the notices
 * that travel the other way. Each parser checks the fields in a fixed order and returns at the
 * first one it refuses, with a reason text, so a caller has to look at `ok` before it reads
 * `value`. Accepted records are built anew from named fields, which leaves unknown fields of the
 * payload behind. The notice types are compile-time shapes only; `PatchJob` and `GameProcesses`
 * fill some of them.
 */
import { isProductId } from '../../publisher/content/manifest';
import type { Parsed } from '../payloads';

/** What the pages send to the patch engine and what it answers, read strictly at the bridge. */

type Fields = Record<string, unknown>;

/**
 * `typeof` gives 'object' for null and arrays too. Null has to be ruled out here because the
 * parsers destructure the payload next, which would throw on it.
 */
function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The literal `ok` types let a check of `ok` narrow a result to either `reason` or `value`.
 */
const fail = (reason: string) => ({ ok: false as const, reason });
const ok = <T>(value: T) => ({ ok: true as const, value });

/** A `PatchCommand`; fields other than the three that every command has stay as sent. */
export interface PatchCommand {
  ipcType: string | null;
  executeMethod: string;
  productID: string;
  installPath?: string;
  downloadType?: string;
  isPauseTrue?: boolean;
  requestType?: string;
  /** Whether a start credential came with a start command; the credential itself is never kept. */
  hasAuthString: boolean;
}

export function parsePatchCommand(payload: unknown): Parsed<PatchCommand> {
  if (!isRecord(payload)) return fail('patch command is not a record');
  const { ipcType, executeMethod, productID, installPath, downloadType, isPauseTrue, requestType } = payload;
  if (typeof executeMethod !== 'string' || executeMethod === '')
    return fail('patch command without executeMethod');
  if (!isProductId(productID)) return fail('patch command without a valid productID');
  if (ipcType !== undefined && ipcType !== null && typeof ipcType !== 'string') {
    return fail('patch command ipcType is not a text');
  }
  // A missing, undefined or null ipcType becomes null. An AuthString that is empty or not a text
  // gives `hasAuthString: false` instead of refusing the command.
  const command: PatchCommand = {
    ipcType: typeof ipcType === 'string' ? ipcType : null,
    executeMethod,
    productID,
    hasAuthString: typeof payload.AuthString === 'string' && payload.AuthString !== '',
  };
  // Optional fields are set only when sent, so an absent one stays an absent key. Null counts as a
  // wrong type here and refuses the whole command.
  if (installPath !== undefined) {
    if (typeof installPath !== 'string') return fail('patch command installPath is not a text');
    command.installPath = installPath;
  }
  if (downloadType !== undefined) {
    if (typeof downloadType !== 'string') return fail('patch command downloadType is not a text');
    command.downloadType = downloadType;
  }
  if (isPauseTrue !== undefined) {
    if (typeof isPauseTrue !== 'boolean') return fail('patch command isPauseTrue is not a boolean');
    command.isPauseTrue = isPauseTrue;
  }
  // Unlike the optional fields above, a null requestType is treated as absent.
  if (requestType !== undefined && requestType !== null) {
    if (typeof requestType !== 'string') return fail('patch command requestType is not a text');
    command.requestType = requestType;
  }
  return ok(command);
}

/** `PatchVersionQuery` and `InstallPathResetRequest`: {productID}. */
export function parseProductRequest(payload: unknown): Parsed<string> {
  if (!isRecord(payload) || !isProductId(payload.productID)) return fail('request without a valid productID');
  return ok(payload.productID);
}

/** `FolderPickRequest`: the product id itself. */
export function parseFolderPick(payload: unknown): Parsed<string> {
  return isProductId(payload) ? ok(payload) : fail('folder pick without a valid product id');
}

export interface GameDeleteRequest {
  DeleteGamePath: string;
  ProductID: string;
}

export function parseGameDelete(payload: unknown): Parsed<GameDeleteRequest> {
  if (!isRecord(payload)) return fail('delete request is not a record');
  const { DeleteGamePath, ProductID } = payload;
  if (!isProductId(ProductID)) return fail('delete request without a valid ProductID');
  if (typeof DeleteGamePath !== 'string') return fail('delete request DeleteGamePath is not a text');
  return ok({ DeleteGamePath, ProductID });
}

export interface ClientLinkerCommand {
  ipcType: string;
  productID: string;
  installPath?: string;
  isConfirm?: boolean;
}

export function parseClientLinkerCommand(payload: unknown): Parsed<ClientLinkerCommand> {
  if (!isRecord(payload)) return fail('client linker command is not a record');
  const { ipcType, productID, installPath, isConfirm } = payload;
  if (typeof ipcType !== 'string') return fail('client linker command without ipcType');
  if (!isProductId(productID)) return fail('client linker command without a valid productID');
  const command: ClientLinkerCommand = { ipcType, productID };
  // An optional field of the wrong type is dropped, not refused as in `parsePatchCommand`:
  // `isConfirm: 'true'` yields a command without isConfirm.
  if (typeof installPath === 'string') command.installPath = installPath;
  if (typeof isConfirm === 'boolean') command.isConfirm = isConfirm;
  return ok(command);
}

/** Notices that the engine sends (channel payloads). */

export interface RequiredSizeNotice {
  executeMethod: string;
  requiredSize: number;
  diskSpaceFree: number;
  existDisk: boolean;
  ProductID: string;
  result: number;
  requestType?: string;
}

/**
 * The State sizes count within the current step, the other two across the whole manifest. With
 * 1000 bytes in total, 600 already valid and 100 downloaded, the notice carries 100 of 400 and 700
 * of 1000.
 */
export interface PatchProgressNotice {
  ProductID: string;
  CurrentStateSize: number;
  TotalStateSize: number;
  currentState: number;
  CurrentSize: number;
  TotalSize: number;
}

/**
 * Success carries errorCode 0 and an empty description. A failure repeats the fields of the
 * `PatchErrorNotice` sent just before it.
 */
export interface PatchEndNotice {
  isSuccess: boolean;
  errorCode: number;
  ProductID: string;
  description: string;
}

export interface PatchErrorNotice {
  errorCode: number;
  ProductID: string;
  description: string;
}

export interface PatchSystemResult {
  ipcType: string;
  resultStatus?: number;
  productID: string;
  existFolderPath: boolean;
}

/**
 * Sent with true once the process has spawned and with false when it exits; a process that fails
 * to spawn causes neither.
 */
export interface RunningGameNotice {
  productID: string;
  isRunningGame: boolean;
}
