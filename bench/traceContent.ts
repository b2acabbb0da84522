// Where the time of one tap → content opening goes: a Chromium trace and CPU profile of the path,
// from the pointer going down to the awaited content's paint, in a freshly started app (a build
// with source maps, so the profile names the app's files). Prints the page's tasks in that span,
// the requests and timers started in it and the script time per source file.
// Run: npx tsx bench/traceContent.ts publications|explore|bookinfo|editor|upgrade (TRACE_BUILD=name: a build made
// beforehand, see below; its source maps name the files only if it was built with them)
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';
import { serveWebBuild } from './exportWeb';
import { byTestId, freshSignedInApp, openBookSheet, tapToDrawn, upgradeOpening, type Awaited } from './browserMeasures';

/**
 * `reach` runs before recording starts, so whatever it does to get to the starting screen stays
 * out of the figures; only the tap and the wait for `awaited` are measured.
 */
interface Path {
  reach: (page: Page) => Promise<void>;
  tap: string;
  awaited: Awaited;
}

const PATHS: Record<string, Path> = {
  publications: { reach: async () => undefined, tap: byTestId('tab-Documents'), awaited: { selector: '[data-testid^="row-"]' } },
  explore: { reach: async () => undefined, tap: byTestId('tab-Found'), awaited: { selector: byTestId('explore-book-0'), kind: 'picture' } },
  bookinfo: { reach: openBookSheet, tap: byTestId('sheet-basicSetting'), awaited: { selector: byTestId('input-title'), kind: 'text' } },
  editor: { reach: openBookSheet, tap: byTestId('sheet-selecteStyle'), awaited: { selector: `${byTestId('edit-bar')} [role="tab"]`, kind: 'text' } },
  upgrade: upgradeOpening,
};

/**
 * `ts` and `dur` are in microseconds, while the printed figures are milliseconds. `args.name` is
 * read from `thread_name` records to tell threads apart, and `args.data` holds the details of the
 * other events.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
/**
 * `samples[i]` is the id of the node on top of the stack at sample i, and `timeDeltas[i]` the
 * microseconds since the sample before it, so a sample's time exists only as a running sum from
 * `startTime`.
 */
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

const TASKS = ['RunTask', 'ThreadControllerImpl::RunTask'];
const CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'loading', 'blink.user_timing'];

/**
 * Records a trace and a CPU profile around `work`. The profiler starts after the trace and stops
 * before it, so the profile lies within the recorded events.
 */
async function traced(session: CDPSession, work: () => Promise<void>): Promise<{ events: TraceEvent[]; profile: Profile }> {
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', (data) => void events.push(...(data.value as unknown as TraceEvent[])));
  // Listened for before the trace ends, so the event cannot be missed. `Tracing.end` only asks for
  // the end; the data still arrives in batches after it, and `events` is full only once this
  // resolves.
  const complete = new Promise<void>((resolve) => session.once('Tracing.tracingComplete', () => resolve()));
  await session.send('Profiler.enable');
  // In microseconds, so five samples per millisecond. It has to be set before the profiler starts.
  await session.send('Profiler.setSamplingInterval', { interval: 200 });
  await session.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: CATEGORIES } });
  await session.send('Profiler.start');
  await work();
  const { profile } = (await session.send('Profiler.stop')) as unknown as { profile: Profile };
  await session.send('Tracing.end');
  await complete;
  return { events, profile };
}

/**
 * Returns a function that turns a script position into a source file name. It falls back to the
 * script's own file name when there is no map or the map has no entry for the position.
 */
