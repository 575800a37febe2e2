import { Environment } from './environment.model';

/** Shipped configuration: every installation value is set at deployment. */
export const environment: Environment = {
  production: true,
  version: '1.0.0',
  apiURL: '/V4/',
  apiChatUrl: '/chat/api/v1/',
  apiWsChatUrl: '',
  domain: '',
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
  viewerOrigins: [],
  imageProxyPrefix: '',
  archiveThumbUrl: 'assets/images/pdf-icon.svg',
  push: { senderId: '', projectId: '' },
};
