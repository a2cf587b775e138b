import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lexiquo.app',
  appName: 'Lexiquo',
  webDir: 'dist',
};

export default config;
