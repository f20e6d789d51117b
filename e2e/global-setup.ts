/*
 * Hands the server's address and the build folder to the test files through provide, to be read
 * with inject; the returned teardown closes the server before deleting the folder it reads from.
 */
import { rm } from 'node:fs/promises';
import type { TestProject } from 'vitest/node';
import { buildApp, E2E_DIST, serveDir } from './harness';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    distDir: string;
  }
}

/** Builds the app once and serves it for every e2e file. */
export default async function setup(project: TestProject) {
  await buildApp();
  const server = await serveDir(E2E_DIST);
  project.provide('baseUrl', server.url);
  project.provide('distDir', E2E_DIST);
  return async () => {
    await server.close();
    await rm(E2E_DIST, { recursive: true, force: true });
  };
}
