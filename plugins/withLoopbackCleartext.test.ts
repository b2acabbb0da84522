/*
 * Exercises the two halves of the plugin without a native build. One test passes a small manifest
 * through the manifest edit, the other writes the resource files into an empty folder and reads
 * back which hosts they open to clear text. Each case makes its own temporary folder, so no case
 * sees another's files.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { AndroidConfig } from 'expo/config-plugins';
import { useNetworkSecurityConfig, writeNetworkSecurityConfigs } from './withLoopbackCleartext';

const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" android:allowBackup="false" />
</manifest>`;

/** The hosts a configuration lets clear text reach: '*' for every host. */
function cleartextHosts(xml: string): string[] {
  // A permissive base-config counts as '*', and hosts of permitted domain-config blocks are added
  // after it, so an extra host in either variant fails the exact comparison.
  const hosts = /<base-config cleartextTrafficPermitted="true"/.test(xml) ? ['*'] : [];
  for (const [, block] of xml.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g)) {
    for (const [, host] of block.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)) hosts.push(host.trim());
  }
  return hosts;
}

describe('clear text for the offline reader on Android', () => {
  it('points the app at its network security configuration, keeping the rest of the manifest', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'manifest-'));
    const file = path.join(folder, 'AndroidManifest.xml');
    fs.writeFileSync(file, MANIFEST);
    const manifest = useNetworkSecurityConfig(await AndroidConfig.Manifest.readAndroidManifestAsync(file));
    expect(AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$).toEqual({
      'android:name': '.MainApplication',
      'android:allowBackup': 'false',
      'android:networkSecurityConfig': '@xml/network_security_config',
    });
  });

  it.each([
    ['main (release)', ['127.0.0.1']],
    ['debug', ['*']],
  ])('the %s resources let clear text reach %j', (folder, hosts) => {
    // The label doubles as the source set's folder: 'main (release)' gives 'main', so the file
    // read is under app/src/main.
    const variant = folder.split(' ')[0];
    const androidRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'android-'));
    writeNetworkSecurityConfigs(androidRoot);
    const xml = fs.readFileSync(path.join(androidRoot, 'app', 'src', variant, 'res', 'xml', 'network_security_config.xml'), 'utf8');
    expect(cleartextHosts(xml)).toEqual(hosts);
  });
});
