import { callEarly } from '../apis/earlyCalls';
import { ConfigApi } from '../apis/productApi';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { ipcInvoke } from '../ipc/bridge';
import { hostEnvironment, setHostEnvironment } from '../ipc/environment';
import { WIN_TYPE, currentWinType } from '../ipc/winType';
import { registerForcedSignOutAlert } from '../routes/forcedSignOutRequests';

let environment: Promise<unknown> | undefined;

/**
 * What the page's first script does before the rest of its start-up has loaded: it asks the host for its
 * environment and, in the main window when online, the product service for the launcher configuration,
 * so that both answers are on their way while the start-up's scripts are fetched and compiled.
 */
export function startEarly(): void {
  environment = new Promise((answered) => ipcInvoke(IPC_CHANNEL_TYPE.HostEnvironmentRequest, {}, answered));
  void environment.then((reply) => {
    setHostEnvironment(reply);
    if (hostEnvironment.isOnline && currentWinType === WIN_TYPE.MAIN) {
      // A refusal that signs out may come before the rest of the start-up: its alert waits for the draw.
      registerForcedSignOutAlert();
      callEarly(ConfigApi);
    }
  });
}

/** The host's answer to the environment request of `startEarly`, handed out once. */
export function takeEarlyEnvironment(): Promise<unknown> | undefined {
  const answer = environment;
  environment = undefined;
  return answer;
}
