/*
 * Exercises the checks of native-check.ts on two kinds of input: short texts written here, with
 * one piece taken out or changed per case, and the real files of the repository's android/ and
 * ios/ folders and of the installed plugins. The checks take file contents or lookup functions as
 * arguments, so a test can swap a single file and leave the rest as it is on disk. Several
 * describe bodies read real files while the tests are being registered, before any test in them
 * runs. Cases built from real files expect exact problem lists, so they also depend on the
 * committed projects being complete.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import {
  appImportProblems,
  backupProblems,
  capacitorPlugins,
  configurationProblems,
  gradleProjectName,
  missingConfiguration,
  missingPackageLinks,
  missingPlugins,
  missingSounds,
  packageFolder,
  projectProblems,
  silentImports,
  swiftPluginName,
  TOKEN_PREFERENCES,
  type NativePlugin,
  type NativeProjectFiles,
} from './native-check.ts';

/**
 * The two plugins reach Package.swift by different routes: the first by a node_modules path, the
 * second by a symlinks/ path followed by traits. Together they exercise both path forms that the
 * iOS check accepts.
 */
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

/**
 * Takes the first occurrence of a piece out of a fixture. The assertion matters because replace
 * returns the text unchanged when nothing matches, and the case would then run on an intact
 * project.
 */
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
    // Three kinds of package must drop out: those whose manifest has no capacitor entry (core,
    // cli), one whose entry names neither platform (web-only), and one whose lookup gives null
    // (not-installed). Both dependency lists are searched.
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
    // deepEqual compares order too; capacitorPlugins sorts its result by id.
    assert.deepEqual(plugins, [
      { id: '@capacitor/app', android: true, ios: true },
      { id: 'android-only-plugin', android: true, ios: false },
    ]);
  });

  it('passes projects that hold every plugin', () => {
    assert.deepEqual(missingPlugins(PLUGINS, SYNCED), []);
  });

  // A row holds the test title, the files that replace those of SYNCED, the pattern that every
  // reported line must match, and the number of lines, 1 when left out. Without settings.gradle
  // the Android check returns before it looks at build.gradle, so the two plugins give one line
  // apiece, 2 in all. The CocoaPods row leaves packageSwift in place: a Podfile that is not null
  // decides alone, and the Swift package is not looked at.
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
      // The count has to be checked as well: for an empty list the loop below would compare
      // nothing and pass. The joined problems serve as the failure message.
      assert.equal(problems.length, count, problems.join(' | '));
      for (const problem of problems) assert.match(problem, message);
    });
  }

  it('looks for a plugin only in the projects of its platforms', () => {
    // With ios set to true, the null packageSwift below would be reported as a missing
    // Package.swift.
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
    // An empty plugin list would yield no plugin problems either, so the next assertion proves
    // something only when plugins were found.
    assert.ok(plugins.length > 0);
    assert.deepEqual(problems, [], 'run npm run sync and commit android/ and ios/');
  });
});

describe('plugin links that Xcode opens', () => {
  it('names each linked or installed package that is not on disk, and says to sync first', () => {
    // Paths are spelled as in Package.swift, relative to the CapApp-SPM folder. The
    // capacitor-swift-pm entry has a url and no path, so it is not looked up.
    const onDisk = new Set(['../../../node_modules/@capacitor/app']);
    const problems = missingPackageLinks(SYNCED.packageSwift!, (path) => onDisk.has(path));
    assert.deepEqual(problems, [
      'ios/App/CapApp-SPM/symlinks/CapacitorFirebaseMessaging is missing: run npm run sync before opening Xcode ' +
        '(cap sync makes the links to the plugins, which git does not keep)',
    ]);
    // The other way round: links are present and node_modules is not. The advice changes with the
    // path, npm ci for a package that is not installed, npm run sync for a link.
    const notInstalled = missingPackageLinks(SYNCED.packageSwift!, (path) => path.startsWith('symlinks/'));
    assert.equal(notInstalled.length, 1, notInstalled.join(' | '));
    assert.match(
      notInstalled[0],
      /CapacitorApp at \.\.\/\.\.\/\.\.\/node_modules\/@capacitor\/app is missing: run npm ci/,
    );
  });
});

const root = join(import.meta.dirname, '..');
/**
 * Gives null for an absent file, the value by which the checks recognise one.
 */
const read = (path: string) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : null);

