// Builds the production web build and runs the browser tests against the stand-in backend.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { findChromium } from './find-chromium.ts';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found for the browser tests.\n' +
      'Install one (Debian: sudo apt-get install -y chromium fonts-thai-tlwg) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

const run = (command: string, args: string[]) => {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  // A child ended by a signal, or one that could not start, has a null status; that too exits with
  // 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
};

// Build first: a failure exits inside run, so the old test-results stay and Playwright does not
// start against a build that failed.
run('npm', ['run', 'build']);
rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
