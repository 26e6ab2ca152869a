// expo-crypto for the browser tests, which run the app's modules in Node: the phones'
// cryptographic generator, played by Node's.
import { randomFillSync } from 'node:crypto';

export function getRandomValues(bytes: Uint8Array): Uint8Array {
  return randomFillSync(bytes);
}
