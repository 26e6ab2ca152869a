import { spawn } from 'node:child_process';

import { onPath } from '../scripts/onPath';
import { stopProcess, waitForOutput } from './childProcess';
import { hostOutput } from './hostOutput';

export type DbusSession = {
  /** For a program's DBUS_SESSION_BUS_ADDRESS. */
  address: string;
  stop(): Promise<void>;
};

/**
 * A session bus of a suite's own (dbus-daemon), for WebKitGTK: without one its web process
 * tries to start one through dbus-launch, which a bare machine lacks, and warns on every
 * start. Null where dbus-daemon is missing: WebKit works without a bus, and only warns.
 */
export async function startDbusSession(): Promise<DbusSession | null> {
  const program = onPath('dbus-daemon');
  if (!program) return null;
  const child = spawn(program, ['--session', '--nofork', '--print-address=3'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
  child.stderr!.pipe(hostOutput('dbus-daemon'));
  try {
    const address = await waitForOutput(child, child.stdio[3] as NodeJS.ReadableStream, (text) => /^(\S+)\n/.exec(text)?.[1], 10_000, 'dbus-daemon');
    return { address, stop: () => stopProcess(child) };
  } catch (error) {
    await stopProcess(child);
    throw error;
  }
}
