// Shared steps of the start and test scripts. Plain Node, no dependencies: these run before
// node_modules exists.
import { spawnSync, execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, accessSync, constants, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Resolved against this module's own address, so it is the folder above scripts/, with a trailing
 * slash, whatever directory the command was started from.
 */
export const root = new URL('..', import.meta.url).pathname;

/**
 * Blocks until the command ends and returns its exit code, so the caller must check for non-zero;
 * a command that cannot be started throws instead. Options are spread last and may replace the
 * inherited output or the working folder.
 */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.error) throw result.error;
  // The status is null when a signal ended the command; that counts as failure 1.
  return result.status ?? 1;
}

export function step(title) {
  console.log(`\n== ${title}`);
}

/** Installs the locked dependencies when node_modules is missing or was installed from another lockfile. */
export function ensureDependencies() {
  const lockHash = createHash('sha256')
    .update(readFileSync(join(root, 'package-lock.json')))
    .digest('hex');
  // Kept inside node_modules so that deleting the folder deletes the marker too and forces a new
  // install.
  const marker = join(root, 'node_modules', '.tirvo-lock-hash');
  const installed = existsSync(marker) ? readFileSync(marker, 'utf8').trim() : null;
  if (installed === lockHash && existsSync(join(root, 'node_modules', '.package-lock.json'))) return;
  step('Installing dependencies (npm ci)');
  const status = run('npm', ['ci', '--no-audit', '--no-fund']);
  if (status !== 0) {
    console.error('npm ci failed: see the lines above.');
    process.exit(status);
  }
  // Written after npm ci succeeds: npm ci clears node_modules first, and a failed install must not
  // look finished.
  writeFileSync(marker, `${lockHash}\n`);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // An empty PATH entry would make the candidate a bare name, looked up in the current folder.
    if (!dir) continue;
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

/**
 * CHROMIUM_PATH wins over PATH, and a wrong value ends the process rather than falling back to
 * another browser. Returns null when nothing is found.
 */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    console.error(`CHROMIUM_PATH is set to ${configured}, but no file is there.`);
    process.exit(1);
  }
  return onPath('chromium') ?? onPath('chromium-browser');
}

/** Finds chromium; as root with apt-get, installs Debian's package when it is missing. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Where the platform has no getuid, this is undefined === 0, so false.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    step("Chromium is missing: installing Debian's chromium package (apt-get install chromium)");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if (
      run('apt-get', ['update'], { env }) !== 0 ||
      run('apt-get', ['install', '-y', 'chromium'], { env }) !== 0
    ) {
      console.error('Installing chromium with apt-get failed: see the lines above.');
      process.exit(1);
    }
    // Searches again, as a successful install does not prove the browser is on PATH; null falls
    // through to the message below.
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    'Chromium was not found. Install it (on Debian: sudo apt-get install chromium), or set CHROMIUM_PATH ' +
      'to the chromium executable, then run npm test again.',
  );
  process.exit(1);
}

export function chromiumVersion(path) {
  try {
    return execFileSync(path, ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    return 'unknown version';
  }
}
