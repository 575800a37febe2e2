import { commonSettings } from './environment.common';
import { Environment } from './environment.model';

/** Shipped configuration: every installation value is set at deployment. */
export const environment: Environment = {
  ...commonSettings,
  production: true,
  version: '1.0.0',
  apiWsChatUrl: '',
  domain: '',
  chatOffline: false,
  viewerOrigins: [],
};
