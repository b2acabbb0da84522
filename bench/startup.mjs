// Start-up of the web build against two references built the same way in the same run: a blank
// Expo web app, and the floor app (blank + the stack, bottom tabs and MobX with one observer
// screen), below which this app's first frame cannot go. Rounds are interleaved so that a slow
// moment of the machine falls on all three alike. All three are served as the local service
// serves the app (its static and compression plug-ins), once on this machine as it is and once
// on an emulated phone: a mobile network and a CPU four times slower.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import Fastify from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import initialJsModule from '../scripts/initialJs.cjs';
import exportWebModule from '../scripts/exportWeb.cjs';

const { initialJs } = initialJsModule;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'bench', 'out');
const ROUNDS = Math.max(9, Number(process.env.BENCH_ROUNDS ?? 11));
const MARK = 'first-tab-screen';
// The references are built with the app's own settings.
const exportWeb = (projectDir, outDir) => exportWebModule.exportWebOrThrow(outDir, { cwd: projectDir });

const markOnAttach = `
function FirstScreenMark({ children }) {
  React.useLayoutEffect(() => { performance.mark('${MARK}'); }, []);
  return children;
}
`;

const sources = {
  blank: `import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';
${markOnAttach}
function App() {
  return <FirstScreenMark><View><Text>Blank</Text></View></FirstScreenMark>;
}
registerRootComponent(App);
`,
  floor: `import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
${markOnAttach}
const store = makeAutoObservable({ title: 'Home' });
const Home = observer(function Home() {
  return <FirstScreenMark><View style={{ flex: 1 }}><Text>{store.title}</Text></View></FirstScreenMark>;
});
const Other = () => <View style={{ flex: 1 }} />;
const Tab = createBottomTabNavigator();
const Stack = createStackNavigator();
function Dashboard() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={Home} />
      <Tab.Screen name="Found" component={Other} />
      <Tab.Screen name="Documents" component={Other} />
      <Tab.Screen name="My" component={Other} />
    </Tab.Navigator>
  );
}
function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Dashboard" component={Dashboard} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
registerRootComponent(App);
`,
};

/** A reference project beside the app's node_modules, with the app's own exporter settings. */
function referenceProject(name) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `vellora-${name}-`));
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name, version: '1.0.0', main: 'index.js', private: true }));
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } } }));
  fs.writeFileSync(path.join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  fs.copyFileSync(path.join(root, 'metro.config.js'), path.join(dir, 'metro.config.js'));
  const standIn = 'src/navigation/web/InteractionManager.ts';
  fs.mkdirSync(path.dirname(path.join(dir, standIn)), { recursive: true });
  fs.copyFileSync(path.join(root, standIn), path.join(dir, standIn));
  fs.writeFileSync(path.join(dir, 'index.js'), sources[name]);
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The phone: a mobile network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up) and a CPU slowed 4×. */
const PHONE = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8, cpuSlowdown: 4 };

/** Serves a build as the local service serves the app: compressed as the browser asks. */
async function serve(dir) {
  const app = Fastify();
  await app.register(compress);
  await app.register(fastifyStatic, { root: dir, prefix: '/', index: ['index.html'], cacheControl: false });
  app.addHook('onSend', async (_request, reply) => void reply.header('cache-control', 'no-store'));
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: `http://127.0.0.1:${app.server.address().port}/`, close: () => app.close() };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * One cold start in a fresh profile: the page's own times of the mark and of the first contentful
 * paint, and the bytes received (compressed, with headers) by the time both were in; on the
 * emulated phone with `phone`.
 */
