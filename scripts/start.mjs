// npm start: installs what is missing, builds the app and serves the build on localhost.
import { ensurePackages } from './ensure-installed.mjs';

ensurePackages();

const { build, preview } = await import('vite');
await build({ logLevel: 'warn' });
const port = Number(process.env.PORT) || 4173;
const server = await preview({
  preview: { host: '127.0.0.1', port, strictPort: false, open: false },
  logLevel: 'warn',
});
const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(
  `\nTovanti is running at ${url}\nOpen it in a browser (a phone-sized window shows it as designed); Ctrl+C stops it.`,
);
