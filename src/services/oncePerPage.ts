import { getHostBridge } from '../ipc/hostBridge';

/**
 * A guard that runs its registration once per page: listeners on the host bridge live as long as the page,
 * so a listener that must hear a channel once is added once (once per bridge object, which is the page's).
 */
export function oncePerPage(): (register: () => void) => void {
  const registered = new WeakSet<object>();
  return (register) => {
    const bridge = getHostBridge();
    if (!bridge || registered.has(bridge)) return;
    registered.add(bridge);
    register();
  };
}
