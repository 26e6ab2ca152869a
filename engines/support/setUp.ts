import { noteAppTimers } from './appTimers';

// The set-up reads the build kind, which Metro defines; here it is a release build's.
(globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;

noteAppTimers();