function sourceNamer(out: string): (url: string, line: number, column: number) => string {
  const consumers = new Map<string, SourceMapConsumer | null>();
  return (url, line, column) => {
    const file = url.replace(/^https?:\/\/[^/]+/, '');
    if (!file.endsWith('.js')) return url || '(page)';
    // Tested with `has`, since a script without a map is stored as null and must not be looked for
    // on disk at every sample.
    if (!consumers.has(file)) {
      const map = path.join(out, `${file}.map`);
      consumers.set(file, fs.existsSync(map) ? new SourceMapConsumer(JSON.parse(fs.readFileSync(map, 'utf8'))) : null);
    }
    // Positions come in with lines and columns counted from 0; the source map counts lines from 1
    // but columns from 0, so only the line is shifted.
    const source = consumers.get(file)?.originalPositionFor({ line: line + 1, column })?.source;
    if (!source) return path.basename(file);
    // The match is greedy, so the innermost package is named:
    // `a/node_modules/b/node_modules/c/x.js` becomes `nm:c/x.js`.
    return source.replace(/^.*node_modules\//, 'nm:').replace(/^.*\/src\//, 'src/');
  };
}

(async () => {
  const which = process.argv[2] ?? 'publications';
  const chosen = PATHS[which];
  if (!chosen) throw new Error(`one of ${Object.keys(PATHS).join(', ')}`);
  const build = 'trace';
  const out = path.join(__dirname, 'out', build);
  const service = await serveWebBuild(build, { sourceMaps: true });
  const { page, close } = await freshSignedInApp(service.urls.service, 'demo@vellora.test');
  try {
    await chosen.reach(page);
    const session = await page.context().newCDPSession(page);
    let spanMs = 0;
    const { events, profile } = await traced(session, async () => {
      spanMs = await tapToDrawn(page, chosen.tap, chosen.awaited);
      // Keeps recording a little past the content, so events that end late are still captured.
      // `spanMs` is already fixed and does not grow by it.
      await page.waitForTimeout(200);
    });
    // A browser can have several renderer processes, each with a thread of this name; the one
    // wanted is the one that handled the press.
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.tid === e.tid && x.name === 'EventDispatch' && x.args?.data?.type === 'pointerdown'));
    if (!main) throw new Error('no main thread');
    const onMain = events.filter((e) => e.tid === main.tid && e.pid === main.pid).sort((a, b) => a.ts - b.ts);
    const down = onMain.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
    if (!down) throw new Error('no pointerdown');
    const t0 = down.ts;
    // Milliseconds to microseconds: a span of 180 ms ends at `t0` + 180000.
    const t1 = t0 + spanMs * 1000;
    fs.writeFileSync(path.join(out, `trace-${which}.json`), JSON.stringify({ t0, t1, main: main.tid, events, profile }));
    const rel = (ts: number) => ((ts - t0) / 1000).toFixed(1).padStart(6);
    const name = sourceNamer(out);
    // Script time per source file within a span, from the profile's samples.
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    // Sums self time: each sample's whole delta goes to the file of the function on top of the
    // stack, and callers get nothing.
    const scriptIn = (from: number, to: number) => {
      const perFile = new Map<string, number>();
      let at = profile.startTime;
      profile.samples.forEach((id, i) => {
        // Added before the range test, because skipped samples must still move the clock. With a
        // start of 1000 and deltas of 200 and 300, the samples fall at 1200 and 1500; a span from
        // 1300 counts only the second, as 0.3 ms.
        at += profile.timeDeltas[i];
        if (at < from || at > to) return;
        const frame = byId.get(id)?.callFrame;
        if (!frame) return;
        const file = frame.url ? name(frame.url, frame.lineNumber, frame.columnNumber) : `(${frame.functionName || 'native'})`;
        perFile.set(file, (perFile.get(file) ?? 0) + profile.timeDeltas[i] / 1000);
      });
      return [...perFile].sort((a, b) => b[1] - a[1]);
    };
    console.log(`${which}: tap → content ${spanMs.toFixed(0)} ms`);
    console.log('\ntasks on the main thread (start, length, what):');
    let shownUntil = 0;
    // Keeps tasks that overlap the span, not just those that start in it. One begun 10 ms before
    // the press and still running at it is listed with a start of -10.0.
    for (const task of onMain.filter((e) => TASKS.includes(e.name) && e.ts + (e.dur ?? 0) >= t0 && e.ts <= t1)) {
      const end = task.ts + (task.dur ?? 0);
      // Task events nest (the thread's and the scheduler's): only the outer one is shown.
      if (task.ts < shownUntil) continue;
      // Works because `onMain` is sorted by start. It is set before the short tasks are dropped
      // below, so tasks nested in a dropped one stay hidden too.
      shownUntil = end;
      const inside = onMain.filter((e) => e.ts >= task.ts && e.ts <= end && e !== task);
      const what = new Set<string>();
      for (const e of inside) {
        const data = e.args?.data ?? {};
        if (e.name === 'TimerFire') what.add(`timer ${String(data.timerId)}`);
        else if (e.name === 'FireAnimationFrame') what.add('frame callback');
        else if (e.name === 'EventDispatch') what.add(`event ${String(data.type)}`);
        else if (e.name === 'EvaluateScript') what.add(`evaluate ${path.basename(String(data.url ?? ''))}`);
        else if (e.name === 'FunctionCall') what.add(`call ${name(String(data.url ?? ''), Number(data.lineNumber ?? 1) - 1, Number(data.columnNumber ?? 1) - 1)}`);
        else if (e.name === 'ResourceFinish' || e.name === 'ResourceReceiveResponse') what.add(e.name);
        else if (['Layout', 'Paint', 'UpdateLayoutTree', 'ParseHTML', 'v8.compile', 'Commit'].includes(e.name) && (e.dur ?? 0) > 2000) what.add(`${e.name} ${((e.dur ?? 0) / 1000).toFixed(0)}ms`);
      }
      // Tasks under 1 ms are left out unless something in them earned a label.
      if ((task.dur ?? 0) < 1000 && what.size === 0) continue;
      console.log(`${rel(task.ts)} ${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)}  ${[...what].slice(0, 8).join(', ')}`);
      // From 8 ms on, a task also gets its event types and its twelve costliest files.
      if ((task.dur ?? 0) >= 8000) {
        // This `events` hides the trace's own `events` inside the block.
        const events = [...new Set(inside.filter((e) => e.name === 'EventDispatch').map((e) => String(e.args?.data?.type)))];
        console.log(`                events: ${events.join(' ')}`);
        for (const [file, ms] of scriptIn(task.ts, end).slice(0, 12)) console.log(`               ${ms.toFixed(1).padStart(6)}  ${file}`);
      }
    }
    console.log('\nrequests (sent, finished, address):');
    // Built from the events of all threads, not just `onMain`, and keyed by request id so each
    // send can be paired with its finish.
    const finished = new Map(events.filter((e) => e.name === 'ResourceFinish').map((e) => [String(e.args?.data?.requestId), e.ts]));
    // Starts 50 ms before the press, so a request sent just ahead of it is listed, with a negative
    // time.
    for (const sent of events.filter((e) => e.name === 'ResourceSendRequest' && e.ts >= t0 - 50000 && e.ts <= t1)) {
      // Undefined when the request had not finished by the end of the recording; a dash is printed
      // then.
      const done = finished.get(String(sent.args?.data?.requestId));
      console.log(`${rel(sent.ts)} ${done ? rel(done) : '     -'}  ${String(sent.args?.data?.url).replace(/^https?:\/\/[^/]+/, '')}`);
    }
    console.log('\ntimers installed (at, id, delay):');
    for (const e of onMain.filter((x) => x.name === 'TimerInstall' && x.ts >= t0 && x.ts <= t1)) {
      const data = e.args?.data ?? {};
      const stack = (data.stackTrace as { url: string; lineNumber: number; columnNumber: number }[] | undefined)?.[0];
      // Trace stack positions count from 1 and `name` expects them from 0, so 1:1 is passed as
      // 0:0.
      console.log(`${rel(e.ts)} ${String(data.timerId).padStart(5)} ${String(data.timeout).padStart(5)} ms  ${stack ? name(stack.url, stack.lineNumber - 1, stack.columnNumber - 1) : ''}`);
    }
    console.log('\nscript time in the span by source file (ms, self):');
    for (const [file, ms] of scriptIn(t0, t1).slice(0, 30)) console.log(`${ms.toFixed(1).padStart(7)}  ${file}`);
  } finally {
    await close();
    await service.close();
  }
})();
