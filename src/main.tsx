/*
 * Runs the early start before loading the page's code; without a root element nothing starts.
 */
import { startEarly } from './entry/earlyStart';

const container = document.getElementById('root');
if (container) {
  startEarly();
  void import('./entry/startPage').then(({ startPage }) => startPage(container));
}
