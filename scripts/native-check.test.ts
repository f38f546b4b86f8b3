import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import {
  capacitorPlugins,
  gradleProjectName,
  missingConfiguration,
  missingPlugins,
  missingSounds,
  projectProblems,
  swiftPluginName,
  type NativePlugin,
  type NativeProjectFiles,
} from './native-check.ts';

const PLUGINS: NativePlugin[] = [
  { id: '@capacitor/app', android: true, ios: true },
  { id: '@capacitor-firebase/messaging', android: true, ios: true },
];

// What `cap sync` writes for the two plugins above.
const SYNCED: NativeProjectFiles = {
  settingsGradle: `include ':capacitor-android'
project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')

include ':capacitor-app'
project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')

include ':capacitor-firebase-messaging'
project(':capacitor-firebase-messaging').projectDir = new File('../node_modules/@capacitor-firebase/messaging/android')
`,
  buildGradle: `dependencies {
    implementation project(':capacitor-app')
    implementation project(':capacitor-firebase-messaging')

}`,
  packageSwift: `    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "8.6.2"),
        .package(name: "CapacitorApp", path: "../../../node_modules/@capacitor/app"),
        .package(name: "CapacitorFirebaseMessaging", path: "symlinks/CapacitorFirebaseMessaging", traits: ["Google"])
    ],
    targets: [
        .target(
            name: "CapApp-SPM",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-swift-pm"),
                .product(name: "CapacitorApp", package: "CapacitorApp"),
                .product(name: "CapacitorFirebaseMessaging", package: "CapacitorFirebaseMessaging")
            ]`,
  podfile: null,
};

const without = (text: string | null, line: string) => {
  assert.ok(text !== null && text.includes(line), `fixture lacks ${line}`);
  return text.replace(line, '');
};

