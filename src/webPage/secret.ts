import { getRandomValues } from 'expo-crypto';

/**
 * A fresh secret for a web view's Toaster script: 128 bits from the platform's cryptographic
 * generator (SecureRandom on Android, SecRandomCopyBytes on Apple's systems), as hex. Hermes
 * has no `crypto` of its own, and expo-crypto's getRandomBytes would fall back to Math.random
 * in development builds without a synchronous native bridge, so getRandomValues it is.
 */
export function newSecret(): string {
  const bytes = getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
