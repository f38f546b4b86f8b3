import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import {
  nativeSettings,
  propertiesLine,
  readGoogleServices,
  readServiceInfoPlist,
  type Environment,
} from './native-settings.ts';

const APP_ID = 'th.or.vora.app';

const servicesJson = (
  packageName = APP_ID,
  oauth = [{ client_id: 'web-1.apps.googleusercontent.com', client_type: 3 }],
) =>
  JSON.stringify({
    project_info: { project_id: 'vora-test' },
    client: [
      { client_info: { android_client_info: { package_name: 'th.or.other' } }, oauth_client: [] },
      { client_info: { android_client_info: { package_name: packageName } }, oauth_client: oauth },
    ],
  });

const plist = (bundleId = APP_ID, withClient = true) => `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
  ${withClient ? '<key>CLIENT_ID</key>\n  <string>ios-1.apps.googleusercontent.com</string>' : ''}
  ${withClient ? '<key>REVERSED_CLIENT_ID</key>\n  <string>com.googleusercontent.apps.ios-1</string>' : ''}
  <key>BUNDLE_ID</key>
  <string>${bundleId}</string>
</dict>
</plist>`;

const FILES: Record<string, string> = {
  '/keys/google-services.json': servicesJson(),
  '/keys/GoogleService-Info.plist': plist(),
};

const COMPLETE: Environment = {
  VORA_GOOGLE_SERVICES_JSON: '/keys/google-services.json',
  VORA_GOOGLE_SERVICE_INFO_PLIST: '/keys/GoogleService-Info.plist',
  VORA_FACEBOOK_APP_ID: '1234567890',
  VORA_FACEBOOK_CLIENT_TOKEN: 'abcdef0123456789abcdef0123456789',
  VORA_MAP_KEY: 'map-key-for-tests',
  VORA_GOOGLE_WEB_CLIENT_ID: 'web-1.apps.googleusercontent.com',
};

const settingsOf = (
  env: Environment,
  files: Record<string, string> = FILES,
  release = false,
  googleSignIn = true,
) => nativeSettings(env, (path) => files[path] ?? null, release, googleSignIn);

