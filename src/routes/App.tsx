/*
 * Runs start-up from the root component with the router already mounted; a failed start adds the
 * error view beside the router, which stays mounted.
 */
import { useEffect } from 'react';
import { SkeletonStyle } from '../assets/SkeletonStyle';
import { currentWinType } from '../ipc/winType';
import { ScrollToTop } from '../utils/ScrollToTop';
import { ConfigLoadError } from './ConfigLoadError';
import { RouterRoot } from './RouterRoot';
import { useAppStart } from './useAppStart';

const DOCUMENT_TITLE = 'Korvane Launcher';

/** The root view of every page: start-up, the host's page-wide notices and the router. */
export function App() {
  const { failed, retry } = useAppStart();

  useEffect(() => {
    document.title = DOCUMENT_TITLE;
  }, []);

  // With display: contents the wrapper carries its data attributes without adding a box to the
  // layout.
  return (
    <div data-testid="root-frame" data-win-type={currentWinType} style={{ display: 'contents' }}>
      <SkeletonStyle />
      <ScrollToTop behavior="auto" />
      <RouterRoot />
      {failed && <ConfigLoadError onRetry={retry} />}
    </div>
  );
}
