import { spawn } from 'node:child_process';

import { stopProcess, waitForOutput } from './childProcess';
import { hostOutput } from './hostOutput';

export type XServer = {
  /** The display, such as ":99", for a program's DISPLAY. */
  display: string;
  stop(): Promise<void>;
};

/**
 * A virtual X server (Xvfb) of a suite's own, for the GTK programs that have no headless mode,
 * on a display number it picks itself among the free ones: `-displayfd` has it take the first
 * free display and write its number to fd 3 once it accepts connections, so suites that start
 * at once never race for a number. Fails after 10 s without one.
 */
export async function startXvfb({ program = 'Xvfb', screen = '1280x1024x24' }: { program?: string; screen?: string } = {}): Promise<XServer> {
  const child = spawn(program, ['-displayfd', '3', '-screen', '0', screen, '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
  child.stderr!.pipe(hostOutput('Xvfb'));
  try {
    const number = await waitForOutput(child, child.stdio[3] as NodeJS.ReadableStream, (text) => /^(\d+)\n/.exec(text)?.[1], 10_000, 'Xvfb');
    return { display: `:${number}`, stop: () => stopProcess(child) };
  } catch (error) {
    await stopProcess(child);
    throw error;
  }
}
