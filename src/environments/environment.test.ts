import { Environment } from './environment.model';
import { sampleBackend, sharedSettings } from './environment.shared';

/** Optimised build for the browser tests: the sample back-end, no crash reports, test scanner on. */
export const environment: Environment = { production: false, ...sharedSettings, ...sampleBackend };
