// Checks of the Android project and of what the app keeps that Android backs up: Google sign-in's
// web client in the copied Firebase file, and the reasons that Firebase's own data may go into backups.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { androidWebClientMissing, googleSignInEnabled, readGoogleServices } from './native-settings.ts';
import type { ReadFile } from './native-check-ios.ts';

const SERVICES = 'android/app/google-services.json';
const SYNCED_CONFIG = 'android/app/src/main/assets/capacitor.config.json';

/**
 * Google sign-in among the synced providers with a google-services.json that has no web OAuth client
 * for the app: the same stop as `npm run native:settings` and the Gradle build make. Before the first
 * sync or without the Firebase file there is nothing to compare (the Gradle build names those).
 */
export function googleWebClientProblems(read: ReadFile): string[] {
  const services = read(SERVICES);
  const synced = read(SYNCED_CONFIG);
  if (services === null || synced === null) return [];
  let config: { appId?: unknown; plugins?: { FirebaseAuthentication?: { providers?: string[] } } };
  try {
    config = JSON.parse(synced) as typeof config;
  } catch {
    return [`${SYNCED_CONFIG} is not JSON: run npm run sync`];
  }
  if (!googleSignInEnabled(config)) return [];
  const appId = String(config.appId ?? '');
  try {
    return readGoogleServices(services, appId).webClientIds.length === 0
      ? [`${SERVICES}: ${androidWebClientMissing(appId)}`]
      : [];
  } catch (error) {
    return [`${SERVICES} ${(error as Error).message}`];
  }
}

/**
 * Calls that would make Firebase's own stores worth something to a backup. Android backs up the data
 * of Firebase Authentication and Cloud Messaging with the rest of the app (the rules leave out only the
 * app's token and user record). That is safe while the app keeps no Firebase session (it deletes the
 * Firebase user right after sign-in, and the backend never sees a Firebase token) and reads no push
 * token (it only subscribes to topics, and Firebase renews the registration of an app restored on a new device).
 */
export const FIREBASE_SESSION_READS: RegExp[] = [
  /FirebaseAuthentication\.(?:getCurrentUser|getIdToken|getIdTokenResult)\b/,
  /FirebaseAuthentication\.addListener\(\s*['"](?:authStateChange|idTokenChange)['"]/,
  /FirebaseMessaging\.getToken\b/,
  /FirebaseMessaging\.addListener\(\s*['"]tokenReceived['"]/,
];

/** The app's own TypeScript files under src/app (tests left out), by path from the repository's root. */
export function appSources(root: string): Record<string, string> {
  const sources: Record<string, string> = {};
  const folder = join(root, 'src/app');
  let files: string[];
  try {
    files = readdirSync(folder, { recursive: true, encoding: 'utf8' });
  } catch {
    return sources;
  }
  for (const file of files) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
    sources[relative(root, join(folder, file)).split(sep).join('/')] = readFileSync(
      join(folder, file),
      'utf8',
    );
  }
  return sources;
}

/** Each place that breaks what keeps Firebase's data in Android backups harmless. */
export function firebaseBackupProblems(sources: Record<string, string>): string[] {
  const why =
    "Firebase's own data (Auth, FCM) goes into Android backups, which is safe only while the app keeps no Firebase " +
    'session and reads no push token (README.md, Building for phones): exclude its files in android/app/src/main/res/xml/ first';
  const problems: string[] = [];
  for (const [path, text] of Object.entries(sources)) {
    for (const pattern of FIREBASE_SESSION_READS) {
      const found = pattern.exec(text)?.[0];
      if (found) problems.push(`${path} calls ${found}: ${why}`);
    }
  }
  if (!Object.values(sources).some((text) => /FirebaseAuthentication\.deleteUser\(/.test(text))) {
    problems.push(
      `src/app no longer calls FirebaseAuthentication.deleteUser, so a Firebase session stays on the phone: ${why}`,
    );
  }
  return problems;
}
