// Run after `cap sync`: fails when a Capacitor plugin of package.json is missing from the Android or
// the iOS project, or when the game sounds are not where the native audio plugin loads them from.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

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
  ['ios/App/App/Info.plist', /<string>\$\(VORA_GOOGLE_REVERSED_CLIENT_ID\)<\/string>/, 'Google sign-in'],
  ['ios/App/App/Info.plist', /<key>FacebookClientToken<\/key>/, 'Facebook sign-in'],
  ['ios/App/App/Info.plist', /<string>remote-notification<\/string>/, 'push messages'],
  ['ios/App/App/AppDelegate.swift', /capacitorDidRegisterForRemoteNotifications/, 'the APNs token for push'],
  ['ios/App/App.xcodeproj/project.pbxproj', /check-settings\.sh/, 'the stop on missing settings'],
];

/** Each entry of the table that its file lacks. */
export function missingConfiguration(read: (path: string) => string | null): string[] {
  return NATIVE_CONFIGURATION.filter(([path, pattern]) => !pattern.test(read(path) ?? '')).map(
    ([path, pattern, why]) => `${path} lacks ${pattern.source} (${why})`,
  );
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
  problems.push(...missingConfiguration((path) => readIfExists(join(root, path))));

  const audioFolder = join(root, 'src/assets/audio');
  const sounds = existsSync(audioFolder)
    ? readdirSync(audioFolder).filter((file) => file.endsWith('.mp3'))
    : [];
  problems.push(
    ...missingSounds(sounds, (copy, file) => existsSync(join(root, copy, file))).map(
      (path) => `${path} is missing: run npm run sync (the web build, then cap sync)`,
    ),
  );

  if (problems.length > 0) {
    console.error('The native projects are not in step with package.json:\n  ' + problems.join('\n  '));
    return 1;
  }
  console.log(
    `Both native projects hold all ${plugins.length} Capacitor plugins, their configuration and the game sounds.`,
  );
  return 0;
}

if (import.meta.main) process.exitCode = main(dirname(import.meta.dirname));
