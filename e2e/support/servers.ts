import type { Server } from 'node:http';

/** The servers that the browser tests' global set-up started, for the tear-down to stop. */
export const servers: Server[] = [];
