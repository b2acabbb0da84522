/* The offline reader's local server as the app's tests drive it: starts and stops are recorded, and
   a test can make the next start fail. */
import type { LocalServer } from '../../src/platform/localServerTypes';

interface StandInState {
  starts: { port: number; root: string; withheld?: string[] }[];
  stops: number;
  running?: { port: number; root: string };
  failNext?: Error;
}

const standIn: StandInState = { starts: [], stops: 0 };

const standInServer: LocalServer = {
  async start(port, root, withheld) {
    standIn.starts.push({ port, root, withheld });
    const failure = standIn.failNext;
    standIn.failNext = undefined;
    if (failure) throw failure;
    standIn.running = { port, root };
    return `http://127.0.0.1:${port}/`;
  },
  async stop() {
    if (!standIn.running) return;
    standIn.running = undefined;
    standIn.stops += 1;
  },
};

/** Test control of the server. */
export const localServerControl = {
  starts: () => [...standIn.starts],
  stops: () => standIn.stops,
  running: () => standIn.running,
  failNextStart(error = new Error('The server could not start')): void {
    standIn.failNext = error;
  },
  reset(): void {
    standIn.starts = [];
    standIn.stops = 0;
    standIn.running = undefined;
    standIn.failNext = undefined;
  },
};

export function prepareLocalServer(): void {}

export function createLocalServer(): LocalServer {
  return standInServer;
}
