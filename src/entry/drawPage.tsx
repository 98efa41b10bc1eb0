import { createRoot } from 'react-dom/client';
import { RootFrame } from './RootFrame';

/** Draws the page's root frame into `container`. */
export function drawPage(container: HTMLElement): void {
  createRoot(container).render(<RootFrame />);
}
