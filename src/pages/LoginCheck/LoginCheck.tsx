import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import { useNavigate, useSearchParams } from 'react-router';
import { LoadingLayer } from '../../components/common/loading/LoadingLayer';
import { listenForClientId } from '../../services/clientIdService';
import type { PageState } from '../../services/pageState';
import { useAccountService } from '../../services/useAccountService';
import { useModalService } from '../../services/useModalService';
import { useSavedSession } from '../../services/useSavedSession';
import { useSettingService } from '../../services/useSettingService';
import { loadProductRouteViews } from '../../routes/routeViews';
import { useAppSelector } from '../../store/hooks';
import { logError } from '../../utils/log';
import { takeEarlySignIn } from './signInBeforeDraw';
import { isSignInInProgress, runSignIn } from './signInFlow';
import { readSignInQuery } from './signInQuery';

/**
 * The sign-in route's view: completes the web sign-in, stores the playable products and moves to the page
 * of the requested or first product. It shows the wait view while the flow runs, and nothing once the flow
 * has stopped short of a product (so that its alert stays visible above it).
 */
export default function LoginCheck() {
  const store = useStore<PageState>();
  const navigate = useNavigate();
  const [search] = useSearchParams();
  const authUrl = useAppSelector((state) => state.config.ApiURL.AuthURL.url);
  const { getPlayableGameListService } = useSettingService();
  const { logoutService } = useAccountService();
  const { openAlert } = useModalService();
  const { removeSavedSession } = useSavedSession();
  const query = useMemo(() => readSignInQuery(search), [search]);
  const [waiting, setWaiting] = useState(true);

  useEffect(() => listenForClientId(store.dispatch), [store]);

  useEffect(() => {
    // A sign-in that ran before the page was drawn is taken over rather than run again.
    const early = takeEarlySignIn();
    if (!early && (!authUrl || isSignInInProgress(store))) return;
    // The pages that the sign-in leads to are fetched while the sign-in calls are answered.
    loadProductRouteViews().catch(() => undefined);
    const signOut = () => void logoutService();
    const alertEmptyGameList = () =>
      openAlert({
        msgKey: 'ERROR_EMPTY_GAME_LIST',
        isKeyDownESC: false,
        callbackLeft: signOut,
        callbackRight: signOut,
      });
    const flow = early
      ? early.then(({ emptyGameList }) => {
          if (emptyGameList) alertEmptyGameList();
        })
      : runSignIn({
          store,
          query,
          search,
          navigate,
          getPlayableGameList: getPlayableGameListService,
          removeSavedSession,
          alertEmptyGameList,
        });
    flow
      .catch((fault: unknown) => logError('[LoginCheck]', '[runSignIn]', String(fault)))
      .finally(() => {
        // Signing in again moves on to a new address and keeps waiting; any other end stops here.
        if (!query.isAlreadyRun) setWaiting(false);
      });
    // The flow runs when the auth server becomes known or the launcher signs in again; the rest is read then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [authUrl, query.isAlreadyRun]);

  return waiting ? <LoadingLayer /> : null;
}
