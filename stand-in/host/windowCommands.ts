import { IPC_CHANNEL_TYPE, WINDOW_COMMAND } from '../../src/constants/ipcChannels';
import type { WindowCommandMessage } from '../../src/interfaces/host';
import { isWindowKind, type HostWindow, type Windows } from './windows';
import type { HostLog } from './hostLog';
import type { HostRecords } from './records';

/** What window commands need of the host beyond its windows. */
export interface WindowCommandHost {
  windows: Windows;
  log: HostLog;
  records: HostRecords;
  /** The stored `closeTray` option: close-window hides the main window to the tray. */
  closeToTray(): boolean;
  openExternal(from: HostWindow, url: unknown): void;
  logout(from: HostWindow, argument: unknown): Promise<void>;
  quit(reason: string): Promise<void>;
}

/** The windows a command acts on: those of the kind its argument names, else the sender. */
function targetsOf(windows: Windows, from: HostWindow, argument: unknown): HostWindow[] {
  return isWindowKind(argument) ? windows.ofKind(argument) : [from];
}

/** The stand-alone windows name the main window's kind when they minimise, yet mean themselves. */
function minimizeTargets(windows: Windows, from: HostWindow, argument: unknown): HostWindow[] {
  return from.kind === 'agreement' || from.kind === 'error' ? [from] : targetsOf(windows, from, argument);
}

export async function runWindowCommand(
  host: WindowCommandHost,
  from: HostWindow,
  { command, argument }: WindowCommandMessage,
): Promise<void> {
  const { windows, log } = host;
  const each = async (
    act: (window: HostWindow) => Promise<void> | void,
    targets = targetsOf(windows, from, argument),
  ) => {
    if (targets.length === 0) log.info(`window command ${command}: no ${String(argument)} window open`);
    for (const window of targets) await act(window);
  };
  switch (command) {
    case WINDOW_COMMAND.CENTER:
      return each((window) => windows.center(window));
    case WINDOW_COMMAND.MIN_WINDOW: {
      const targets = minimizeTargets(windows, from, argument);
      host.records.add('minimizeRequests', {
        winKind: from.kind,
        what: command,
        detail: { argument, minimized: targets.map((window) => window.kind) },
      });
      return each((window) => windows.setState(window, 'minimized'), targets);
    }
    case WINDOW_COMMAND.MAX_WINDOW:
      return each((window) => windows.setState(window, 'maximized'));
    case WINDOW_COMMAND.MAX_RESTORE:
      return each((window) => windows.setState(window, 'normal'));
    case WINDOW_COMMAND.RESIZABLE_FALSE:
    case WINDOW_COMMAND.RESIZABLE_TRUE:
      return each((window) => {
        window.resizable = command === WINDOW_COMMAND.RESIZABLE_TRUE;
      });
    case WINDOW_COMMAND.CLOSE_WINDOW:
      // Closing the main window ends the launcher unless the player chose to keep it in the tray.
      return each(async (window) => {
        if (window.kind !== 'main') return windows.close(window);
        if (host.closeToTray()) return windows.setState(window, 'hidden');
        return host.quit('close-window');
      });
    case WINDOW_COMMAND.REFRESH_WEB_CONTENTS:
      return each((window) => {
        window.notice(IPC_CHANNEL_TYPE.WebContentsRefreshNotice, undefined);
      });
    case WINDOW_COMMAND.NEW_WINDOW:
      return host.openExternal(from, argument);
    case WINDOW_COMMAND.LOGOUT:
      return host.logout(from, argument);
    default:
      log.info(`window command "${command}" from the ${from.kind} window is not known; dropped`);
  }
}
