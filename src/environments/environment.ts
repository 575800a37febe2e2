import { developmentEnvironment } from './environment.development';

/** Development settings (replaced by the production and end-to-end files in those builds). */
export const environment = developmentEnvironment;
