/* The platform's file module as the phone side's tests meet it: its File, Directory and Paths over a
   real folder on disk. Addresses are read as the platform reads them, as file URLs, so an address
   whose name is not escaped names another file here as it would on a phone. */
import fs from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const pathOf = (uri: string) => fileURLToPath(new URL(uri));

const root = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'vellora-phone-fs-'));

abstract class Entry {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  protected get path(): string {
    return pathOf(this.uri);
  }
  abstract get exists(): boolean;
  delete(): void {
    if (!this.exists) throw new Error(`Nothing at ${this.uri}`);
    fs.rmSync(this.path, { recursive: true, force: true });
  }
  moveSync(to: Entry): void {
    if (!this.exists) throw new Error(`Nothing at ${this.uri}`);
    fs.renameSync(this.path, pathOf(to.uri));
  }
}

export class File extends Entry {
  get exists(): boolean {
    return fs.existsSync(this.path) && fs.statSync(this.path).isFile();
  }
  get size(): number {
    return this.exists ? fs.statSync(this.path).size : 0;
  }
  create(options: { overwrite?: boolean } = {}): void {
    if (fs.existsSync(this.path) && !options.overwrite) throw new Error(`Already exists: ${this.uri}`);
    fs.writeFileSync(this.path, '');
  }
  write(content: string | Uint8Array): void {
    fs.writeFileSync(this.path, content);
  }
  async text(): Promise<string> {
    return fs.readFileSync(this.path, 'utf8');
  }
  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(fs.readFileSync(this.path));
  }
  async base64(): Promise<string> {
    return fs.readFileSync(this.path).toString('base64');
  }
  open() {
    const handle = fs.openSync(this.path, 'w');
    return { writeBytes: (bytes: Uint8Array) => void fs.writeSync(handle, bytes), close: () => fs.closeSync(handle) };
  }

  /** Downloads over the network into the file, reporting the bytes as they come; fails on an error status. */
  static async downloadFileAsync(
    url: string,
    destination: File,
    options: { headers?: Record<string, string>; signal?: AbortSignal; onProgress?: (data: { bytesWritten: number; totalBytes: number }) => void } = {},
  ): Promise<File> {
    const answer = await fetch(url, { headers: options.headers, signal: options.signal });
    if (!answer.ok) throw new Error(`UnableToDownload: response has status ${answer.status}`);
    const totalBytes = Number(answer.headers.get('content-length') ?? -1);
    const out = fs.openSync(pathOf(destination.uri), 'w');
    let bytesWritten = 0;
    try {
      const reader = answer.body!.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        fs.writeSync(out, value);
        bytesWritten += value.length;
        options.onProgress?.({ bytesWritten, totalBytes });
      }
    } finally {
      fs.closeSync(out);
    }
    return destination;
  }
}

export class Directory extends Entry {
  get exists(): boolean {
    return fs.existsSync(this.path) && fs.statSync(this.path).isDirectory();
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists && options.idempotent) return;
    fs.mkdirSync(this.path, { recursive: options.intermediates });
  }
  listAsRecords(): { uri: string; isDirectory: boolean }[] {
    return fs.readdirSync(this.path, { withFileTypes: true }).map((entry) => ({
      uri: pathToFileURL(nodePath.join(this.path, entry.name)).href + (entry.isDirectory() ? '/' : ''),
      isDirectory: entry.isDirectory(),
    }));
  }
}

const folder = (name: string) => {
  fs.mkdirSync(nodePath.join(root, name), { recursive: true });
  return new Directory(`${pathToFileURL(nodePath.join(root, name)).href}/`);
};

export const Paths = {
  get document() {
    return folder('documents');
  },
  get cache() {
    return folder('cache');
  },
};

/** Test control: the folder the documents and cache folders stand in. */
export const expoFileSystemRoot = root;
