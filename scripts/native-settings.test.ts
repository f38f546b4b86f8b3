import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { nativeSettings, propertiesLine, readServiceInfoPlist, type Environment } from './native-settings.ts';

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

const settingsOf = (env: Environment, files: Record<string, string> = FILES, release = false) =>
  nativeSettings(env, (path) => files[path] ?? null, release);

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

  it('counts Firebase files without Google sign-in as missing, not as wrong', () => {
    const files = {
      '/keys/google-services.json': servicesJson(APP_ID, [{ client_id: 'android-1', client_type: 1 }]),
      '/keys/GoogleService-Info.plist': plist(APP_ID, false),
    };
    const { missing, problems, values } = settingsOf(COMPLETE, files);
    assert.deepEqual(problems, []);
    assert.equal(missing.length, 2, missing.join(' | '));
    assert.equal(values['VORA_GOOGLE_REVERSED_CLIENT_ID'], '');
  });

  it('reads the keys of an XML plist whatever their order', () => {
    assert.deepEqual(readServiceInfoPlist(plist()), {
      bundleId: APP_ID,
      clientId: 'ios-1.apps.googleusercontent.com',
      reversedClientId: 'com.googleusercontent.apps.ios-1',
    });
  });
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
