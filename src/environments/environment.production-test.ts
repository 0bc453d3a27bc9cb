import { Environment } from './environment.model';
import { sampleBackend, sharedSettings } from './environment.shared';

/**
 * A production build against the sample back-end, for the browser tests of what only production does:
 * the offline copy of the app, crash reports and the scanner without its test text.
 */
export const environment: Environment = { production: true, ...sharedSettings, ...sampleBackend };
