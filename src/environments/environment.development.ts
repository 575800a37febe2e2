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
  production: false,
  version: '1.0.0-dev',
  apiURL: '/V4/',
  apiChatUrl: '/chat/api/v1/',
  apiWsChatUrl: wsBase + '/chat/websocket',
  domain: 'gabinete.gov.example',
  chatOffline: false,
  presidencia: true,
  defaultuser: '',
  defaultuserpwd: '',
  passwordCipher: {
    salt: 'tessalinegabine',
    ivHex: '5a3c91e07b2f4d68a1c0e9f3b7d2465e',
    hash: 'sha1',
    iterations: 1000,
  },
  viewerOrigins: typeof location === 'undefined' ? [] : [location.origin],
  imageProxyPrefix: '',
  archiveThumbUrl: 'assets/images/pdf-icon.svg',
  push: { senderId: '', projectId: '' },
};
