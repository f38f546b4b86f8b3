// Hands the build's environment to the phone projects: copies the Firebase files from the paths in
// VORA_GOOGLE_SERVICES_JSON and VORA_GOOGLE_SERVICE_INFO_PLIST, and writes the other settings into
// android/vora-settings.properties and ios/App/vora-settings.xcconfig. None of these is committed.
// With --release every setting a store build needs must be there; the script stops naming the missing.
// A debug build gets a warning that names each missing setting and the feature that needs it.
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import capacitorConfig from '../capacitor.config.ts';

export type Environment = Record<string, string | undefined>;

/** What the Firebase files say about the app they were issued for. */
export interface GoogleServicesInfo {
  packageNames: string[];
  /** OAuth clients of type 3 (web) of the client whose package name is the app id. */
  webClientIds: string[];
  /**
   * SHA-1 fingerprints of the signing keys registered for the app id (its OAuth clients of type 1),
   * as of the download of the file; Google sign-in on Android refuses a build signed with any other.
   */
  certificateHashes: string[];
}

export interface ServiceInfoPlist {
  bundleId: string;
  clientId: string;
  reversedClientId: string;
}

export interface NativeSettings {
  /** android/vora-settings.properties and ios/App/vora-settings.xcconfig, by name. */
  values: Record<string, string>;
  /** Settings a store build lacks (named by their variables); warnings for a development build. */
  missing: string[];
  /** Settings that are there but wrong: these stop every run. */
  problems: string[];
  /** What may still stop a feature on the phone but cannot be told from here: shown, never stopping. */
  notes: string[];
}

export const DEFAULT_APP_ID = 'th.or.vora.app';
export const DEFAULT_APP_NAME = 'VORA';

const value = (env: Environment, name: string) => (env[name] ?? '').trim();

/** Reads google-services.json; throws with a readable message when it is not one. */
export function readGoogleServices(text: string, appId: string): GoogleServicesInfo {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('is not JSON');
  }
  const clients = (parsed as { client?: unknown }).client;
  if (!Array.isArray(clients)) throw new Error('has no "client" list');
  const packageOf = (client: unknown) =>
    String(
      (client as { client_info?: { android_client_info?: { package_name?: unknown } } }).client_info
        ?.android_client_info?.package_name ?? '',
    );
  const own = clients.find((client) => packageOf(client) === appId) as
    | {
        oauth_client?: {
          client_id?: unknown;
          client_type?: unknown;
          android_info?: { package_name?: unknown; certificate_hash?: unknown };
        }[];
      }
    | undefined;
  const oauthClients = own?.oauth_client ?? [];
  return {
    packageNames: clients.map(packageOf).filter((name) => name !== ''),
    webClientIds: oauthClients
      .filter((client) => Number(client.client_type) === 3 && typeof client.client_id === 'string')
      .map((client) => String(client.client_id)),
    certificateHashes: oauthClients
      .filter(
        (client) =>
          Number(client.client_type) === 1 &&
          client.android_info?.package_name === appId &&
          typeof client.android_info.certificate_hash === 'string',
      )
      .map((client) => sha1Fingerprint(String(client.android_info?.certificate_hash))),
  };
}

/** "da39a3ee..." as keytool and `./gradlew signingReport` print it: "DA:39:A3:EE:...". */
export function sha1Fingerprint(hash: string): string {
  const hex = hash.replace(/:/g, '').toUpperCase();
  return /^[0-9A-F]{40}$/.test(hex) ? (hex.match(/../g) ?? []).join(':') : hash;
}

/** Reads the three keys of an XML GoogleService-Info.plist that the build needs. */
export function readServiceInfoPlist(text: string): ServiceInfoPlist {
  if (text.startsWith('bplist')) throw new Error('is a binary property list; export it as XML');
  if (!/<plist[\s>]/.test(text)) throw new Error('is not a property list');
  const read = (key: string) =>
    new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(text)?.[1]?.trim() ?? '';
  return {
    bundleId: read('BUNDLE_ID'),
    clientId: read('CLIENT_ID'),
    reversedClientId: read('REVERSED_CLIENT_ID'),
  };
}

