import { commonSettings } from './environment.common';
import { Environment } from './environment.model';

/**
 * Development settings, also the base of the end-to-end build. The backend and chat addresses are
 * same-origin paths that the dev server (proxy.conf.json) and the end-to-end static server forward
 * to dev-backend.
 */
const wsBase =
  typeof location === 'undefined'
    ? 'ws://localhost:3100'
    : (location.protocol === 'https:' ? 'wss://' : 'ws://') + location.host;

export const developmentEnvironment: Environment = {
  ...commonSettings,
  production: false,
  version: '1.0.0-dev',
  apiWsChatUrl: wsBase + '/chat/websocket',
  domain: 'gabinete.gov.example',
  chatOffline: false,
  viewerOrigins: typeof location === 'undefined' ? [] : [location.origin],
  // the copies the build serves itself (angular.json assets)
  fontStylesheets: [
    'assets/fonts/roboto/400.css',
    'assets/fonts/roboto/500.css',
    'assets/fonts/roboto/600.css',
    'assets/fonts/roboto/700.css',
    'assets/fonts/material-icons/index.css',
  ],
};
