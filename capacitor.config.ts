import type { CapacitorConfig } from '@capacitor/cli';

// The phone packaging of the same web build. The app hides the splash screen itself once it has started.
const config: CapacitorConfig = {
  appId: 'com.quilora.app',
  appName: 'Quilora',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
