import type { CapacitorConfig } from '@capacitor/cli';

// Read by the Capacitor CLI (`npx cap sync` copies dist/ into android/ and ios/).
const config: CapacitorConfig = {
  appId: 'com.qvabank.mobile',
  appName: 'QVAMobile',
  webDir: 'dist',
  plugins: {
    PrivacyScreen: { enable: true },
  },
};

export default config;
