import { execSync } from 'node:child_process';

/** Debian's chromium from PATH (CHROMIUM_PATH overrides): Playwright downloads no browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || '/usr/bin/chromium';
  } catch {
    return '/usr/bin/chromium';
  }
}

/** A quiet browser: no background traffic, updates, first-run pages, sync or GPU. */
export const QUIET_CHROMIUM_ARGS: readonly string[] = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-gpu',
];
