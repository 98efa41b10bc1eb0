import { createRoot } from 'react-dom/client';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { ipcInvoke } from '../ipc/bridge';
import { setHostEnvironment } from '../ipc/environment';
import { RootFrame } from './RootFrame';

/** Asks the host for its environment and draws nothing until the answer arrives. */
export function startPage(container: HTMLElement): void {
  ipcInvoke(IPC_CHANNEL_TYPE.HostEnvironmentRequest, {}, (reply) => {
    setHostEnvironment(reply);
    createRoot(container).render(<RootFrame />);
  });
}
