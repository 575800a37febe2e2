// npm start: dev-backend on port 3100 and the app on http://localhost:4200.
import { spawn } from 'node:child_process';
import { ensureDependencies, root } from './setup.mjs';

ensureDependencies();

/**
 * Both commands run in a shell with inherited stdio, so their output shares this terminal. The
 * backend also gets PORT, laid over the parent's environment.
 */
const children = [
  spawn('npx tsx dev-backend/src/main.ts', { shell: true, stdio: 'inherit', cwd: root, env: { ...process.env, PORT: '3100' } }),
  spawn('npx ng serve --port 4200 --host localhost', { shell: true, stdio: 'inherit', cwd: root }),
];

console.log(`
Tessaline: http://localhost:4200  (dev-backend: http://localhost:3100)
Demo accounts, password "tessaline-demo":
  presidente   the principal (PR)
  ministro     the head of the office (DAZEZ)
  consultor    a consultant
  secretaria   office staff
`);

const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// When one child exits, the other is told to stop too, so neither server is meant to run alone. A
// null code, left by a signal, counts as 0.
children.forEach((c) => c.on('exit', (code) => { stop(); process.exitCode = code ?? 0; }));
