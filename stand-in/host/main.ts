/*
 * Turns the command line into run options and starts the host. A bad argument, or options that
 * runOptionsFrom refuses, print their message and exit with status 2.
 */
import { parseCliOptions, USAGE, type CliOptions } from './cliOptions';
import { runHost, runOptionsFrom } from './runHost';

function readOptions(): CliOptions {
  try {
    return parseCliOptions(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${USAGE}`);
    process.exit(2);
  }
}

const options = readOptions();
if (options.help) console.log(USAGE);
else {
  let run;
  try {
    run = runOptionsFrom(options);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
  await runHost(run);
}
