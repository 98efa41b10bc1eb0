/*
 * Draws the boundary with a fake host bridge, once with sound contents and once with a child that
 * throws, and reads the bridge's records of messages and log lines.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { installFakeBridge } from '../test/fakeBridge';
import { ErrorBoundary } from './ErrorBoundary';

function Broken(): never {
  throw new Error('view failed');
}

describe('ErrorBoundary', () => {
  it('draws its contents unchanged while nothing fails', () => {
    const bridge = installFakeBridge();
    render(
      <ErrorBoundary>
        <p>fine</p>
      </ErrorBoundary>,
    );
    expect(screen.getByText('fine')).toBeInTheDocument();
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.UiCrashReport)).toEqual([]);
  });

  it('on a drawing failure logs one error line, sends at least two crash reports and draws nothing', () => {
    const bridge = installFakeBridge();
    // React prints caught drawing errors to the console as well; the mock keeps that out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = render(
      <ErrorBoundary title="Main" description="header">
        <p>sibling</p>
        <Broken />
      </ErrorBoundary>,
    );
    // The sound sibling disappears too, since the boundary replaces all its children.
    expect(container).toBeEmptyDOMElement();
    const reports = bridge.sentOn(IPC_CHANNEL_TYPE.UiCrashReport) as Array<{ message: string }>;
    // One report comes from `componentDidCatch`, another from the mount or update hook that finds
    // `hasError` set.
    expect(reports.length).toBeGreaterThanOrEqual(2);
    expect(reports[0]?.message).toMatch(/interface error.* {2}Main {2}header$/);
    const lines = bridge.logs.filter((l) => l.level === 'error' && l.line.startsWith('[R] [ErrorBoundary]'));
    expect(lines).toHaveLength(1);
    expect(lines[0]?.line).toContain('view failed');
    expect(lines[0]?.line).toContain('Broken');
  });
});
