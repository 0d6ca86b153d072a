import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The browser build's icon fonts: only the glyphs of the sets the code imports, by the names it quotes.
const repo = path.resolve(__dirname, '..');
const glyphs = (set: string): Record<string, number> =>
  JSON.parse(
    fs.readFileSync(
      path.join(repo, `node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${set}.json`),
      'utf8',
    ),
  );

function writeSubsets(src: string): { out: string; written: Record<string, { glyphs: number }> } {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'xyg-icons-'));
  const script = `import(${JSON.stringify(path.join(repo, 'scripts/icon_subset.mjs'))}).then(async (m) => process.stdout.write(JSON.stringify(await m.writeSubsets(${JSON.stringify(out)}, ${JSON.stringify(src)}))))`;
  const written = JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }),
  );
  return { out, written };
}

test('the subset holds the quoted names of the imported sets, wherever in the code they are quoted', () => {
  const src = fs.mkdtempSync(path.join(os.tmpdir(), 'xyg-src-'));
  fs.mkdirSync(path.join(src, 'pages'));
  fs.writeFileSync(
    path.join(src, 'pages/player.tsx'),
    [
      "import MaterialIcons from '@expo/vector-icons/MaterialIcons';",
      'export const A = (p: { on: boolean }) => <MaterialIcons name={p.on ? "pause" : \'play-arrow\'} />;',
      'export const B = () => <MaterialIcons name="add" />;',
    ].join('\n'),
  );
  // Names handed to a widget that draws them, from a file that does not import the set.
  fs.writeFileSync(
    path.join(src, 'pages/menu.ts'),
    "export const icons = new Map([[1, 'mic'], [2, 'not-a-glyph']]);\n",
  );
  // A test's names are not the app's; nor are a set's names when the app never imports it.
  fs.writeFileSync(path.join(src, 'pages/player.test.tsx'), "const x = 'delete';\nconst y = 'wechat';\n");

  const { out, written } = writeSubsets(src);

  expect(Object.keys(written)).toEqual(['MaterialIcons']);
  const all = glyphs('MaterialIcons');
  const map = JSON.parse(fs.readFileSync(path.join(out, 'MaterialIcons.json'), 'utf8'));
  expect(map).toEqual({ add: all.add, mic: all.mic, pause: all.pause, 'play-arrow': all['play-arrow'] });
  const font = fs.readFileSync(path.join(out, 'MaterialIcons.ttf'));
  // A TrueType file, a small part of the whole font.
  expect(font.readUInt32BE(0)).toBe(0x00010000);
  const whole = fs.statSync(
    path.join(repo, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  ).size;
  expect(font.length).toBeLessThan(whole / 20);
});

test("the app's own sets keep every glyph its icon widget draws", () => {
  const { out } = writeSubsets(path.join(repo, 'src'));
  const map = JSON.parse(fs.readFileSync(path.join(out, 'MaterialIcons.json'), 'utf8'));
  for (const name of ['videocam', 'mic', 'photo-camera', 'library-books', 'arrow-back', 'volume-off']) {
    expect(map[name]).toBe(glyphs('MaterialIcons')[name]);
  }
});