describe('plugins of package.json in the native projects', () => {
  it('finds the plugins among the dependencies by their capacitor entry', () => {
    const manifests: Record<string, object> = {
      '@capacitor/app': { capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } },
      '@capacitor/core': {},
      '@capacitor/cli': { bin: { cap: 'bin/capacitor' } },
      'android-only-plugin': { capacitor: { android: { src: 'android' } } },
      'web-only': { capacitor: {} },
    };
    const plugins = capacitorPlugins(
      {
        dependencies: {
          '@capacitor/core': '8.6.2',
          '@capacitor/app': '^8',
          'android-only-plugin': '1',
          'web-only': '1',
        },
        devDependencies: { '@capacitor/cli': '8.6.2', 'not-installed': '1' },
      },
      (id) => manifests[id] ?? null,
    );
    assert.deepEqual(plugins, [
      { id: '@capacitor/app', android: true, ios: true },
      { id: 'android-only-plugin', android: true, ios: false },
    ]);
  });

  it('passes projects that hold every plugin', () => {
    assert.deepEqual(missingPlugins(PLUGINS, SYNCED), []);
  });

  const gaps: [string, Partial<NativeProjectFiles>, RegExp, number?][] = [
    [
      'an Android project without the include',
      { settingsGradle: without(SYNCED.settingsGradle, "include ':capacitor-app'\n") },
      /^@capacitor\/app: not included in android\/capacitor\.settings\.gradle$/,
    ],
    [
      'an Android project whose plugin folder is elsewhere',
      {
        settingsGradle: SYNCED.settingsGradle!.replace(
          "'../node_modules/@capacitor/app/android'",
          "'../vendor/app/android'",
        ),
      },
      /^@capacitor\/app: not included/,
    ],
    [
      'an app module that does not depend on the plugin',
      {
        buildGradle: without(
          SYNCED.buildGradle,
          "    implementation project(':capacitor-firebase-messaging')\n",
        ),
      },
      /^@capacitor-firebase\/messaging: not a dependency in android\/app\/capacitor\.build\.gradle$/,
    ],
    [
      'an Android project that was never synced',
      { settingsGradle: null },
      /: android\/capacitor\.settings\.gradle is missing$/,
      PLUGINS.length,
    ],
    [
      'a Swift package without the plugin',
      {
        packageSwift: without(
          SYNCED.packageSwift,
          ',\n        .package(name: "CapacitorFirebaseMessaging", path: "symlinks/CapacitorFirebaseMessaging", traits: ["Google"])',
        ),
      },
      /^@capacitor-firebase\/messaging: no package in ios\/App\/CapApp-SPM\/Package\.swift$/,
    ],
    [
      'a Swift target without the product',
      {
        packageSwift: without(
          SYNCED.packageSwift,
          '.product(name: "CapacitorApp", package: "CapacitorApp"),',
        ),
      },
      /^@capacitor\/app: not a dependency of the CapApp-SPM target/,
    ],
    [
      'a CocoaPods project without the pod',
      {
        podfile: "target 'App' do\n  pod 'CapacitorApp', :path => '../../node_modules/@capacitor/app'\nend\n",
      },
      /^@capacitor-firebase\/messaging: no pod in ios\/App\/Podfile$/,
    ],
  ];
  for (const [what, change, message, count = 1] of gaps) {
    it(`reports ${what}`, () => {
      const problems = missingPlugins(PLUGINS, { ...SYNCED, ...change });
      assert.equal(problems.length, count, problems.join(' | '));
      for (const problem of problems) assert.match(problem, message);
    });
  }

  it('looks for a plugin only in the projects of its platforms', () => {
    const androidOnly = [{ id: '@capacitor/app', android: true, ios: false }];
    assert.deepEqual(missingPlugins(androidOnly, { ...SYNCED, packageSwift: null }), []);
  });

  const names: [string, string, string][] = [
    ['@capacitor/app', 'capacitor-app', 'CapacitorApp'],
    ['@capacitor/app-launcher', 'capacitor-app-launcher', 'CapacitorAppLauncher'],
    [
      '@capacitor-firebase/authentication',
      'capacitor-firebase-authentication',
      'CapacitorFirebaseAuthentication',
    ],
    [
      '@aparajita/capacitor-secure-storage',
      'aparajita-capacitor-secure-storage',
      'AparajitaCapacitorSecureStorage',
    ],
  ];
  for (const [id, gradle, swift] of names) {
    it(`names ${id} as Capacitor does`, () => {
      assert.equal(gradleProjectName(id), gradle);
      assert.equal(swiftPluginName(id), swift);
    });
  }

  it('finds every plugin of package.json in the committed native projects', () => {
    const { plugins, problems } = projectProblems(join(import.meta.dirname, '..'));
    assert.ok(plugins.length > 0);
    assert.deepEqual(problems, [], 'run npm run sync and commit android/ and ios/');
  });
});

describe('hand-made native configuration', () => {
  const root = join(import.meta.dirname, '..');
  const read = (path: string) =>
    existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : null;

  it('is all in the committed projects', () => {
    assert.deepEqual(missingConfiguration(read), []);
  });

  it('names what a regenerated project lost', () => {
    const regenerated = (path: string) =>
      path === 'android/variables.gradle'
        ? read(path)!.replace(/^\s*rgcfaInclude\w+ = true\n/gm, '')
        : read(path);
    const lost = missingConfiguration(regenerated);
    assert.equal(lost.length, 2, lost.join(' | '));
    assert.ok(lost.every((line) => line.startsWith('android/variables.gradle lacks')));
  });
});

describe('game sounds in the native web copies', () => {
  it('names each sound that a copy lacks', () => {
    const present = new Set(['android/app/src/main/assets/public/assets/audio/right.mp3']);
    assert.deepEqual(
      missingSounds(['right.mp3', 'wrong.mp3'], (copy, file) => present.has(`${copy}/${file}`)),
      [
        'android/app/src/main/assets/public/assets/audio/wrong.mp3',
        'ios/App/App/public/assets/audio/right.mp3',
        'ios/App/App/public/assets/audio/wrong.mp3',
      ],
    );
  });
});
