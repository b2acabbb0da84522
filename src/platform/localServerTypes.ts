/**
 * A static server over one folder of the app's files, for pages that cannot be loaded as files.
 * On a phone this is the platform's server on 127.0.0.1; in the browser it is the app's service
 * worker, which answers "/offline/<folder>/…" on the app's own origin from the app's file system,
 * to a frame walled off in an origin of its own (see bookPage.ts).
 */
export interface LocalServer {
  /**
   * Starts serving `root`; gives the address its files are reached at. `withheld` names files at
   * the folder's top that are the app's own, never given out.
   */
  start(port: number, root: string, withheld?: string[]): Promise<string>;
  stop(): Promise<void>;
}
