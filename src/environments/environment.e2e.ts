import { Environment } from './environment.model';
import { developmentEnvironment } from './environment.development';

/**
 * Settings of the end-to-end build: the development settings, with the chat keeping and resending
 * messages across a reload (`chatOffline`), so the tests can drive that path.
 */
export const environment: Environment = { ...developmentEnvironment, chatOffline: true };
