// npm start: build the app and serve it on the local stand-in with its seeded data.
import { ensureDependencies, run, step } from './lib.mjs';

ensureDependencies();

step('Building the app');
const built = run('npx', ['vite', 'build', '--logLevel', 'warn'], {
  env: { ...process.env, VITE_DEBUG_LOGS: process.env.VITE_DEBUG_LOGS ?? '1' },
});
if (built !== 0) process.exit(built);

const port = process.env.PORT ?? '4318';
step(`Starting the stand-in on 127.0.0.1:${port} (Ctrl+C stops it)`);
console.log('Open the address below in a browser; on a desktop screen the app shows in a phone-sized frame.');
process.exit(run('npx', ['tsx', 'standin/main.ts', '--host', '127.0.0.1', '--port', port, '--dist', 'dist']));
