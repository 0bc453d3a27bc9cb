import { Capacitor } from '@capacitor/core';

/**
 * Runs a plugin call on a device only, where the browser version of the plugin would act on the
 * browser instead. A call the system refuses is no failure of the app's: it is only logged.
 */
export async function onNativePlatform(call: () => Promise<unknown>, refused: string): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await call();
  } catch (error) {
    console.warn(refused, error);
  }
}
