import { Environment } from './environment.model';
import { sampleBackend, sharedSettings } from './environment.shared';

/** Development build (`ng serve`) against the sample back-end. */
export const environment: Environment = { production: false, ...sharedSettings, ...sampleBackend };
