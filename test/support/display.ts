import { spawn } from 'node:child_process';
import { connect } from 'node:net';

let started: Promise<string> | undefined;

/** Whether an X server takes clients on this display now (its local socket accepts a connection). */
function accepts(display: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(`/tmp/.X11-unix/X${display.slice(1)}`);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** A private Xvfb for the rest of this process (and stopped after it), once it takes clients. */
function startXvfb(): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    // -displayfd: Xvfb picks a free display number and writes it to fd 3 once it accepts clients.
    // -noreset: a browser that connects just as the last one left must not find the server resetting.
    // The shell around it stops Xvfb once this process is gone, however it ended, and ends with Xvfb.
    const watch = `Xvfb -displayfd 3 -screen 0 1440x1000x24 -nolisten tcp -noreset & xvfb=$!; trap 'kill $xvfb 2>/dev/null' EXIT; while kill -0 ${process.pid} 2>/dev/null && kill -0 $xvfb 2>/dev/null; do sleep 1; done`;
    // Its output goes nowhere: a pipe closed after start-up would kill it on its next log line.
    const xvfb = spawn('sh', ['-c', watch], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] });
    xvfb.once('exit', (code) => reject(new Error(`Xvfb exited with ${code}: is it installed? (apt-get install xvfb)`)));
    xvfb.stdio[3]?.once('data', (chunk: Buffer) => {
      const display = `:${String(chunk).trim()}`;
      // Only the display number was wanted: the pipe must not keep this process alive.
      xvfb.stdio[3]?.destroy();
      process.env.DISPLAY = display;
      process.env.PLUMO_TEST_XVFB = display;
      resolve(display);
    });
    xvfb.unref();
  });
}

/**
 * The X display WebKitGTK draws on: the one the environment gives, else a private Xvfb started
 * here. Chromium runs headless and needs none.
 */
export async function ensureDisplay(): Promise<string> {
  // A display another test process started for itself dies with that process: take only the user's.
  const usersDisplay = process.env.DISPLAY !== undefined && process.env.DISPLAY !== process.env.PLUMO_TEST_XVFB;
  if (usersDisplay && process.env.DISPLAY) return process.env.DISPLAY;
  started ??= startXvfb();
  const display = await started;
  if (await accepts(display)) return display;
  // Our server is gone (seen once, mid-run, with every later host failing on it): start another.
  started = startXvfb();
  return started;
}
