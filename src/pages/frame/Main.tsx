import { Outlet } from 'react-router';
import { Layout } from '../../components/frame/Layout';
import { useChatIdleTimer } from './useChatIdleTimer';
import { useMainStart } from './useMainStart';
import { useNotifySocket } from './useNotifySocket';
import { useWebRefresh } from './useWebRefresh';

/**
 * The main window's page once signed in: the window frame around the current product's page, and the
 * page's start-up work, timers and clean-up.
 */
export function Main() {
  useMainStart();
  useNotifySocket();
  useChatIdleTimer();
  useWebRefresh();
  return <Layout content={<Outlet />} />;
}