/** Names the characters that the Android string resources and the xcconfig files cannot carry. */
export function unsafeSettingText(text: string): string | null {
  if (/[\r\n]/.test(text)) return 'a line break';
  if (text.includes('//')) return '"//"';
  if (/[$'"\\<>&]/.test(text)) return 'one of $ \' " \\ < > &';
  if (/^[@?]/.test(text)) return 'a leading @ or ?';
  return null;
}

/**
 * Google sign-in on Android reads the string default_web_client_id, which the google-services Gradle
 * plugin makes from the web OAuth client of google-services.json. Without one the sign-in plugin's
 * placeholder is left, and every sign-in fails on the phone: that stops even a debug build.
 */
export const androidWebClientMissing = (appId: string) =>
  "default_web_client_id would be the sign-in plugin's placeholder: Google sign-in is enabled (capacitor.config.ts) and " +
  `needs a web OAuth client (client_type 3) for ${appId} in the google-services.json of VORA_GOOGLE_SERVICES_JSON ` +
  '(enable Google sign-in in Firebase, then download the file again)';

/** Whether the app signs in with Google: "google.com" among the providers of capacitor.config.ts. */
export function googleSignInEnabled(config: {
  plugins?: { FirebaseAuthentication?: { providers?: string[] } };
}): boolean {
  return config.plugins?.FirebaseAuthentication?.providers?.includes('google.com') ?? false;
}

/**
 * Checks the build's environment and the Firebase files it names, and works out the settings of
 * both projects. `read` gives a file's text, or null when there is no file at that path; `release`
 * is a store build; `googleSignIn` says whether the app signs in with Google.
 */
export function nativeSettings(
  env: Environment,
  read: (path: string) => string | null,
  release = false,
  googleSignIn = true,
): NativeSettings {
  const missing: string[] = [];
  const problems: string[] = [];
  const notes: string[] = [];
  const appId = value(env, 'VORA_APP_ID') || DEFAULT_APP_ID;
  const appName = value(env, 'VORA_APP_NAME') || DEFAULT_APP_NAME;
  const facebookAppId = value(env, 'VORA_FACEBOOK_APP_ID');
  const facebookClientToken = value(env, 'VORA_FACEBOOK_CLIENT_TOKEN');
  const mapKey = value(env, 'VORA_ANDROID_MAP_KEY') || value(env, 'VORA_MAP_KEY');
  const webClientId = value(env, 'VORA_GOOGLE_WEB_CLIENT_ID');
  const versionName = value(env, 'VORA_VERSION_NAME');
  const versionCode = value(env, 'VORA_VERSION_CODE');

  if (!/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(appId)) {
    problems.push(`VORA_APP_ID "${appId}" is not an application id such as ${DEFAULT_APP_ID}`);
  }
  const nameIssue = unsafeSettingText(appName);
  if (nameIssue) problems.push(`VORA_APP_NAME must not hold ${nameIssue}`);
  if (facebookAppId && !/^\d+$/.test(facebookAppId))
    problems.push('VORA_FACEBOOK_APP_ID must be digits only');
  if (!facebookAppId) missing.push('VORA_FACEBOOK_APP_ID: Facebook sign-in (both phones) has no app id');
  const tokenIssue = unsafeSettingText(facebookClientToken);
  if (tokenIssue) problems.push(`VORA_FACEBOOK_CLIENT_TOKEN must not hold ${tokenIssue}`);
  if (!facebookClientToken) {
    missing.push('VORA_FACEBOOK_CLIENT_TOKEN: Facebook sign-in (both phones) has no client token');
  }
  if (!mapKey) missing.push('VORA_MAP_KEY (or VORA_ANDROID_MAP_KEY): the organisation map on Android');
  if (versionCode && !/^[1-9]\d{0,9}$/.test(versionCode)) {
    problems.push('VORA_VERSION_CODE must be a whole number from 1 on');
  }
  if (versionName && unsafeSettingText(versionName)) problems.push('VORA_VERSION_NAME must be plain text');
  if (release && value(env, 'VORA_DEV_SERVER_URL')) {
    problems.push('VORA_DEV_SERVER_URL is for debug builds only: a store build carries its own web app');
  }

  const servicesPath = value(env, 'VORA_GOOGLE_SERVICES_JSON');
  if (!servicesPath) {
    missing.push(
      'VORA_GOOGLE_SERVICES_JSON (the path of google-services.json): every Android build stops without it',
    );
  } else {
    const text = read(servicesPath);
    if (text === null) {
      problems.push(`VORA_GOOGLE_SERVICES_JSON: no file at ${servicesPath}`);
    } else {
      try {
        const services = readGoogleServices(text, appId);
        if (!services.packageNames.includes(appId)) {
          problems.push(
            `VORA_GOOGLE_SERVICES_JSON was issued for ${services.packageNames.join(', ') || 'no Android app'}, not for ${appId}`,
          );
        } else {
          if (googleSignIn && services.webClientIds.length === 0) {
            problems.push(androidWebClientMissing(appId));
          } else if (webClientId && !services.webClientIds.includes(webClientId)) {
            problems.push('VORA_GOOGLE_WEB_CLIENT_ID is not the web client of google-services.json');
          }
          if (googleSignIn) {
            notes.push(
              services.certificateHashes.length === 0
                ? `google-services.json lists no signing key (SHA-1) for ${appId}: unless one was added in Firebase since the ` +
                    'download, Google sign-in on Android fails with a developer error. Add the SHA-1 of the key that signs ' +
                    'the build (cd android && ./gradlew signingReport prints it) to the Android app in Firebase'
                : `Google sign-in on Android works only in builds signed with a key whose SHA-1 is registered in Firebase; ` +
                    `google-services.json knows ${services.certificateHashes.join(', ')} ` +
                    '(compare with cd android && ./gradlew signingReport)',
            );
          }
        }
      } catch (error) {
        problems.push(`VORA_GOOGLE_SERVICES_JSON ${(error as Error).message}`);
      }
    }
  }

  let reversedClientId = '';
  const plistPath = value(env, 'VORA_GOOGLE_SERVICE_INFO_PLIST');
  if (!plistPath) {
    missing.push(
      'VORA_GOOGLE_SERVICE_INFO_PLIST (the path of GoogleService-Info.plist): every iOS build stops without it',
    );
  } else {
    const text = read(plistPath);
    if (text === null) {
      problems.push(`VORA_GOOGLE_SERVICE_INFO_PLIST: no file at ${plistPath}`);
    } else {
      try {
        const plist = readServiceInfoPlist(text);
        if (plist.bundleId !== appId) {
          problems.push(
            `VORA_GOOGLE_SERVICE_INFO_PLIST was issued for ${plist.bundleId || 'no bundle id'}, not for ${appId}`,
          );
        } else if (!plist.reversedClientId || !plist.clientId) {
          // Google's SDK throws at the first sign-in when the URL scheme of REVERSED_CLIENT_ID is not there.
          if (googleSignIn) {
            problems.push(
              'VORA_GOOGLE_REVERSED_CLIENT_ID would be empty: Google sign-in is enabled (capacitor.config.ts) and needs ' +
                'CLIENT_ID and REVERSED_CLIENT_ID in the GoogleService-Info.plist of VORA_GOOGLE_SERVICE_INFO_PLIST ' +
                '(enable Google sign-in in Firebase, then download the plist again)',
            );
          }
        } else {
          reversedClientId = plist.reversedClientId;
        }
      } catch (error) {
        problems.push(`VORA_GOOGLE_SERVICE_INFO_PLIST ${(error as Error).message}`);
      }
    }
  }

  const values: Record<string, string> = {
    VORA_APP_ID: appId,
    VORA_APP_NAME: appName,
    VORA_FACEBOOK_APP_ID: facebookAppId,
    VORA_FACEBOOK_CLIENT_TOKEN: facebookClientToken,
    VORA_MAP_KEY: mapKey,
    VORA_GOOGLE_REVERSED_CLIENT_ID: reversedClientId,
  };
  if (versionName) values['VORA_VERSION_NAME'] = versionName;
  if (versionCode) values['VORA_VERSION_CODE'] = versionCode;
  return { values, missing, problems, notes };
}

/** One line of a Java properties file, which Gradle reads as ISO-8859-1: everything else is \u-escaped. */
export function propertiesLine(key: string, text: string): string {
  let escaped = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (char === '\\') escaped += '\\\\';
    else if (code < 0x20 || code > 0x7e) {
      for (const unit of char.split('')) escaped += '\\u' + unit.charCodeAt(0).toString(16).padStart(4, '0');
    } else escaped += char;
  }
  return `${key}=${escaped.replace(/^ /, '\\ ')}`;
}

const HEADER = 'Written by scripts/native-settings.ts from the build environment. Never commit this file.';

export function androidSettingsFile(values: Record<string, string>): string {
  return (
    [`# ${HEADER}`, ...Object.entries(values).map(([key, text]) => propertiesLine(key, text))].join('\n') +
    '\n'
  );
}

export function iosSettingsFile(values: Record<string, string>): string {
  return (
    [`// ${HEADER}`, ...Object.entries(values).map(([key, text]) => `${key} = ${text}`)].join('\n') + '\n'
  );
}

function main(root: string, release: boolean): number {
  const env = process.env;
  const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : null);
  const { values, missing, problems, notes } = nativeSettings(
    env,
    read,
    release,
    googleSignInEnabled(capacitorConfig),
  );
  if (problems.length > 0) {
    console.error('The settings of the build are wrong:\n  ' + problems.join('\n  '));
    return 1;
  }
  if (release && missing.length > 0) {
    console.error(
      'A store build of the phone apps needs these settings in its environment:\n  ' + missing.join('\n  '),
    );
    return 1;
  }
  const servicesPath = value(env, 'VORA_GOOGLE_SERVICES_JSON');
  const plistPath = value(env, 'VORA_GOOGLE_SERVICE_INFO_PLIST');
  if (servicesPath) copyFileSync(servicesPath, join(root, 'android/app/google-services.json'));
  if (plistPath) copyFileSync(plistPath, join(root, 'ios/App/App/GoogleService-Info.plist'));
  writeFileSync(join(root, 'android/vora-settings.properties'), androidSettingsFile(values));
  writeFileSync(join(root, 'ios/App/vora-settings.xcconfig'), iosSettingsFile(values));
  if (missing.length > 0) {
    console.warn(
      'Debug build: these settings are not set, so what each one is for will not work on the phone:\n  ' +
        missing.join('\n  '),
    );
  }
  for (const note of notes) console.warn(note);
  console.log(`Phone build settings written for ${values['VORA_APP_ID']}.`);
  return 0;
}

if (import.meta.main)
  process.exitCode = main(dirname(import.meta.dirname), process.argv.includes('--release'));
