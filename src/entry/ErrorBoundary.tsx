/*
 * Guards a view tree: a drawing error below sets `hasError`, after which `render` returns null,
 * and the lifecycle hooks log the error and post crash reports. Nothing sets `hasError` back, so
 * only a new mount draws the children again.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { CRASH_SENTENCE } from '../constants/vocabulary';
import { ipcPost } from '../ipc/bridge';
import { logError } from '../utils/log';

interface Props {
  title?: string;
  description?: string;
  children?: ReactNode;
}

interface State {
  hasError: boolean;
}

/**
 * Name, message and stack are picked by hand because `JSON.stringify` on an Error skips them. The
 * JSON form also escapes line breaks, keeping the log entry on one line.
 */
function describeError(error: unknown): string {
  if (error instanceof Error)
    return JSON.stringify({ name: error.name, message: error.message, stack: error.stack });
  return JSON.stringify(String(error));
}

/** Catches a failure while drawing any view below it, reports it to the host and draws nothing from then on. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { hasError: false };

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logError(
      '[ErrorBoundary]',
      '[componentDidCatch]',
      `${describeError(error)} ${JSON.stringify(info.componentStack ?? '')}`,
    );
    this.sendCrashReport();
  }

  override componentDidMount(): void {
    if (this.state.hasError) this.sendCrashReport();
  }

  /**
   * Sends a further report on every update after the failure.
   */
  override componentDidUpdate(): void {
    if (this.state.hasError) this.sendCrashReport();
  }

  private sendCrashReport(): void {
    // Missing props become empty text, but their double-space separators stay.
    const message = `${CRASH_SENTENCE}  ${this.props.title ?? ''}  ${this.props.description ?? ''}`;
    ipcPost(IPC_CHANNEL_TYPE.UiCrashReport, { message });
  }

  override render(): ReactNode {
    return this.state.hasError ? null : this.props.children;
  }
}
