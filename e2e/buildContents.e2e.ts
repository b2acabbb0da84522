/*
 * Searches the exported web scripts, joined into one text, for the names of test-only hooks. It
 * reads the output folder as it stands, so the build has to exist beforehand.
 */
import fs from 'node:fs';
import path from 'node:path';

const scripts = path.join(__dirname, 'out', 'web', '_expo', 'static', 'js', 'web');

// What tests use to script the system's answers: none of it may ship in a build.
const TEST_SCRIPTING = [
  'documentPickerControl',
  'imagePickerControl',
  'scriptImageSize',
  'linkingControl',
  'keyboardControl',
  'inAppPurchaseControl',
  'scriptShare',
  'recordAlbumSaves',
  'reportConnection',
  'scriptPermission',
  'imageToolsControl',
  'scriptUploadProgress',
];

describe('the web build', () => {
  it('carries none of the scripts tests give the system facilities', () => {
    const code = fs
      .readdirSync(scripts)
      .filter((file) => file.endsWith('.js'))
      .map((file) => fs.readFileSync(path.join(scripts, file), 'utf8'))
      .join('\n');
    // An almost empty build would contain none of the names either, so its size is checked first.
    expect(code.length).toBeGreaterThan(100000);
    expect(TEST_SCRIPTING.filter((name) => code.includes(name))).toEqual([]);
  });
});
