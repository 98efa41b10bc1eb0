import { Outlet } from 'react-router';
import { Layout } from '../../components/frame/Layout';
import { useChatIdleTimer } from './useChatIdleTimer';
import { useMainStart } from './useMainStart';
import { useNotifySocket } from './useNotifySocket';
import { useWebRefresh } from './useWebRefresh';

/**
 * The page's start-up work, timers and clean-up. Drawn beside the frame, so that the store values it
 * follows draw only this view again, not the frame and the product page.
 */
function MainWork() {
  useMainStart();
  useNotifySocket();
  useChatIdleTimer();
  useWebRefresh();
  return null;
}

/** The main window's page once signed in: the window frame around the current product's page. */
export function Main() {
  return (
    <>
      <MainWork />
      <Layout content={<Outlet />} />
    </>
  );
}
