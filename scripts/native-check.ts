// Run after `cap sync`: fails when a Capacitor plugin of package.json is missing from the Android or
// the iOS project, when the plugin links that Xcode opens are not there, when hand-made native
// configuration is gone (backup rules, sign-in imports and returns, linker flags, package products of
// the App target, push entitlements), when a template leftover is back, when Google sign-in on Android
// has no web client, or when the game sounds are not where the native audio plugin loads them from.
// `node scripts/native-check.ts [folder]` checks another copy of the project (the default is this one).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, posix, resolve } from 'node:path';
import { appSources, firebaseBackupProblems, googleWebClientProblems } from './native-check-android.ts';
import { launchReturnProblems, pushEnvironment, templateLeftovers } from './native-check-ios.ts';

/** A dependency that is a Capacitor plugin, and the platforms it has native code for. */
export interface NativePlugin {
  id: string;
  android: boolean;
  ios: boolean;
}

/** What the native projects say after a sync; a file that does not exist is null. */
export interface NativeProjectFiles {
  /** android/capacitor.settings.gradle */
  settingsGradle: string | null;
  /** android/app/capacitor.build.gradle */
  buildGradle: string | null;
  /** ios/App/CapApp-SPM/Package.swift (Swift Package Manager projects) */
  packageSwift: string | null;
  /** ios/App/Podfile (CocoaPods projects) */
  podfile: string | null;
}

interface PackageJson {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: { android?: unknown; ios?: unknown };
}

/** The plugins among the dependencies, as the Capacitor CLI finds them (a `capacitor` entry). */
export function capacitorPlugins(
  app: PackageJson,
  manifestOf: (id: string) => PackageJson | null,
): NativePlugin[] {
  const ids = [...Object.keys(app.dependencies ?? {}), ...Object.keys(app.devDependencies ?? {})];
  const plugins: NativePlugin[] = [];
  for (const id of ids) {
    const entry = manifestOf(id)?.capacitor;
    if (!entry || (!entry.android && !entry.ios)) continue;
    plugins.push({ id, android: !!entry.android, ios: !!entry.ios });
  }
  return plugins.sort((a, b) => a.id.localeCompare(b.id));
}

/** Capacitor's Gradle project name of a plugin: "@capacitor/app" is ":capacitor-app". */
export function gradleProjectName(id: string): string {
  return id.replace('@', '').replace('/', '-');
}

