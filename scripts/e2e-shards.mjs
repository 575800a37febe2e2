// Runs the Playwright suite as parallel shards, each with its own dev-backend and app server ports.
import { spawn } from 'node:child_process';
import os from 'node:os';
import { root } from './setup.mjs';

/** Shard count: E2E_SHARDS, else a quarter of the cores (at least 1, at most 4). */
export function shardCount(env = process.env, cores = os.cpus().length) {
  const asked = Number(env.E2E_SHARDS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(4, Math.floor(cores / 4)));
}

/** Ports of shard `index` (0-based): ten apart from the base ports. */
export function shardPorts(index, env = process.env) {
  const backend = Number(env.E2E_BACKEND_PORT ?? 3110);
  const app = Number(env.E2E_APP_PORT ?? 4310);
  return { backend: backend + 10 * index, app: app + 10 * index };
}

function runShard(index, total, extraArgs) {
  const ports = shardPorts(index);
  const shardArg = total > 1 ? ` --shard=${index + 1}/${total}` : '';
  const cmd = `npx playwright test${shardArg} ${extraArgs.join(' ')}`.trim();
  const tag = total > 1 ? `[e2e ${index + 1}/${total}] ` : '';
  console.log(`\n$ ${cmd}  (dev-backend ${ports.backend}, app ${ports.app})`);
  return new Promise((resolve) => {
    const child = spawn(cmd, {
      shell: true,
      cwd: root,
      env: {
        ...process.env,
        E2E_BACKEND_PORT: String(ports.backend),
        E2E_APP_PORT: String(ports.app),
        ...(total > 1 ? { E2E_OUTPUT_DIR: `test-results/shard-${index + 1}` } : {}),
        FORCE_COLOR: '0',
      },
    });
    const prefix = (stream, out) => {
      let rest = '';
      stream.on('data', (chunk) => {
        const lines = (rest + chunk.toString()).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) out.write(tag + line + '\n');
      });
      stream.on('end', () => rest && out.write(tag + rest + '\n'));
    };
    prefix(child.stdout, process.stdout);
    prefix(child.stderr, process.stderr);
    child.on('close', (code) => resolve(code ?? 1));
  });
}

/** Runs every shard at once; resolves with 0 when all of them passed. */
export async function runE2eShards(extraArgs = []) {
  const total = shardCount();
  const codes = await Promise.all(Array.from({ length: total }, (_, i) => runShard(i, total, extraArgs)));
  codes.forEach((code, i) => code !== 0 && console.error(`end-to-end shard ${i + 1}/${total} failed (exit ${code})`));
  return codes.every((c) => c === 0) ? 0 : 1;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(await runE2eShards(process.argv.slice(2)));
}
