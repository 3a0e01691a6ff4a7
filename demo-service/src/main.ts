import { createDemoService } from './server.ts';

// Runs the demo service alone: `npm run demo-service` (PORT, default 8787).
const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const service = createDemoService({ log: true });
const { url, close } = await service.listen(port, host);
console.log(`[demo] listening on ${url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void close().then(() => process.exit(0));
  });
}
