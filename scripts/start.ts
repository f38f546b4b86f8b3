import { spawnSync } from 'node:child_process';
import { startBackend } from '../dev-backend/src/main.ts';

/**
 * `npm start`: builds the web app into www/ and serves it together with the
 * stand-in backend on one port. Arguments (such as --reset) go to the backend.
 */
const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit', shell: process.platform === 'win32' });
if (build.status !== 0) {
  process.stderr.write('\nThe web build failed; the backend was not started.\n');
  process.exit(build.status ?? 1);
}

try {
  await startBackend(process.argv.slice(2), process.env);
} catch (err) {
  process.stderr.write(`Could not start the backend: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
}
