/** Key names of the sign-in data. */
export const StorageKeys = {
  /** Keyed storage: the user record of the last successful sign-in. */
  USER: 'userId',
  /** Keyed storage: read by `getUserData`. */
  AUTH: 'userDataKey',
  /** Plain local-storage key, removed by the lock. */
  USERCHAT: 'userChat',
  PROFILE: 'profile',
} as const;
