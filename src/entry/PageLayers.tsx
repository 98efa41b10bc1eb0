import type { ReactNode } from 'react';
import { App } from '../routes/App';

/** The page-wide layers in their drawing order. */
export function PageLayers(): ReactNode {
  return <App />;
}