/** Capacitor's Swift name of a plugin: "@capacitor-firebase/messaging" is "CapacitorFirebaseMessaging". */
export function swiftPluginName(id: string): string {
  const name = id
    .replace(/\//g, '_')
    .replace(/-/g, '_')
    .replace(/@/g, '')
    .replace(/_\w/g, (m) => m[1].toUpperCase());
  return name.charAt(0).toUpperCase() + name.slice(1);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function androidProblems(plugin: NativePlugin, files: NativeProjectFiles): string[] {
  if (files.settingsGradle === null) return [`${plugin.id}: android/capacitor.settings.gradle is missing`];
  const name = escapeRegExp(gradleProjectName(plugin.id));
  const problems: string[] = [];
  const included = new RegExp(`^include ':${name}'$`, 'm').test(files.settingsGradle);
  const located = new RegExp(
    `^project\\(':${name}'\\)\\.projectDir = new File\\('[^']*node_modules/${escapeRegExp(plugin.id)}/[^']*'\\)$`,
    'm',
  ).test(files.settingsGradle);
  if (!included || !located) problems.push(`${plugin.id}: not included in android/capacitor.settings.gradle`);
  const linked = new RegExp(`^\\s*implementation project\\(':${name}'\\)$`, 'm').test(
    files.buildGradle ?? '',
  );
  if (!linked) problems.push(`${plugin.id}: not a dependency in android/app/capacitor.build.gradle`);
  return problems;
}

function iosProblems(plugin: NativePlugin, files: NativeProjectFiles): string[] {
  if (files.podfile !== null) {
    const pod = new RegExp(`^\\s*pod '[^']+', :path => '[^']*node_modules/${escapeRegExp(plugin.id)}'`, 'm');
    return pod.test(files.podfile) ? [] : [`${plugin.id}: no pod in ios/App/Podfile`];
  }
  if (files.packageSwift === null) return [`${plugin.id}: ios/App/CapApp-SPM/Package.swift is missing`];
  const path = `(?:[^"]*node_modules/${escapeRegExp(plugin.id)}|symlinks/${swiftPluginName(plugin.id)})`;
  const declared = new RegExp(
    `\\.package\\(name: "([^"]+)", path: "${path}"(?:, traits: \\[[^\\]]*\\])?\\)`,
  ).exec(files.packageSwift);
  if (!declared) return [`${plugin.id}: no package in ios/App/CapApp-SPM/Package.swift`];
  const product = new RegExp(`\\.product\\(name: "[^"]+", package: "${escapeRegExp(declared[1])}"\\)`);
  return product.test(files.packageSwift)
    ? []
    : [`${plugin.id}: not a dependency of the CapApp-SPM target in ios/App/CapApp-SPM/Package.swift`];
}

/** Every plugin that a native project lacks, one line each; empty when both projects are complete. */
export function missingPlugins(plugins: NativePlugin[], files: NativeProjectFiles): string[] {
  return plugins.flatMap((plugin) => [
    ...(plugin.android ? androidProblems(plugin, files) : []),
    ...(plugin.ios ? iosProblems(plugin, files) : []),
  ]);
}

/** Hand-made native configuration that a regenerated project would lose: file, what must be there, why. */
export const NATIVE_CONFIGURATION: [string, RegExp, string][] = [
  ['android/variables.gradle', /^\s*rgcfaIncludeGoogle = true$/m, 'the Google sign-in SDK'],
  ['android/variables.gradle', /^\s*rgcfaIncludeFacebook = true$/m, 'the Facebook sign-in SDK'],
  [
    'android/app/src/main/AndroidManifest.xml',
    /android\.permission\.POST_NOTIFICATIONS/,
    'notifications on Android 13+',
  ],
  ['android/app/src/main/AndroidManifest.xml', /com\.google\.android\.geo\.API_KEY/, 'the map key'],
  ['android/app/src/main/AndroidManifest.xml', /com\.facebook\.sdk\.ClientToken/, 'Facebook sign-in'],
  ['android/app/build.gradle', /checkVora\$\{buildType\}Settings/, 'the stop on missing settings'],
  [
    'android/app/build.gradle',
    /voraGoogleWebClientMissing\(\)/,
    'the stop on Google sign-in without a web client',
  ],
  ['ios/App/App/Info.plist', /<string>\$\(VORA_GOOGLE_REVERSED_CLIENT_ID\)<\/string>/, 'Google sign-in'],
  ['ios/App/App/Info.plist', /<key>FacebookClientToken<\/key>/, 'Facebook sign-in'],
  ['ios/App/App/Info.plist', /<string>remote-notification<\/string>/, 'push messages'],
  ['ios/App/App/AppDelegate.swift', /capacitorDidRegisterForRemoteNotifications/, 'the APNs token for push'],
  ['ios/App/App.xcodeproj/project.pbxproj', /check-settings\.sh/, 'the stop on missing settings'],
  [
    'ios/App/vora.xcconfig',
    /^OTHER_LDFLAGS = \$\(inherited\) -ObjC$/m,
    'Firebase Analytics through Swift Package Manager',
  ],
];

/** Each entry of the table that its file lacks. */
export function missingConfiguration(read: (path: string) => string | null): string[] {
  return NATIVE_CONFIGURATION.filter(([path, pattern]) => !pattern.test(read(path) ?? '')).map(
    ([path, pattern, why]) => `${path} lacks ${pattern.source} (${why})`,
  );
}

/**
 * The plugin packages that ios/App/CapApp-SPM/Package.swift names by path and that are not on disk.
 * `exists` answers for a path relative to the CapApp-SPM folder (a link counts when its target is there).
 */
export function missingPackageLinks(packageSwift: string, exists: (path: string) => boolean): string[] {
  const problems: string[] = [];
  for (const [, name, path] of packageSwift.matchAll(/\.package\(name: "([^"]+)", path: "([^"]+)"/g)) {
    if (exists(path)) continue;
    problems.push(
      path.startsWith('symlinks/')
        ? `ios/App/CapApp-SPM/${path} is missing: run npm run sync before opening Xcode ` +
            '(cap sync makes the links to the plugins, which git does not keep)'
        : `ios/App/CapApp-SPM: the package ${name} at ${path} is missing: run npm ci, then npm run sync`,
    );
  }
  return problems;
}

/**
 * The Swift files of the App target that import sign-in SDKs, and the package product of the App
 * target that gives each module. The plugins link these SDKs too, but only inside CapApp-SPM; the App
 * target names them itself, so that its imports never hang on what a plugin happens to pass on.
 */
export const APP_SWIFT_FILES = ['ios/App/App/AppDelegate.swift', 'ios/App/App/SceneDelegate.swift'];
export const APP_MODULE_PRODUCTS: Record<string, string> = {
  FBSDKCoreKit: 'FacebookCore',
  GoogleSignIn: 'GoogleSignIn',
  FirebaseAuth: 'FirebaseAuth',
};

/** `#if canImport(X)` blocks whose module, when missing, would leave the code out without a word. */
export function silentImports(swift: string): string[] {
  const silent: string[] = [];
  for (const [, module, body] of swift.matchAll(
    /^[ \t]*#if canImport\((\w+)\)\s*$([\s\S]*?)^[ \t]*#endif/gm,
  )) {
    if (!/^[ \t]*#else\s*^[ \t]*#error\("[^"]+"\)\s*$(?![\s\S]*#else)/m.test(body)) silent.push(module);
  }
  return [...new Set(silent)];
}

/** The modules named by `canImport` in a Swift text. */
export function importedModules(swift: string): string[] {
  return [...new Set([...swift.matchAll(/#if canImport\((\w+)\)/g)].map((match) => match[1]))];
}

interface PackageRequirement {
  url: string;
  minimumVersion: string;
}

const packageIdentity = (url: string) =>
  url
    .trim()
    .toLowerCase()
    .replace(/\/+$/, '')
    .replace(/\.git$/, '');
const major = (version: string) => version.split('.')[0];

/** The remote packages of the Xcode project, with their "up to next major" lower bounds. */
export function projectPackageReferences(pbxproj: string): PackageRequirement[] {
  return [
    ...pbxproj.matchAll(
      /repositoryURL = "([^"]+)";\s*requirement = \{\s*kind = upToNextMajorVersion;\s*minimumVersion = ([\d.]+);\s*\};/g,
    ),
  ].map(([, url, minimumVersion]) => ({ url, minimumVersion }));
}

/** The remote packages a plugin's Package.swift asks for, with their lower bounds. */
export function pluginPackageRequirements(packageSwift: string): PackageRequirement[] {
  return [
    ...packageSwift.matchAll(
      /\.package\(url: "([^"]+)",\s*(?:from:\s*|\.upToNextMajor\(from:\s*)"([\d.]+)"/g,
    ),
  ].map(([, url, minimumVersion]) => ({ url, minimumVersion }));
}

/**
 * What keeps the App target from importing the sign-in modules of its Swift files: an import that would
 * drop out silently, a module that no package product of the App target gives, or a package that the
 * App target asks for at another major version than the plugins (Xcode could not resolve the two).
 * `plugins` holds each iOS plugin's Package.swift by plugin id.
 */
export function appImportProblems(
  swiftFiles: Record<string, string | null>,
  pbxproj: string | null,
  plugins: Record<string, string>,
): string[] {
  const problems: string[] = [];
  const project = pbxproj ?? '';
  for (const [path, swift] of Object.entries(swiftFiles)) {
    if (swift === null) {
      problems.push(`${path} is missing`);
      continue;
    }
    for (const module of silentImports(swift)) {
      problems.push(`${path}: #if canImport(${module}) needs an #else with an #error, or sign-in drops out`);
    }
    for (const module of importedModules(swift)) {
      const product = APP_MODULE_PRODUCTS[module];
      if (!product) {
        problems.push(`${path}: no package product of the App target is known to give ${module}`);
      } else if (
        !project.includes(`productName = ${product};`) ||
        !project.includes(`/* ${product} in Frameworks */,`)
      ) {
        problems.push(
          `ios/App/App.xcodeproj/project.pbxproj: the App target lacks the package product ${product} (for ${module} in ${path})`,
        );
      }
    }
  }
  const wanted = Object.entries(plugins).flatMap(([id, manifest]) =>
    pluginPackageRequirements(manifest).map((requirement) => ({ id, ...requirement })),
  );
  for (const reference of projectPackageReferences(project)) {
    const same = wanted.filter((entry) => packageIdentity(entry.url) === packageIdentity(reference.url));
    if (same.length === 0) {
      problems.push(`ios/App/App.xcodeproj/project.pbxproj: no plugin asks for ${reference.url} any more`);
    }
    for (const entry of same.filter(
      (entry) => major(entry.minimumVersion) !== major(reference.minimumVersion),
    )) {
      problems.push(
        `ios/App/App.xcodeproj/project.pbxproj asks for ${reference.url} from ${reference.minimumVersion}, ` +
          `${entry.id} from ${entry.minimumVersion}: give the App target the plugin's major version`,
      );
    }
  }
  return problems;
}

/**
 * The SharedPreferences files in which plugins keep the user token or the record it belongs to, found
 * in each plugin's Android source. Backups must leave them out: the token is encrypted with a Keystore
 * key, which a backup never carries.
 */
export const TOKEN_PREFERENCES: { plugin: string; source: string; name: RegExp }[] = [
  {
    plugin: '@aparajita/capacitor-secure-storage',
    source: 'android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
    name: /SHARED_PREFERENCES\s*=\s*"([^"]+)"/,
  },
  {
    plugin: '@capacitor/preferences',
    source: 'android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
    name: /DEFAULTS\.group\s*=\s*"([^"]+)"/,
  },
];

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');
const excludes = (xml: string, file: string) =>
  new RegExp(`<exclude\\s+domain="sharedpref"\\s+path="${escapeRegExp(file)}"\\s*/>`).test(xml);

/**
 * What lets a backup carry the token: a manifest attribute that names no rules file, or a rules file
 * (or a section of it: cloud backup, device transfer) that does not leave out a plugin's file.
 * `read` gives a project file by its path, `pluginSource` a plugin's file by plugin id and path.
 */
export function backupProblems(
  read: (path: string) => string | null,
  pluginSource: (plugin: string, path: string) => string | null,
): string[] {
  const problems: string[] = [];
  const files: string[] = [];
  for (const { plugin, source, name } of TOKEN_PREFERENCES) {
    const found = name.exec(pluginSource(plugin, source) ?? '')?.[1];
    if (found) files.push(`${found}.xml`);
    else
      problems.push(
        `${plugin}: no SharedPreferences name in ${source}: find where the plugin keeps its data and update the backup rules`,
      );
  }
  const manifest = withoutComments(read(MANIFEST) ?? '');
  const rules: [string, string, string[]][] = [
    ['android:fullBackupContent', 'full-backup-content', ['full-backup-content']],
    ['android:dataExtractionRules', 'data-extraction-rules', ['cloud-backup', 'device-transfer']],
  ];
  for (const [attribute, root, sections] of rules) {
    const resource = new RegExp(`${attribute}="@xml/([\\w.]+)"`).exec(manifest)?.[1];
    if (!resource) {
      problems.push(`${MANIFEST} lacks ${attribute}="@xml/..." (backups would carry the token)`);
      continue;
    }
    const path = `android/app/src/main/res/xml/${resource}.xml`;
    const text = read(path);
    if (text === null) {
      problems.push(`${path} is missing (named by ${attribute})`);
      continue;
    }
    const xml = withoutComments(text);
    if (!xml.includes(`<${root}`)) problems.push(`${path} is not <${root}> (named by ${attribute})`);
    for (const name of sections) {
      const section = new RegExp(`<${name}(?:\\s[^>]*)?>([\\s\\S]*?)</${name}>`).exec(xml)?.[1];
      for (const file of files) {
        if (section === undefined || !excludes(section, file)) {
          problems.push(`${path}: <${name}> does not exclude sharedpref ${file}`);
        }
      }
    }
  }
  return problems;
}

/** Web copies of the phone projects, where the native audio plugin loads "public/assets/audio/...". */
export const NATIVE_WEB_COPIES = ['android/app/src/main/assets/public', 'ios/App/App/public'];

/** The sounds of the web build that a native web copy lacks. */
export function missingSounds(sounds: string[], copyHas: (copy: string, file: string) => boolean): string[] {
  return NATIVE_WEB_COPIES.flatMap((copy) =>
    sounds
      .filter((sound) => !copyHas(copy, join('assets', 'audio', sound)))
      .map((sound) => `${copy}/assets/audio/${sound}`),
  );
}

function readIfExists(path: string): string | null {
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}

/** The package.json of an installed dependency, as the Capacitor CLI resolves it from the project. */
export function installedManifests(root: string): (id: string) => PackageJson | null {
  const require = createRequire(join(root, 'package.json'));
  return (id) => {
    try {
      return JSON.parse(readFileSync(require.resolve(`${id}/package.json`), 'utf8')) as PackageJson;
    } catch {
      // Packages that do not export their package.json are found by their folder.
      const text = readIfExists(join(root, 'node_modules', id, 'package.json'));
      return text === null ? null : (JSON.parse(text) as PackageJson);
    }
  };
}

/** The folder of an installed dependency. */
export function packageFolder(root: string, id: string): string {
  try {
    return dirname(createRequire(join(root, 'package.json')).resolve(`${id}/package.json`));
  } catch {
    return join(root, 'node_modules', id);
  }
}

/** The hand-made iOS and Android configuration that plugins and SDKs need, checked against the plugins. */
export function configurationProblems(root: string, plugins: NativePlugin[]): string[] {
  const read = (path: string) => readIfExists(join(root, path));
  const capacitorProxy = readIfExists(
    join(packageFolder(root, '@capacitor/ios'), 'Capacitor/Capacitor/CAPSceneDelegateProxy.swift'),
  );
  const manifests: Record<string, string> = {};
  for (const plugin of plugins.filter((entry) => entry.ios)) {
    const text = readIfExists(join(packageFolder(root, plugin.id), 'Package.swift'));
    if (text !== null) manifests[plugin.id] = text;
  }
  return [
    ...missingConfiguration(read),
    ...appImportProblems(
      Object.fromEntries(APP_SWIFT_FILES.map((path) => [path, read(path)])),
      read('ios/App/App.xcodeproj/project.pbxproj'),
      manifests,
    ),
    ...backupProblems(read, (plugin, path) => readIfExists(join(packageFolder(root, plugin), path))),
    ...firebaseBackupProblems(appSources(root)),
    ...templateLeftovers(read),
    ...launchReturnProblems(read, capacitorProxy),
    ...pushEnvironment(read).problems,
  ];
}

/** The plugins of the project's package.json that its native projects lack. */
export function projectProblems(root: string): { plugins: NativePlugin[]; problems: string[] } {
  const app = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as PackageJson;
  const plugins = capacitorPlugins(app, installedManifests(root));
  const problems = missingPlugins(plugins, {
    settingsGradle: readIfExists(join(root, 'android/capacitor.settings.gradle')),
    buildGradle: readIfExists(join(root, 'android/app/capacitor.build.gradle')),
    packageSwift: readIfExists(join(root, 'ios/App/CapApp-SPM/Package.swift')),
    podfile: readIfExists(join(root, 'ios/App/Podfile')),
  });
  return { plugins, problems };
}

function main(root: string): number {
  const { plugins, problems } = projectProblems(root);
  problems.push(...configurationProblems(root, plugins));
  const spm = join(root, 'ios/App/CapApp-SPM');
  const packageSwift = readIfExists(join(spm, 'Package.swift'));
  if (packageSwift !== null) {
    problems.push(
      ...missingPackageLinks(packageSwift, (path) => existsSync(join(spm, ...path.split(posix.sep)))),
    );
  }

  const audioFolder = join(root, 'src/assets/audio');
  const sounds = existsSync(audioFolder)
    ? readdirSync(audioFolder).filter((file) => file.endsWith('.mp3'))
    : [];
  problems.push(
    ...missingSounds(sounds, (copy, file) => existsSync(join(root, copy, file))).map(
      (path) => `${path} is missing: run npm run sync (the web build, then cap sync)`,
    ),
  );

  const read = (path: string) => readIfExists(join(root, path));
  // The Firebase file and the synced configuration are the workstation's, never committed.
  problems.push(...googleWebClientProblems(read));
  for (const warning of pushEnvironment(read).warnings) {
    console.warn(`Warning: ${warning}`);
  }
  if (problems.length > 0) {
    console.error('The native projects are not in step with package.json:\n  ' + problems.join('\n  '));
    return 1;
  }
  console.log(
    `Both native projects hold all ${plugins.length} Capacitor plugins, their configuration and the game sounds.`,
  );
  return 0;
}

if (import.meta.main) process.exitCode = main(resolve(process.argv[2] ?? dirname(import.meta.dirname)));
