/*
 * Starts the development backend on the loopback address: it builds the server, lets two bench
 * helpers add generated data, then listens and prints the demo accounts. PORT defaults to 3100,
 * and LOG=1 turns logging on.
 */
import { applyBenchEvents } from './bench-events';
import { applyBenchSeed } from './bench-tasks';
import { buildServer } from './server';

const PROFILES: Record<number, string> = { 100000014: 'PR', 100000011: 'DAZEZ', 99999872: 'Consultant' };

async function main(): Promise<void> {
  const port = Number(process.env['PORT'] ?? 3100);
  const app = await buildServer({ logger: process.env['LOG'] === '1' });
  // Both bench steps run before listen, so the first request already meets the generated data; a
  // null count prints nothing.
  const benchSeed = applyBenchSeed(app.backend);
  if (benchSeed !== null) console.log(`bench seed: ${benchSeed} generated tasks`);
  const benchEventCount = applyBenchEvents(app.backend);
  if (benchEventCount !== null) console.log(`bench seed: ${benchEventCount} generated events`);
  await app.listen({ port, host: '127.0.0.1' });
  console.log(`dev-backend on http://127.0.0.1:${port}/  (API http://localhost:${port}/V4/, control /__control/)`);
  console.log('Demo accounts (password in dev-backend/README.md):');
  for (const u of app.backend.users()) {
    console.log(`  ${u.UserName.padEnd(12)} ${(PROFILES[u.RoleID] ?? 'Unknown').padEnd(10)} ${u.FullName}, ${u.RoleDescription}`);
  }
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
