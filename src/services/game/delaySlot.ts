import { logError } from '../../utils/log';

/** Kinds of the game button's delayed actions. */
export type DelayedActionKind = 're-enable' | 'running-game' | 'auto-update' | 'gamepad-focus';

/**
 * The game button's delayed actions. Scheduling an action replaces the pending one of its kind (two
 * running-game notices within the wait apply only the later one), but never one of another kind: a
 * re-enable after a start is not lost to a running-game notice that follows it.
 */
export function createDelaySlot() {
  const timers = new Map<DelayedActionKind, ReturnType<typeof setTimeout>>();

  const schedule = (kind: DelayedActionKind, action: () => void, delay: number) => {
    clearTimeout(timers.get(kind));
    timers.set(
      kind,
      setTimeout(() => {
        timers.delete(kind);
        try {
          action();
        } catch (fault) {
          logError('[GameDownloads]', `[${kind}]`, fault instanceof Error ? fault.message : String(fault));
        }
      }, delay),
    );
  };

  const clear = () => {
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
  };

  return { schedule, clear, isPending: (kind: DelayedActionKind) => timers.has(kind) };
}

export type DelaySlot = ReturnType<typeof createDelaySlot>;

/** The page's one slot: the button's actions outlive a button that was taken down meanwhile. */
export const gameButtonDelaySlot: DelaySlot = createDelaySlot();
