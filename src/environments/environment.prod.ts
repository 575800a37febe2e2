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
  // the installation's font host
  fontStylesheets: [
    'https://fonts.gabinete.gov.example/roboto/400.css',
    'https://fonts.gabinete.gov.example/roboto/500.css',
    'https://fonts.gabinete.gov.example/roboto/600.css',
    'https://fonts.gabinete.gov.example/roboto/700.css',
    'https://fonts.gabinete.gov.example/material-icons/index.css',
  ],
};
