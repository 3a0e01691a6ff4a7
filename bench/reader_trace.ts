// What runs in the reader's long tasks: the scrolled mode's scroll through three chapters and the
// menu opening after it, traced as a phone meets them; prints each long task's work by kind and the
// JavaScript functions that took the most time in it.
//   npx tsx bench/reader_trace.ts [menu|scroll]
import { phonePage, sleep, startBench } from './phone';
import { freeRun } from './reader.bench';

// Trace events as Chromium sends them; their args differ by kind.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ev = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: any };
type Hooks = { toNamed(name: string, args?: Record<string, unknown>): number; currentRoute(): string };

async function main(): Promise<void> {
  const what = process.argv[2] ?? 'menu';
  const bench = await startBench();
  const { page } = await phonePage(bench.browser);
  const { nid, first } = freeRun();
  await page.goto(`${bench.url}?e2e`);
  await page.evaluate(() =>
    localStorage.setItem(
      'CapacitorStorage.reader_config_common',
      '{"fontSize":20.0,"bright":0.0,"pageType":1,"bgType":0}',
    ),
  );
  await page.reload();
  await page.waitForFunction(() => {
    const h = (window as unknown as { __nirvelTest?: Hooks }).__nirvelTest;
    return !!h && h.currentRoute() !== '';
  });
  await page.evaluate(
    ([n, c]) =>
      (window as unknown as { __nirvelTest: Hooks }).__nirvelTest.toNamed('/reader', { nid: n, cid: c }),
    [nid, first],
  );
  const view = page.getByTestId('reader-scroll-view');
  await view.waitFor({ timeout: 30_000 });
  await sleep(3000);
  const cdp = await page.context().newCDPSession(page);
  const events: Ev[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as Ev[])));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'v8.execute',
        'disabled-by-default-v8.cpu_profiler',
      ],
    },
    transferMode: 'ReportEvents',
  });
  await sleep(1500);
  await page.evaluate(() => performance.mark('trace-from'));
  if (what === 'scroll') {
    await view.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          const seen = new Set<string>([el.dataset.current ?? '']);
          const t0 = performance.now();
          const step = () => {
            el.scrollTop += 40;
            seen.add(el.dataset.current ?? '');
            if (seen.size >= 4 || performance.now() - t0 > 60_000) return resolve();
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
  } else {
    const box = (await view.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.locator('[data-testid="reader-menu"][data-shown="true"]').waitFor();
    await sleep(600);
  }
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')!;
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const from = events.find((e) => e.name === 'trace-from')?.ts ?? 0;
  const tasks = onMain.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && e.ts >= from && (e.dur ?? 0) > 20_000,
  );
  // JS samples: the profile's nodes and the time deltas of its samples.
  const nodes = new Map<number, { fn: string; url: string; line: number; parent?: number }>();
  const samples: { ts: number; node: number }[] = [];
  let clock = 0;
  for (const e of events.filter((x) => x.name === 'ProfileChunk' && x.pid === main.pid)) {
    const d = e.args?.data;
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
  const profile = events.find((x) => x.name === 'Profile' && x.pid === main.pid);
  const start = profile?.args?.data?.startTime ?? 0;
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

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
