import { MISSING_MARK } from './hermesTask';

declare function print(...values: unknown[]): void;

/**
 * Built-ins that a phone's Hermes (React Native 0.88's) has and this older VM lacks. Where one
 * is missing, a property that reads as missing stands in for it (its getter gives undefined;
 * assigning or defining it, as a polyfill does, replaces it) and notes that it was read, so
 * that a failed run can tell the VM's age from the app's faults. The first read is also
 * printed at once, for a run that the read ends there and then. What a bundle could see: the
 * property exists (`in`, `hasOwnProperty`, its descriptor), as a getter that gives undefined.
 */
const BUILT_INS: { name: string; holder: object; key: string }[] = [
  { name: 'Intl', holder: globalThis, key: 'Intl' },
  { name: 'Array.prototype.at', holder: Array.prototype, key: 'at' },
  { name: 'Promise.allSettled', holder: Promise, key: 'allSettled' },
  { name: 'structuredClone', holder: globalThis, key: 'structuredClone' },
];

/**
 * Puts a stand-in in place of every built-in of the list this VM lacks. The returned function
 * names those that were read and are still missing: none supplied them since.
 */
export function watchMissingBuiltIns(): () => string[] {
  const stillMissing: (() => boolean)[] = [];
  const names: string[] = [];
  for (const { name, holder, key } of BUILT_INS) {
    if (Object.prototype.hasOwnProperty.call(holder, key)) continue;
    let read = false;
    const get = function () {
      if (!read) print(MISSING_MARK + name);
      read = true;
      return undefined;
    };
    Object.defineProperty(holder, key, {
      configurable: true,
      enumerable: false,
      get,
      set(this: object, value: unknown) {
        Object.defineProperty(this, key, { value, writable: true, configurable: true, enumerable: false });
      },
    });
    names.push(name);
    stillMissing.push(() => read && Object.getOwnPropertyDescriptor(holder, key)?.get === get);
  }
  return () => names.filter((_, i) => stillMissing[i]!());
}
