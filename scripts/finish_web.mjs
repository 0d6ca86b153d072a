// Finishes an exported web build in place: the page's first script learns where the SQLite worker's
// bundle is, the launch frame gets the app's mark, the start bundle is preloaded and run by the page's
// last script after the first paint, and every text file gets brotli and gzip copies beside it for
// the server to send to browsers that take them.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const mark = path.join(repo, 'assets/images/logo.png');

/** Files worth compressing: text, and the SQLite wasm and the icon fonts. */
const compressible = /\.(html|js|mjs|css|json|svg|txt|wasm|ttf|otf)$/;

/** The path the page loads the SQLite worker's bundle from: the export's one worker bundle. */
function workerBundle(dir) {
  const scripts = path.join(dir, '_expo/static/js/web');
  const found = fs.readdirSync(scripts).filter((f) => /^(sqlite_)?worker-[0-9a-f]+\.js$/.test(f));
  if (found.length !== 1) throw new Error(`expected one SQLite worker bundle in ${scripts}, found ${found.length}`);
  return `/_expo/static/js/web/${found[0]}`;
}

/** The bundler's chunk of the modules that several lazy pages share. */
const sharedChunk = /\/__common-[0-9a-f]+\.js$/;

/**
 * index.html with the worker's path, the inlined mark, and the start bundle's deferred script tags
 * turned into preloads in the head and the list that the page's last script runs after its first paint.
 * The lazy pages' shared chunk leaves the start: the page loads it before the first lazy chunk.
 */
export function finishPage(html, { worker, markPng }) {
  const tag = /<script src="([^"]+)" defer><\/script>/g;
  const all = [...html.matchAll(tag)].map((m) => m[1]);
  // The paths are the bundler's own (letters, digits, - _ . /): nothing to escape in an attribute.
  if (all.length === 0 || all.some((s) => !/^[\w./-]+$/.test(s))) {
    throw new Error('index.html lacks the start bundle, or names it oddly');
  }
  const scripts = all.filter((s) => !sharedChunk.test(s));
  const shared = all.filter((s) => sharedChunk.test(s));
  const steps = [
    (h) => h.replace('data-sqlite-worker=""', `data-sqlite-worker="${worker}"`),
    (h) =>
      h.replace(
        '<div id="launch-frame" aria-hidden="true"><img alt="" decoding="sync" />',
        `<div id="launch-frame" aria-hidden="true"><img alt="" decoding="sync" src="data:image/png;base64,${markPng.toString('base64')}" />`,
      ),
    (h) => h.replace(tag, ''),
    (h) =>
      h.replace('</head>', scripts.map((s) => `<link rel="preload" as="script" href="${s}" />`).join('') + '</head>'),
    (h) => h.replace(`data-scripts="[]"`, `data-scripts='${JSON.stringify(scripts)}'`),
    (h) => h.replace(`data-shared="[]"`, `data-shared='${JSON.stringify(shared)}'`),
  ];
  return steps.reduce((h, step) => {
    const next = step(h);
    if (next === h) throw new Error('index.html lacks the early script, the launch frame or the start script');
    return next;
  }, html);
}

function* files(dir) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) yield* files(p);
    else yield p;
  }
}

/** Writes name.br and name.gz beside each compressible file where they are smaller (in parallel). */
export async function compressAll(dir) {
  const jobs = [...files(dir)]
    .filter((file) => compressible.test(file))
    .map(async (file) => {
      const body = await fs.promises.readFile(file);
      if (body.length < 1024) return;
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      if (br.length < body.length) await fs.promises.writeFile(file + '.br', br);
      if (gz.length < body.length) await fs.promises.writeFile(file + '.gz', gz);
    });
  await Promise.all(jobs);
}

export async function finishWeb(dir) {
  const index = path.join(dir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  fs.writeFileSync(index, finishPage(html, { worker: workerBundle(dir), markPng: fs.readFileSync(mark) }));
  await compressAll(dir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const compressOnly = args[0] === '--compress-only';
  if (args.length !== (compressOnly ? 2 : 1)) {
    console.error('usage: node scripts/finish_web.mjs [--compress-only] DIR');
    process.exit(2);
  }
  if (compressOnly) await compressAll(args[1]);
  else await finishWeb(args[0]);
}
