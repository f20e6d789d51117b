// The tovanti program: runs the command line on the real process.
import { readFileSync } from 'node:fs';
import { run } from './run';

// The package's manifest, one folder up from both this source and the built dist/cli.js.
const version = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string })
  .version;

process.stdout.on('error', (e: NodeJS.ErrnoException) => {
  // A closed pipe (tovanti month | head -3) ends the program quietly.
  if (e.code === 'EPIPE') process.exit(0);
  throw e;
});

process.exitCode = await run(process.argv.slice(2), {
  out: (text) => process.stdout.write(text),
  err: (text) => process.stderr.write(text),
  isTTY: process.stdout.isTTY === true,
  columns: process.stdout.isTTY ? process.stdout.columns : undefined,
  env: process.env,
  now: () => new Date(),
  version,
});
