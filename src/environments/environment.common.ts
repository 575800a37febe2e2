import { Environment } from './environment.model';

/** Values every build starts from; each environment file sets what is its own. */
export const commonSettings: Pick<
  Environment,
  'apiURL' | 'apiChatUrl' | 'presidencia' | 'defaultuser' | 'defaultuserpwd' | 'passwordCipher' | 'imageProxyPrefix' | 'archiveThumbUrl' | 'push'
> = {
  apiURL: '/V4/',
  apiChatUrl: '/chat/api/v1/',
  presidencia: true,
  defaultuser: '',
  defaultuserpwd: '',
  // Must equal the backend's.
  passwordCipher: {
    salt: 'tessalinegabine',
    ivHex: '5a3c91e07b2f4d68a1c0e9f3b7d2465e',
    hash: 'sha1',
    iterations: 1000,
  },
  imageProxyPrefix: '',
  archiveThumbUrl: 'assets/images/pdf-icon.svg',
  push: { senderId: '', projectId: '' },
};
