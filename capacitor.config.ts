import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'zur.evuvedede.devevo',
  appName: 'The Tavrin',
  webDir: 'dist/app/browser',
  plugins: {
    // Notices that arrive while the app is in front show as system notifications too.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
