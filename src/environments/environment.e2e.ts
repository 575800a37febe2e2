import { Environment } from './environment.model';

/**
 * Settings of the end-to-end build: the development settings, with the chat keeping and resending
 * messages across a reload (`chatOffline`), so the tests can drive that path.
 */
const wsBase =
  typeof location === 'undefined'
    ? 'ws://localhost:3100'
    : (location.protocol === 'https:' ? 'wss://' : 'ws://') + location.host;

export const environment: Environment = {
  production: false,
  version: '1.0.0-dev',
  apiURL: '/V4/',
  apiChatUrl: '/chat/api/v1/',
  apiWsChatUrl: wsBase + '/chat/websocket',
  domain: 'gabinete.gov.example',
  chatOffline: true,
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
