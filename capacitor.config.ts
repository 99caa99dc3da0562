// Read by the Capacitor CLI (run with Node 22 on a developer machine; it is not a dependency here).
const config = {
  appId: 'com.qvabank.mobile',
  appName: 'QVAMobile',
  webDir: 'dist',
  plugins: {
    PrivacyScreen: { enable: true },
  },
};

export default config;
