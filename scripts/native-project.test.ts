// Runs scripts/native-check.ts itself against copies of the phone projects, each changed the way a
// regenerated template, an edit or a plugin update could change it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { capacitorPlugins, installedManifests, packageFolder, swiftPluginName } from './native-check.ts';

const REPO = join(import.meta.dirname, '..');
const SCRIPT = join(import.meta.dirname, 'native-check.ts');
const APP_ID = 'th.or.vora.app';
const folders: string[] = [];
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

const servicesJson = (webClient: boolean) =>
  JSON.stringify({
    client: [
      {
        client_info: { android_client_info: { package_name: APP_ID } },
        oauth_client: [
          { client_id: 'android-1', client_type: 1 },
          ...(webClient ? [{ client_id: 'web-1.apps.googleusercontent.com', client_type: 3 }] : []),
        ],
      },
    ],
  });
const syncedConfig = (providers: string[]) =>
  JSON.stringify({ appId: APP_ID, plugins: { FirebaseAuthentication: { providers } } });

// Built output, the links that each sync makes again, and pictures: not needed by the check.
const copied = (path: string) =>
  !/[/\\](?:public|symlinks|build|\.gradle)$/.test(path) && !/\.(?:png|jar)$/.test(path);

/**
 * A copy of the project as `npm run sync` and `npm run native:settings` leave it (synced configuration,
 * the plugin links of the Swift package, the Firebase file), with node_modules linked to this one's.
 */
function syncedCopy(): string {
  const root = mkdtempSync(join(tmpdir(), 'native-project-'));
  folders.push(root);
  cpSync(join(REPO, 'package.json'), join(root, 'package.json'));
  for (const folder of ['android', 'ios', 'src/app']) {
    cpSync(join(REPO, folder), join(root, folder), { recursive: true, filter: copied });
  }
  symlinkSync(join(REPO, 'node_modules'), join(root, 'node_modules'), 'dir');
  const providers = syncedConfig(['facebook.com', 'google.com']);
  mkdirSync(join(root, 'android/app/src/main/assets'), { recursive: true });
  writeFileSync(join(root, 'android/app/src/main/assets/capacitor.config.json'), providers);
  writeFileSync(join(root, 'ios/App/App/capacitor.config.json'), providers);
  writeFileSync(join(root, 'android/app/google-services.json'), servicesJson(true));
  const links = join(root, 'ios/App/CapApp-SPM/symlinks');
  mkdirSync(links);
  const app = JSON.parse(readFileSync(join(REPO, 'package.json'), 'utf8')) as object;
  for (const plugin of capacitorPlugins(app, installedManifests(REPO))) {
    symlinkSync(packageFolder(REPO, plugin.id), join(links, swiftPluginName(plugin.id)), 'dir');
  }
  return root;
}

/** Replaces a text of a project file; the fixture fails when the text is not there. */
function edit(root: string, path: string, from: string | RegExp, to: string) {
  const file = join(root, path);
  const text = readFileSync(file, 'utf8');
  const changed = text.replace(from, to);
  assert.notEqual(changed, text, `${path} lacks ${String(from)}`);
  writeFileSync(file, changed);
}

/** A node_modules whose @capacitor/ios has another CAPSceneDelegateProxy.swift, the rest linked. */
function withCapacitorProxy(root: string, change: (swift: string) => string) {
  const modules = join(root, 'node_modules');
  rmSync(modules);
  mkdirSync(modules);
  for (const entry of readdirSync(join(REPO, 'node_modules'))) {
    if (entry === '@capacitor') continue;
    symlinkSync(join(REPO, 'node_modules', entry), join(modules, entry));
  }
  mkdirSync(join(modules, '@capacitor'));
  for (const entry of readdirSync(join(REPO, 'node_modules/@capacitor'))) {
    if (entry !== 'ios')
      symlinkSync(join(REPO, 'node_modules/@capacitor', entry), join(modules, '@capacitor', entry));
  }
  const ios = packageFolder(REPO, '@capacitor/ios');
  const proxy = 'Capacitor/Capacitor/CAPSceneDelegateProxy.swift';
  mkdirSync(join(modules, '@capacitor/ios', dirname(proxy)), { recursive: true });
  cpSync(join(ios, 'package.json'), join(modules, '@capacitor/ios/package.json'));
  writeFileSync(join(modules, '@capacitor/ios', proxy), change(readFileSync(join(ios, proxy), 'utf8')));
}

