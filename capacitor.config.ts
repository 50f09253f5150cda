import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.parentportal.school',
  appName: 'Parent Portal',
  // The test run wraps the browser tests' build instead of building www/ a second time.
  webDir: process.env['CAPACITOR_WEB_DIR'] || 'www',
  android: {
    // Everything the app loads comes over https; a plain http address is refused, not shown half-secure.
    allowMixedContent: false,
  },
  plugins: {
    // The shell hides the splash once the first screen is ready, so no blank page shows in between.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#1f3c88',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
      splashFullScreen: false,
      splashImmersive: false,
    },
    StatusBar: { backgroundColor: '#1f3c88', style: 'DARK', overlaysWebView: false },
    // The sign-in form stays above the keyboard, and "keyboardDidHide" reaches the screens.
    Keyboard: { resize: 'body', resizeOnFullScreen: true },
  },
};

export default config;
