import type { AppSettings } from './settings';

// Development settings: the stand-in backend served from the same origin as the app.
// Store builds replace this file with one generated from the build's environment.
export const settings: AppSettings = {
  release: false,
  apiBaseUrl: 'api/',
  appKey: 'DEVAPPKEY0001',
  requestTimeoutMs: 20_000,
  firebase: {
    apiKey: 'dev-not-a-real-key',
    authDomain: 'vora-dev.local',
    projectId: 'vora-dev',
    storageBucket: 'vora-dev.local',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000',
  },
  googleWebClientId: 'dev-google-web-client-id',
  analyticsTrackingId: 'UA-000000000-1',
  mapKey: '',
  aboutDefaults: {
    logo: 'assets/images/logo_vora.png',
    name: 'สำนักงานความรู้วิทยาศาสตร์และเทคโนโลยี',
    address: '111 อุทยานวิทยาศาสตร์ประเทศไทย ถนนพหลโยธิน ตำบลคลองหนึ่ง อำเภอคลองหลวง จังหวัดปทุมธานี 12120',
    tel: '02 564 7000',
    call_center: '1313',
    email: 'contact@vora.example.th',
    location: { latitude: '14.0785', longitude: '100.6010' },
  },
  webPushStreamPath: 'api/dev/push',
};
