import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { useNavigate, useSearchParams } from 'react-router';
import { LoadingLayer } from '../../components/common/loading/LoadingLayer';
import { listenForClientId } from '../../services/clientIdService';
import type { PageState } from '../../services/pageState';
import { useAppSelector } from '../../store/hooks';
import { runNoLoginStart } from './noLoginStart';

/** The view of the no-login routes: loads the named products and moves to the first one's route (wait view meanwhile). */
export default function NoLoginCheck() {
  const store = useStore<PageState>();
  const navigate = useNavigate();
  const [search] = useSearchParams();
  const authUrl = useAppSelector((state) => state.config.ApiURL.AuthURL.url);
  const [waiting, setWaiting] = useState(true);

  useEffect(() => listenForClientId(store.dispatch), [store]);

  useEffect(() => {
    if (!authUrl) return;
    setWaiting(true);
    void runNoLoginStart({ store, productIdParam: search.get('productID'), navigate }).finally(() =>
      setWaiting(false),
    );
    // The start runs again whenever the auth server's address changes; the rest is read then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [authUrl]);

  return waiting ? <LoadingLayer /> : null;
}
