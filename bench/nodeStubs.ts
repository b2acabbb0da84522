// Outside the app bundle react-native cannot load; the code under measure needs only a sliver of
// it. Pictures that the option tables load are of no use here either. Import this module first.
import Module from 'node:module';
import path from 'node:path';

type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve; _extensions: Record<string, (module: { exports: unknown }) => void> };
const resolve = loader._resolveFilename;
loader._resolveFilename = function (request: string, ...rest: unknown[]) {
  if (request === 'react-native') return path.join(__dirname, 'request.stub.cjs');
  return resolve.call(this, request, ...rest);
};
for (const suffix of ['.png', '.jpg', '.gif']) {
  loader._extensions[suffix] = (module) => {
    module.exports = {};
  };
}
