import type { ChildProcess } from 'node:child_process';

/**
 * Resolves with what `read` makes of the text the stream has given so far, as soon as it makes
 * something of it; rejects when the process ends first, or after `ms`.
 */
export function waitForOutput<T>(child: ChildProcess, stream: NodeJS.ReadableStream, read: (text: string) => T | undefined, ms: number, what: string) {
  return new Promise<T>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => done(new Error(`${what}: nothing after ${ms} ms`)), ms);
    const onData = (chunk: Buffer) => {
      text += chunk.toString();
      const value = read(text);
      if (value !== undefined) done(null, value);
    };
    const onExit = (code: number | null) => done(new Error(`${what} ended (${code}) before it was ready: ${text}`));
    function done(error: Error | null, value?: T) {
      clearTimeout(timer);
      stream.off('data', onData);
      child.off('exit', onExit);
      if (error) reject(error);
      else resolve(value!);
    }
    stream.on('data', onData);
    child.on('exit', onExit);
  });
}

/** Resolves once the process has ended (at once if it has). */
export const ended = (child: ChildProcess) =>
  child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : new Promise<void>((resolve) => child.once('exit', () => resolve()));

/** Asks the process to end (SIGTERM) and resolves once it has. */
export async function stopProcess(child: ChildProcess | undefined) {
  if (!child) return;
  const gone = ended(child);
  child.kill('SIGTERM');
  await gone;
}
