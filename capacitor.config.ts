import type { CapacitorConfig } from '@capacitor/cli';

/** The phone app around the production web build (`ng build --configuration production`). */
const config: CapacitorConfig = {
  appId: 'com.brevan.retailer',
  appName: 'Brevan Retailer',
  webDir: 'dist/app',
};

export default config;
