// Icon fonts holding only the glyphs the app names, for the browser build (metro.config.js runs this
// before a production bundle and resolves the icon sets' font and glyph map to the files it writes).
// An icon's name is always a literal in the code (the sets type their names), so the subset is every
// glyph of a set used in src/ whose name appears there as a quoted text.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const iconsBuild = path.join(repo, 'node_modules/@expo/vector-icons/build');

function* sources(dir) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) yield* sources(p);
    else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) yield p;
  }
}

/** The icon sets imported by the app's code, and every quoted text in it. */
export function scan(srcDir) {
  const sets = new Set();
  const texts = new Set();
  for (const file of sources(srcDir)) {
    const code = fs.readFileSync(file, 'utf8');
    for (const m of code.matchAll(/from '@expo\/vector-icons\/(\w+)'/g)) sets.add(m[1]);
    for (const m of code.matchAll(/(['"`])([\w-]+)\1/g)) texts.add(m[2]);
  }
  return { sets: [...sets].sort(), texts };
}

/** The font and glyph map a set's module loads, as paths inside the icon package's build. */
export function setFiles(set) {
  const module = fs.readFileSync(path.join(iconsBuild, `${set}.js`), 'utf8');
  const font = /import font from '\.\/(vendor\/[^']+\.ttf)'/.exec(module);
  const glyphs = /import glyphMap from '\.\/(vendor\/[^']+\.json)'/.exec(module);
  if (font === null || glyphs === null) throw new Error(`cannot read the font and glyph map of icon set ${set}`);
  return { font: font[1], glyphMap: glyphs[1] };
}

/** Writes outDir/<set>.ttf and outDir/<set>.json for every set the app uses; answers what it wrote. */
export async function writeSubsets(outDir, srcDir = path.join(repo, 'src')) {
  const { sets, texts } = scan(srcDir);
  fs.mkdirSync(outDir, { recursive: true });
  const written = {};
  for (const set of sets) {
    const files = setFiles(set);
    const all = JSON.parse(fs.readFileSync(path.join(iconsBuild, files.glyphMap), 'utf8'));
    const used = Object.fromEntries(Object.entries(all).filter(([name]) => texts.has(name)));
    const font = await subsetFont(
      fs.readFileSync(path.join(iconsBuild, files.font)),
      String.fromCodePoint(...Object.values(used)),
      { targetFormat: 'truetype' },
    );
    const base = path.join(outDir, set);
    fs.writeFileSync(`${base}.ttf`, font);
    fs.writeFileSync(`${base}.json`, JSON.stringify(used));
    written[set] = { ...files, glyphs: Object.keys(used).length };
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.length !== 3) {
    console.error('usage: node scripts/icon_subset.mjs OUT_DIR');
    process.exit(2);
  }
  process.stdout.write(JSON.stringify(await writeSubsets(process.argv[2])));
}
