import type { AboutData } from '../app/store/records';

/** Firebase web configuration, as the Firebase console hands it out. */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  databaseURL?: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId?: string;
}

/** Everything that identifies the office's accounts, fixed at build time. */
export interface AppSettings {
  /** True for store builds; development builds talk to the stand-in backend. */
  release: boolean;
  /** Backend base URL, ending with "/"; a relative URL is resolved against the page. */
  apiBaseUrl: string;
  /** The 13-character application key sent as X_DUREVUR_KEY. */
  appKey: string;
  /** Transport time-out of one backend request. */
  requestTimeoutMs: number;
  firebase: FirebaseSettings;
  googleWebClientId: string;
  /** Google Analytics tracking id (a 14-character property id). */
  analyticsTrackingId: string;
  mapKey: string;
  /** Organisation information shown until a stored or fetched copy replaces it. */
  aboutDefaults: AboutData;
  /** Browser build only: the stand-in backend's event stream that stands in for push. */
  webPushStreamPath: string;
}
