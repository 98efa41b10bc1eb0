import { ipcOpenBrowser } from '../../ipc/bridge';
import { useAppSelector } from '../../store/hooks';
import { logError } from '../../utils/log';

/** The launcher's logo: a click opens the publisher's home page in the external browser. */
export function LogoButton() {
  const homeUrl = useAppSelector((state) => state.config.DomainURL.HomeURL);
  const open = () => {
    if (homeUrl === '') logError('[Header]', '[logo]', 'the configuration names no home page');
    else ipcOpenBrowser('new-window', homeUrl);
  };
  return (
    <button type="button" className="header_logo app_region_no_drag" aria-label="Korvane" onClick={open}>
      <span className="logo_korvane" />
    </button>
  );
}
