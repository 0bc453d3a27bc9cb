import type { CapacitorConfig } from '@capacitor/cli';

/** `CAPACITOR_BUILD=device`: the device build (`npm run build:device`), which talks to the sample back-end. */
const device = process.env['CAPACITOR_BUILD'] === 'device';

/** The phone app around the production web build (`ng build --configuration production`). */
const config: CapacitorConfig = {
  appId: 'com.brevan.retailer',
  appName: 'Brevan Retailer',
  webDir: device ? 'dist/device' : 'dist/app',
  // The sample back-end speaks plain HTTP: only the device build may, and it loads its own page over http too, as a
  // page loaded over https may not call an http address.
  ...(device ? { server: { androidScheme: 'http', cleartext: true } } : {}),
};

export default config;
