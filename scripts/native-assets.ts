// Generates the launcher icons and splash screens of both phone projects from resources/.
// The tool would take resources/icon.png for a single logo and draw its own splash from it, so
// it is handed only the drawn layers (icon-only, icon-foreground, icon-background, splash,
// splash-dark) from a folder of their own.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const DRAWN_LAYERS = ['icon-only', 'icon-foreground', 'icon-background', 'splash', 'splash-dark'];

const missing = DRAWN_LAYERS.filter((name) => !existsSync(join('resources', name + '.png')));
if (missing.length > 0) {
  console.error('resources/ lacks ' + missing.map((name) => name + '.png').join(', '));
  process.exit(1);
}

// The tool reads its folder relative to the project.
const staged = join('node_modules', '.cache', 'vora-assets');
rmSync(staged, { recursive: true, force: true });
mkdirSync(staged, { recursive: true });
try {
  for (const name of DRAWN_LAYERS)
    copyFileSync(join('resources', name + '.png'), join(staged, name + '.png'));
  const result = spawnSync(
    'npx',
    [
      'capacitor-assets',
      'generate',
      '--android',
      '--ios',
      '--assetPath',
      staged,
      // Behind the adaptive icon's transparent edges and the splash's letterbox.
      '--iconBackgroundColor',
      '#1b3a8c',
      '--splashBackgroundColor',
      '#f4f6fb',
      '--splashBackgroundColorDark',
      '#0c1a45',
    ],
    { stdio: 'inherit' },
  );
  process.exitCode = result.status ?? 1;
} finally {
  rmSync(staged, { recursive: true, force: true });
}
