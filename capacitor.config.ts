/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
/// <reference types="@capacitor-firebase/authentication" />
/// <reference types="@capacitor-firebase/messaging" />
import type { CapacitorConfig } from '@capacitor/cli';

// A debug build on a phone can load the web app from a workstation's `npm start` (with HOST=0.0.0.0),
// which serves the stand-in backend beside it. Store builds refuse it (scripts/native-settings.ts).
const devServer = process.env['VORA_DEV_SERVER_URL']?.trim();

// The application id and name can be overridden by the build's environment (store builds).
const config: CapacitorConfig = {
  appId: process.env['VORA_APP_ID'] ?? 'th.or.vora.app',
  appName: process.env['VORA_APP_NAME'] ?? 'VORA',
  webDir: 'www',
  ...(devServer ? { server: { url: devServer, cleartext: true } } : {}),
  plugins: {
    // The shell hides the splash itself once the start-up user load has ended (or after 15 s).
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#f4f6fb',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    // Light content (style "DARK": for a dark background) over the deep blue toolbar, which
    // reaches under the status bar (viewport-fit=cover).
    StatusBar: { style: 'DARK', overlaysWebView: true },
    CapacitorHttp: { enabled: false },
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['facebook.com', 'google.com'] },
    // A notification that arrives while the app is open is shown by the app's own banner.
    FirebaseMessaging: { presentationOptions: [] },
  },
  experimental: {
    ios: {
      spm: {
        // The Firebase plugins ship Swift 6.1 manifests; traits need the same tools version.
        swiftToolsVersion: '6.1',
        packageTraits: {
          '@capacitor-firebase/authentication': ['Google', 'Facebook'],
          '@capacitor-firebase/analytics': ['AnalyticsWithoutAdIdSupport'],
        },
        // Linked under a folder of their own, so that SwiftPM does not take the three for one package.
        packageOptions: {
          '@capacitor-firebase/analytics': { symlink: true },
          '@capacitor-firebase/authentication': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
        },
      },
    },
  },
};

export default config;