describe('settings of the phone builds', () => {
  it('takes a complete environment without complaint and reads the URL scheme from the plist', () => {
    const { values, missing, problems } = settingsOf(COMPLETE);
    assert.deepEqual(problems, []);
    assert.deepEqual(missing, []);
    assert.equal(values['VORA_APP_ID'], APP_ID);
    assert.equal(values['VORA_GOOGLE_REVERSED_CLIENT_ID'], 'com.googleusercontent.apps.ios-1');
    assert.equal(values['VORA_FACEBOOK_APP_ID'], '1234567890');
  });

  it('names every setting that a store build lacks in an empty environment', () => {
    const { missing, problems } = settingsOf({});
    assert.deepEqual(problems, []);
    for (const name of [
      'VORA_FACEBOOK_APP_ID',
      'VORA_FACEBOOK_CLIENT_TOKEN',
      'VORA_MAP_KEY',
      'VORA_GOOGLE_SERVICES_JSON',
      'VORA_GOOGLE_SERVICE_INFO_PLIST',
    ]) {
      assert.ok(
        missing.some((line) => line.startsWith(name)),
        `${name} should be named in ${missing.join(' | ')}`,
      );
    }
  });

  const wrong: [string, Environment, Record<string, string> | undefined, RegExp][] = [
    ['an application id with a blank', { VORA_APP_ID: 'th.or vora' }, undefined, /VORA_APP_ID/],
    ['an app name with an apostrophe', { VORA_APP_NAME: "Vora's" }, undefined, /VORA_APP_NAME/],
    ['a Facebook app id with letters', { VORA_FACEBOOK_APP_ID: '12ab' }, undefined, /VORA_FACEBOOK_APP_ID/],
    ['a version code of 0', { VORA_VERSION_CODE: '0' }, undefined, /VORA_VERSION_CODE/],
    [
      'a path to no file',
      { VORA_GOOGLE_SERVICES_JSON: '/keys/none.json' },
      undefined,
      /no file at \/keys\/none\.json/,
    ],
    [
      'a google-services.json that is not JSON',
      {},
      { '/keys/google-services.json': '<html>' },
      /is not JSON/,
    ],
    [
      'a google-services.json of another app',
      {},
      { '/keys/google-services.json': servicesJson('th.or.x') },
      /not for th\.or\.vora\.app/,
    ],
    ['another web client id', { VORA_GOOGLE_WEB_CLIENT_ID: 'web-2' }, undefined, /VORA_GOOGLE_WEB_CLIENT_ID/],
    ['a binary plist', {}, { '/keys/GoogleService-Info.plist': 'bplist00...' }, /binary property list/],
    [
      'a plist of another app',
      {},
      { '/keys/GoogleService-Info.plist': plist('th.or.x') },
      /not for th\.or\.vora\.app/,
    ],
  ];
  for (const [what, env, files, message] of wrong) {
    it(`stops on ${what}`, () => {
      const { problems } = settingsOf({ ...COMPLETE, ...env }, { ...FILES, ...files });
      assert.ok(
        problems.some((line) => message.test(line)),
        `expected ${message} in ${problems.join(' | ') || 'no problem'}`,
      );
    });
  }

  it('keeps a debug build from a workstation out of store builds', () => {
    const env = { ...COMPLETE, VORA_DEV_SERVER_URL: 'http://192.168.1.20:8100/' };
    assert.deepEqual(settingsOf(env).problems, []);
    assert.match(settingsOf(env, FILES, true).problems.join(), /VORA_DEV_SERVER_URL/);
  });

  it('checks the Firebase files against the application id of the environment', () => {
    const files = {
      '/keys/google-services.json': servicesJson('th.go.office.vora'),
      '/keys/GoogleService-Info.plist': plist('th.go.office.vora'),
    };
    assert.deepEqual(settingsOf({ ...COMPLETE, VORA_APP_ID: 'th.go.office.vora' }, files).problems, []);
    assert.equal(settingsOf(COMPLETE, files).problems.length, 2);
  });

  it('stops debug and store builds alike on Firebase files without Google sign-in, naming the setting', () => {
    const files = {
      '/keys/google-services.json': servicesJson(APP_ID, [{ client_id: 'android-1', client_type: 1 }]),
      '/keys/GoogleService-Info.plist': plist(APP_ID, false),
    };
    for (const release of [false, true]) {
      const { missing, problems, values } = settingsOf(COMPLETE, files, release);
      // Google's SDK throws on iOS without the URL scheme; on Android the sign-in plugin's placeholder
      // client id fails every sign-in on the phone.
      assert.deepEqual(
        problems.map((line) => /^(\w+) would be .*Google sign-in is enabled/.exec(line)?.[1]),
        ['default_web_client_id', 'VORA_GOOGLE_REVERSED_CLIENT_ID'],
        problems.join(' | '),
      );
      assert.match(problems[0], /web OAuth client \(client_type 3\) for th\.or\.vora\.app/);
      assert.deepEqual(missing, []);
      assert.equal(values['VORA_GOOGLE_REVERSED_CLIENT_ID'], '');
    }
  });

  it('asks nothing of Google sign-in when the app does not sign in with Google', () => {
    const files = {
      '/keys/google-services.json': servicesJson(APP_ID, []),
      '/keys/GoogleService-Info.plist': plist(APP_ID, false),
    };
    for (const release of [false, true]) {
      const env = { ...COMPLETE, VORA_GOOGLE_WEB_CLIENT_ID: '' };
      const { missing, problems, notes } = settingsOf(env, files, release, false);
      assert.deepEqual([...missing, ...problems, ...notes], []);
    }
  });

  it('warns a debug build by name, with the sign-in that each missing setting leaves broken', () => {
    const env = { ...COMPLETE, VORA_FACEBOOK_APP_ID: '', VORA_FACEBOOK_CLIENT_TOKEN: ' ' };
    const { missing, problems } = settingsOf(env);
    assert.deepEqual(problems, []);
    assert.deepEqual(
      missing.map((line) => /^(\w+): (Facebook sign-in)/.exec(line)?.slice(1)),
      [
        ['VORA_FACEBOOK_APP_ID', 'Facebook sign-in'],
        ['VORA_FACEBOOK_CLIENT_TOKEN', 'Facebook sign-in'],
      ],
    );
  });

  it('reads the signing keys registered for the app and names them for Google sign-in on Android', () => {
    const registered = servicesJson(APP_ID, [
      {
        client_id: 'android-1',
        client_type: 1,
        android_info: { package_name: APP_ID, certificate_hash: '5e8f16062ea3cd2c4a0d547876baa6f38cabf625' },
      },
      // Another app id's key in the same client list does not sign this app.
      {
        client_id: 'android-2',
        client_type: 1,
        android_info: { package_name: 'th.or.other', certificate_hash: 'a'.repeat(40) },
      },
      { client_id: 'web-1.apps.googleusercontent.com', client_type: 3 },
    ] as never);
    assert.deepEqual(readGoogleServices(registered, APP_ID).certificateHashes, [
      '5E:8F:16:06:2E:A3:CD:2C:4A:0D:54:78:76:BA:A6:F3:8C:AB:F6:25',
    ]);
    const named = settingsOf(COMPLETE, { ...FILES, '/keys/google-services.json': registered });
    assert.match(named.notes.join(), /5E:8F:16:06:2E:A3:CD:2C:4A:0D:54:78:76:BA:A6:F3:8C:AB:F6:25/);
    // The usual first download, before any SHA-1 was added: Google refuses every sign-in.
    const none = settingsOf(COMPLETE);
    assert.match(none.notes.join(), /no signing key \(SHA-1\).*developer error/);
    assert.deepEqual([none.problems, named.problems], [[], []]);
  });

  it('reads the keys of an XML plist whatever their order', () => {
    assert.deepEqual(readServiceInfoPlist(plist()), {
      bundleId: APP_ID,
      clientId: 'ios-1.apps.googleusercontent.com',
      reversedClientId: 'com.googleusercontent.apps.ios-1',
    });
  });
});

