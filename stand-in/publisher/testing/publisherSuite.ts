import { afterAll, beforeAll, beforeEach } from 'vitest';
import { resetHttpClient } from '../../../src/apis/httpClient';
import { configureHttpClient } from '../../../src/apis/httpContext';
import type { HostEnvironment } from '../../../src/interfaces/host';
import { setHostEnvironment } from '../../../src/ipc/environment';
import { startPublisher, type PublisherOptions, type RunningPublisher } from '../server';

export interface PublisherSuiteOptions {
  publisher?: PublisherOptions;
  /** The page's environment before each test (default: signed in and online). */
  environment?: HostEnvironment;
}

/**
 * One publisher stand-in for the test file (that knows a page test's origin as a launcher's), and before each test its data back to the fixtures, the
 * pages' HTTP client as at page load (pointed at the stand-in's product service) and the environment set.
 * Read `publisher` inside tests and hooks, once the stand-in has started.
 */
export function publisherSuite(options: PublisherSuiteOptions = {}): {
  readonly publisher: RunningPublisher;
} {
  let running: RunningPublisher | undefined;
  const suite = {
    get publisher(): RunningPublisher {
      if (!running) throw new Error('the publisher stand-in has not started yet');
      return running;
    },
  };
  beforeAll(async () => {
    running = await startPublisher(options.publisher);
    // Page tests (jsdom) call the services from the page's origin, as a local host's pages do.
    if (typeof window !== 'undefined') running.control.allowLauncherOrigin(window.location.origin);
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(() => {
    suite.publisher.control.reset();
    resetHttpClient();
    configureHttpClient({ productServiceUrl: suite.publisher.urls.product });
    setHostEnvironment(options.environment ?? { isOnline: true, isLogin: true });
  });
  return suite;
}
