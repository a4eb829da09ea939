#!/usr/bin/env node
// Compiles the phone's datagram plugin (its core and its Capacitor class, the
// latter against the stubs under test/java/stubs) and runs the core's JUnit
// tests on loopback. Needs a JDK and Debian's junit5 (scripts/setup.mjs).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const JUNIT = process.env.JUNIT_CONSOLE_JAR ?? '/usr/share/java/junit-platform-console-standalone.jar';
const SOURCES = ['android/app/src/main/java/com/routercompanion/app/udp', 'test/java'];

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

const out = mkdtempSync(join(tmpdir(), 'udp-java-'));
try {
  run('javac', ['--release', '17', '-Xlint:all', '-Werror', '-d', out, '-cp', JUNIT, ...SOURCES.flatMap(javaFiles)]);
  run('java', ['-jar', JUNIT, '-cp', out, '--select-package', 'com.routercompanion.app.udp', '--disable-banner', '--details=summary', '--fail-if-no-tests']);
} finally {
  rmSync(out, { recursive: true, force: true });
}