describe('the settings check of the Xcode build', () => {
  const script = join(import.meta.dirname, '../ios/App/check-settings.sh');
  const folders: string[] = [];
  after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  const REVERSED = 'com.googleusercontent.apps.ios-1';
  const synced = (providers: string[]) =>
    JSON.stringify({ appId: APP_ID, plugins: { FirebaseAuthentication: { providers } } }, null, 2);

  /** Runs the build phase in a project folder holding `files` (under ios/App), with `settings` set. */
  const build = (files: Record<string, string>, settings: Record<string, string>) => {
    const root = mkdtempSync(join(tmpdir(), 'phone-check-settings-'));
    folders.push(root);
    mkdirSync(join(root, 'App'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
    const run = spawnSync('/bin/sh', [script], {
      env: { PATH: process.env['PATH'], SRCROOT: root, CONFIGURATION: 'Debug', ...settings },
      encoding: 'utf8',
    });
    return { status: run.status, out: run.stdout + run.stderr };
  };
  const SYNCED_FILES = {
    'App/GoogleService-Info.plist': plist(),
    'App/capacitor.config.json': synced(['facebook.com', 'google.com']),
  };

  const cases: [string, Record<string, string>, Record<string, string>, RegExp | null][] = [
    [
      'passes a debug build with the URL scheme of its plist',
      SYNCED_FILES,
      { VORA_GOOGLE_REVERSED_CLIENT_ID: REVERSED },
      null,
    ],
    [
      'stops a debug build with Google sign-in and no URL scheme',
      SYNCED_FILES,
      { VORA_GOOGLE_REVERSED_CLIENT_ID: '' },
      /error: .*\n {2}VORA_GOOGLE_REVERSED_CLIENT_ID: Google sign-in is enabled/,
    ],
    [
      'stops a build whose plist was replaced after the settings were written',
      { ...SYNCED_FILES, 'App/GoogleService-Info.plist': plist().replace(/ios-1</g, 'ios-2<') },
      { VORA_GOOGLE_REVERSED_CLIENT_ID: REVERSED },
      /GoogleService-Info\.plist has com\.googleusercontent\.apps\.ios-2: run npm run native:settings again/,
    ],
    [
      'lets a build without Google sign-in go without the URL scheme',
      { ...SYNCED_FILES, 'App/capacitor.config.json': synced(['facebook.com']) },
      {},
      null,
    ],
    [
      'stops a build before the first sync',
      { 'App/GoogleService-Info.plist': plist() },
      { VORA_GOOGLE_REVERSED_CLIENT_ID: REVERSED },
      /capacitor\.config\.json \(run npm run sync before building in Xcode\)/,
    ],
    [
      'stops a build without the Firebase file',
      { 'App/capacitor.config.json': synced(['google.com']) },
      { VORA_GOOGLE_REVERSED_CLIENT_ID: REVERSED },
      /ios\/App\/App\/GoogleService-Info\.plist \(set VORA_GOOGLE_SERVICE_INFO_PLIST/,
    ],
    [
      'stops a Release build without the Facebook settings',
      SYNCED_FILES,
      { CONFIGURATION: 'Release', VORA_GOOGLE_REVERSED_CLIENT_ID: REVERSED, VORA_FACEBOOK_CLIENT_TOKEN: 't' },
      /This Release build lacks settings of the build:\n {2}VORA_FACEBOOK_APP_ID\n/,
    ],
  ];
  for (const [what, files, settings, message] of cases) {
    it(what, () => {
      const { status, out } = build(files, settings);
      if (message === null) {
        assert.equal(status, 0, out);
      } else {
        assert.equal(status, 1, out);
        assert.match(out, message);
      }
    });
  }
});

describe('properties lines for Gradle', () => {
  const cases: [string, string][] = [
    ['VORA', 'K=VORA'],
    ['วอร่า', 'K=\\u0e27\\u0e2d\\u0e23\\u0e48\\u0e32'],
    ['a\\b', 'K=a\\\\b'],
    [' lead', 'K=\\ lead'],
    ['key=value:ok', 'K=key=value:ok'],
  ];
  for (const [text, line] of cases) {
    it(`writes ${JSON.stringify(text)} so that Properties.load reads it back`, () => {
      assert.equal(propertiesLine('K', text), line);
    });
  }
});
