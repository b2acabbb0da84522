import StaticServer from '@dr.pogodin/react-native-static-server';
import { fileSystem, joinPath } from './fileSystem';
import type { LocalServer } from './localServerTypes';

export type { LocalServer } from './localServerTypes';

/** Nothing to get ready ahead on a phone: the server starts with the page that needs it. */
export function prepareLocalServer(): void {}

/**
 * The server's configuration that refuses the withheld files at the folder's top, in any case of
 * their letters (a phone's file system may not tell them apart).
 */
function withheldConfig(withheld: string[]): string {
  if (withheld.length === 0) return '';
  if (withheld.some((name) => !/^[\w.-]+$/.test(name))) throw new Error('A withheld file is named by a plain file name');
  const names = withheld.map((name) => name.replace(/\./g, '\\.')).join('|');
  return `server.modules += ("mod_access")
$HTTP["url"] =~ "(?i)^/(${names})$" { url.access-deny = ("") }`;
}

/**
 * The platform's static server on 127.0.0.1 over one folder: the page gets an origin of its own on
 * the fixed port, and the server answers only files inside that folder, never the withheld ones.
 */
export function createLocalServer(): LocalServer {
  let running: StaticServer | undefined;
  const stop = async () => {
    const server = running;
    running = undefined;
    await server?.stop();
  };
  return {
    async start(port, root, withheld = []) {
      // A folder without its entry page (a download cut off) has no book to serve.
      if (!(await fileSystem().exists(joinPath(root, 'index.html')))) throw new Error(`No book page in ${root}`);
      await stop();
      const server = new StaticServer({ fileDir: root, hostname: '127.0.0.1', port, stopInBackground: true, extraConfig: withheldConfig(withheld) });
      running = server;
      const origin = await server.start();
      return `${origin.replace(/\/+$/, '')}/`;
    },
    stop,
  };
}
