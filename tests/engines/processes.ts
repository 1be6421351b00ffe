import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';

/** A port nothing listens on, asked of the system. */
export function freePort(): Promise<number> {
  return new Promise((found, failed) => {
    const server = createServer()
      .once('error', failed)
      .listen(0, '127.0.0.1', () => {
        const { port } = server.address() as { port: number };
        server.close(() => found(port));
      });
  });
}

/** A program started for the run, whose output is kept for the error that says why it stopped. */
export interface Started {
  readonly process: ChildProcess;
  /** What it has written so far, both streams. */
  output(): string;
  stop(): Promise<void>;
}

/** The programs still running, stopped with the run even where it ends before its own clean-up. */
const running = new Set<ChildProcess>();
process.once('exit', () => {
  for (const child of running) child.kill();
});

export function start(command: string, args: readonly string[], env: NodeJS.ProcessEnv = process.env): Started {
  const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
  running.add(child);
  let output = '';
  const keep = (chunk: Buffer) => void (output = (output + chunk.toString()).slice(-4000));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<void>((done) =>
    child.once('exit', () => {
      running.delete(child);
      done();
    }),
  );
  return {
    process: child,
    output: () => output,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill();
      await exited;
    },
  };
}

/** Resolves once `ready` does, or fails naming `what` once `timeoutMs` has passed or the program has stopped. */
export async function started(
  what: string,
  program: Started,
  ready: () => Promise<boolean>,
  timeoutMs = 15_000,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (program.process.exitCode !== null) throw new Error(`${what} stopped at once: ${program.output()}`);
    if (await ready().catch(() => false)) return;
    await new Promise((next) => setTimeout(next, 100));
  }
  throw new Error(`${what} did not start within ${timeoutMs} ms: ${program.output()}`);
}
