import { AnimatePresence, m } from 'motion/react';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useLocation } from 'react-router';
import styled from 'styled-components';
import { fadeVariants } from '../../animation/variants';
import { ELK_ERROR_TYPE, IPC_CHANNEL_TYPE, WINDOW_COMMAND } from '../../constants/ipcChannels';
import { TIME } from '../../constants/time';
import { isApiError } from '../../interfaces/apiError';
import { ipcElkError, ipcOpenBrowser, ipcReceive, ipcSendCommand } from '../../ipc/bridge';
import { hostEnvironment } from '../../ipc/environment';
import { autoLoginOpenBrowserService } from '../../services/autoLoginService';
import { productById } from '../../services/game/state';
import {
  readWebContentsMessage,
  webContentsAddress,
  webHomeOrigin,
  type WebContentsMessage,
} from '../../services/game/webContents';
import { oncePerPage } from '../../services/oncePerPage';
import type { RootState } from '../../store/createAppStore';
import { useAppSelector } from '../../store/hooks';
import { selectMyProfileNo } from '../../store/selectors';
import { getPlayerGameListThunkAction } from '../../store/slices/accountLoads';
import { closeContextMenuAction } from '../../store/slices/contextMenuSlice';
import { NAV_MENU_CLOSE, setNavMenuAction } from '../../store/slices/menuSlice';
import { logError, logInfo } from '../../utils/log';
import { isWebAddress } from '../../utils/webAddress';
import { shownProductIdOf } from '../../services/game/shownProduct';

const TAG = '[WebContents]';
const LOADED_CLASS = 'on pointer_events_auto';
const SANDBOX = 'allow-same-origin allow-scripts allow-popups allow-forms';

const Panel = styled(m.div)`
  position: absolute;
  inset: 0;
  z-index: var(--z_index_iframe);

  .web_contents {
    width: 100%;
    height: 100%;
    border: none;
    opacity: 0;
    transition: opacity 0.8s ease;
  }
  .web_contents.on {
    opacity: 1;
  }
`;

export interface WebContentsProps {
  /** The product's web home root; empty when it has none. */
  launcherURL: string;
  /** The web panel class that the game page keeps (`on pointer_events_auto` once the page has loaded). */
  onClass: string;
  setOnClass: (value: string) => void;
  /** Sets the game page's information panel class. */
  setInfoClass: (value: string) => void;
}

/** The page's refresh listener acts on the panel drawn last. */
let refreshHandler: (() => void) | undefined;
const listenOnce = oncePerPage();

function registerRefreshNotice(): void {
  listenOnce(() => ipcReceive(IPC_CHANNEL_TYPE.WebContentsRefreshNotice, () => refreshHandler?.()));
}

function present(date: string | undefined): date is string {
  return typeof date === 'string' && date !== '';
}

/**
 * The product's web home in a sandboxed frame: its address, its messages (taken only from the frame's own
 * window and the web home's origin), reloads on the host's refresh notice (at most one per 3 s) and when
 * the game's play period moves.
 */
