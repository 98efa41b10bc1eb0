import { HOST_BRIDGE_GLOBAL, type HostBridge } from '../interfaces/host';

/** The host's bridge object, or undefined outside the host (a plain browser tab). */
export function getHostBridge(): HostBridge | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as unknown as Record<string, HostBridge | undefined>)[HOST_BRIDGE_GLOBAL];
}
