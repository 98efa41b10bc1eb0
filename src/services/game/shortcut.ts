import { isRecord } from '../../apis/shape';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { ipcElkError } from '../../ipc/bridge';

/**
 * The product that a desktop shortcut's notice names. A notice without one is reported as a move by
 * shortcut that failed, and gives none.
 */
export function shortcutProductId(payload: unknown): string | undefined {
  const productId = isRecord(payload) ? payload.productID : undefined;
  if (typeof productId === 'string' && productId !== '') return productId;
  const channel = IPC_CHANNEL_TYPE.ShortcutProductNotice;
  ipcElkError({
    type: channel,
    errorStatus: channel,
    message: `moving to a product by shortcut failed: no product id in ${JSON.stringify(payload ?? null)}`,
  });
  return undefined;
}
