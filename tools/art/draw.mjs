// Draws every picture and icon of the app as SVG and writes the raster files
// into public/. Usage: node draw.mjs [--preview DIR] [name ...]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { scenes } from './scenes.mjs';
import { icons } from './icons.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const pub = resolve(here, '../../public');

const args = process.argv.slice(2);
let preview = null;
const only = [];
for (let k = 0; k < args.length; k++) {
  if (args[k] === '--preview') preview = args[++k];
  else only.push(args[k]);
}
const wanted = (name) => only.length === 0 || only.some((o) => name.includes(o));

function raster(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render().asPng();
}
function save(rel, buf) {
  const file = resolve(pub, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, buf);
  return buf.length;
}

const report = [];
for (const [file, make] of Object.entries(scenes)) {
  if (!wanted(file)) continue;
  const svg = make();
  const png = raster(svg, 800);
  // Quality 82, stepping down a little for the busiest pictures to stay near 60 KB.
  let jpg;
  for (let q = 82; q >= 74; q -= 2) {
    jpg = await sharp(png).jpeg({ quality: q, mozjpeg: true }).toBuffer();
    if (jpg.length <= 60 * 1024) break;
  }
  report.push([`img/recipe/${file}.jpg`, save(`img/recipe/${file}.jpg`, jpg)]);
  if (preview) {
    mkdirSync(preview, { recursive: true });
    writeFileSync(resolve(preview, `${file}.png`), await sharp(jpg).png().toBuffer());
  }
}

for (const icon of icons) {
  if (!wanted(icon.file)) continue;
  if (icon.file.endsWith('.svg')) {
    report.push([icon.file, save(icon.file, Buffer.from(icon.svg + '\n'))]);
    continue;
  }
  const png = raster(icon.svg, icon.size[0]);
  const out = await sharp(png)
    .png(icon.palette ? { palette: true, colours: icon.palette, compressionLevel: 9 } : { compressionLevel: 9 })
    .toBuffer();
  report.push([icon.file, save(icon.file, out)]);
  if (preview) {
    mkdirSync(preview, { recursive: true });
    writeFileSync(resolve(preview, icon.file.replace(/\//g, '_')), out);
  }
}

for (const [file, size] of report) console.log(`${String(Math.round(size / 102.4) / 10).padStart(6)} KB  public/${file}`);
