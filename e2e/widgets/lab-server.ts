// Serves the widget lab page from Vite's dev server, apart from the app build.
import { createServer, type ViteDevServer } from 'vite';
import react from '@vitejs/plugin-react';
import type { AddressInfo } from 'node:net';
import { ROOT } from '../harness';

export interface LabServer {
  /** Address of the lab page. */
  url: string;
  close(): Promise<void>;
}

export async function startWidgetLab(): Promise<LabServer> {
  const server: ViteDevServer = await createServer({
    root: ROOT,
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
    optimizeDeps: { entries: ['e2e/widgets/index.html'] },
    cacheDir: 'e2e/out/vite-lab',
  });
  await server.listen();
  const { port } = server.httpServer!.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/e2e/widgets/index.html`, close: () => server.close() };
}
