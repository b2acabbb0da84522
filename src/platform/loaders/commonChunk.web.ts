/** The page's pointer to the common chunk (scripts/exportWeb.cjs puts it there). */
export const COMMON_CHUNK_META = 'app-common-chunk';

/**
 * Where the common chunk (what two chunks share) is: the page does not load it at start. A
 * development server names none.
 */
export function commonChunkPath(): string | undefined {
  return document.querySelector(`meta[name="${COMMON_CHUNK_META}"]`)?.getAttribute('content') ?? undefined;
}

/** Fetches and runs a script of the app, as the page's own script tags do. */
export function runScript(path: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = path;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading module ${path} failed.`));
    };
    document.head.appendChild(script);
  });
}
