import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * An XSETTINGS manager (xsettingsd) on an X display: GTK programs there follow its settings
 * as they change, where a GTK settings file is read only at start. WebKitGTK tells its pages
 * GTK's "enable animations" as `prefers-reduced-motion`.
 */
export type XSettings = { setAnimations(on: boolean): void; stop(): Promise<void> };

export function startXSettings(xsettingsd: string, display: string, animations: boolean): XSettings {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'xsettings-'));
  const config = path.join(dir, 'xsettingsd.conf');
  const write = (on: boolean) => fs.writeFileSync(config, `Gtk/EnableAnimations ${on ? 1 : 0}\n`);
  write(animations);
  const child: ChildProcess = spawn(xsettingsd, ['-c', config], { env: { ...process.env, DISPLAY: display }, stdio: 'ignore' });
  return {
    setAnimations(on) {
      write(on);
      // xsettingsd reads its file again on SIGHUP and announces the new values.
      child.kill('SIGHUP');
    },
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
