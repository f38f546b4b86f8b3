// Checks of the iOS project that `cap sync` never writes: leftovers of the Capacitor template, the
// sign-in returns of a cold launch, and the APNs environment that a Release build is signed with.

/** A project file by its path from the repository's root, or null when there is none. */
export type ReadFile = (path: string) => string | null;

const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const INFO_PLIST = 'ios/App/App/Info.plist';
const SCENE_DELEGATE = 'ios/App/App/SceneDelegate.swift';

/** The build settings of the App target, by configuration name, as the text inside `buildSettings`. */
export function appTargetSettings(pbxproj: string): Record<string, string> {
  const list = /\/\* App \*\/ = \{\s*isa = PBXNativeTarget;[^}]*?buildConfigurationList = (\w+)/.exec(
    pbxproj,
  )?.[1];
  if (!list) return {};
  const ids = new RegExp(
    `\\b${list} /\\*[^*]*\\*/ = \\{\\s*isa = XCConfigurationList;\\s*buildConfigurations = \\(([^)]*)\\)`,
  ).exec(pbxproj)?.[1];
  const settings: Record<string, string> = {};
  for (const [, id, name] of (ids ?? '').matchAll(/(\w+) \/\* (\w+) \*\//g)) {
    const block = new RegExp(
      `\\b${id} /\\* ${name} \\*/ = \\{\\s*isa = XCBuildConfiguration;[^{}]*buildSettings = \\{([^{}]*)\\}`,
    ).exec(pbxproj)?.[1];
    if (block !== undefined) settings[name] = block;
  }
  return settings;
}

/** A setting of a `buildSettings` text, without the quotes Xcode puts around some values. */
export function buildSetting(settings: string, name: string): string | null {
  const value = new RegExp(`^\\s*${name} = (.*);$`, 'm').exec(settings)?.[1];
  return value === undefined ? null : value.replace(/^"(.*)"$/, '$1');
}

/** The text of a key of an XML property list, or null when it has none. */
export function plistString(plist: string, key: string): string | null {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1] ?? null;
}

const plistKeys = (plist: string) =>
  [...plist.matchAll(/<key>([^<]+)<\/key>/g)].map((match) => match[1]).sort();

/**
 * What the Capacitor template leaves behind and this project does not want: a CocoaPods flag in a
 * Swift Package Manager project, and a required device capability from 32-bit days (armv7), which no
 * device that runs the supported iOS versions is.
 */
export function templateLeftovers(read: ReadFile): string[] {
  const problems: string[] = [];
  const pbxproj = read(PBXPROJ) ?? '';
  if (read('ios/App/Podfile') === null && /OTHER_SWIFT_FLAGS = [^;]*COCOAPODS/.test(pbxproj)) {
    problems.push(
      `${PBXPROJ} passes -D COCOAPODS in OTHER_SWIFT_FLAGS, but the plugins come through Swift Package Manager: remove it`,
    );
  }
  const capabilities = /<key>UIRequiredDeviceCapabilities<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
    read(INFO_PLIST) ?? '',
  )?.[1];
  if (capabilities !== undefined && /<string>armv7<\/string>/.test(capabilities)) {
    problems.push(
      `${INFO_PLIST} requires armv7 in UIRequiredDeviceCapabilities, which no supported iPhone is: name arm64 or leave the key out`,
    );
  }
  return problems;
}

/** The body of a Swift function, from its signature to the next declaration at the same depth. */
function functionBody(swift: string, signature: RegExp): string | null {
  const start = signature.exec(swift);
  if (!start) return null;
  const rest = swift.slice(start.index + start[0].length);
  const end = /^ {4}(?:private |public |override |static |@objc )*func /m.exec(rest);
  return end ? rest.slice(0, end.index) : rest;
}

/**
 * What keeps a sign-in that iOS ended the app in the middle of from coming back: the URLs of a cold
 * launch arrive only in the connection options of scene(_:willConnectTo:options:). The app hands them to
 * its sign-in handlers there, and leaves them and the launch's user activities to Capacitor's proxy,
 * whose source (`capacitorProxy`, from @capacitor/ios) must still pass them on.
 */
