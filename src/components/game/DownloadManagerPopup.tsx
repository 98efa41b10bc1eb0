import { Fetched } from '../../routes/Loaded';
import { onDemandView } from '../../routes/routeViews';
import type { DownloadManagerProps } from './DownloadManager';

/** The download manager, fetched the first time its popup opens. */
const DownloadManagerView = onDemandView<DownloadManagerProps>(() => import('./DownloadManager'));

/** The header's download popup: the download manager once it has arrived. */
export function DownloadManagerPopup(props: DownloadManagerProps) {
  return <Fetched view={DownloadManagerView} props={props} name="DownloadManager" />;
}
