// Off the web the app is one bundle: there is no common chunk to fetch.

export function commonChunkPath(): string | undefined {
  return undefined;
}

export function runScript(path: string): Promise<void> {
  return Promise.reject(new Error(`no script to load for ${path} off the web`));
}
