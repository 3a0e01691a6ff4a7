// What runs in the reader's long tasks: the scrolled mode's scroll through three chapters and the
// menu opening after it, traced as a phone meets them; prints each long task's work by kind and the
// JavaScript functions that took the most time in it.
//   npx tsx bench/reader_trace.ts [menu|scroll]
import { phonePage, sleep, startBench } from './phone';
import { FLOOR_BOX_CSS, freeRun } from './reader.bench';

// Trace events as Chromium sends them; their args differ by kind.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ev = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: any };
/**
 * The two calls this script makes on the page's test hook. The hook lives on window.__nirvelTest,
 * so it can only be reached from functions that page.evaluate runs in the page.
 */
type Hooks = { toNamed(name: string, args?: Record<string, unknown>): number; currentRoute(): string };

async function main(): Promise<void> {
  // Besides menu and scroll, two more modes are read here: frames does the same scroll but reports
  // each slow frame, and floor scrolls a plain box for the same report. A word that is none of
  // scroll, frames or floor falls through to the menu click.
  const what = process.argv[2] ?? 'menu';
  const bench = await startBench();
  const { page } = await phonePage(bench.browser);
  const { nid, first } = freeRun();
  await page.goto(`${bench.url}?e2e`);
  // Storage belongs to an origin, so the page has to be loaded once before the setting can be
  // written, and the reload below makes the app start with it.
  await page.evaluate(() =>
    localStorage.setItem(
      'CapacitorStorage.reader_config_common',
      '{"fontSize":20.0,"bright":0.0,"pageType":1,"bgType":0}',
    ),
  );
  await page.reload();
  // The hook may not exist yet just after the reload, and its route is empty at first; navigating
  // waits for both.
  await page.waitForFunction(() => {
    const h = (window as unknown as { __nirvelTest?: Hooks }).__nirvelTest;
    return !!h && h.currentRoute() !== '';
  });
  // The function runs in the page and can't see this script's variables, so the two ids travel as
  // an argument.
  await page.evaluate(
    ([n, c]) =>
      (window as unknown as { __nirvelTest: Hooks }).__nirvelTest.toNamed('/reader', { nid: n, cid: c }),
    [nid, first],
  );
  const view = page.getByTestId('reader-scroll-view');
  await view.waitFor({ timeout: 30_000 });
  // Lets the work of opening the reader die down, so that it isn't traced along with the gesture.
  await sleep(3000);
  const cdp = await page.context().newCDPSession(page);
  const events: Ev[] = [];
  // Added before tracing starts. The events come in batches, and the array is complete only once
  // Tracing.tracingComplete has fired.
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as Ev[])));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'v8.execute',
        // TRACE_LIGHT=1: no JavaScript sampling, which itself costs frames at this speed.
        ...(process.env.TRACE_LIGHT ? [] : ['disabled-by-default-v8.cpu_profiler']),
        ...(process.env.TRACE_INVALIDATIONS
          ? ['disabled-by-default-devtools.timeline.invalidationTracking']
          : []),
      ],
    },
    transferMode: 'ReportEvents',
  });
  // Keeps the cost of switching tracing on ahead of the mark below, which is where the long-task
  // report starts counting.
  await sleep(1500);
  // One instant on two clocks: the mark enters the trace with a trace timestamp, and
  // performance.now() gives nearly the same moment in page time. toTs uses the pair to place frame
  // times in the trace.
  const fromNow = await page.evaluate(() => {
    performance.mark('trace-from');
    return performance.now();
  });
  // Timestamps handed to requestAnimationFrame callbacks, in page milliseconds. Only the frames
  // and floor report reads them.
  let frameTimes: number[] = [];
  if (what === 'floor') {
    // The same steps in a plain scrolling box over the reader, for comparison.
    frameTimes = await page.evaluate(
      (css) =>
        new Promise<number[]>((resolve) => {
          const box = document.createElement('div');
          box.style.cssText = css;
          // Uses the text the reader has in the page, repeated to give the box more to scroll.
          box.textContent = Array.from(document.querySelectorAll('[data-testid="reader-page-text"]'))
            .map((e) => e.textContent)
            .join('\n')
            .repeat(20);
          document.body.appendChild(box);
          // Reading scrollHeight forces the box's first layout now, so it isn't charged to the
          // first timed frame.
          void box.scrollHeight;
          const times: number[] = [];
          const step = (ts: number) => {
            times.push(ts);
            box.scrollTop += 40;
            // Stops at 301 timestamps, which make 300 intervals.
            if (times.length > 300) return resolve(times);
            requestAnimationFrame(step);
          };
          // The outer callback lets one frame pass with the new box in it before the steps begin.
          requestAnimationFrame(() => requestAnimationFrame(step));
        }),
      FLOOR_BOX_CSS,
    );
  } else if (what === 'scroll' || what === 'frames') {
    frameTimes = await view.evaluate(
      (el) =>
        new Promise<number[]>((resolve) => {
          // Holds the distinct data-current values met so far, beginning with the one on screen.
          // The scroll ends at the fourth, that is after three new ones, or after 60 seconds if
          // they don't come.
          const seen = new Set<string>([el.dataset.current ?? '']);
          const t0 = performance.now();
          const times: number[] = [];
          const step = (ts: number) => {
            times.push(ts);
            el.scrollTop += 40;
            seen.add(el.dataset.current ?? '');
            if (seen.size >= 4 || performance.now() - t0 > 60_000) return resolve(times);
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
  } else {
    // boundingBox() gives null for an element that isn't visible; the wait for the view above is
    // what the assertion relies on.
    const box = (await view.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.locator('[data-testid="reader-menu"][data-shown="true"]').waitFor();
    // Goes on tracing for a moment after the menu is marked as shown, so work that follows the
    // opening is caught too.
    await sleep(600);
  }
  // Subscribed before Tracing.end is sent, so the completion event can't slip by unheard.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  // Threads are named by metadata events. Process and thread id are compared together below, since
  // a thread id alone need not be unique across processes.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')!;
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  // Trace times and durations are in microseconds. Without the mark this is 0, and no task is left
  // out for being early.
  const from = events.find((e) => e.name === 'trace-from')?.ts ?? 0;
  // Complete events (ph X) carry their own duration; 20,000 µs keeps tasks longer than 20 ms.
  const tasks = onMain.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && e.ts >= from && (e.dur ?? 0) > 20_000,
  );
  // JS samples: the profile's nodes and the time deltas of its samples.
  const nodes = new Map<number, { fn: string; url: string; line: number; parent?: number }>();
  const samples: { ts: number; node: number }[] = [];
  // Samples carry only the gap since the one before, so the clock runs on across chunks and must
  // not be reset. Gaps of 100 and 150 µs give sample times 100 and 250, counted from the profile's
  // start.
  let clock = 0;
  for (const e of events.filter((x) => x.name === 'ProfileChunk' && x.pid === main.pid)) {
    const d = e.args?.data;
    // A later chunk may refer to nodes sent in an earlier one, so they all gather in one map.
    for (const n of d?.cpuProfile?.nodes ?? [])
      nodes.set(n.id, {
        fn: n.callFrame.functionName,
        url: n.callFrame.url ?? '',
        line: n.callFrame.lineNumber,
        parent: n.parent,
      });
    const ids: number[] = d?.cpuProfile?.samples ?? [];
    const deltas: number[] = d?.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      clock += deltas[i] ?? 0;
      samples.push({ ts: clock, node: ids[i] });
    }
  }
  // Its startTime turns sample times into trace times. With TRACE_LIGHT set there is no profile
  // and there are no samples, so the reports list no functions.
  const profile = events.find((x) => x.name === 'Profile' && x.pid === main.pid);
  if (what === 'frames' || what === 'floor') {
    // Each frame interval over 20 ms: the main thread's tasks within it, by kind, and the
    // functions they ran.
    const toTs = (t: number) => from + (t - fromNow) * 1000;
    const all = onMain.filter((e) => e.name === 'RunTask' && e.ph === 'X');
    const pStart = profile?.args?.data?.startTime ?? 0;
    let long = 0;
    const kinds = new Map<string, number>();
    for (let i = 1; i < frameTimes.length; i++) {
      const ms = frameTimes[i] - frameTimes[i - 1];
      // At 60 Hz a frame takes about 16.7 ms. Timestamps 100, 116.7 and 150 give intervals of
      // 16.7, which is skipped, and 33.3, which is counted.
      if (ms <= 20) continue;
      long++;
      const a = toTs(frameTimes[i - 1]);
      const b = toTs(frameTimes[i]);
      // The frame's longest task, by what started it.
      const biggest = all
        .filter((e) => e.ts + (e.dur ?? 0) > a && e.ts < b)
        .sort((x, y) => (y.dur ?? 0) - (x.dur ?? 0))[0];
      if (biggest) {
        const end = biggest.ts + (biggest.dur ?? 0);
        // The kind is the name of the first event over 0.5 ms inside the task, or ? if there is
        // none. Layouts adding up to more than 5 ms append +layout: a FunctionCall with layouts of
        // 3 and 4 ms counts as FunctionCall+layout.
        const first = onMain.find(
          (e) => e.ph === 'X' && e.ts >= biggest.ts && e.ts < end && e !== biggest && (e.dur ?? 0) > 500,
        );
        const layout = onMain
          .filter((e) => e.name === 'Layout' && e.ts >= biggest.ts && e.ts < end)
          .reduce((n, e) => n + (e.dur ?? 0) / 1000, 0);
        const kind = `${first?.name ?? '?'}${layout > 5 ? '+layout' : ''}`;
        kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
      }
      console.log(`\n== frame ${i} ${ms.toFixed(1)} ms`);
      // Takes tasks that overlap the interval, even if they began before it; the offset printed
      // for such a task is negative.
      for (const t of all.filter((e) => e.ts + (e.dur ?? 0) > a && e.ts < b && (e.dur ?? 0) > 1000)) {
        const end = t.ts + (t.dur ?? 0);
        const inside = onMain.filter((e) => e.ph === 'X' && e.ts >= t.ts && e.ts < end && e !== t);
        const byName = new Map<string, number>();
        // Nested events each add their full length, so the sums can exceed the task: a 10 ms
        // FunctionCall holding a 6 ms Layout adds 10 and 6.
        for (const e of inside) byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
        const fc = inside.find(
          (e) =>
            e.name === 'FunctionCall' ||
            e.name === 'FireIdleCallback' ||
            e.name === 'TimerFire' ||
            e.name === 'FireAnimationFrame' ||
            e.name === 'EventDispatch',
        );
        const self = new Map<string, number>();
        // Each sample is credited with the time since the previous one, hence the start at 1.
        // Samples at 1,000 and 1,250 µs give 0.25 ms to the function seen in the second.
        for (let k = 1; k < samples.length; k++) {
          const ts = pStart + samples[k].ts;
          if (ts < t.ts || ts >= end) continue;
          const n = nodes.get(samples[k].node);
          if (!n || n.fn === '(idle)' || n.fn === '(program)') continue;
          const key = `${n.fn || '(anon)'}:${n.line}`;
          self.set(key, (self.get(key) ?? 0) + (samples[k].ts - samples[k - 1].ts) / 1000);
        }
        console.log(
          `  task ${((t.dur ?? 0) / 1000).toFixed(1)} ms at +${((t.ts - a) / 1000).toFixed(1)} first=${fc?.name ?? '-'}: ` +
            [...byName]
              .sort((x, y) => y[1] - x[1])
              .slice(0, 7)
              .map(([n, v]) => `${n} ${v.toFixed(1)}`)
              .join(' | '),
        );
        const js = [...self].sort((x, y) => y[1] - x[1]).slice(0, 6);
        if (js.length) console.log('     js: ' + js.map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', '));
      }
    }
    console.log(`\n${long} of ${frameTimes.length - 1} frames over 20 ms`);
    console.log([...kinds].map(([k, n]) => `${k}: ${n}`).join(', '));
    // TRACE_DUMP is either the word long, for up to eight intervals over 30 ms, or a
    // comma-separated list of indexes. Unset, it dumps nothing.
    const dumps =
      process.env.TRACE_DUMP === 'long'
        ? frameTimes
            .map((_, i) => i)
            .filter((i) => i > 0 && frameTimes[i + 1] - frameTimes[i] > 30)
            .slice(0, 8)
        : (process.env.TRACE_DUMP ?? '').split(',').filter(Boolean).map(Number);
    for (const k of dumps) {
      // A frame's events, in order, with what they ran.
      const a = toTs(frameTimes[k]);
      // Index k means the interval from timestamp k to k + 1, which the list above prints as frame
      // k + 1.
      const b = toTs(frameTimes[k + 1]);
      console.log(`\n-- frame ${k} (${(frameTimes[k + 1] - frameTimes[k]).toFixed(1)} ms)`);
      // Invalidation and style-scheduling events are kept whatever their length, as they tell why
      // later work was needed; the others must last over 0.2 ms.
      for (const e of onMain.filter(
        (x) =>
          x.ts >= a &&
          x.ts < b &&
          ((x.ph === 'X' && (x.dur ?? 0) > 200) || /Invalidat|ScheduleStyle/.test(x.name)),
      )) {
        if (/Invalidat|ScheduleStyle/.test(e.name)) {
          const d = e.args?.data ?? {};
          console.log(
            `  +${((e.ts - a) / 1000).toFixed(1)} ${e.name} ${d.reason ?? ''} ${d.nodeName ?? ''} ${d.changedAttribute ?? d.changedClass ?? d.changedPseudo ?? d.invalidationSet ?? ''} ${d.selectors ? JSON.stringify(d.selectors).slice(0, 120) : ''}`,
          );
          continue;
        }
        // Some events, Layout among them, split their details into beginData and endData instead
        // of data.
        const d = e.args?.data ?? e.args?.beginData ?? {};
        const end = e.args?.endData ?? {};
        const what = [
          d.type,
          d.functionName,
          d.url?.split('/').pop(),
          d.lineNumber,
          d.dirtyObjects !== undefined ? `dirty ${d.dirtyObjects}/${d.totalObjects}` : undefined,
          d.elementCount ?? end.elementCount,
        ]
          .filter((v) => v !== undefined && v !== '')
          .join(' ');
        console.log(
          `  +${((e.ts - a) / 1000).toFixed(1)} ${e.name} ${((e.dur ?? 0) / 1000).toFixed(2)} ${what}`,
        );
      }
    }
    await bench.close();
    return;
  }
  const start = profile?.args?.data?.startTime ?? 0;
  // From here on is the report for the menu and scroll modes: the six longest tasks after the
  // mark, longest first.
  for (const t of tasks.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 6)) {
    const end = t.ts + (t.dur ?? 0);
    const inside = onMain.filter((e) => e.ph === 'X' && e.ts >= t.ts && e.ts < end && e !== t);
    const byName = new Map<string, number>();
    for (const e of inside) byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    console.log(`\n== task ${(t.dur! / 1000).toFixed(1)} ms at ${((t.ts - onMain[0].ts) / 1000).toFixed(0)}`);
    console.log(
      [...byName]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 10)
        .map(([n, ms]) => `${n} ${ms.toFixed(1)}`)
        .join(' | '),
    );
    // Layouts a script forced, and where from.
    for (const e of inside.filter((x) => x.name === 'Layout' && (x.dur ?? 0) > 5000)) {
      // Only a layout that script asked for has a stack here; one without it prints nothing.
      const st = e.args?.beginData?.stackTrace as
        { functionName: string; lineNumber: number; url: string }[] | undefined;
      if (st)
        console.log(
          ` forced layout ${(e.dur! / 1000).toFixed(1)} ms from ` +
            st
              .slice(0, 6)
              .map((f) => `${f.functionName}:${f.lineNumber}`)
              .join(' < '),
        );
    }
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    for (let i = 1; i < samples.length; i++) {
      const ts = start + samples[i].ts;
      if (ts < t.ts || ts >= end) continue;
      const ms = (samples[i].ts - samples[i - 1].ts) / 1000;
      let n = nodes.get(samples[i].node);
      const key = (x: typeof n) => `${x!.fn || '(anon)'} ${(x!.url ?? '').split('/').pop()}:${x!.line}`;
      if (n) self.set(key(n), (self.get(key(n)) ?? 0) + ms);
      const seen = new Set<string>();
      // Walks from the sampled function up through its callers, crediting each with the sample's
      // time. The seen set counts a recursive function once: for a calling b calling b at 0.2 ms,
      // a and b each get 0.2 in total, and only b gets self time.
      while (n) {
        const k = key(n);
        if (!seen.has(k)) total.set(k, (total.get(k) ?? 0) + ms);
        seen.add(k);
        n = n.parent !== undefined ? nodes.get(n.parent) : undefined;
      }
    }
    console.log(
      ' self: ' +
        [...self]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 12)
          .map(([k, ms]) => `${k} ${ms.toFixed(1)}`)
          .join('\n       '),
    );
    console.log(
      ' total: ' +
        [...total]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 400)
          .map(([k, ms]) => `${k} ${ms.toFixed(1)}`)
          .join('\n       '),
    );
  }
  await bench.close();
}

// process.exit ends the run with a failing status even if the browser is still open, as an error
// above skips bench.close().
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
