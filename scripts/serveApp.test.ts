/*
 * Runs scripts/serveApp.mjs as a real child process and judges it by its first line of output, its
 * exit code and the pages it answers. Each test starts servers through serveApp, which records
 * them in started so that afterEach can stop them. The script's path is relative, so the tests
 * need the repository root as working directory.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const page = '<!doctype html><title>Built app</title>';
/**
 * One folder serves several tests; index.html alone makes it pass the script's check for a build.
 */
const built = mkdtempSync(join(tmpdir(), 'served-app-'));
writeFileSync(join(built, 'index.html'), page);

const started: ChildProcess[] = [];
afterEach(() => {
  // Taking the children out of the list while killing them keeps the next test's cleanup to its
  // own.
  for (const child of started.splice(0)) child.kill();
});

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((done) => {
    // Port 0 lets the system pick; the number is handed over only after the server has closed and
    // released it.
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

/** Starts the server on `folder`: its first line once it serves, or what it said and its exit code when it stops. */
function serveApp(folder: string, env: Record<string, string> = {}): Promise<{ line: string; code: number | null }> {
  // A PORT set in the developer's shell would turn the tests without a named port into strict
  // ones, so it is removed before env is applied.
  const { PORT: _unset, ...inherited } = process.env;
  const child = spawn(process.execPath, ['scripts/serveApp.mjs', folder], { env: { ...inherited, ...env } });
  started.push(child);
  // The first call to done wins, so the exit that follows a later kill changes nothing.
  return new Promise((done) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk;
      // Output may arrive in pieces, so it is gathered until a line is complete.
      if (output.includes('\n')) done({ line: output.trim(), code: null });
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk));
    child.on('exit', (code) => done({ line: output.trim(), code }));
  });
}

describe('npm start, after its build', { timeout: 30_000 }, () => {
  it('serves on the port PORT names, says where on one line, and answers the page for every screen', async () => {
    const port = await freePort();
    const { line } = await serveApp(built, { PORT: String(port) });
    expect(line).toBe(`Serving ${built}/ at http://127.0.0.1:${port}/`);
    // The folder holds only index.html, so the other two paths show that unknown addresses get the
    // page as well.
    for (const path of ['/', '/about', '/photogallery_1700000200_c0ffee0a01'])
      expect(await (await fetch(`http://127.0.0.1:${port}${path}`)).text()).toBe(page);
  });

  it('runs side by side with another in the same folder, on the next free port when none is named', async () => {
    const first = await serveApp(built);
    // The first server is still running and keeps its port, which makes the second move on.
    const second = await serveApp(built);
    const [firstUrl, secondUrl] = [first.line, second.line].map((line) => line.split(' at ')[1]);
    expect(secondUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(secondUrl).not.toBe(firstUrl);
    expect(await (await fetch(secondUrl)).text()).toBe(page);
  });

  it('stops, naming the port, when the port PORT names is taken', async () => {
    // Held by the test itself: a port found free may be taken by another process before a server binds it.
    const holder = createServer();
    await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
    const { port } = holder.address() as { port: number };
    try {
      // A named port is strict: the script exits with 1 instead of trying the next one.
      expect(await serveApp(built, { PORT: String(port) })).toEqual({
        line: `Port ${port} is taken: choose another with PORT`,
        code: 1,
      });
    } finally {
      holder.close();
    }
  });

  it('stops with what to do when the folder holds no build', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'no-build-'));
    expect(await serveApp(empty)).toEqual({ line: `${empty}/ holds no built app: run npm run build first`, code: 1 });
  });
});