export default function WebContents({ launcherURL, onClass, setOnClass, setInfoClass }: WebContentsProps) {
  const store = useStore<RootState>();
  const { pathname } = useLocation();
  const productId = shownProductIdOf(pathname);
  const product = useAppSelector((state) => productById(state.setting.products, productId));
  const playable = useAppSelector((state) => {
    const data = state.account.playerGameList.data;
    const list = isApiError(data) ? [] : (data?._list ?? []);
    return list.find((entry) => entry._gameCode === product.GameCode);
  });
  const accountToken = useAppSelector((state) => state.auth.accountToken);
  const profileNo = useAppSelector(selectMyProfileNo);
  const clientId = useAppSelector((state) => state.auth.clientId);
  const launcherLanguage = useAppSelector((state) => state.setting.launcherLanguage);
  const currentServiceType = useAppSelector((state) => state.setting.currentServiceType);
  const menuOpen = useAppSelector((state) => Object.values(state.menu.currentNavMenu).some(Boolean));
  const [loaded, setLoaded] = useState(false);
  const [reloadKey, setReloadKey] = useState(0);
  const [failedLoad, setFailedLoad] = useState<string>();
  const frame = useRef<HTMLIFrameElement>(null);
  const guarded = useRef(false);
  const lastStartDate = useRef<string | undefined>(undefined);

  const origin = webHomeOrigin(launcherURL, window.location.origin);
  const address = origin
    ? webContentsAddress(
        {
          launcherURL,
          serviceType: typeof product.ServiceType === 'string' ? product.ServiceType : '',
          launcherLanguage,
          isRelease: product.IsRelease === true,
          profileNo,
          startDate: playable?._startDate ?? '',
          endDate: playable?._endDate ?? '',
          accountToken,
          isSteam: hostEnvironment.isSteam,
          isGFN: hostEnvironment.isGFN,
        },
        origin,
      )
    : undefined;
  // A change of page loads the frame anew even when its address stays the same, so that the page reports
  // its load again and the panels fade back in.
  const pageKey = `${reloadKey} ${currentServiceType} ${launcherLanguage}`;
  // A failed load keeps the frame away for that page only: another page, address or reload shows it again.
  const loadKey = `${pageKey} ${address ?? ''}`;
  const frameShown = failedLoad !== loadKey;

  useEffect(() => {
    if (launcherURL !== '' && !origin) logError(TAG, '[launcherURL]', `${productId}: not a usable web home`);
  }, [launcherURL, origin, productId]);

  // The address holds the account token: the line names what it is made of, never the address itself.
  useEffect(() => {
    if (address) logInfo(TAG, '[address]', `${productId} (game ${product.GameCode}) in ${launcherLanguage}`);
    // Each new address is one line.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address]);

  useEffect(() => {
    setLoaded(false);
    setOnClass('');
    setInfoClass('');
    return () => {
      setOnClass('');
      setInfoClass('');
    };
  }, [launcherURL, currentServiceType, launcherLanguage, setOnClass, setInfoClass]);

  // The latest values for the page-wide listeners below.
  const latest = useRef({ origin, profileNo, clientId });
  latest.current = { origin, profileNo, clientId };

  const sendClientData = () => {
    const target = frame.current?.contentWindow;
    const { origin: pageOrigin, profileNo: own, clientId: client } = latest.current;
    if (!target || !pageOrigin) return;
    const message: WebContentsMessage = {
      type: 'get-client-data',
      message: {
        profileNo: own,
        launcherVersion: store.getState().setting.launcherVersion,
        clientId: client,
        osInfo: store.getState().setting.osInformation,
      },
    };
    target.postMessage(message, pageOrigin);
  };

  useEffect(() => {
    if (loaded && profileNo !== '' && clientId !== '') sendClientData();
    // Sent when these three hold, and again when one of them changes while they hold.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded, profileNo, clientId]);

  useEffect(() => {
    const handle = ({ type, message }: WebContentsMessage) => {
      const state = store.getState();
      switch (type) {
        case 'load-window':
          setOnClass(LOADED_CLASS);
          setInfoClass('on');
          setLoaded(true);
          return;
        case 'new-window':
          if (isWebAddress(message)) ipcOpenBrowser('new-window', message);
          else logError(TAG, '[new-window]', 'the web page asked to open an address that is not a web page');
          return;
        case 'account-window':
          if (isWebAddress(message)) void autoLoginOpenBrowserService('new-window', message);
          else
            logError(TAG, '[account-window]', 'the web page asked to open an address that is not a web page');
          return;
        case 'click-window':
          if (state.contextMenu.type) store.dispatch(closeContextMenuAction());
          if (Object.values(state.menu.currentNavMenu).some(Boolean))
            store.dispatch(setNavMenuAction(NAV_MENU_CLOSE));
          return;
        case 'set-game-list': {
          const { url, version } = state.config.ApiURL.AuthURL;
          void store.dispatch(
            getPlayerGameListThunkAction({
              rootUrl: url,
              version,
              accountToken: state.auth.accountToken,
              _isGFN: hostEnvironment.isGFN,
              _isVQ: hostEnvironment.isVestrelLaunch,
              _isSteam: hostEnvironment.isSteam,
              _isSteamGFN: hostEnvironment.isSteamGFN,
              _gameCode: hostEnvironment.steamExecuteGameCode,
            }) as never,
          );
          return;
        }
        case 'get-client-data':
          sendClientData();
          return;
        case 'elk-error':
          ipcElkError({
            type: ELK_ERROR_TYPE.LauncherWebError,
            errorStatus: ELK_ERROR_TYPE.LauncherWebError,
            message: String(message),
          });
          return;
        case 'log-error':
          logError(TAG, '[log-error]', `iframePostMessage, message : ${String(message)}`);
          return;
        default:
      }
    };
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || event.origin !== latest.current.origin) return;
      const message = readWebContentsMessage(event.data);
      if (!message) return;
      try {
        handle(message);
      } catch (fault) {
        console.debug('iframePostMessage : error', fault);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
    // Reads the store and the latest values when a message arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, setOnClass, setInfoClass]);

  // A frame that could not load its page leaves the game information alone on the page.
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const onError = () => {
      logError(TAG, '[iframe]', `${productId}: the web page did not load`);
      setFailedLoad(loadKey);
      setInfoClass('on');
    };
    element.addEventListener('error', onError);
    return () => element.removeEventListener('error', onError);
  });

  useEffect(() => {
    let release: ReturnType<typeof setTimeout> | undefined;
    refreshHandler = () => {
      if (guarded.current) return;
      guarded.current = true;
      setLoaded(false);
      setReloadKey((key) => key + 1);
      logInfo(TAG, '[WebContentsRefreshNotice]', 'reloading the web page');
      release = setTimeout(() => {
        guarded.current = false;
      }, TIME.WEB_CONTENTS_REFRESH_BUTTON_DURATION);
    };
    registerRefreshNotice();
    return () => {
      refreshHandler = undefined;
      clearTimeout(release);
      guarded.current = false;
    };
  }, []);

  const startDate = playable?._startDate;
  useEffect(() => {
    const previous = lastStartDate.current;
    lastStartDate.current = startDate;
    if (!present(previous) || !present(startDate) || previous === startDate) return;
    logInfo(TAG, '[startDate]', `${productId} (game ${product.GameCode}) now starts ${startDate}`);
    ipcSendCommand(WINDOW_COMMAND.REFRESH_WEB_CONTENTS, 'main');
    // Follows the play period only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [startDate]);

  if (!origin) return null;
  const classes = [
    'web_contents',
    loaded ? onClass : 'pointer_events_none',
    menuOpen && 'pointer_events_none',
  ];
  return (
    <AnimatePresence mode="wait">
      <Panel key={launcherURL} variants={fadeVariants} initial="hidden" animate="visible" exit="out">
        {frameShown && (
          <iframe
            key={pageKey}
            ref={frame}
            title="web contents"
            data-testid="web-contents"
            src={address}
            sandbox={SANDBOX}
            className={classes.filter(Boolean).join(' ')}
          />
        )}
      </Panel>
    </AnimatePresence>
  );
}
