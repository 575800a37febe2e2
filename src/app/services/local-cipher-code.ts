// The local store's cipher and digest code, loaded apart from the start-up code (local-cipher.ts).
export { sha1Hex } from './crypto-codec';
export { SlicedDecipher, decryptSalted, encryptSalted, encryptSaltedInSlices } from './salted-cipher';
