/**
 * What the dev host's web server hands out: what the app's page loads and
 * nothing else of the project folder (package.json, sim/, scripts/, tests,
 * the dependencies' own files). Everything else is answered 404 before the
 * dev server or the preview sees it.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Where the page's files come from in each mode. */
export type AppFiles =
  /** The dev server: the app's modules from src, the dependencies it imports, the public assets. */
  | { mode: 'dev'; publicDir: string }
  /** The preview: the build's output. */
  | { mode: 'preview'; outDir: string };

// The dev server's own modules for the page: its client, the env and React's refresh.
const DEV_MODULES = new Set(['/@vite/client', '/@vite/env', '/@react-refresh']);

// What a page imports from a dependency: code, styles, fonts and pictures; never its package.json or notes.
const DEPENDENCY_FILE = /\.(?:m?js|css|map|svg|png|jpe?g|gif|webp|woff2?|ttf|otf|wasm)$/;

const TEST_FILE = /\.(?:test|e2e)\.tsx?$/;

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The decoded path of a request URL, or undefined when it is not a plain one (dot segments, backslashes, NUL, bad escapes). */
export function plainPath(url: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(url.split(/[?#]/)[0]);
  } catch {
    return undefined;
  }
  if (!path.startsWith('/') || /[\\\0]/.test(path)) return undefined;
  const segments = path.split('/').slice(1);
  // An empty segment only as the last (a trailing slash); "." and ".." never.
  if (segments.some((s, i) => s === '.' || s === '..' || (s === '' && i < segments.length - 1))) return undefined;
  return path;
}

function dependencyFile(path: string): boolean {
  const inside = path.slice('/node_modules/'.length).split('/');
  // Dot names are the package manager's and the dev server's own, except its pre-bundled modules.
  const dotted = inside.some((s, i) => s.startsWith('.') && !(i === 0 && s === '.vite' && inside[1] === 'deps'));
  return !dotted && DEPENDENCY_FILE.test(path);
}

/** Whether the page may have `url`. */
export function pageMayFetch(url: string, files: AppFiles): boolean {
  const path = plainPath(url);
  if (path === undefined) return false;
  if (path === '/' || path === '/index.html') return true;
  if (files.mode === 'preview') return isFile(join(files.outDir, path));
  if (DEV_MODULES.has(path)) return true;
  if (path.startsWith('/src/')) return !TEST_FILE.test(path);
  if (path.startsWith('/node_modules/')) return dependencyFile(path);
  return files.publicDir !== '' && isFile(join(files.publicDir, path));
}

/** Middleware that answers 404 for anything `pageMayFetch` refuses; put it behind the dev host's routes. */
export function appFilesOnly(files: () => AppFiles) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    if (pageMayFetch(req.url ?? '', files())) return next();
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not part of the app');
  };
}
