import { createRuntime, type Runtime } from './Runtime';

let instance: Runtime | undefined;

/** The one runtime, made on first use: by the store provider in the app, by a test that reaches it. */
export function getRuntime(): Runtime {
  instance ??= createRuntime();
  return instance;
}
