// A virtual X display for the engines that only draw in a window (WebKitGTK's MiniBrowser, and
// Firefox, which refuses WebGL when headless): one Xvfb per test process, started on first use.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const xvfb = '/usr/bin/Xvfb';

let started: Promise<string> | undefined;

export function hasVirtualDisplay(): boolean {
  return existsSync(xvfb);
}

/** The display's name (":N"); Xvfb picks a free number and writes it to the pipe we give it. */
export function virtualDisplay(): Promise<string> {
  started ??= new Promise<string>((resolve, reject) => {
    // large enough for a 390 × 844 window at device scale 2
    const x = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1800x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
    process.once('exit', () => x.kill());
    let said = '';
    x.stderr?.on('data', (d: Buffer) => {
      said += String(d);
    });
    x.once('error', reject);
    x.once('exit', (code) => reject(new Error(`Xvfb stopped (${code}): ${said.trim().slice(-300)}`)));
    x.stdio[3]?.once('data', (d: Buffer) => resolve(`:${String(d).trim()}`));
  });
  return started;
}