export function launchReturnProblems(read: ReadFile, capacitorProxy: string | null): string[] {
  const problems: string[] = [];
  const scene = read(SCENE_DELEGATE);
  const willConnect =
    scene === null ? null : functionBody(scene, /func scene\(_ scene: UIScene, willConnectTo session/);
  if (willConnect === null) {
    problems.push(`${SCENE_DELEGATE} has no scene(_:willConnectTo:options:)`);
  } else {
    if (
      !/SceneDelegateProxy\.shared\.scene\(scene, willConnectTo: session, options: connectionOptions\)/.test(
        willConnect,
      )
    ) {
      problems.push(
        `${SCENE_DELEGATE}: scene(_:willConnectTo:options:) does not hand the connection options to SceneDelegateProxy ` +
          '(the launch URLs and universal links would never reach Capacitor)',
      );
    }
    const handler = /\b(\w+)\(connectionOptions\.urlContexts\)/.exec(willConnect)?.[1];
    const handlerBody = handler ? functionBody(scene!, new RegExp(`func ${handler}\\(`)) : null;
    if (!handlerBody || !/handleSignInReturn\(/.test(handlerBody)) {
      problems.push(
        `${SCENE_DELEGATE}: scene(_:willConnectTo:options:) does not hand connectionOptions.urlContexts to handleSignInReturn ` +
          '(a sign-in that returns to an app iOS has ended would be dropped)',
      );
    }
  }
  const proxyConnect =
    capacitorProxy === null
      ? null
      : functionBody(capacitorProxy, /func scene\(_ scene: UIScene, willConnectTo session/);
  if (
    !proxyConnect ||
    !/openURLContexts: connectionOptions\.urlContexts/.test(proxyConnect) ||
    !/connectionOptions\.userActivities/.test(proxyConnect)
  ) {
    problems.push(
      "@capacitor/ios: SceneDelegateProxy's scene(_:willConnectTo:options:) no longer passes on the launch's URLs and user " +
        `activities: hand them to Capacitor from ${SCENE_DELEGATE} itself`,
    );
  }
  return problems;
}

const ENTITLEMENTS_FOR_STORE = 'ios/App/App/AppStore.entitlements';

/**
 * The APNs environment of the App target's Release configuration. `problems` stop: a Release build
 * without the push entitlement, or a store entitlements file that drifted from the app's. `warnings`
 * do not: a Release configuration signed by hand with `development` would send its push tokens to
 * APNs' sandbox, where no message from the store's push ever arrives. With automatic signing the export
 * for distribution re-signs the app with `production` from the distribution profile.
 */
export function pushEnvironment(read: ReadFile): { problems: string[]; warnings: string[] } {
  const problems: string[] = [];
  const warnings: string[] = [];
  const release = appTargetSettings(read(PBXPROJ) ?? '')['Release'];
  const path = release === undefined ? null : buildSetting(release, 'CODE_SIGN_ENTITLEMENTS');
  const entitlements = path === null ? null : read(`ios/App/${path}`);
  const environment = entitlements === null ? null : plistString(entitlements, 'aps-environment');
  if (release === undefined || path === null || entitlements === null || environment === null) {
    problems.push(
      `${PBXPROJ}: the Release configuration of the App target signs without aps-environment ` +
        `(${path === null ? 'no CODE_SIGN_ENTITLEMENTS' : `ios/App/${path}`}): push messages need it`,
    );
  } else if (environment === 'development' && buildSetting(release, 'CODE_SIGN_STYLE') !== 'Automatic') {
    warnings.push(
      `${PBXPROJ}: the Release configuration signs by hand with ios/App/${path}, whose aps-environment is development: ` +
        `a store build would register for push with APNs' sandbox. Sign it with ${ENTITLEMENTS_FOR_STORE} ` +
        '(README.md, Building for phones)',
    );
  }
  const store = read(ENTITLEMENTS_FOR_STORE);
  if (store === null || plistString(store, 'aps-environment') !== 'production') {
    problems.push(
      `${ENTITLEMENTS_FOR_STORE} must hold aps-environment production (store builds signed by hand)`,
    );
  } else if (entitlements !== null && plistKeys(store).join() !== plistKeys(entitlements).join()) {
    problems.push(
      `${ENTITLEMENTS_FOR_STORE} and ios/App/${path} hold different entitlements (${plistKeys(store).join(', ')} / ` +
        `${plistKeys(entitlements).join(', ')}): keep them alike but for aps-environment`,
    );
  }
  return { problems, warnings };
}
