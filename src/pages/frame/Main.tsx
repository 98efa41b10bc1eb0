import { useEffect } from 'react';
import { Outlet } from 'react-router';
import { Layout } from '../../components/frame/Layout';
import { useChatIdleTimer } from './useChatIdleTimer';
import { readHostSettings, useMainStart } from './useMainStart';
import { useWebRefresh } from './useWebRefresh';

/**
 * The main window's page once signed in: the window frame around the current product's page, and the
 * page's start-up work, timers and clean-up.
 */
export function Main() {
  useMainStart();
  useChatIdleTimer();
  useWebRefresh();

  // Last of the start: every listener above is in place before the host answers.
  useEffect(readHostSettings, []);

  return <Layout content={<Outlet />} />;
}
