import { spawnSync, type SpawnSyncReturns } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A throwaway PostgreSQL 15 server for one test file: Debian's binaries, a fresh cluster in a
 * temporary folder, on a free loopback port, trusted connections from loopback only.
 */
export interface Postgres15 {
  /** Runs psql; with `role`, the statements run after SET ROLE, as the API does it. */
  psql(sql: string, options?: { readonly role?: string }): SpawnSyncReturns<string>;
  /** Runs a file as the owner and fails loudly if any statement fails. */
  runFile(path: string): void;
  stop(): void;
}

const BIN = '/usr/lib/postgresql/15/bin';

function run(command: string, args: readonly string[], asUser: string | undefined): SpawnSyncReturns<string> {
  // initdb and postgres refuse to run as root: run them as the postgres user instead.
  const [file, argv] = asUser === undefined ? [command, args] : ['runuser', ['-u', asUser, '--', command, ...args]];
  return spawnSync(file, argv, { encoding: 'utf8', timeout: 60_000 });
}

function check(result: SpawnSyncReturns<string>, what: string): SpawnSyncReturns<string> {
  if (result.error) throw new Error(`${what} could not run: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`${what} failed (exit ${String(result.status)}):\n${result.stderr}${result.stdout}`);
  return result;
}

function idOf(flag: '-u' | '-g', user: string): number {
  return Number(check(spawnSync('id', [flag, user], { encoding: 'utf8' }), `id ${flag} ${user}`).stdout.trim());
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('No port'))));
    });
  });
}

export async function startPostgres15(): Promise<Postgres15> {
  for (const binary of ['initdb', 'pg_ctl', 'psql']) {
    if (!existsSync(join(BIN, binary))) {
      throw new Error(`PostgreSQL 15 is not installed (no ${join(BIN, binary)}): install Debian's package with "apt-get install -y postgresql"`);
    }
  }
  const asUser = process.getuid?.() === 0 ? 'postgres' : undefined;
  const dir = mkdtempSync(join(tmpdir(), 'pemrova-pg15-'));
  if (asUser) chownSync(dir, idOf('-u', asUser), idOf('-g', asUser));
  const data = join(dir, 'data');
  const port = await freePort();
  check(run(join(BIN, 'initdb'), ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--locale=C.UTF-8'], asUser), 'initdb');
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1`;
  check(run(join(BIN, 'pg_ctl'), ['-D', data, '-l', join(dir, 'server.log'), '-o', options, '-w', 'start'], asUser), 'pg_ctl start');

  let stopped = false;
  const stop = (): void => {
    if (stopped) return;
    stopped = true;
    process.removeListener('exit', stop);
    run(join(BIN, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop'], asUser);
    rmSync(dir, { recursive: true, force: true });
  };
  // A test run that dies half-way must not leave a server behind.
  process.once('exit', stop);

  const connection = ['-X', '-q', '-A', '-t', '-v', 'ON_ERROR_STOP=1', '-h', '127.0.0.1', '-p', String(port), '-U', 'postgres', '-d', 'postgres'];
  return {
    psql(sql, { role } = {}) {
      const commands = role === undefined ? ['-c', sql] : ['-c', `set role ${role}`, '-c', sql];
      return spawnSync(join(BIN, 'psql'), [...connection, ...commands], { encoding: 'utf8', timeout: 60_000 });
    },
    runFile(path) {
      check(spawnSync(join(BIN, 'psql'), [...connection, '-f', path], { encoding: 'utf8', timeout: 60_000 }), `psql -f ${path}`);
    },
    stop,
  };
}
