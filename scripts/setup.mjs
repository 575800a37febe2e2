// Shared set-up for the npm commands: installs what is missing on a fresh machine.
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export function run(cmd, opts = {}) {
  console.log(`\n$ ${cmd}`);
  const r = spawnSync(cmd, { shell: true, stdio: 'inherit', cwd: root, ...opts });
  return r.status ?? 1;
}

/** Runs `npm ci` when node_modules is absent or older than package-lock.json. */
export function ensureDependencies() {
  const lock = path.join(root, 'package-lock.json');
  const stamp = path.join(root, 'node_modules', '.tessaline-lock-hash');
  const hash = crypto.createHash('sha1').update(fs.readFileSync(lock)).digest('hex');
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === hash) return;
  if (run('npm ci --no-audit --no-fund') !== 0) throw new Error('npm ci failed');
  fs.writeFileSync(stamp, hash);
}

/** Finds Chromium on PATH (or CHROMIUM_PATH); installs Debian's package when running as root. */
export function ensureChromium() {
  const find = () => {
    if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
    try {
      return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
    } catch {
      return '';
    }
  };
  let found = find();
  if (found) return found;
  if (process.getuid?.() === 0) {
    run('apt-get install -y chromium || (apt-get update && apt-get install -y chromium)', {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = find();
  }
  if (!found) {
    console.error('Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  return found;
}
