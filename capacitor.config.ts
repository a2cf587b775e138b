import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lexiquo.app',
  appName: 'Lexiquo',
  webDir: 'dist',
  // Android 15 draws every app edge to edge: the web view keeps clear of the status and gesture bars.
  android: { adjustMarginsForEdgeToEdge: 'auto' },
  plugins: {
    // The plugin only hands over Google's tokens; the JS SDK in the web view signs in with them.
    FirebaseAuthentication: {
      skipNativeAuth: true,
      providers: ['google.com'],
    },
  },
};

export default config;