describe('hand-made native configuration', () => {
  it('is all in the committed projects', () => {
    assert.deepEqual(missingConfiguration(read), []);
  });

  // Compares against the Package.swift and Android sources of the installed plugins, so the
  // dependencies must be installed before this can pass.
  it('holds the sign-in imports, package products and backup rules that the installed plugins need', () => {
    const { plugins } = projectProblems(root);
    assert.deepEqual(configurationProblems(root, plugins), []);
  });

  it('names what a regenerated project lost', () => {
    // Only variables.gradle is altered, losing its Google and Facebook switches; other paths still
    // come from disk. The count of 2 below therefore holds only while the committed projects
    // satisfy the remaining rows of the table.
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
    // One sound is in the Android copy alone and the other in neither, which leaves three gaps,
    // listed copy by copy and then in the order of the sounds.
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

describe('sign-in imports of the App target', () => {
  // Builds a Swift text with one canImport block; `otherwise` lands between the import and the
  // #endif, so an empty string gives a block without an #else.
  const guarded = (module: string, otherwise: string) =>
    `import UIKit\n#if canImport(${module})\nimport ${module}\n${otherwise}#endif\n`;

  // The last column lists the modules expected to be reported as silent. An #error counts only at
  // the start of its line, after blanks at most, so the commented one does not. In the last row
  // the two blocks are judged apart, because a block's body ends at the first #endif after it.
  const imports: [string, string, string[]][] = [
    [
      'an import that stops the build without its module',
      guarded('GoogleSignIn', '#else\n#error("no GoogleSignIn")\n'),
      [],
    ],
    ['an import that drops out without a word', guarded('GoogleSignIn', ''), ['GoogleSignIn']],
    [
      'an #else that only comments',
      guarded('FBSDKCoreKit', '#else\n// #error("no FBSDKCoreKit")\n'),
      ['FBSDKCoreKit'],
    ],
    [
      'one silent block among guarded ones',
      guarded('FirebaseAuth', '#else\n#error("no FirebaseAuth")\n') + guarded('FBSDKCoreKit', ''),
      ['FBSDKCoreKit'],
    ],
  ];
  for (const [what, swift, silent] of imports) {
    it(`finds ${what}`, () => assert.deepEqual(silentImports(swift), silent));
  }

  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj')!;
  const scene = read('ios/App/App/SceneDelegate.swift')!;
  // Uses both spellings of a lower bound that pluginPackageRequirements reads,
  // `.upToNextMajor(from: ...)` and a plain `from:`. As the versions are written out here, these
  // cases do not shift with the installed plugin.
  const auth = `.package(url: "https://github.com/firebase/firebase-ios-sdk.git", .upToNextMajor(from: "12.7.0")),
        .package(url: "https://github.com/google/GoogleSignIn-iOS", from: "9.0.0"),
        .package(url: "https://github.com/facebook/facebook-ios-sdk.git", from: "18.0.0")`;
  // The defaults describe the state that should pass, so a test hands in only the part it changes.
  const problemsOf = (project: string, manifest = auth, swift = scene) =>
    appImportProblems({ 'ios/App/App/SceneDelegate.swift': swift }, project, {
      '@capacitor-firebase/authentication': manifest,
    });

  it('passes the committed App target against the versions the plugin asks for', () => {
    assert.deepEqual(problemsOf(pbxproj), []);
  });

  it('names a module that no package product of the App target gives', () => {
    // Takes FacebookCore out of the Frameworks list but leaves its productName entry. The check
    // asks for both, so losing one is enough to be reported.
    const withoutFacebook = pbxproj.replace(/\t+A5E1F0+18 \/\* FacebookCore in Frameworks \*\/,\n/, '');
    // Fails when the pattern above no longer fits the project file, rather than testing an
    // unchanged project.
    assert.notEqual(withoutFacebook, pbxproj);
    assert.deepEqual(problemsOf(withoutFacebook), [
      'ios/App/App.xcodeproj/project.pbxproj: the App target lacks the package product FacebookCore ' +
        '(for FBSDKCoreKit in ios/App/App/SceneDelegate.swift)',
    ]);
    // The new name is no key of APP_MODULE_PRODUCTS, so the check cannot tell which product to
    // look for and says so.
    const unknown = scene.replace('#if canImport(GoogleSignIn)', '#if canImport(GoogleSignInSwift)');
    assert.match(
      problemsOf(pbxproj, auth, unknown).join(),
      /no package product .* is known to give GoogleSignInSwift/,
    );
  });

  it('names a package that the plugins moved to another major version, or dropped', () => {
    // Only the part before the first dot is compared: 12 against 13 is a problem, while 12.7.0
    // against 12.9.1 below is not.
    const moved = auth.replace('from: "12.7.0"', 'from: "13.0.0"');
    assert.deepEqual(problemsOf(pbxproj, moved), [
      'ios/App/App.xcodeproj/project.pbxproj asks for https://github.com/firebase/firebase-ios-sdk.git from 12.7.0, ' +
        "@capacitor-firebase/authentication from 13.0.0: give the App target the plugin's major version",
    ]);
    // Same package, spelled without ".git" by one side, a higher minor by the other: one package, no problem.
    assert.deepEqual(
      problemsOf(
        pbxproj,
        auth.replace(
          'firebase-ios-sdk.git", .upToNextMajor(from: "12.7.0")',
          'firebase-ios-sdk", .upToNextMajor(from: "12.9.1")',
        ),
      ),
      [],
    );
    // The m flag confines the match to the one line with the Facebook package. The Xcode project
    // still refers to it, and now no plugin does.
    const dropped = auth.replace(/^.*facebook-ios-sdk.*$/m, '');
    assert.deepEqual(problemsOf(pbxproj, dropped), [
      'ios/App/App.xcodeproj/project.pbxproj: no plugin asks for https://github.com/facebook/facebook-ios-sdk.git any more',
    ]);
  });
});

describe('backups of the stored token on Android', () => {
  const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
  const FULL = 'android/app/src/main/res/xml/backup_rules.xml';
  const EXTRACTION = 'android/app/src/main/res/xml/data_extraction_rules.xml';
  const installed = (plugin: string, path: string) => {
    const file = join(packageFolder(root, plugin), path);
    return existsSync(file) ? readFileSync(file, 'utf8') : null;
  };
  // Reads the real project with some files replaced. The `in` test, unlike `??`, lets a null in
  // `changed` count as a file that is absent instead of falling back to the one on disk.
  const problemsWith = (
    changed: Record<string, string | null>,
    pluginSource: (plugin: string, path: string) => string | null = installed,
  ) => backupProblems((path) => (path in changed ? changed[path] : read(path)), pluginSource);

  it('finds the file names in the sources of the installed plugins', () => {
    // Ties the name patterns to the plugin sources as installed: an update that moves the file or
    // renames the constant fails here, with the plugin and path as message. A source that is
    // absent is matched as empty text.
    for (const { plugin, source, name } of TOKEN_PREFERENCES) {
      assert.match(installed(plugin, source) ?? '', name, `${plugin} ${source}`);
    }
    assert.deepEqual(problemsWith({}), []);
  });

  // The file name is the preferences name found in the plugin's source with ".xml" added, which is
  // how the exclude rules spell it.
  const secure = 'WSSecureStorageSharedPreferences.xml';
  const extraction = read(EXTRACTION)!;
  // The section is cut out so that a case can remove its exclude and leave the one under
  // cloud-backup alone. If the section were gone, `[0]` would throw while the tests are being
  // registered.
  const deviceTransfer = /<device-transfer>[\s\S]*<\/device-transfer>/.exec(extraction)![0];
  // Each case expects exactly one line. A manifest without the attribute, or a rules file that is
  // null, ends the check of that rule at once, so its sections add no lines of their own. The
  // commented exclude is reported because comments are stripped before the search.
  const gaps: [string, Record<string, string | null>, string[]][] = [
    [
      'a manifest that names no rules for Android 12 and later',
      { [MANIFEST]: read(MANIFEST)!.replace(/\s*android:dataExtractionRules="[^"]*"/, '') },
      [`${MANIFEST} lacks android:dataExtractionRules="@xml/..." (backups would carry the token)`],
    ],
    [
      'a rules file that is not there',
      { [FULL]: null },
      [`${FULL} is missing (named by android:fullBackupContent)`],
    ],
    [
      'device transfers that carry the secret storage',
      {
        [EXTRACTION]: extraction.replace(
          deviceTransfer,
          deviceTransfer.replace(new RegExp(`<exclude[^>]*${secure}[^>]*/>`), ''),
        ),
      },
      [`${EXTRACTION}: <device-transfer> does not exclude sharedpref ${secure}`],
    ],
    [
      'an exclude that is only a comment',
      { [FULL]: read(FULL)!.replace(new RegExp(`(<exclude[^>]*${secure}[^>]*/>)`), '<!-- $1 -->') },
      [`${FULL}: <full-backup-content> does not exclude sharedpref ${secure}`],
    ],
  ];
  for (const [what, changed, expected] of gaps) {
    it(`reports ${what}`, () => assert.deepEqual(problemsWith(changed), expected));
  }

  it('reports the rules as stale when a plugin keeps its data under another name', () => {
    // The renamed file is looked for in one section of the first rules file and two of the second,
    // hence three lines. The preferences plugin is untouched and adds none.
    const renamed = (plugin: string, path: string) =>
      plugin === '@aparajita/capacitor-secure-storage'
        ? (installed(plugin, path) ?? '').replace(
            /SHARED_PREFERENCES\s*=\s*"[^"]+"/,
            'SHARED_PREFERENCES = "SecureStorage2"',
          )
        : installed(plugin, path);
    assert.deepEqual(problemsWith({}, renamed), [
      `${FULL}: <full-backup-content> does not exclude sharedpref SecureStorage2.xml`,
      `${EXTRACTION}: <cloud-backup> does not exclude sharedpref SecureStorage2.xml`,
      `${EXTRACTION}: <device-transfer> does not exclude sharedpref SecureStorage2.xml`,
    ]);
    // With no source there is no file name to look for, so the rules are not searched for this
    // plugin; the lost name itself is the problem reported.
    const moved = (plugin: string, path: string) =>
      plugin === '@capacitor/preferences' ? null : installed(plugin, path);
    assert.match(
      problemsWith({}, moved).join(),
      /^@capacitor\/preferences: no SharedPreferences name in android\//,
    );
  });
});
