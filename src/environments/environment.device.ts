import { Environment } from './environment.model';
import { sampleBackend, sharedSettings } from './environment.shared';

/** Scheme, host and port of the sample back-end as the phone reaches it, given when the build is made. */
declare const DEVICE_API_ORIGIN: string;

/**
 * The app on a phone or an emulator against the sample back-end (`npm run build:device`): optimised, without the
 * offline copy and crash reports; the back-end also serves the pictures.
 */
export const environment: Environment = {
  production: false,
  ...sharedSettings,
  ...sampleBackend,
  baseApiUrl: `${DEVICE_API_ORIGIN}/api`,
  authenticationUrl: `${DEVICE_API_ORIGIN}/Token`,
  sourceMapHost: new URL(DEVICE_API_ORIGIN).host,
  imageCdnUrl: DEVICE_API_ORIGIN,
};
