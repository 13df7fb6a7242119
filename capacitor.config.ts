import type { CapacitorConfig } from '@capacitor/cli';

/** The Android shell around the production build. */
const config: CapacitorConfig = {
  appId: 'com.yuelan.xingtu',
  appName: '悦岚星途',
  webDir: 'dist',
  android: {
    // Pictures and API answers come over HTTPS only.
    allowMixedContent: false,
  },
  plugins: {
    // The app's requests leave through the phone's own HTTP, not the web view: the web view's
    // origin (https://localhost) is not the server's, and a phone app's server answers no
    // cross-origin preflight. This also routes the web view's fetch and XMLHttpRequest there.
    CapacitorHttp: {
      enabled: true,
    },
    SplashScreen: {
      // The web splash route takes over at once; the native one only covers the web view's start.
      launchShowDuration: 0,
      launchAutoHide: true,
      backgroundColor: '#ffffff',
      showSpinner: false,
    },
    StatusBar: {
      // The pages draw under a transparent status bar and pick light or dark icons themselves.
      overlaysWebView: true,
      style: 'LIGHT',
    },
  },
};

export default config;
