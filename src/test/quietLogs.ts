import { beforeEach } from 'vitest';
import { setLogConsole } from '../utils/log';

// The log lines of the code under test stay off the test output; a test that reads them turns them on.
beforeEach(() => setLogConsole(false));
