import { useEffect } from 'react';
import { onDemandView, useOnDemandView } from '../../routes/routeViews';
import { logError } from '../../utils/log';
import type { DownloadManagerProps } from './DownloadManager';

/** The download manager, fetched the first time its popup opens. */
const DownloadManagerView = onDemandView<DownloadManagerProps>(() => import('./DownloadManager'));

/**
 * The header's download popup: the download manager once it has arrived. A manager that cannot be fetched
 * leaves the popup empty (the next opening fetches it again) rather than failing the page.
 */
export function DownloadManagerPopup(props: DownloadManagerProps) {
  const { View, failure } = useOnDemandView(DownloadManagerView);
  useEffect(() => {
    if (failure)
      logError('[DownloadManager]', '[load]', `the download manager did not load: ${String(failure.fault)}`);
  }, [failure]);
  return View ? <View {...props} /> : null;
}
