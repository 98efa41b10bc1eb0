import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { isRecord } from '../apis/shape';
import { hostEnvironment } from '../ipc/environment';
import { setDownloadStateAction } from '../store/slices/downloadSlice';
import { setRootPathAction, type ProductInfo } from '../store/slices/settingSlice';

/** The install-path record of the host's `All` answer for this edition (`LocalInstallPath_Steam` on Steam). */
export function installPathsOf(all: Record<string, unknown>): Record<string, unknown> | undefined {
  const paths = hostEnvironment.isSteam ? all.LocalInstallPath_Steam : all.LocalInstallPath;
  return isRecord(paths) ? paths : undefined;
}

/** Stores the install root and each listed product's install folder that the record names. */
export function applyInstallPaths(
  dispatch: Dispatch<UnknownAction>,
  products: readonly ProductInfo[],
  paths: Record<string, unknown>,
): void {
  const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';
  if (nonEmpty(paths.RootPath)) dispatch(setRootPathAction(paths.RootPath));
  for (const { ProductID } of products) {
    const path = paths[ProductID];
    if (nonEmpty(path))
      dispatch(setDownloadStateAction({ productId: ProductID, stateInfo: { gameInstallPath: path } }));
  }
}
