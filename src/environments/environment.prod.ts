import { Environment } from './environment.model';
import { sharedSettings } from './environment.shared';

/** Shipped build. The hosts, keys and addresses below are the settings of this build. */
export const environment: Environment = {
  production: true,
  ...sharedSettings,
  baseApiUrl: 'https://api.brevan.example/api',
  authenticationUrl: 'https://api.brevan.example/Token',
  raygunApiKey: 'BREVANRAYGUNKEY00001',
  apiServerKey: '3f6d2a9c-8b1e-4c7a-9e52-d41f0b7a6c33',
  sourceMapHost: 'sourcemaps.brevan.example',
  consignmentExtraEmailByCountry: { 14: 'consignment.14@brevan.example', 19: 'consignment.19@brevan.example' },
  warrantyAccounts: ['staff.full@brevan.example', 'warranty.only@brevan.example'],
  diagnosticsAccount: 'developer@brevan.example',
  wistiaMediaId: 'brevan2026',
  consignmentMailSender: 'noreply@brevan.example',
  imageCdnUrl: 'https://images.brevan.example',
  qrLinkHost: 'qr.brevan.example',
};
