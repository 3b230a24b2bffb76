import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { WVEmoji } from '../src/qz_richtext/richtext/richcontent/emoji';
// Importing the sample-picture script also rewrites those pictures (the same octets).
import { png } from './png';

// Writes the emoji pictures of the phone's storage folder "/quazel/files/emoji", which the
// host names in its "getEmojiPath" answer: "emoji_<code>.png" for the emoji the demo
// drafts use, each a small face of its own colour drawn here.

const NAMES: Record<string, [number, number, number]> = {
  '[微笑]': [255, 204, 51],
  '[赞]': [255, 153, 51],
  '[玫瑰]': [230, 60, 90],
};

const dir = resolve(dirname(fileURLToPath(import.meta.url)), '../fixtures/http/GET/files/emoji');
mkdirSync(dir, { recursive: true });
for (const [name, colour] of Object.entries(NAMES)) {
  const model = WVEmoji.models.get(name);
  if (!model) throw new Error(`no emoji ${name}`);
  const bytes = png(32, 32, (x, y) => {
    const d = (x - 16) ** 2 + (y - 16) ** 2;
    const eye = (x - 11) ** 2 + (y - 12) ** 2 < 5 || (x - 21) ** 2 + (y - 12) ** 2 < 5;
    const mouth = y > 18 && y < 23 && d < 64 && d > 30;
    if (d >= 225) return [255, 255, 255];
    return eye || mouth ? [80, 50, 30] : colour;
  });
  writeFileSync(resolve(dir, `emoji_${model.value}.png`), bytes);
  console.log(`emoji_${model.value}.png ${name}: ${bytes.length} octets`);
}