async function coldStart(url, phone) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'vellora-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: { width: 390, height: 844 },
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    // Consent already given: the first-launch slide-in is not start-up.
    await context.addInitScript(() => window.localStorage.setItem('userAgreement', '1'));
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    let transferred = 0;
    cdp.on('Network.loadingFinished', (event) => (transferred += event.encodedDataLength));
    if (phone) {
      const { cpuSlowdown, ...network } = PHONE;
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length > 0 && performance.getEntriesByName('first-contentful-paint').length > 0,
      MARK,
      { timeout: 60000 },
    );
    const times = await page.evaluate((mark) => ({
      screen: performance.getEntriesByName(mark)[0].startTime,
      paint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    }), MARK);
    return { ...times, transferred };
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(q * (sorted.length - 1))))];
  return { median: at(0.5), low: at(0.25), high: at(0.75), min: sorted[0], max: sorted[sorted.length - 1] };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (s) => `${s.median.toFixed(0)} ms (IQR ${s.low.toFixed(0)}–${s.high.toFixed(0)}, range ${s.min.toFixed(0)}–${s.max.toFixed(0)})`;

/** Interleaved cold starts of every build; medians and spreads of each measure. */
async function measure(names, servers, phone) {
  const times = Object.fromEntries(names.map((name) => [name, { screen: [], paint: [], transferred: [] }]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const name of names) {
      const start = await coldStart(servers[name].url, phone);
      for (const key of Object.keys(times[name])) times[name][key].push(start[key]);
    }
  }
  return Object.fromEntries(names.map((name) => [name, Object.fromEntries(Object.entries(times[name]).map(([key, values]) => [key, stats(values)]))]));
}

const ratio = (a, b) => (a / b).toFixed(2);

function report(title, names, result) {
  console.log(`${title}, ${ROUNDS} interleaved rounds, consent stored, median (spread):`);
  for (const name of names) {
    const { screen, paint, transferred } = result[name];
    console.log(`  ${name.padEnd(5)} first tab screen ${ms(screen)}; first contentful paint ${ms(paint)}; ${kib(transferred.median)} received by then`);
  }
  const screen = (name) => result[name].screen.median;
  const paint = (name) => result[name].paint.median;
  console.log(
    `  app / floor: first tab screen ${ratio(screen('app'), screen('floor'))}, first paint ${ratio(paint('app'), paint('floor'))}; ` +
      `app / blank: ${ratio(screen('app'), screen('blank'))}, ${ratio(paint('app'), paint('blank'))}; floor / blank: ${ratio(screen('floor'), screen('blank'))}, ${ratio(paint('floor'), paint('blank'))}`,
  );
}

export async function benchStartup() {
  fs.mkdirSync(out, { recursive: true });
  const builds = { app: path.join(out, 'app-web'), blank: path.join(out, 'blank-web'), floor: path.join(out, 'floor-web') };
  exportWeb(root, builds.app);
  for (const name of ['blank', 'floor']) {
    const dir = referenceProject(name);
    try {
      exportWeb(dir, builds[name]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  const names = Object.keys(builds);
  const sizes = Object.fromEntries(names.map((name) => [name, initialJs(builds[name])]));
  const servers = Object.fromEntries(await Promise.all(names.map(async (name) => [name, await serve(builds[name])])));
  try {
    report('start-up', names, await measure(names, servers, false));
    report(
      `start-up on a phone (${PHONE.latency} ms round trip, ${(PHONE.downloadThroughput * 8) / 1e6} Mbit/s down, ${(PHONE.uploadThroughput * 8) / 1e3} kbit/s up, CPU slowed ${PHONE.cpuSlowdown}×)`,
      names,
      await measure(names, servers, true),
    );
  } finally {
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }
  console.log('initial JS (the scripts the page names at start):');
  for (const name of names) console.log(`  ${name.padEnd(5)} ${kib(sizes[name].raw)} raw / ${kib(sizes[name].gzip)} gzip in ${sizes[name].files.length} file(s)`);
  console.log(
    `  app / floor: ${ratio(sizes.app.raw, sizes.floor.raw)} raw, ${ratio(sizes.app.gzip, sizes.floor.gzip)} gzip; ` +
      `app / blank: ${ratio(sizes.app.raw, sizes.blank.raw)} raw, ${ratio(sizes.app.gzip, sizes.blank.gzip)} gzip; floor / blank: ${ratio(sizes.floor.gzip, sizes.blank.gzip)} gzip`,
  );
}
