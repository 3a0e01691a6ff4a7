import type { Plugin } from 'vite';

// Mounts the demo service into Vite's dev and preview servers, so `npm start` is one process.
export function demoServicePlugin(): Plugin {
  return {
    name: 'nirvel-demo-service',
    async configureServer(server) {
      const { createDemoService } = await import('./server.ts');
      const service = createDemoService({ log: true });
      server.middlewares.use(service.middleware);
      server.middlewares.use((await import('./h5/index.ts')).h5Middleware);
    },
    async configurePreviewServer(server) {
      const { createDemoService } = await import('./server.ts');
      const service = createDemoService({ log: true });
      server.middlewares.use(service.middleware);
      server.middlewares.use((await import('./h5/index.ts')).h5Middleware);
    },
  };
}
