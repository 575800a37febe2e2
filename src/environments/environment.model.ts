/** Every installation value of the app. */
export interface Environment {
  production: boolean;
  version: string;
  /** Base of the workflow backend REST API, ending in "/V4/". */
  apiURL: string;
  /** Base of the chat server REST API, ending in "/api/v1/". */
  apiChatUrl: string;
  /** Chat server realtime websocket. */
  apiWsChatUrl: string;
  /** Mail domain that turns a chat user name into an address; sent with directory searches. */
  domain: string;
  chatOffline: boolean;
  /** Switches header texts to the presidency's wording. */
  presidencia: boolean;
  /** Sign-in form prefill; empty unless an installation sets them. */
  defaultuser: string;
  defaultuserpwd: string;
  /** Password cipher: must equal the backend's. */
  passwordCipher: {
    /** PBKDF2 salt, used as its UTF-8 bytes. */
    salt: string;
    /** 16-byte initialisation vector, hex. */
    ivHex: string;
    /** PBKDF2 pseudo-random function. */
    hash: 'sha1' | 'sha256' | 'sha512';
    iterations: number;
  };
  /** Origins whose document and viewer addresses may be opened in a frame or the in-app browser. */
  viewerOrigins: string[];
  /** Base address of the proxy images are cached through; empty: images are fetched directly. */
  imageProxyPrefix: string;
  /** Picture address put into an archive document's chat attachment as its thumbnail. */
  archiveThumbUrl: string;
  /**
   * Stylesheets the start page links at start, in order: Roboto, then the Material Icons font and any
   * icon-font stylesheet, from the host the installation chooses.
   */
  fontStylesheets: string[];
  /** Push project values; empty in shipped configurations. */
  push: { senderId: string; projectId: string };
}
