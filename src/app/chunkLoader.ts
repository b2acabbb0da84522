// The loader of import() chunks: the exporter splits each import() into a chunk of its own, and
// this installs what fetches and runs one on first use. The full `expo` entry would bring it
// too, with much else the web build does not use.
import 'expo/src/async-require';
import { holdChunksForLateModules } from './lateStart';

holdChunksForLateModules();

declare global {
  // Read by the package's development reload code, which a production build leaves out.
  interface Window {
    $$EXPO_INITIAL_PROPS?: unknown;
  }
}
