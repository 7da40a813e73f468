import { parseArgs } from 'node:util';
import { startStandin } from './server.ts';

/** `tsx standin/main.ts --host 127.0.0.1 --port 4318 --dist dist [--seed 1] [--quiet]` */
async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      host: { type: 'string', default: '127.0.0.1' },
      port: { type: 'string', default: '4318' },
      dist: { type: 'string' },
      seed: { type: 'string' },
      quiet: { type: 'boolean', default: false },
    },
    strict: true,
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`Not a port number: ${values.port}`);
  const seed = values.seed === undefined ? undefined : Number(values.seed);
  // Text such as "abc" becomes NaN, which is no integer.
  if (seed !== undefined && !Number.isInteger(seed)) throw new Error(`Not a seed number: ${values.seed}`);

  const standin = await startStandin({
    host: values.host,
    port,
    ...(values.dist ? { distDir: values.dist } : {}),
    ...(seed !== undefined ? { seed } : {}),
    quiet: values.quiet,
  });
  console.log(`Tirvo stand-in: ${standin.url}`);

  // A second signal during closing is ignored, so close runs once.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    standin.log(`Stopping (${signal})`);
    standin.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(`The stand-in could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