function check(root: string) {
  const run = spawnSync(process.execPath, [SCRIPT, root], { encoding: 'utf8' });
  return { status: run.status, out: run.stdout, err: run.stderr };
}

const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const SCENE = 'ios/App/App/SceneDelegate.swift';
const RELEASE_STYLE =
  /(\/\* Release \*\/ = \{\s*isa = XCBuildConfiguration;[^{}]*buildSettings = \{[^{}]*?)CODE_SIGN_STYLE = Automatic;/;
const RELEASE_ENTITLEMENTS =
  /(\/\* Release \*\/ = \{\s*isa = XCBuildConfiguration;[^{}]*buildSettings = \{[^{}]*?)CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/;

describe('native-check on a synced copy of the phone projects', () => {
  it('passes the projects as committed, without a warning', () => {
    const { status, out, err } = check(syncedCopy());
    assert.equal(status, 0, err);
    assert.match(out, /Both native projects hold all \d+ Capacitor plugins/);
    assert.equal(err, '');
  });

  const stops: [string, (root: string) => void, RegExp][] = [
    [
      'a CocoaPods flag back in the Swift flags',
      (root) =>
        edit(
          root,
          PBXPROJ,
          'SWIFT_ACTIVE_COMPILATION_CONDITIONS = DEBUG;\n\t\t\t\tSWIFT_VERSION',
          'OTHER_SWIFT_FLAGS = "$(inherited) \\"-D\\" \\"COCOAPODS\\"";\n\t\t\t\tSWIFT_ACTIVE_COMPILATION_CONDITIONS = DEBUG;\n\t\t\t\tSWIFT_VERSION',
        ),
      /project\.pbxproj passes -D COCOAPODS in OTHER_SWIFT_FLAGS/,
    ],
    [
      'an armv7 requirement back in Info.plist',
      (root) =>
        edit(
          root,
          'ios/App/App/Info.plist',
          '\t<key>UIStatusBarStyle</key>',
          '\t<key>UIRequiredDeviceCapabilities</key>\n\t<array>\n\t\t<string>armv7</string>\n\t</array>\n\t<key>UIStatusBarStyle</key>',
        ),
      /Info\.plist requires armv7 in UIRequiredDeviceCapabilities/,
    ],
    [
      'a scene delegate that drops the sign-in returns of a cold launch',
      (root) =>
        edit(root, SCENE, /^\s*handleSignInReturnsAtLaunch\(connectionOptions\.urlContexts\)\n/m, '\n'),
      /SceneDelegate\.swift: .* does not hand connectionOptions\.urlContexts to handleSignInReturn/,
    ],
    [
      'a launch handler that no longer reaches the sign-in SDKs',
      (root) => edit(root, SCENE, '_ = self.handleSignInReturn(context)', '_ = context'),
      /does not hand connectionOptions\.urlContexts to handleSignInReturn/,
    ],
    [
      'a scene delegate that keeps the launch from Capacitor',
      (root) =>
        edit(
          root,
          SCENE,
          /^\s*SceneDelegateProxy\.shared\.scene\(scene, willConnectTo: session, options: connectionOptions\)\n/m,
          '\n',
        ),
      /does not hand the connection options to SceneDelegateProxy/,
    ],
    [
      'a Capacitor whose proxy no longer passes on the launch',
      (root) =>
        withCapacitorProxy(root, (swift) =>
          swift.replace(/for userActivity in connectionOptions\.userActivities/, 'for userActivity in []'),
        ),
      /@capacitor\/ios: SceneDelegateProxy's .* no longer passes on the launch's URLs and user activities/,
    ],
    [
      'a Release configuration without the push entitlement',
      (root) => edit(root, PBXPROJ, RELEASE_ENTITLEMENTS, '$1'),
      /the Release configuration of the App target signs without aps-environment \(no CODE_SIGN_ENTITLEMENTS\)/,
    ],
    [
      'store entitlements that say development',
      (root) => edit(root, 'ios/App/App/AppStore.entitlements', '>production<', '>development<'),
      /AppStore\.entitlements must hold aps-environment production/,
    ],
    [
      "store entitlements that drifted from the app's",
      (root) =>
        edit(
          root,
          'ios/App/App/App.entitlements',
          '</dict>',
          '\t<key>com.apple.developer.associated-domains</key>\n\t<array/>\n</dict>',
        ),
      /AppStore\.entitlements and ios\/App\/App\/App\.entitlements hold different entitlements/,
    ],
    [
      'a google-services.json without a web client while Google sign-in is on',
      (root) => writeFileSync(join(root, 'android/app/google-services.json'), servicesJson(false)),
      /google-services\.json: default_web_client_id would be the sign-in plugin's placeholder: Google sign-in is enabled/,
    ],
    [
      'a Gradle build that lost the web client stop',
      (root) =>
        edit(
          root,
          'android/app/build.gradle',
          /} else if \(voraGoogleWebClientMissing\(\)\) \{\n[^\n]*\n/,
          '',
        ),
      /android\/app\/build\.gradle lacks voraGoogleWebClientMissing/,
    ],
    [
      'an app that reads its push token',
      (root) =>
        writeFileSync(
          join(root, 'src/app/platform/push-token.ts'),
          "import { FirebaseMessaging } from '@capacitor-firebase/messaging';\nexport const token = () => FirebaseMessaging.getToken();\n",
        ),
      /src\/app\/platform\/push-token\.ts calls FirebaseMessaging\.getToken: Firebase's own data \(Auth, FCM\) goes into Android backups/,
    ],
    [
      'an app that keeps its Firebase user',
      (root) =>
        edit(root, 'src/app/platform/sign-in.ts', 'FirebaseAuthentication.deleteUser()', 'Promise.resolve()'),
      /src\/app no longer calls FirebaseAuthentication\.deleteUser/,
    ],
  ];
  for (const [what, change, message] of stops) {
    it(`stops on ${what}`, () => {
      const root = syncedCopy();
      change(root);
      const { status, err } = check(root);
      assert.equal(status, 1, err);
      assert.match(err, message);
      assert.equal(err.match(/^ {2}\S/gm)?.length, 1, `one problem only:\n${err}`);
    });
  }

  const passes: [string, (root: string) => void][] = [
    [
      'a google-services.json without a web client while the app does not sign in with Google',
      (root) => {
        writeFileSync(join(root, 'android/app/google-services.json'), servicesJson(false));
        writeFileSync(
          join(root, 'android/app/src/main/assets/capacitor.config.json'),
          syncedConfig(['facebook.com']),
        );
      },
    ],
    [
      'a test that reads a Firebase token',
      (root) =>
        writeFileSync(
          join(root, 'src/app/platform/sign-in.test.ts'),
          'FirebaseAuthentication.getIdToken();\n',
        ),
    ],
    [
      'a Release configuration signed by hand with the store entitlements',
      (root) => {
        edit(root, PBXPROJ, RELEASE_STYLE, '$1CODE_SIGN_STYLE = Manual;');
        edit(root, PBXPROJ, RELEASE_ENTITLEMENTS, '$1CODE_SIGN_ENTITLEMENTS = App/AppStore.entitlements;');
      },
    ],
  ];
  for (const [what, change] of passes) {
    it(`passes ${what}`, () => {
      const root = syncedCopy();
      change(root);
      const { status, err } = check(root);
      assert.equal(status, 0, err);
      assert.equal(err, '');
    });
  }

  it('warns, without stopping, when a Release configuration signed by hand would ship development', () => {
    const root = syncedCopy();
    edit(root, PBXPROJ, RELEASE_STYLE, '$1CODE_SIGN_STYLE = Manual;');
    const { status, err } = check(root);
    assert.equal(status, 0, err);
    assert.match(
      err,
      /^Warning: .*the Release configuration signs by hand with ios\/App\/App\/App\.entitlements, whose aps-environment is development: .*Sign it with ios\/App\/App\/AppStore\.entitlements/,
    );
  });
});
