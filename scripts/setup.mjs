#!/usr/bin/env node
// Set-up that the README's commands need on a fresh machine: Debian's chromium
// and a CJK font for the browser flows, a JDK and JUnit 5 for the phone
// plugin's Java tests (tests only). npm packages come from the
// README's `npm ci`.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const forTests = process.argv.includes('--test');

function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

function fontInstalled() {
  if (!has('fc-list')) return false;
  try {
    return /WenQuanYi|Noto Sans CJK|Droid Sans Fallback/i.test(execFileSync('fc-list', { encoding: 'utf8' }));
  } catch {
    return false;
  }
}

function aptInstall(pkgs) {
  if (!has('apt-get')) {
    console.error(`setup: please install ${pkgs.join(', ')} (no apt-get here)`);
    process.exit(1);
  }
  const root = process.getuid?.() === 0;
  // sudo clears the environment, so the non-interactive front end goes on its command line.
  const prefix = root ? [] : has('sudo') ? ['sudo', 'env', 'DEBIAN_FRONTEND=noninteractive'] : null;
  if (!prefix) {
    console.error(`setup: installing ${pkgs.join(', ')} needs root`);
    process.exit(1);
  }
  const run = (args) => {
    const [cmd, ...rest] = [...prefix, ...args];
    const r = spawnSync(cmd, rest, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (r.status !== 0) process.exit(r.status ?? 1);
  };
  run(['apt-get', 'update', '-qq']);
  run(['apt-get', 'install', '-y', '-qq', ...pkgs]);
}

if (forTests) {
  const missing = [];
  if (!process.env.CHROMIUM) {
    if (!has('chromium')) missing.push('chromium');
    if (!fontInstalled()) missing.push('fonts-wqy-microhei');
  }
  if (!has('javac') || !has('java')) missing.push('openjdk-17-jdk-headless');
  if (!process.env.JUNIT_CONSOLE_JAR && !existsSync('/usr/share/java/junit-platform-console-standalone.jar')) missing.push('junit5');
  if (missing.length) aptInstall(missing);
}
