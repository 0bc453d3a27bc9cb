import { Environment } from './environment.model';

/** Values every build shares; each environment file adds its hosts and keys. */
export const sharedSettings: Pick<
  Environment,
  'cacheKeyPrefix' | 'webVersion' | 'delayTimeoutInMs' | 'defaultHttpTimeoutInMs'
> = {
  cacheKeyPrefix: 'cached__',
  webVersion: '1.0.0',
  delayTimeoutInMs: 500,
  defaultHttpTimeoutInMs: 120000,
};

/** The sample back-end that `npm start` and the browser tests run on this machine. */
export const sampleBackend: Omit<Environment, keyof typeof sharedSettings | 'production'> = {
  baseApiUrl: 'http://127.0.0.1:3100/api',
  authenticationUrl: 'http://127.0.0.1:3100/Token',
  raygunApiKey: 'TESTKEY0000000000000',
  apiServerKey: '3f6d2a9c-8b1e-4c7a-9e52-d41f0b7a6c33',
  sourceMapHost: '127.0.0.1:3100',
  consignmentExtraEmailByCountry: { 14: 'consignment.14@brevan.example', 19: 'consignment.19@brevan.example' },
  warrantyAccounts: ['staff.full@brevan.example', 'warranty.only@brevan.example'],
  diagnosticsAccount: 'developer@brevan.example',
  wistiaMediaId: 'brevan2026',
  consignmentMailSender: 'noreply@brevan.example',
  imageCdnUrl: 'http://127.0.0.1:3100',
  qrLinkHost: 'qr.brevan.example',
};
