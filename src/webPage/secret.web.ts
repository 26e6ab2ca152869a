/**
 * A fresh secret, 128 bits from the browser's cryptographic generator, as hex. The browser's frame
 * runs no script of the app and so is given none; this keeps expo-crypto out of the web build.
 */
export function newSecret(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
