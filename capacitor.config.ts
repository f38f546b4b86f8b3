import type { CapacitorConfig } from '@capacitor/cli';

// The application id and name can be overridden by the build's environment (store builds).
const config: CapacitorConfig = {
  appId: process.env['VORA_APP_ID'] ?? 'th.or.vora.app',
  appName: process.env['VORA_APP_NAME'] ?? 'VORA',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    CapacitorHttp: { enabled: false },
  },
};

export default config;
