#!/usr/bin/env node
// Compiles the phone's own Java (the activity, the datagram and installer
// plugins, against the stubs under test/java/stubs) and runs their JUnit
// tests: sockets on loopback, files in a temporary folder, the manifest read
// from android/. Needs a JDK and Debian's junit5 (scripts/setup.mjs).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const JUNIT = process.env.JUNIT_CONSOLE_JAR ?? '/usr/share/java/junit-platform-console-standalone.jar';
const SOURCES = ['android/app/src/main/java/com/routercompanion/app', 'test/java'];

function javaFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? javaFiles(p) : p.endsWith('.java') ? [p] : [];
  });
}

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.error) throw r.error;
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// The tests read the manifest by its path in the repository.
process.chdir(join(dirname(fileURLToPath(import.meta.url)), '..'));
const out = mkdtempSync(join(tmpdir(), 'app-java-'));
try {
  run('javac', ['--release', '17', '-Xlint:all', '-Werror', '-d', out, '-cp', JUNIT, ...SOURCES.flatMap(javaFiles)]);
  run('java', ['-jar', JUNIT, '-cp', out, '--select-package', 'com.routercompanion.app', '--disable-banner', '--details=summary', '--fail-if-no-tests']);
} finally {
  rmSync(out, { recursive: true, force: true });
}
