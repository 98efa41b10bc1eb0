import { spawn, type ChildProcess } from 'node:child_process';
import { IPC_CHANNEL_TYPE } from '../../../src/constants/ipcChannels';
import type { RunningGameNotice } from './messages';

export interface GameProcessesOptions {
  notify: (channel: string, payload: RunningGameNotice) => void;
  /** How long a started game runs before it exits by itself. */
  durationMs: number;
}

/** The games that the host started: one process per product, reported running on spawn and ended on exit. */
export class GameProcesses {
  private readonly processes = new Map<string, ChildProcess>();

  constructor(private readonly options: GameProcessesOptions) {}

  isRunning(productID: string): boolean {
    return this.processes.has(productID);
  }

  runningIds(): string[] {
    return [...this.processes.keys()];
  }

  /** Starts the product's game script with this Node; resolves false when it could not be started. */
  start(productID: string, folder: string, script: string): Promise<boolean> {
    const child = spawn(process.execPath, [script, `--duration-ms=${this.options.durationMs}`], {
      cwd: folder,
      stdio: 'ignore',
      env: { KORVANE_PRODUCT_ID: productID },
    });
    this.processes.set(productID, child);
    const notify = (isRunningGame: boolean) =>
      this.options.notify(IPC_CHANNEL_TYPE.RunningGameNotice, { productID, isRunningGame });
    return new Promise((resolve) => {
      child.once('spawn', () => {
        notify(true);
        resolve(true);
      });
      child.once('error', () => {
        if (this.processes.get(productID) === child) this.processes.delete(productID);
        resolve(false);
      });
      child.once('exit', () => {
        if (this.processes.get(productID) !== child) return;
        this.processes.delete(productID);
        notify(false);
      });
    });
  }

  /** Ends a running game; its exit sends the notice. */
  end(productID: string): boolean {
    const child = this.processes.get(productID);
    return child ? child.kill('SIGTERM') : false;
  }

  async endAll(): Promise<void> {
    const exits = [...this.processes.values()].map(
      (child) =>
        new Promise<void>((resolve) =>
          child.exitCode !== null ? resolve() : child.once('exit', () => resolve()),
        ),
    );
    for (const productID of this.processes.keys()) this.end(productID);
    await Promise.all(exits);
  }

  state(): Record<string, { pid: number | undefined }> {
    return Object.fromEntries(
      [...this.processes].map(([productID, child]) => [productID, { pid: child.pid }]),
    );
  }
}
