/// <reference types="@capacitor/push-notifications" />
/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.homemove.korvu',
  appName: 'korvu',
  // The production build (`npm run build`).
  webDir: 'dist/homemove/browser',
  plugins: {
    // Pushes shown while the app is in front carry their alert, badge and sound (iOS).
    PushNotifications: {
      presentationOptions: ['alert', 'badge', 'sound'],
    },
    // The app hides the splash screen itself once the platform is ready.
    SplashScreen: {
      launchAutoHide: false,
    },
    // The web view shrinks above the keyboard, so the chat's reply box stays in sight; the chat
    // reads the keyboard's height from the keyboard events to keep the newest message in view.
    Keyboard: {
      resize: KeyboardResize.Body,
      resizeOnFullScreen: true,
    },
    // The app styles the status bar at start; the web view stays below it.
    StatusBar: {
      overlaysWebView: false,
    },
  },
};

export default config;
