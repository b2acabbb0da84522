// The chunk loader's own script loader: a script element, removed again if the script fails.
export { fetchThenEvalAsync as runScript } from 'expo/src/async-require/fetchThenEval';

/**
 * Where the common chunk (what two chunks share) is: the page does not load it at start, but
 * names it in a meta tag (scripts/exportWeb.cjs). A development server names none.
 */
export function commonChunkPath(): string | undefined {
  return document.querySelector('meta[name="app-common-chunk"]')?.getAttribute('content') ?? undefined;
}
