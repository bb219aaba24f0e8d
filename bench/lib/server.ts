import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { PROJECT_ROOT } from './paths';

export interface RunningServer {
  /** For example "http://127.0.0.1:41234". */
  readonly origin: string;
  stop(): Promise<void>;
}

export interface StartServerOptions {
  /** Relative to the project folder. */
  readonly distDir?: string;
  readonly readyTimeoutMs?: number;
}

const READY_LINE = /Pemrova is being served at (http:\/\/127\.0\.0\.1:\d+)\//;
const OUTPUT_KEPT = 4000;

/**
 * Runs the real server (`server/main.ts`) as a child process on a port the system picks, so
 * that two benches, or a bench and the e2e servers, never collide.
 */
export async function startServer({ distDir = 'dist', readyTimeoutMs = 30_000 }: StartServerOptions = {}): Promise<RunningServer> {
  const tsxCli = createRequire(import.meta.url).resolve('tsx/cli');
  // Its own process group: tsx runs the server in a grandchild, and the whole group must go.
  const child = spawn(process.execPath, [tsxCli, 'server/main.ts'], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, DIST_DIR: distDir, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const pid = child.pid;
  if (pid === undefined) throw new Error('The server could not be started');

  let output = '';
  const keep = (chunk: Buffer): void => {
    output = (output + chunk.toString('utf8')).slice(-OUTPUT_KEPT);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);

  let exited = false;
  const exit = new Promise<void>((resolve) => {
    child.once('exit', () => {
      exited = true;
      resolve();
    });
  });

  const killGroup = (signal: NodeJS.Signals): void => {
    try {
      process.kill(-pid, signal);
    } catch {
      // Already gone.
    }
  };
  // Should the bench die without reaching stop(), the server must not outlive it.
  const killOnExit = (): void => {
    if (!exited) killGroup('SIGKILL');
  };
  process.once('exit', killOnExit);

  const stop = async (): Promise<void> => {
    process.removeListener('exit', killOnExit);
    if (exited) return;
    killGroup('SIGTERM');
    const stopped = await Promise.race([exit.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5000))]);
    if (!stopped) {
      killGroup('SIGKILL');
      await exit;
    }
  };

  try {
    const origin = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`The server was not ready after ${readyTimeoutMs} ms:\n${output}`)), readyTimeoutMs);
      const onData = (): void => {
        const match = READY_LINE.exec(output);
        if (!match?.[1]) return;
        clearTimeout(timer);
        child.stdout.off('data', onData);
        resolve(match[1]);
      };
      child.stdout.on('data', onData);
      void exit.then(() => {
        clearTimeout(timer);
        reject(new Error(`The server stopped before it was ready (exit code ${String(child.exitCode)}):\n${output}`));
      });
    });
    return { origin, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
