import { Outlet } from 'react-router';
import { lazy, Suspense } from 'react';
import './MainFrame.css';

/** The chat backbone comes after the first draw: nothing of it is drawn, and the start does not wait for it. */
const ChatConnection = lazy(() =>
  import('../chat/ChatConnection').then((module) => ({ default: module.ChatConnection })),
);

/** The frame of the main page's product route: its nested route (`/<product id>`) draws below the title bar. */
export function MainFrame() {
  return (
    <div className="main_frame" data-testid="main-frame">
      <Suspense fallback={null}>
        <ChatConnection />
      </Suspense>
      <Outlet />
    </div>
  );
}
