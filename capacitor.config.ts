import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.trellan.app',
  appName: 'Trellan',
  webDir: 'dist',
  plugins: {
    // The web view's cross-origin rules would otherwise apply to the backend calls on the phone.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
