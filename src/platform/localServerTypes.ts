/**
 * A static server over one folder of the app's files, for pages that cannot be loaded as files.
 * On a phone this is the platform's server on 127.0.0.1; in the browser it is the app's service
 * worker, which answers "/offline/<folder>/…" on the app's own origin from the app's file system,
 * to a frame walled off in an origin of its own (see bookPage.ts).
 */
export interface LocalServer {
  /** Starts serving `root`; gives the address its files are reached at. */
  start(port: number, root: string): Promise<string>;
  stop(): Promise<void>;
}
