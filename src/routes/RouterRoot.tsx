import { Router } from './Router';

/** The view that holds the router; the application root mounts it last. */
export function RouterRoot() {
  return <Router />;
}
