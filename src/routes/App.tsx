import type { ReactNode } from 'react';
import { currentWinType } from '../ipc/winType';

/** The application root; routes and start-up come with the router. */
export function App(): ReactNode {
  return (
    <main data-win-type={currentWinType} data-testid="root-frame">
      <h1>Korvane Launcher</h1>
    </main>
  );
}
