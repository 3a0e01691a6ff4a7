import { createDemoService, type DemoService, type DemoServiceOptions } from './server.ts';

export interface StartedDemoService extends DemoService {
  /** "http://127.0.0.1:<port>" */
  url: string;
  close(): Promise<void>;
}

/** Starts a demo service on 127.0.0.1 with a free port, for Vitest. Close it in afterAll. */
export async function startDemoService(options: DemoServiceOptions = {}): Promise<StartedDemoService> {
  const service = createDemoService(options);
  const { url, close } = await service.listen(0, '127.0.0.1');
  return { ...service, url, close };
}
