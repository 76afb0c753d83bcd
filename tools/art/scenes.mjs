// One illustration per recipe, plus the cover of the starter book.
import {
  W, H, Scene, shade, mix, f1, blob, smoothClosed, smoothOpen, wood, vignette, glow, gingham, linen, stripes,
  stone, wall, shadow, plate, bowl, leaf, herbLeaf, fruit, spoon, fork, napkin, specks, scatter, spiral,
} from './lib.mjs';

// ---------- shared backdrops ----------

/**
 * A table seen from the side: a wall down to the horizon `hz` with a soft light on it (`light`: glow's
 * place, size, colour and strength), wooden planks below it, and the shadow along the table's back edge.
 */
function tableByWall(s, hz, { wall: [top, bottom], light, planks, edge }) {
  s.add(wall(s, top, bottom, hz));
  s.add(glow(s, ...light));
  // The spread comes first, so top, bottom and grain are settled here whatever planks holds. The
  // callers pass only the base colour and the number of planks.
  s.add(wood(s, { ...planks, top: hz, bottom: H, grain: 8 }));
  // Painted after the planks, so that the blurred strip darkens their far edge. The blur also
  // carries a little of it up over the foot of the wall, which hides the hard line at hz.
  s.add(`<rect y="${hz}" width="${W}" height="${edge.height}" fill="${edge.color}" opacity="${edge.opacity}" filter="${s.blur(4)}"/>`);
}

// ---------- shared food bits ----------

function appleFruit(s, x, y, R, color = '#d9412f') {
  return fruit(s, x, y, R, color, { stem: '#5b3a1c', leafColor: '#4c9a3a' });
}

function basilLeaf(s, x, y, len, ang) {
  return leaf(s, x, y, len, ang, '#3f9440', 0.42);
}

function mintSprig(s, x, y, size, ang) {
  // The sprig is drawn from the origin along the x axis, and the group's transform moves and turns
  // it as a whole. For size 50 the stem is 80 long, with leaf pairs at 15, 37.5 and 60 whose
  // lengths shrink from 37.5 through 31.5 to 25.5.
  let out = `<g transform="translate(${x},${y}) rotate(${ang})">`;
  out += `<path d="M0,0 L${size * 1.6},0" stroke="#5c8f3a" stroke-width="${f1(size * 0.07)}" stroke-linecap="round"/>`;
  const pairs = [0.3, 0.75, 1.2];
  pairs.forEach((u, k) => {
    const l = size * (0.75 - k * 0.12);
    out += leaf(s, size * u, 0, l, -55, '#4fa645', 0.45);
    out += leaf(s, size * u, 0, l, 55, '#469c3e', 0.45);
  });
  // The tip leaf starts at 1.55 sizes, just short of the stem's end at 1.6, so that its base
  // overlaps the stem and no gap opens between them.
  out += leaf(s, size * 1.55, 0, size * 0.45, 0, '#5cb24f', 0.45);
  return out + '</g>';
}

function cherryTomato(s, x, y, R) {
  // The fruit is drawn without a stem and the calyx string is joined on after it, which paints the
  // star on top. Its radius is 0.45 of the fruit's, so a tomato of 30 gets a star of 13.5.
  return fruit(s, x, y, R, '#e23b2a', { stem: null }) + starCalyx(s, x, y, R * 0.45, '#4f8a2c');
}
function starCalyx(s, x, y, R, color) {
  let d = '';
  for (let k = 0; k < 5; k++) {
    // Five tips lie 72 degrees apart, starting straight up because of the quarter turn taken off
    // (y grows downwards in SVG). A notch follows each tip, 36 degrees on and at 0.3 of the
    // radius. For R = 10 the first tip is at (x, y - 10) and its notch near (x + 1.8, y - 2.4).
    const a = (k / 5) * Math.PI * 2 - Math.PI / 2;
    const b = a + Math.PI / 5;
    d += `${k ? 'L' : 'M'}${f1(x + Math.cos(a) * R)},${f1(y + Math.sin(a) * R)} L${f1(x + Math.cos(b) * R * 0.3)},${f1(y + Math.sin(b) * R * 0.3)} `;
  }
  return `<path d="${d}Z" fill="${color}" stroke="${shade(color, -0.2)}" stroke-width="0.8" stroke-linejoin="round"/>`;
}

// Toasted bread slice from above, centred at (x, y).
function breadSlice(s, x, y, w, h, ang, { crumb = '#f0d39a', crust = '#b9732f', toast = 0.25 } = {}) {
  const r = s.r;
  let out = `<g transform="translate(${x},${y}) rotate(${ang})">`;
  out += shadow(s, 6, 9, w * 0.5, h * 0.5, 0.35, 6);
  // Straight sides stand at 0.42 of the width, while the curve's control points at 0.56 swell the
  // upper part into a loaf's shoulders. With w = 170 and h = 150 the sides are at 71.4 either way,
  // the top is at -75 and the rounded foot at 84.
  const outline = `M${-w * 0.42},${h * 0.5} L${-w * 0.42},${-h * 0.02} C${-w * 0.56},${-h * 0.08} ${-w * 0.56},${-h * 0.5} 0,${-h * 0.5} C${w * 0.56},${-h * 0.5} ${w * 0.56},${-h * 0.08} ${w * 0.42},${-h * 0.02} L${w * 0.42},${h * 0.5} Q${w * 0.42},${h * 0.56} ${w * 0.36},${h * 0.56} L${-w * 0.36},${h * 0.56} Q${-w * 0.42},${h * 0.56} ${-w * 0.42},${h * 0.5}Z`;
  out += `<path d="${outline}" fill="${crust}"/>`;
  // Toast has its effect only here, in how far the crumb's outer colour is mixed towards the
  // crust: the default 0.25 passes 0.45 to mix, and a toast of 0.5 passes 0.7.
  const cg = s.rad([[0, shade(crumb, 0.15)], [0.7, crumb], [1, mix(crumb, crust, toast + 0.2)]]);
  // The crumb is the crust's own outline scaled to 0.86, which leaves a rim of crust around it.
  // This works because the slice is drawn about the origin: scaling goes towards (0, 0), so an
  // off-centre outline would slide sideways as it shrank.
  out += `<path d="${outline}" fill="${cg}" transform="scale(0.86)"/>`;
  for (let k = 0; k < 26; k++) {
    // For r() from 0 to 1 the holes spread 0.35 of the width either way, but from -0.315 to 0.385
    // of the height. The range is shifted down because the slice narrows to a dome at the top and
    // reaches lower than h / 2 at the foot.
    out += `<ellipse cx="${f1((r() - 0.5) * w * 0.7)}" cy="${f1((r() - 0.45) * h * 0.7)}" rx="${f1(1 + r() * 2.5)}" ry="${f1(1 + r() * 1.5)}" fill="${shade(crumb, -0.25)}" opacity="0.5"/>`;
  }
  return out + '</g>';
}

// ---------- scenes ----------

function appleCrumble() {
  // The scenes share one way of working: s.add appends in call order, and SVG paints in document
  // order, so what is added later covers what came before. The lin, rad, blur and clip methods
  // return values to put into attributes, and s.svg() gives the finished picture once all has been
  // added.
  const s = new Scene(11);
  const r = s.r;
  s.add(wood(s, { base: '#8d5a34', planks: 6, vertical: true }));
  s.add(napkin(s, -60, 330, 330, 240, -14, stripes(s, '#f3ede2', '#c9433a', '#3a5f8a', 70)));

  // Baking dish.
  const x0 = 95, y0 = 70, dw = 470, dh = 340;
  s.add(`<rect x="${x0 + 14}" y="${y0 + 20}" width="${dw}" height="${dh}" rx="70" fill="#120800" opacity="0.45" filter="${s.blur(14)}"/>`);
  s.add(`<rect x="${x0}" y="${y0}" width="${dw}" height="${dh}" rx="70" fill="${s.lin([[0, '#fffaf0'], [1, '#e2d6c2']], [0, 0, 1, 1])}"/>`);
  s.add(`<rect x="${x0 + 4}" y="${y0 + 4}" width="${dw - 8}" height="${dh - 8}" rx="66" fill="none" stroke="#fff" stroke-width="3" opacity="0.8"/>`);
  // The well of the dish is the outer box drawn in by 30 on each side: it starts at (125, 100) and
  // measures 410 by 280. The filling below is placed by these four values, so it follows when the
  // dish is moved or resized.
  const ix = x0 + 30, iy = y0 + 30, iw = dw - 60, ih = dh - 60;
  const inner = `<rect x="${ix}" y="${iy}" width="${iw}" height="${ih}" rx="46"/>`;
  // The filling is collected in the string c inside one clipped group, so slices and crumbs may
  // cross the wall and are cut off at the rounded well. The group is closed only when c is added
  // to the scene.
  const clip = s.clip(inner);
  let c = `<g clip-path="${clip}"><rect x="${ix}" y="${iy}" width="${iw}" height="${ih}" fill="#8e3d16"/>`;
  // Apple slices in bubbling juice, visible at the edges.
  for (let k = 0; k < 40; k++) {
    // Both outcomes put the slice's centre within 20 of a wall; edge only chooses between the left
    // or right pair and the top or bottom pair. On the left, px runs from 125 to 145, and on the
    // right from 515 to 535. Slices in the middle would vanish under the crumble.
    const edge = r() < 0.5;
    const px = edge ? ix + (r() < 0.5 ? 10 : iw - 10) + (r() - 0.5) * 20 : ix + r() * iw;
    const py = edge ? iy + r() * ih : iy + (r() < 0.5 ? 10 : ih - 10) + (r() - 0.5) * 20;
    c += `<path d="${blob(r, px, py, 22, 9, 0.2, 7, r() * 3)}" fill="#f2cf72" opacity="0.9"/>`;
  }
  // Crumble, from dark to light so the light bits sit on top.
  const pal = ['#8a4f1e', '#a0612a', '#b57535', '#c68741', '#d49a50', '#e0ae62'];
  for (let k = 0; k < 700; k++) {
    const px = ix + 14 + r() * (iw - 28);
    const py = iy + 14 + r() * (ih - 28);
    // The first term climbs through the palette as k grows, and r() pushes some crumbs one or two
    // shades ahead so that the colours mix. At k = 350 it is 3, which gives shade 3 or 4. Near the
    // end the sum can reach 7, and the minimum holds it at 5, the last colour.
    const t = Math.min(pal.length - 1, Math.floor((k / 700) * pal.length + r() * 1.2));
    const rr = 5 + r() * 10;
    const d = blob(r, px, py, rr, rr * (0.7 + r() * 0.3), 0.3, 6, r() * 6);
    // The outline is kept in d and used twice: a dark copy moved by (1.5, 2.5) serves as the
    // shadow, and the coloured crumb goes over it. Since blob draws on r, calling it again for the
    // shadow could give a different shape.
    c += `<path d="${d}" fill="#5a2c0c" opacity="0.45" transform="translate(1.5,2.5)"/><path d="${d}" fill="${pal[t]}"/>`;
  }
  // Demerara glints and oat flakes.
  for (let k = 0; k < 120; k++) {
    const px = ix + r() * iw, py = iy + r() * ih;
    c += `<rect x="${f1(px)}" y="${f1(py)}" width="${f1(2 + r() * 2)}" height="${f1(2 + r() * 2)}" fill="#fff1c9" opacity="0.8" transform="rotate(${f1(r() * 90)} ${f1(px)} ${f1(py)})"/>`;
  }
  for (let k = 0; k < 40; k++) {
    const px = ix + r() * iw, py = iy + r() * ih;
    c += `<ellipse cx="${f1(px)}" cy="${f1(py)}" rx="6" ry="3.5" transform="rotate(${f1(r() * 180)} ${f1(px)} ${f1(py)})" fill="#f3e1b5"/>`;
  }
  // Bubbling juice at the rim.
  for (let k = 0; k < 12; k++) {
    const side = Math.floor(r() * 4);
    const t = r();
    // Sides 0 and 1 are the top and bottom, where t runs along the width; 2 and 3 are the left and
    // right, where it runs down the height. Each bubble sits 8 inside its wall: side 0 with t =
    // 0.5 gives (330, 108).
    const px = side < 2 ? ix + t * iw : side === 2 ? ix + 8 : ix + iw - 8;
    const py = side >= 2 ? iy + t * ih : side === 0 ? iy + 8 : iy + ih - 8;
    const rr = 3 + r() * 5;
    c += `<circle cx="${f1(px)}" cy="${f1(py)}" r="${f1(rr)}" fill="#8a3414" opacity="0.9"/><circle cx="${f1(px - rr * 0.3)}" cy="${f1(py - rr * 0.3)}" r="${f1(rr * 0.3)}" fill="#f6b070" opacity="0.8"/>`;
  }
  // The blurred stroke is centred on the well's edge and the group's clip cuts off its outer half.
  // What is left darkens the filling towards the wall and makes the dish look deep. It has to come
  // after the crumble to lie over it.
  c += `<rect x="${ix}" y="${iy}" width="${iw}" height="${ih}" rx="46" fill="none" stroke="#3a1a06" stroke-width="16" opacity="0.35" filter="${s.blur(6)}"/>`;
  c += `<rect x="${ix}" y="${iy}" width="${iw}" height="${ih}" fill="${s.rad([[0, '#fff', 0.18], [1, '#fff', 0]], 0.35, 0.3, 0.6)}"/>`;
  s.add(c + '</g>');
  // Serving spoon digging in.
  s.add(spoon(s, 470, 330, 240, 20, '#d4d8dc'));

  // Jug of custard.
  const jx = 670, jy = 135;
  s.add(shadow(s, jx + 10, jy + 14, 82, 82, 0.4, 10));
  // Handle and spout are drawn before the round body, whose radius of 78 covers their inner ends.
  // The handle's ends lie about 74 from the centre and the spout's base about 73, so a body
  // smaller than that would leave them hanging loose.
  s.add(`<path d="M${jx + 62},${jy - 40} C${jx + 130},${jy - 50} ${jx + 130},${jy + 50} ${jx + 62},${jy + 40}" fill="none" stroke="#efe6d6" stroke-width="16" stroke-linecap="round"/>`);
  s.add(`<path d="M${jx - 70},${jy - 20} L${jx - 100},${jy} L${jx - 70},${jy + 20}Z" fill="#efe6d6"/>`);
  s.add(`<circle cx="${jx}" cy="${jy}" r="78" fill="${s.rad([[0, '#fffdf8'], [0.8, '#f1e8d8'], [1, '#d8cbb5']])}"/>`);
  s.add(`<circle cx="${jx}" cy="${jy}" r="64" fill="${s.rad([[0, '#ffe7a1'], [0.8, '#f6cf63'], [1, '#d9a83a']], 0.45, 0.45, 0.6)}"/>`);
  s.add(`<ellipse cx="${jx - 20}" cy="${jy - 22}" rx="22" ry="10" fill="#fff" opacity="0.5" transform="rotate(-30 ${jx - 20} ${jy - 22})"/>`);

  s.add(appleFruit(s, 650, 385, 58, '#d8392c'));
  s.add(appleFruit(s, 745, 300, 46, '#e0522f'));
  s.add(leaf(s, 700, 455, 60, -20, '#4c9a3a'));
  // The vignette comes last here and in the other scenes, because it has to lie over all the
  // objects. Anything added after it would stand out with its edges undimmed.
  s.add(vignette(s, 0.35));
  return s.svg();
}

function bananaBread() {
  const s = new Scene(22);
  const r = s.r;
  s.add(wood(s, { base: '#7f98a3', planks: 5, vertical: false }));
  // Board with handle.
  const bx = 70, by = 85, bw = 560, bh = 330;
  // The shadow is 120 wider than the board, so that it also runs under most of the handle. One
  // wide shape avoids the darker patch that two overlapping half-transparent shadows would make.
  s.add(`<rect x="${bx + 14}" y="${by + 20}" width="${bw + 120}" height="${bh}" rx="40" fill="#0b1418" opacity="0.45" filter="${s.blur(14)}"/>`);
  // The handle starts 30 inside the board's right edge and is drawn first; the board then covers
  // the joint. Its y is the board's middle less half its own height, which keeps it centred when
  // bh changes.
  s.add(`<rect x="${bx + bw - 30}" y="${by + bh / 2 - 45}" width="190" height="90" rx="45" fill="#c48a52"/>`);
  // The hole is a disc in the table's base colour rather than a real opening. If the wood's base
  // above is changed, this fill has to change with it, or the hole turns into a coloured spot.
  s.add(`<circle cx="${bx + bw + 120}" cy="${by + bh / 2}" r="16" fill="#7f98a3" stroke="#9a6a3c" stroke-width="3"/>`);
  s.add(`<rect x="${bx}" y="${by}" width="${bw}" height="${bh}" rx="34" fill="${s.lin([[0, '#d9a36a'], [1, '#b9804a']], [0, 0, 1, 1])}"/>`);
  let grain = '';
  for (let k = 0; k < 22; k++) {
    const y = by + 12 + r() * (bh - 24);
    // Each line of grain runs the board's length, kept 10 from both ends. The inner control points
    // stray up to 7 from the starting height and the far end up to 4, so the lines wave slightly
    // without running off across the board.
    grain += `<path d="M${bx + 10},${f1(y)} C${bx + 200},${f1(y + (r() - 0.5) * 14)} ${bx + 380},${f1(y + (r() - 0.5) * 14)} ${bx + bw - 10},${f1(y + (r() - 0.5) * 8)}" stroke="#8a5a2e" stroke-width="${f1(0.8 + r() * 1.4)}" fill="none" opacity="0.3"/>`;
  }
  s.add(grain);
  s.add(`<rect x="${bx + 4}" y="${by + 4}" width="${bw - 8}" height="${bh - 8}" rx="30" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="3"/>`);

  // Loaf from above.
  const lx = 110, ly = 130, lw = 330, lh = 180;
  s.add(`<rect x="${lx + 10}" y="${ly + 14}" width="${lw}" height="${lh}" rx="60" fill="#2a1406" opacity="0.45" filter="${s.blur(9)}"/>`);
  s.add(`<rect x="${lx}" y="${ly}" width="${lw}" height="${lh}" rx="62" fill="${s.rad([[0, '#b56f31'], [0.7, '#8e4f20'], [1, '#5f3113']], 0.5, 0.45, 0.6)}"/>`);
  // Sliced end shows the crumb.
  s.add(`<path d="M${lx + lw - 40},${ly + 4} L${lx + lw},${ly + 20} L${lx + lw},${ly + lh - 20} L${lx + lw - 40},${ly + lh - 4}Z" fill="#4d2810" opacity="0.35"/>`);
  // Ragged split along the top.
  const up = [], lo = [];
  for (let k = 0; k <= 12; k++) {
    // Thirteen points, 20 apart, run from x = 155 to 395. The half-width follows half a sine wave:
    // 4 at both ends and 18 in the middle at k = 6. Each edge then takes its own factor between
    // 0.7 and 1.3, which makes the tear ragged and uneven.
    const x = lx + 45 + k * ((lw - 90) / 12);
    const wdt = 4 + Math.sin((k / 12) * Math.PI) * 14;
    const yc = ly + lh / 2 + 18 + Math.sin(k * 0.9) * 3;
    up.push([x, yc - wdt * (0.7 + r() * 0.6)]);
    lo.push([x, yc + wdt * (0.7 + r() * 0.6)]);
  }
  // The upper edge runs left to right, so the lower one is reversed to run back and close the
  // outline. Joined in the same direction, the two would be linked by a line across the split. The
  // reversal changes lo itself, which is not read again.
  const split = smoothClosed([...up, ...lo.reverse()]);
  s.add(`<path d="${split}" fill="#4a230b" opacity="0.6" transform="translate(0,3)"/>`);
  s.add(`<path d="${split}" fill="${s.lin([[0, '#c98a48'], [0.5, '#e7b56f'], [1, '#b9783a']])}"/>`);
  for (let k = 0; k < 30; k++) s.add(`<circle cx="${f1(lx + 60 + r() * (lw - 120))}" cy="${f1(ly + lh / 2 + 18 + (r() - 0.5) * 16)}" r="${f1(1 + r() * 2)}" fill="#9a6230" opacity="0.6"/>`);
  // Caramelised banana half on top.
  s.add(`<path d="M${lx + 70},${ly + 58} C${lx + 130},${ly + 30} ${lx + 230},${ly + 30} ${lx + 280},${ly + 62} C${lx + 230},${ly + 52} ${lx + 130},${ly + 52} ${lx + 70},${ly + 72}Z" fill="#d99a3a" stroke="#8a4a16" stroke-width="3"/>`);
  s.add(`<path d="M${lx + 95},${ly + 58} C${lx + 150},${ly + 44} ${lx + 220},${ly + 44} ${lx + 260},${ly + 56}" stroke="#f3cd7a" stroke-width="3" fill="none" opacity="0.8"/>`);
  s.add(`<ellipse cx="${lx + 120}" cy="${ly + 50}" rx="90" ry="16" fill="#fff" opacity="0.12"/>`);

  // Two slices showing the crumb.
  const slice = (x, y, ang) => {
    // A slice is drawn about the origin, from -80 to 78 in height, and is moved and turned by its
    // group. It takes its position as the centre, not as a corner like the loaf.
    let o = `<g transform="translate(${x},${y}) rotate(${ang})">`;
    o += `<rect x="-62" y="-74" width="132" height="158" rx="30" fill="#2a1406" opacity="0.4" filter="${s.blur(6)}" transform="translate(6,8)"/>`;
    o += `<path d="M-65,-40 Q-65,-80 -20,-80 L20,-80 Q65,-80 65,-40 L62,70 Q62,78 54,78 L-56,78 Q-64,78 -64,70Z" fill="#6f3a16"/>`;
    o += `<path d="M-55,-36 Q-55,-70 -18,-70 L18,-70 Q55,-70 55,-36 L52,66 L-54,66Z" fill="${s.rad([[0, '#e9c183'], [1, '#d3a163']])}"/>`;
    // The holes keep to 48 either side and 60 up and down, inside the crumb's 55 by about 70, so
    // they need no clip. The two loops after this use a narrower box, because their blobs are
    // larger than the holes.
    for (let k = 0; k < 40; k++) o += `<ellipse cx="${f1((r() - 0.5) * 96)}" cy="${f1(-60 + r() * 120)}" rx="${f1(1 + r() * 2.5)}" ry="${f1(1 + r() * 2)}" fill="#a66f38" opacity="0.55"/>`;
    for (let k = 0; k < 7; k++) o += `<path d="${blob(r, (r() - 0.5) * 80, -50 + r() * 100, 7, 5, 0.35, 6)}" fill="#7a4a22"/>`;
    for (let k = 0; k < 5; k++) o += `<path d="${blob(r, (r() - 0.5) * 80, -50 + r() * 100, 6, 3, 0.3, 6)}" fill="#b8802e" opacity="0.7"/>`;
    return o + '</g>';
  };
  // The slices are 80 apart but 130 wide, so the second, added later, lies partly on the first
  // with its own shadow between them. Swapping the two calls would reverse which one is on top.
  s.add(slice(480, 235, 8));
  s.add(slice(560, 280, 18));
  // Banana.
  s.add(`<g transform="translate(250,425) rotate(-6)">${shadow(s, 6, 14, 160, 30, 0.4, 8)}` +
    `<path d="M-165,-22 C-90,20 90,20 165,-28 C160,20 80,62 0,62 C-80,62 -150,30 -165,-22Z" fill="${s.lin([[0, '#ffe680'], [0.55, '#f4c93a'], [1, '#c8951c']])}"/>` +
    `<path d="M-160,-16 C-80,26 80,26 160,-22" stroke="#fff3b0" stroke-width="4" fill="none" opacity="0.7"/>` +
    `<path d="M-150,2 C-80,44 80,44 150,-4" stroke="#d2a126" stroke-width="2.5" fill="none" opacity="0.8"/>` +
    `<path d="M-176,-30 L-158,-14 L-150,-26Z" fill="#4a3212"/><rect x="158" y="-44" width="30" height="15" rx="4" fill="#6b4a1a" transform="rotate(-25 170 -36)"/>` +
    `<circle cx="-60" cy="40" r="3.5" fill="#6b4a1a" opacity="0.6"/><circle cx="30" cy="46" r="3" fill="#6b4a1a" opacity="0.6"/><circle cx="95" cy="32" r="2.5" fill="#6b4a1a" opacity="0.6"/></g>`);
  // Walnuts.
  const walnut = (x, y, R) => `${shadow(s, x + 3, y + 4, R, R * 0.8, 0.4, 3)}<path d="${blob(r, x, y, R, R * 0.8, 0.12, 8)}" fill="#a8743e"/><path d="M${x - R * 0.8},${y} Q${x},${y - R * 0.3} ${x + R * 0.8},${y}" stroke="#6d4520" stroke-width="2" fill="none"/><path d="M${x - R * 0.5},${y - R * 0.45} q${R * 0.2},${R * 0.3} 0,${R * 0.5} M${x + R * 0.4},${y + R * 0.2} q${R * 0.2},${R * 0.3} 0,${R * 0.4}" stroke="#6d4520" stroke-width="1.6" fill="none"/>`;
  // The method add takes several pieces at once. The arguments are evaluated from left to right,
  // and each walnut draws on r for its outline, so their order also decides which numbers each nut
  // receives.
  s.add(walnut(690, 110, 20), walnut(735, 150, 17), walnut(705, 440, 18), walnut(60, 60, 18));
  s.add(vignette(s, 0.3));
  return s.svg();
}

function buttermilkPancakes() {
  const s = new Scene(33);
  const r = s.r;
  const hz = 300;
  tableByWall(s, hz, { wall: ['#f6e7cf', '#e9cfa9'], light: [560, 110, 320, 180, '#fff8e8', 0.7], planks: { base: '#b97a45', planks: 4 }, edge: { height: 12, color: '#3a200c', opacity: 0.25 } });
  // Plate (side view).
  const cx = 400, py = 430;
  s.add(shadow(s, cx, py + 18, 270, 34, 0.45, 10));
  // The plate is seen nearly from the side. A darker ellipse 6 lower shows below the white one as
  // the thickness of the rim, and a smaller one inside marks the well.
  s.add(`<ellipse cx="${cx}" cy="${py + 6}" rx="260" ry="46" fill="#d9d4cb"/>`);
  s.add(`<ellipse cx="${cx}" cy="${py}" rx="260" ry="44" fill="${s.lin([[0, '#ffffff'], [1, '#e9e5de']])}"/>`);
  s.add(`<ellipse cx="${cx}" cy="${py + 2}" rx="180" ry="28" fill="#efece6"/>`);
  // Syrup pool.
  s.add(`<path d="${blob(r, cx + 10, py + 4, 175, 22, 0.1, 10)}" fill="#b55f12" opacity="0.85"/>`);
  // Stack.
  const n = 6, ph = 33;
  // Here top is the height at which the next pancake rests, and it moves up the picture as the
  // stack grows. It starts at 422 and each pancake takes off 33 and gives back 6, a climb of 27.
  // After six it stands at 422 - 162 = 260.
  let top = py - 8;
  const widths = [];
  for (let k = 0; k < n; k++) {
    // Widths fall by 4 with each pancake, give or take 8, and the offset below moves each one up
    // to 7 sideways. Both are kept in widths because the top face has to fit the last pancake
    // exactly.
    const w = 330 - k * 4 + (r() - 0.5) * 16;
    const ox = (r() - 0.5) * 14;
    widths.push([w, ox, top]);
    const y = top - ph;
    const g = s.lin([[0, '#f3c877'], [0.35, '#e5a653'], [0.75, '#c98634'], [1, '#9e5f22']]);
    // The box is 4 taller than the step ph, so that it reaches down behind the pancake beneath.
    // The first spans 389 to 426 and the second 362 to 399, an overlap of 10 that lets the rounded
    // corners meet without showing the wall.
    s.add(`<rect x="${f1(cx + ox - w / 2)}" y="${f1(y)}" width="${f1(w)}" height="${ph + 4}" rx="16" fill="${g}"/>`);
    s.add(`<path d="M${f1(cx + ox - w / 2 + 14)},${f1(y + 6)} Q${f1(cx + ox)},${f1(y + 1)} ${f1(cx + ox + w / 2 - 14)},${f1(y + 6)}" stroke="#fde3a8" stroke-width="3" fill="none" opacity="0.8"/>`);
    top = y + 6;
  }
  // Top face.
  const [tw, tox] = widths[n - 1];
  // The top face, syrup, butter and fruit are measured from the last pancake's own centre and not
  // from cx. They stay on it however far the stack has been moved sideways by its offsets.
  const tcx = cx + tox;
  const ty = top;
  s.add(`<ellipse cx="${f1(tcx)}" cy="${f1(ty)}" rx="${f1(tw / 2 - 6)}" ry="26" fill="${s.rad([[0, '#d99a4c'], [1, '#b8742e']])}"/>`);
  // Syrup on top and drips.
  s.add(`<path d="${blob(r, tcx, ty + 2, tw / 2 - 22, 20, 0.08, 12)}" fill="${s.lin([[0, '#e09a3a', 0.95], [1, '#a9520f', 0.95]])}"/>`);
  const dripsX = [-120, -80, -30, 20, 70, 115];
  for (const dx of dripsX) {
    const x = tcx + dx;
    // A drip is 30 to 140 long. The lowest start is 273, for dx = 20, so the longest ends near 413
    // and stays above the foot of the stack at 426.
    const len = 30 + r() * 110;
    const w = 9 + r() * 8;
    // The pancake's front edge is curved, so drips further out begin higher: at dx = 20 the start
    // is ty + 13, and at dx = -120 it is ty + 8.
    const y0 = ty + 14 - Math.abs(dx) * 0.05;
    s.add(`<path d="M${f1(x - w)},${f1(y0)} L${f1(x - w * 0.6)},${f1(y0 + len)} A${f1(w * 0.65)},${f1(w * 0.75)} 0 0 0 ${f1(x + w * 0.7)},${f1(y0 + len)} L${f1(x + w)},${f1(y0)}Z" fill="#b8620f" opacity="0.92"/>`);
    s.add(`<path d="M${f1(x - w * 0.3)},${f1(y0 + 4)} L${f1(x - w * 0.15)},${f1(y0 + len - 4)}" stroke="#f5c271" stroke-width="2.5" stroke-linecap="round" opacity="0.8"/>`);
  }
  s.add(`<ellipse cx="${f1(tcx - 60)}" cy="${f1(ty - 6)}" rx="50" ry="6" fill="#ffe3a8" opacity="0.55"/>`);
  // Butter pat.
  const bx = tcx - 10, byy = ty - 10;
  // The pat is made of three faces that share the corner at (bx + 4, byy + 14): the pale top, then
  // the left side and the darker right side. A change to that corner has to be made in all three
  // paths, or a crack opens between them.
  s.add(`<path d="M${bx - 34},${byy} L${bx},${byy - 14} L${bx + 38},${byy - 2} L${bx + 4},${byy + 14}Z" fill="#fff4b8"/>`);
  s.add(`<path d="M${bx - 34},${byy} L${bx + 4},${byy + 14} L${bx + 4},${byy + 30} Q${bx - 20},${byy + 26} ${bx - 34},${byy + 14}Z" fill="#f6dc7a"/>`);
  s.add(`<path d="M${bx + 4},${byy + 14} L${bx + 38},${byy - 2} L${bx + 38},${byy + 12} Q${bx + 24},${byy + 28} ${bx + 4},${byy + 30}Z" fill="#ebc95c"/>`);
  // Blueberries.
  const berry = (x, y, R) => {
    let o = shadow(s, x + 2, y + R * 0.6, R, R * 0.4, 0.4, 2);
    o += `<circle cx="${f1(x)}" cy="${f1(y)}" r="${R}" fill="${s.rad([[0, '#6d7fc4'], [0.6, '#36437f'], [1, '#1c2147']], 0.35, 0.35, 0.7)}"/>`;
    o += `<circle cx="${f1(x)}" cy="${f1(y)}" r="${R}" fill="#b8c4e6" opacity="0.15"/>`;
    o += `<path d="M${f1(x - R * 0.3)},${f1(y - R * 0.55)} l${f1(R * 0.3)},${f1(R * 0.18)} l${f1(R * 0.3)},${f1(-R * 0.18)}" stroke="#1a1d3a" stroke-width="1.5" fill="none"/>`;
    return o + `<circle cx="${f1(x - R * 0.35)}" cy="${f1(y - R * 0.3)}" r="${f1(R * 0.22)}" fill="#fff" opacity="0.55"/>`;
  };
  // These berries go by the top pancake's centre and height, while the ones in the loop below use
  // fixed places on the plate and table, which do not depend on how the stack came out.
  s.add(berry(tcx + 60, ty - 12, 11), berry(tcx + 80, ty - 2, 10), berry(tcx + 44, ty + 2, 10), berry(tcx - 80, ty - 4, 10));
  s.add(leaf(s, tcx + 30, ty - 16, 42, -30, '#4fa645', 0.42), leaf(s, tcx + 34, ty - 14, 36, -90, '#469c3e', 0.42));
  for (const [x, y] of [[180, 440], [205, 452], [600, 444], [625, 432], [580, 458], [690, 470], [110, 470]]) s.add(berry(x, y, 11));
  // Mug of coffee and a bowl of berries on the table.
  const mx = 120, mb = 395;
  s.add(shadow(s, mx + 10, mb + 4, 70, 12, 0.4, 6));
  s.add(`<path d="M${mx + 52},${mb - 100} C${mx + 100},${mb - 100} ${mx + 100},${mb - 40} ${mx + 52},${mb - 40}" stroke="#2f7f8a" stroke-width="14" fill="none"/>`);
  s.add(`<path d="M${mx - 60},${mb - 130} L${mx - 56},${mb - 10} Q${mx - 55},${mb} ${mx - 44},${mb} L${mx + 44},${mb} Q${mx + 55},${mb} ${mx + 56},${mb - 10} L${mx + 60},${mb - 130}Z" fill="${s.lin([[0, '#2a7480'], [0.35, '#3fa3b0'], [1, '#1f5f69']], [0, 0, 1, 0])}"/>`);
  s.add(`<ellipse cx="${mx}" cy="${mb - 130}" rx="60" ry="12" fill="#1f5f69"/><ellipse cx="${mx}" cy="${mb - 128}" rx="52" ry="9" fill="#5a3218"/><ellipse cx="${mx - 10}" cy="${mb - 129}" rx="24" ry="4" fill="#a8703e" opacity="0.6"/>`);
  s.add(`<path d="M${mx - 44},${mb - 118} L${mx - 42},${mb - 20}" stroke="#fff" stroke-width="7" opacity="0.3" stroke-linecap="round"/>`);
  const bb = 690, bby = 400;
  s.add(shadow(s, bb + 6, bby + 40, 70, 10, 0.4, 5));
  // The berries are added before the bowl, and the front of the bowl then hides their lower parts.
  // The offsets are measured from the middle of the rim, so the negative y values are the ones
  // that rise above it.
  for (const [x, y] of [[-40, -6], [-16, -12], [10, -8], [34, -4], [-26, 4], [0, 2], [24, 6], [-4, -20], [18, -18]]) s.add(berry(bb + x, bby + y, 12));
  s.add(`<path d="M${bb - 72},${bby} Q${bb - 66},${bby + 44} ${bb},${bby + 46} Q${bb + 66},${bby + 44} ${bb + 72},${bby}Z" fill="${s.lin([[0, '#ffffff'], [1, '#d9d4cb']])}"/>`);
  s.add(`<ellipse cx="${bb}" cy="${bby}" rx="72" ry="8" fill="none" stroke="#fff" stroke-width="3"/>`);
  // Jug of syrup in the background.
  s.add(`<g opacity="0.95"><path d="M660,300 L655,210 Q655,196 668,194 L712,194 Q725,196 725,210 L720,300Z" fill="${s.lin([[0, '#c0691a'], [1, '#7a3a08']])}" opacity="0.85"/><path d="M720,215 C760,215 760,270 720,270" stroke="#f3ece2" stroke-width="9" fill="none" opacity="0.8"/><path d="M667,205 L667,295" stroke="#fff" stroke-width="6" opacity="0.35" stroke-linecap="round"/></g>`);
  s.add(vignette(s, 0.28));
  return s.svg();
}

function classicTomatoSoup() {
  const s = new Scene(44);
  const r = s.r;
  s.add(stone(s, '#3b4653', { spots: 40, light: 0.1 }));
  s.add(napkin(s, 160, 40, 400, 400, 12, gingham(s, '#c7352e', '#fbf4ea', 30)));
  const cx = 370, cy = 250;
  // From bowl come both the drawing and an inner radius. The soup and all that floats in it are
  // measured from that radius and not from the 190 passed in, so they follow when the bowl's size
  // or rim is changed.
  const b = bowl(s, cx, cy, 190, { outer: '#fbf7ef', rimW: 0.16 });
  s.add(b.svg);
  const R = b.r;
  s.add(`<circle cx="${cx}" cy="${cy}" r="${f1(R)}" fill="${s.rad([[0, '#ec6a34'], [0.7, '#d8471f'], [1, '#a8300f']], 0.48, 0.45, 0.55)}"/>`);
  s.add(`<circle cx="${cx}" cy="${cy}" r="${f1(R - 3)}" fill="none" stroke="#f08a55" stroke-width="3" opacity="0.5"/>`);
  // Texture in the soup.
  for (let k = 0; k < 40; k++) {
    // The square root spreads the points evenly over the disc; a plain r() would crowd them at the
    // centre. A draw of 0.25 lands halfway out, and the circle of half the radius does hold a
    // quarter of the area. The 20 taken off keeps the blots away from the rim.
    const a = r() * Math.PI * 2, d = Math.sqrt(r()) * (R - 20);
    s.add(`<path d="${blob(r, cx + Math.cos(a) * d, cy + Math.sin(a) * d, 12 + r() * 16, 8 + r() * 10, 0.3, 7)}" fill="${r() < 0.5 ? '#e2572a' : '#c93c17'}" opacity="0.5" filter="${s.blur(3)}"/>`);
  }
  // Cream swirl.
  s.add(`<path d="${spiral(cx + 10, cy + 5, 4, 95, 2.6, 0.5)}" fill="none" stroke="#fff7ea" stroke-width="9" stroke-linecap="round" opacity="0.95"/>`);
  // The same spiral is drawn again, thinner, tinted and moved by 2, so the cream seems to have a
  // shaded side. Both calls need the same arguments for the lines to run together.
  s.add(`<path d="${spiral(cx + 10, cy + 5, 4, 95, 2.6, 0.5)}" fill="none" stroke="#f4d9c2" stroke-width="3" stroke-linecap="round" opacity="0.8" transform="translate(2,2)"/>`);
  // Oil droplets.
  for (const [x, y, rr] of [[cx - 80, cy - 60, 6], [cx - 60, cy + 80, 5], [cx + 95, cy - 50, 7], [cx + 60, cy + 95, 4], [cx - 100, cy + 20, 4]]) {
    s.add(`<circle cx="${x}" cy="${y}" r="${rr}" fill="#f7a23a" opacity="0.8"/><circle cx="${x - rr * 0.3}" cy="${y - rr * 0.3}" r="${rr * 0.35}" fill="#fff" opacity="0.7"/>`);
  }
  s.add(specks(s, cx, cy, R - 15, 60, ['#2a1a12', '#3b2b20'], [0.8, 1.8], 0.8));
  s.add(basilLeaf(s, cx + 30, cy - 30, 60, -40), basilLeaf(s, cx + 30, cy - 28, 52, 20), basilLeaf(s, cx + 28, cy - 32, 40, -110));
  // Spoon, toast and tomatoes.
  s.add(spoon(s, 640, 380, 220, 70, '#cfd4d9'));
  s.add(breadSlice(s, 650, 120, 170, 150, 14, { crumb: '#efc98a', crust: '#9a5a22', toast: 0.5 }));
  s.add(breadSlice(s, 700, 220, 160, 140, 40, { crumb: '#efc98a', crust: '#9a5a22', toast: 0.5 }));
  // The stalk's ends, at (90, 400) and (170, 400), lie within the first two tomatoes, which are
  // drawn after it and hide them. Moving a tomato means moving the matching end.
  s.add(`<path d="M90,400 C110,380 150,380 170,400" stroke="#4f7a2c" stroke-width="5" fill="none"/>`);
  s.add(cherryTomato(s, 90, 420, 34), cherryTomato(s, 160, 430, 32), cherryTomato(s, 120, 470, 30));
  s.add(basilLeaf(s, 70, 120, 70, 200), basilLeaf(s, 60, 110, 60, 150));
  s.add(vignette(s, 0.35));
  return s.svg();
}

function greekSalad() {
  const s = new Scene(55);
  const r = s.r;
  s.add(wood(s, { base: '#e4ddd0', planks: 6, vertical: true, grain: 4 }));
  s.add(napkin(s, 520, 260, 340, 300, -10, stripes(s, '#f7f5f0', '#2f66a8', '#2f66a8', 50)));
  const cx = 360, cy = 250;
  const b = bowl(s, cx, cy, 215, { outer: '#fdfcf9', rimW: 0.1, band: '#2f66a8' });
  s.add(b.svg);
  // R is the limit for placing pieces, while the clip below uses the full inner radius. A piece
  // whose centre is near the limit may still reach over the rim, and the clip trims it there.
  const R = b.r - 6;
  const clip = s.clip(`<circle cx="${cx}" cy="${cy}" r="${f1(b.r)}"/>`);
  let g = `<g clip-path="${clip}">`;
  g += `<circle cx="${cx}" cy="${cy}" r="${f1(b.r)}" fill="#9cc45e"/>`;
  for (let k = 0; k < 12; k++) {
    const a = (k / 12) * Math.PI * 2;
    // Twelve leaves, 30 degrees apart, start on a circle of 30 around the centre and are turned to
    // point outwards. The angle is in radians for the cosine and sine but is passed to leaf in
    // degrees. For k = 3 the leaf starts at (360, 280) with 90.
    g += leaf(s, cx + Math.cos(a) * 30, cy + Math.sin(a) * 30, 150, (a * 180) / Math.PI, k % 2 ? '#b5d97a' : '#a6cf6a', 0.45, false);
  }
  const cucumber = (x, y, rr, ang) => {
    let o = `<g transform="translate(${f1(x)},${f1(y)}) rotate(${f1(ang)})">`;
    o += `<ellipse cx="2" cy="3" rx="${rr}" ry="${f1(rr * 0.92)}" fill="#1e3a12" opacity="0.35"/>`;
    o += `<ellipse rx="${rr}" ry="${f1(rr * 0.92)}" fill="#2f6b24"/>`;
    // The flesh is 3.5 smaller than the skin in both radii, which leaves a green rim of even
    // width. Height is 0.92 of the width throughout, as if the slice were slightly tilted. The
    // radius must stay well above 3.5; the callers pass 24 or more.
    o += `<ellipse rx="${f1(rr - 3.5)}" ry="${f1(rr * 0.92 - 3.5)}" fill="${s.rad([[0, '#eef6c8'], [1, '#b7d67e']])}"/>`;
    for (let k = 0; k < 3; k++) {
      const a = (k / 3) * Math.PI * 2;
      // The three seeds stand 120 degrees apart at 0.35 of the radius. Each is turned about its
      // own centre by its own angle, so that its long side points away from the middle.
      o += `<ellipse cx="${f1(Math.cos(a) * rr * 0.35)}" cy="${f1(Math.sin(a) * rr * 0.35)}" rx="${f1(rr * 0.22)}" ry="${f1(rr * 0.12)}" transform="rotate(${f1((a * 180) / Math.PI)} ${f1(Math.cos(a) * rr * 0.35)} ${f1(Math.sin(a) * rr * 0.35)})" fill="#f8fbe6" opacity="0.9"/>`;
    }
    return o + '</g>';
  };
  const wedge = (x, y, rr, ang) => {
    let o = `<g transform="translate(${f1(x)},${f1(y)}) rotate(${f1(ang)})">`;
    // The arc is the upper half of an ellipse from left to right, and the curve back sags slightly
    // below the chord, to 0.15 of the radius at its control point of 0.3. The origin is thus on
    // the cut edge and not at the wedge's middle.
    const d = `M${-rr},0 A${rr},${rr * 0.95} 0 0 1 ${rr},0 Q0,${f1(rr * 0.3)} ${-rr},0Z`;
    o += `<path d="${d}" fill="#5a120a" opacity="0.35" transform="translate(2,4)"/>`;
    o += `<path d="${d}" fill="${s.rad([[0, '#f2553a'], [1, '#b81e14']], 0.5, 0.9, 0.9)}"/>`;
    o += `<path d="M${f1(-rr * 0.78)},${f1(-rr * 0.04)} A${f1(rr * 0.8)},${f1(rr * 0.75)} 0 0 1 ${f1(rr * 0.78)},${f1(-rr * 0.04)} Q0,${f1(rr * 0.2)} ${f1(-rr * 0.78)},${f1(-rr * 0.04)}Z" fill="#e4452e"/>`;
    for (const sx of [-0.4, 0.4]) {
      o += `<ellipse cx="${f1(sx * rr)}" cy="${f1(-rr * 0.3)}" rx="${f1(rr * 0.26)}" ry="${f1(rr * 0.2)}" fill="#f6a06e"/>`;
      o += specks(s, sx * rr, -rr * 0.3, rr * 0.15, 4, ['#fff3c6'], [1.2, 1.8], 0.95);
    }
    o += `<path d="M${f1(-rr * 0.6)},${f1(-rr * 0.72)} A${f1(rr)},${f1(rr)} 0 0 1 ${f1(rr * 0.1)},${f1(-rr * 0.95)}" stroke="#fff" stroke-width="2.5" opacity="0.5" fill="none" stroke-linecap="round"/>`;
    return o + '</g>';
  };
  const ring = (x, y, rr, color, wdt, ang) => {
    // A ring is an unfilled outline stroked three times: a dark copy moved down, the colour
    // itself, and a white line of 0.3 of the width as its sheen. Sharing d keeps the three on the
    // same wobbly course.
    const d = blob(r, x, y, rr, rr * 0.8, 0.12, 7, ang);
    return `<path d="${d}" fill="none" stroke="#000" stroke-opacity="0.25" stroke-width="${wdt}" transform="translate(1.5,2.5)"/><path d="${d}" fill="none" stroke="${color}" stroke-width="${wdt}"/><path d="${d}" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="${f1(wdt * 0.3)}"/>`;
  };
  const olive = (x, y) => {
    const a = r() * 180;
    return `<g transform="translate(${f1(x)},${f1(y)}) rotate(${f1(a)})"><ellipse cx="2" cy="3" rx="15" ry="11" fill="#000" opacity="0.3"/><ellipse rx="15" ry="11" fill="${s.rad([[0, '#7a4a6e'], [0.6, '#3d1e36'], [1, '#1e0c1a']], 0.35, 0.35, 0.7)}"/><ellipse cx="-5" cy="-4" rx="5" ry="2.5" fill="#fff" opacity="0.5"/></g>`;
  };
  const pts = scatter(r, cx, cy, R - 10, 50, 36);
  pts.forEach(([x, y], k) => {
    // In each run of five points two become cucumber, two tomato and one a green ring. Taking the
    // kinds in turn also mixes the painting order, so no kind ends up lying on top of all the
    // others.
    const kind = k % 5;
    if (kind === 0 || kind === 3) g += cucumber(x, y, 24 + r() * 5, r() * 90);
    else if (kind === 1 || kind === 4) g += wedge(x, y, 34 + r() * 6, r() * 360);
    else g += ring(x, y, 22 + r() * 6, '#2f7d1e', 6, r() * 6);
  });
  for (let k = 0; k < 9; k++) {
    // Steps of 7 pick points far apart in the list, and the remainder keeps the index inside it.
    // With 50 points the last step, 56, comes round to 6. The offset of (10, -8) stops the ring
    // from lying squarely on the piece already there.
    const [x, y] = pts[(k * 7) % pts.length];
    g += ring(x + 10, y - 8, 16 + r() * 10, '#a3427f', 3.5, r() * 6);
  }
  for (const [x, y] of scatter(r, cx, cy, R - 20, 11, 50)) g += olive(x, y);
  // Block of feta with oregano.
  g += `<g transform="translate(${cx + 10},${cy - 10}) rotate(-12)">`;
  g += `<rect x="-82" y="-52" width="170" height="112" rx="10" fill="#000" opacity="0.3" filter="${s.blur(6)}" transform="translate(6,8)"/>`;
  // Ten points run once round the block in order, and each is moved by up to 3 in both directions
  // before the curve is laid through them. The order matters: smoothClosed joins neighbours in the
  // list, so a point out of turn would fold the outline.
  const feta = [[-85, -52], [-20, -56], [40, -52], [88, -50], [90, 0], [86, 56], [20, 58], [-40, 55], [-86, 54], [-88, 0]].map(([x, y]) => [x + (r() - 0.5) * 6, y + (r() - 0.5) * 6]);
  g += `<path d="${smoothClosed(feta)}" fill="${s.lin([[0, '#ffffff'], [1, '#ece8dc']], [0, 0, 1, 1])}"/>`;
  for (let k = 0; k < 30; k++) g += `<circle cx="${f1((r() - 0.5) * 160)}" cy="${f1((r() - 0.5) * 100)}" r="${f1(1 + r() * 2.5)}" fill="#d9d2c0" opacity="0.8"/>`;
  g += specks(s, 0, 0, 70, 120, ['#5b6b2a', '#7a8a3a', '#3e4a1c'], [0.8, 2], 0.9);
  g += '</g>';
  // Olive oil sheen.
  for (let k = 0; k < 14; k++) {
    const a = r() * Math.PI * 2, d = Math.sqrt(r()) * (R - 20);
    g += `<ellipse cx="${f1(cx + Math.cos(a) * d)}" cy="${f1(cy + Math.sin(a) * d)}" rx="${f1(4 + r() * 8)}" ry="${f1(2 + r() * 3)}" fill="#ffe98a" opacity="0.55"/>`;
  }
  // This rim shadow belongs to the clipped group and comes after the food, so it falls on the
  // salad. Of its width of 14 the inner half remains, softened by the blur.
  g += `<circle cx="${cx}" cy="${cy}" r="${f1(b.r)}" fill="none" stroke="#000" stroke-width="14" opacity="0.25" filter="${s.blur(5)}"/>`;
  s.add(g + '</g>');
  s.add(fork(s, 640, 110, 200, 160), olive(690, 420), olive(720, 440), olive(650, 455));
  s.add(leaf(s, 610, 210, 40, -20, '#6b8a3a', 0.3), leaf(s, 615, 212, 34, 30, '#6b8a3a', 0.3));
  s.add(vignette(s, 0.3));
  return s.svg();
}

function chickenCurry() {
  const s = new Scene(66);
  const r = s.r;
  s.add(wood(s, { base: '#5a3a26', planks: 5, vertical: false }));
  const cx = 320, cy = 255;
  const b = bowl(s, cx, cy, 200, { outer: '#b8632d', rimW: 0.12 });
  s.add(b.svg);
  // The light ring lies 12 outside the curry's edge, on the bowl's rim. It is added before the
  // clipped group, which could not show anything at that radius.
  s.add(`<circle cx="${cx}" cy="${cy}" r="${f1(b.r + 12)}" fill="none" stroke="#e7a066" stroke-width="3" opacity="0.6"/>`);
  const R = b.r;
  const clip = s.clip(`<circle cx="${cx}" cy="${cy}" r="${f1(R)}"/>`);
  let g = `<g clip-path="${clip}"><circle cx="${cx}" cy="${cy}" r="${f1(R)}" fill="${s.rad([[0, '#e98a34'], [0.7, '#d06a22'], [1, '#9e4512']], 0.5, 0.45, 0.6)}"/>`;
  for (let k = 0; k < 30; k++) {
    const a = r() * Math.PI * 2, d = Math.sqrt(r()) * R;
    g += `<path d="${blob(r, cx + Math.cos(a) * d, cy + Math.sin(a) * d, 14 + r() * 20, 10 + r() * 12, 0.3, 7)}" fill="${r() < 0.5 ? '#f09a40' : '#b5541a'}" opacity="0.5" filter="${s.blur(4)}"/>`;
  }
  // Chicken pieces.
  for (const [x, y] of scatter(r, cx, cy, R - 28, 16, 52)) {
    const rx = 22 + r() * 8, ry = 16 + r() * 7, rot = r() * 6;
    // The piece and its shadow share one outline, and the small highlight gets the same rot, so
    // that its shape starts from the same angle as the piece under it.
    const d = blob(r, x, y, rx, ry, 0.2, 7, rot);
    g += `<path d="${d}" fill="#7a3510" opacity="0.5" transform="translate(3,5)"/>`;
    g += `<path d="${d}" fill="${s.rad([[0, '#f3c48a'], [0.6, '#dc9552'], [1, '#b4632a']], 0.4, 0.35, 0.7)}"/>`;
    g += `<path d="${blob(r, x - 3, y - 3, rx * 0.5, ry * 0.35, 0.2, 6, rot)}" fill="#fbe0b2" opacity="0.5"/>`;
  }
  // Oil sheen and yoghurt.
  for (let k = 0; k < 18; k++) {
    const a = r() * Math.PI * 2, d = Math.sqrt(r()) * (R - 10);
    g += `<ellipse cx="${f1(cx + Math.cos(a) * d)}" cy="${f1(cy + Math.sin(a) * d)}" rx="${f1(3 + r() * 6)}" ry="${f1(2 + r() * 3)}" fill="#ffd27a" opacity="0.7"/>`;
  }
  g += `<path d="${spiral(cx - 30, cy + 20, 30, 75, 0.8, 2)}" fill="none" stroke="#fff8ea" stroke-width="6" stroke-linecap="round" opacity="0.85"/>`;
  g += `<circle cx="${cx}" cy="${cy}" r="${f1(R)}" fill="none" stroke="#3a1404" stroke-width="16" opacity="0.35" filter="${s.blur(6)}"/>`;
  s.add(g + '</g>');
  for (let k = 0; k < 12; k++) {
    const a = r() * Math.PI * 2, d = Math.sqrt(r()) * (R - 30);
    // These leaves are added after the group has been closed, so nothing trims them. Centres stay
    // 30 inside the edge and the size passed is at most 14, which keeps them on the curry.
    s.add(herbLeaf(s, cx + Math.cos(a) * d, cy + Math.sin(a) * d, 10 + r() * 4, r() * 360, '#3f9a35'));
  }
  // Rice.
  const p = plate(s, 640, 150, 130, { color: '#f4f1ea' });
  s.add(p.svg);
  // A plain mound of 92 by 84 goes under the grains in a darker tone. Where grains leave gaps it
  // looks like shaded rice, and without it the plate would show through.
  s.add(`<path d="${blob(r, 640, 150, 92, 84, 0.08, 10)}" fill="#e9e2d3"/>`);
  for (let k = 0; k < 420; k++) {
    const a = r() * Math.PI * 2, d = Math.sqrt(r()) * 86;
    // Grains reach 86 sideways and 0.95 of that, about 82, up and down, to match the mound, which
    // is a little wider than high. Each is then turned about its own centre, not the plate's.
    const x = 640 + Math.cos(a) * d, y = 150 + Math.sin(a) * d * 0.95;
    s.add(`<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="5" ry="1.8" transform="rotate(${f1(r() * 180)} ${f1(x)} ${f1(y)})" fill="${r() < 0.3 ? '#e3dccb' : '#fffdf7'}"/>`);
  }
  s.add(herbLeaf(s, 660, 130, 12, 30, '#3f9a35'));
  // Naan.
  const nx = 660, ny = 400;
  s.add(shadow(s, nx + 8, ny + 12, 130, 80, 0.45, 10));
  s.add(`<path d="${blob(r, nx, ny, 135, 82, 0.08, 12, 0.3)}" fill="${s.rad([[0, '#f3d391'], [0.8, '#e2b469'], [1, '#c68a3d']])}"/>`);
  for (let k = 0; k < 22; k++) {
    // The scorch marks fill a box of 100 by 55 either side of the centre. Its corners fall almost
    // exactly on the bread's ellipse of 135 by 82 (0.55 + 0.45 = 1), so a wider box would put
    // marks on the table.
    const x = nx + (r() - 0.5) * 200, y = ny + (r() - 0.5) * 110;
    s.add(`<path d="${blob(r, x, y, 4 + r() * 9, 3 + r() * 6, 0.35, 6)}" fill="${r() < 0.6 ? '#7a4519' : '#a8662a'}" opacity="${f1(0.35 + r() * 0.4)}"/>`);
  }
  for (let k = 0; k < 12; k++) s.add(`<ellipse cx="${f1(nx + (r() - 0.5) * 190)}" cy="${f1(ny + (r() - 0.5) * 100)}" rx="${f1(6 + r() * 8)}" ry="${f1(4 + r() * 5)}" fill="#fbe7b8" opacity="0.6"/>`);
  s.add(specks(s, nx, ny, 60, 40, ['#2d5a1e'], [1, 2], 0.7));
  // Chilli.
  s.add(`<g transform="translate(70,440) rotate(-25)">${shadow(s, 4, 8, 60, 12, 0.4, 4)}<path d="M-60,0 C-40,-16 30,-18 60,-4 C30,8 -20,18 -60,0Z" fill="${s.lin([[0, '#f0442c'], [1, '#a8140c']])}"/><path d="M60,-4 q14,-2 20,-14" stroke="#4f8a2c" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M-40,-8 C-10,-14 20,-14 45,-8" stroke="#fff" stroke-width="2.5" opacity="0.4" fill="none"/></g>`);
  s.add(herbLeaf(s, 80, 70, 16, 20, '#3f9a35'), herbLeaf(s, 110, 90, 14, 120, '#3f9a35'), herbLeaf(s, 520, 470, 14, 80, '#3f9a35'));
  s.add(vignette(s, 0.4));
  return s.svg();
}

function freshMintLemonade() {
  const s = new Scene(77);
  const r = s.r;
  const hz = 330;
  tableByWall(s, hz, { wall: ['#e3f2ee', '#cfe6df'], light: [300, 120, 360, 200, '#ffffff', 0.6], planks: { base: '#d4ad7e', planks: 3 }, edge: { height: 10, color: '#3a200c', opacity: 0.2 } });
  // The one gradient serves the jug and both glasses, so the drink has the same colour in all
  // three. It is slightly transparent, which lets the glass drawn beneath show a little.
  const lemonade = s.lin([[0, '#fff7b8', 0.92], [1, '#f1cf3c', 0.95]]);
  // A glass is built upwards from the y of its foot and narrows to 0.86 of its width there. For
  // the call with 470, 455, 120 and 220 the rim is at y = 235, the foot is 103.2 wide and the
  // drink's surface is at 269.
  const glass = (x, base, w, h, { straw = true } = {}) => {
    const top = base - h;
    const bw = w * 0.86;
    let o = shadow(s, x + 8, base + 4, w * 0.6, 12, 0.35, 6);
    const body = `M${x - w / 2},${top} L${x - bw / 2},${base - 8} Q${x - bw / 2},${base} ${x - bw / 2 + 8},${base} L${x + bw / 2 - 8},${base} Q${x + bw / 2},${base} ${x + bw / 2},${base - 8} L${x + w / 2},${top}Z`;
    o += `<path d="${body}" fill="#ffffff" opacity="0.35"/>`;
    const lvl = top + 34;
    const cl = s.clip(`<path d="${body}"/>`);
    // The drink is a plain box twice the glass's width and as tall as the whole glass. It
    // overshoots the sides and the foot on purpose, and the clip gives it the tapered shape.
    o += `<g clip-path="${cl}"><rect x="${x - w}" y="${lvl}" width="${w * 2}" height="${h}" fill="${lemonade}"/>`;
    for (let k = 0; k < 4; k++) {
      // One ice cube is placed in each band of 30 below the surface, with up to 10 of play: the
      // centres start 10, 40, 70 and 100 under it. This keeps the cubes from piling up in one
      // place, as free draws might.
      const ix = x + (r() - 0.5) * w * 0.5, iy = lvl + 10 + k * 30 + r() * 10, s2 = 26 + r() * 8;
      o += `<rect x="${f1(ix - s2 / 2)}" y="${f1(iy - s2 / 2)}" width="${f1(s2)}" height="${f1(s2)}" rx="6" transform="rotate(${f1(r() * 40 - 20)} ${f1(ix)} ${f1(iy)})" fill="#ffffff" opacity="0.45" stroke="#fff" stroke-width="2"/>`;
    }
    o += `<circle cx="${f1(x - w * 0.15)}" cy="${f1(lvl + h * 0.45)}" r="${f1(w * 0.22)}" fill="#f7e04a" stroke="#e9c21a" stroke-width="3" opacity="0.8"/>`;
    for (let k = 0; k < 12; k++) o += `<circle cx="${f1(x + (r() - 0.5) * w * 0.7)}" cy="${f1(lvl + 10 + r() * (h - 50))}" r="${f1(1.5 + r() * 2)}" fill="#fff" opacity="0.7"/>`;
    o += `</g>`;
    // The surface comes after the clipped group is closed, since its far half rises above the
    // drink's level and it should lie over the ice. It stops 3 short of the rim's half-width on
    // both sides, because the glass has already narrowed a little there.
    o += `<ellipse cx="${x}" cy="${lvl}" rx="${f1(w / 2 - 3)}" ry="8" fill="#fff3a0"/>`;
    o += leaf(s, x - 10, lvl - 2, 28, -160, '#4fa645', 0.45) + leaf(s, x - 8, lvl, 24, -30, '#469c3e', 0.45);
    if (straw) {
      const sx = x + w * 0.18;
      // A pattern is found by its id throughout the SVG, so the id is taken from the scene and not
      // written out. With a fixed name, two glasses with straws would define the same id twice.
      const sid = s.id('p');
      s.def(`<pattern id="${sid}" width="10" height="24" patternUnits="userSpaceOnUse" patternTransform="rotate(20)"><rect width="10" height="24" fill="#fff"/><rect width="10" height="12" fill="#00a7b5"/></pattern>`);
      o += `<path d="M${sx},${lvl + 40} L${sx + 34},${top - 60}" stroke="url(#${sid})" stroke-width="11" stroke-linecap="round"/>`;
    }
    o += `<ellipse cx="${x}" cy="${top}" rx="${w / 2}" ry="9" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.9"/>`;
    // The outline is stroked after the contents, so the glass's edge lies over the drink and the
    // ice. The long streak that follows keeps 12 from the left side, both at the rim and at the
    // narrower foot.
    o += `<path d="${body}" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.8"/>`;
    o += `<path d="M${x - w / 2 + 12},${top + 14} L${x - bw / 2 + 12},${base - 16}" stroke="#fff" stroke-width="8" opacity="0.5" stroke-linecap="round"/>`;
    // Lemon wheel on the rim.
    const lx = x + w / 2 - 6, ly = top + 4;
    o += `<circle cx="${lx}" cy="${ly}" r="30" fill="#f2c21b"/><circle cx="${lx}" cy="${ly}" r="26" fill="#fff6c8"/>`;
    for (let k = 0; k < 8; k++) {
      // Each of the eight segments covers 45 degrees less 0.06 radians at either end. The gap of
      // 0.12 between neighbours lets the pale disc beneath show as the white walls of the fruit.
      const a0 = (k / 8) * Math.PI * 2 + 0.06, a1 = ((k + 1) / 8) * Math.PI * 2 - 0.06;
      o += `<path d="M${lx},${ly} L${f1(lx + Math.cos(a0) * 22)},${f1(ly + Math.sin(a0) * 22)} A22,22 0 0 1 ${f1(lx + Math.cos(a1) * 22)},${f1(ly + Math.sin(a1) * 22)}Z" fill="#f7dd55"/>`;
    }
    // The narrow strip is filled with the wall's two colours, so it looks like the cut by which
    // the wheel sits on the rim. New wall colours at the top of the scene have to be repeated
    // here.
    o += `<rect x="${lx - 2}" y="${ly + 6}" width="4" height="26" fill="${s.rad([[0, '#cfe6df'], [1, '#e3f2ee']])}"/>`;
    return o;
  };
  // Jug.
  const jx = 200, jb = 430, jw = 200, jh = 280;
  const jt = jb - jh;
  s.add(shadow(s, jx + 12, jb + 4, 130, 16, 0.35, 8));
  // The outline starts at the left of the rim, goes out to the spout's tip at (62, 128), comes
  // back into the body and runs round by the foot to the right. The same string serves as glass,
  // clip and final outline, so that the drink fits exactly.
  const jug = `M${jx - jw / 2 + 10},${jt} Q${jx - jw / 2 - 30},${jt - 8} ${jx - jw / 2 - 38},${jt - 22} Q${jx - jw / 2 - 10},${jt + 20} ${jx - jw / 2},${jt + 40} L${jx - jw / 2 + 6},${jb - 16} Q${jx - jw / 2 + 8},${jb} ${jx - jw / 2 + 24},${jb} L${jx + jw / 2 - 24},${jb} Q${jx + jw / 2 - 8},${jb} ${jx + jw / 2 - 6},${jb - 16} L${jx + jw / 2},${jt}Z`;
  const jc = s.clip(`<path d="${jug}"/>`);
  s.add(`<path d="${jug}" fill="#fff" opacity="0.35"/>`);
  // The clipped group is opened in this call and closed by a separate one after the ice. All that
  // is added between the two is cut to the jug's shape, so new objects that belong outside must
  // not be put in between.
  s.add(`<g clip-path="${jc}"><rect x="0" y="${jt + 60}" width="400" height="300" fill="${lemonade}"/>`);
  // The three wheels stand at x = 160, 205 and 250, with the middle one 60 lower than its
  // neighbours. Being part of the clipped group, they show only inside the jug.
  for (let k = 0; k < 3; k++) s.add(`<circle cx="${jx - 40 + k * 45}" cy="${jt + 130 + (k % 2) * 60}" r="34" fill="#f7e04a" stroke="#e9c21a" stroke-width="3" opacity="0.7"/>`);
  s.add(mintSprig(s, jx - 60, jt + 200, 50, -20));
  for (let k = 0; k < 5; k++) {
    // The cubes' centres are 10 to 50 below the drink's surface at y = 210, so the ice gathers
    // near the top as floating ice does. Each cube is turned about its own centre.
    const ix = jx - 60 + r() * 120, iy = jt + 70 + r() * 40, s2 = 30;
    s.add(`<rect x="${f1(ix - 15)}" y="${f1(iy - 15)}" width="${s2}" height="${s2}" rx="6" transform="rotate(${f1(r() * 50)} ${f1(ix)} ${f1(iy)})" fill="#fff" opacity="0.45" stroke="#fff" stroke-width="2"/>`);
  }
  s.add(`</g>`);
  s.add(`<ellipse cx="${jx}" cy="${jt + 60}" rx="${jw / 2 - 4}" ry="10" fill="#fff3a0" opacity="0.9"/>`);
  s.add(`<path d="M${jx + jw / 2 - 4},${jt + 40} C${jx + jw / 2 + 80},${jt + 40} ${jx + jw / 2 + 80},${jt + 170} ${jx + jw / 2 - 4},${jt + 180}" stroke="#ffffff" stroke-width="16" fill="none" opacity="0.7" stroke-linecap="round"/>`);
  s.add(`<path d="${jug}" fill="none" stroke="#fff" stroke-width="3.5" opacity="0.9"/>`);
  s.add(`<path d="M${jx - jw / 2 + 20},${jt + 50} L${jx - jw / 2 + 26},${jb - 30}" stroke="#fff" stroke-width="10" opacity="0.5" stroke-linecap="round"/>`);
  s.add(glass(470, 455, 120, 220));
  s.add(glass(630, 440, 110, 200, { straw: false }));
  // Lemons on the table.
  s.add(`<g transform="translate(560,455)">${shadow(s, 4, 10, 50, 14, 0.35, 5)}<ellipse rx="56" ry="38" fill="${s.rad([[0, '#fff08a'], [0.6, '#f6d21f'], [1, '#d2a20a']], 0.4, 0.35, 0.7)}"/><ellipse cx="-58" cy="0" rx="8" ry="6" fill="#e6bd12"/><ellipse cx="-18" cy="-16" rx="16" ry="6" fill="#fff" opacity="0.4"/></g>`);
  s.add(`<g transform="translate(735,450)">${shadow(s, 4, 8, 46, 14, 0.35, 5)}<circle r="44" fill="#f2c21b"/><circle r="39" fill="#fff6c8"/>` +
    Array.from({ length: 9 }, (_, k) => {
      // Nine segments are cut here like those on the glass's rim, with 0.07 radians left off at
      // either end. The enclosing group already stands at the lemon's centre, so the paths start
      // from (0, 0).
      const a0 = (k / 9) * Math.PI * 2 + 0.07, a1 = ((k + 1) / 9) * Math.PI * 2 - 0.07;
      return `<path d="M0,0 L${f1(Math.cos(a0) * 34)},${f1(Math.sin(a0) * 34)} A34,34 0 0 1 ${f1(Math.cos(a1) * 34)},${f1(Math.sin(a1) * 34)}Z" fill="#f7dd55"/>`;
    }).join('') + `</g>`);
  s.add(mintSprig(s, 330, 470, 36, -10));
  s.add(vignette(s, 0.22));
  return s.svg();
}

function tomatoAndBasilBruschetta() {
  const s = new Scene(88);
  const r = s.r;
  s.add(stone(s, '#2f343c', { spots: 40, light: 0.12 }));
  // Board.
  const bx = 60, by = 60, bw = 600, bh = 380;
  s.add(`<rect x="${bx + 16}" y="${by + 22}" width="${bw}" height="${bh}" rx="44" fill="#000" opacity="0.55" filter="${s.blur(14)}"/>`);
  s.add(`<rect x="${bx}" y="${by}" width="${bw}" height="${bh}" rx="44" fill="${s.lin([[0, '#c99461'], [1, '#a8713f']], [0, 0, 1, 1])}"/>`);
  for (let k = 0; k < 26; k++) {
    const y = by + 10 + r() * (bh - 20);
    s.add(`<path d="M${bx + 20},${f1(y)} C${bx + 200},${f1(y + (r() - 0.5) * 16)} ${bx + 420},${f1(y + (r() - 0.5) * 16)} ${bx + bw - 20},${f1(y + (r() - 0.5) * 10)}" stroke="#7a4a22" stroke-width="${f1(0.8 + r() * 1.5)}" fill="none" opacity="0.3"/>`);
  }
  s.add(`<rect x="${bx + 4}" y="${by + 4}" width="${bw - 8}" height="${bh - 8}" rx="40" fill="none" stroke="#fff" stroke-opacity="0.2" stroke-width="3"/>`);
  // A toast is drawn about the origin from the outside in: shadow, crust, bread, grill marks, then
  // the topping. Each call asks blob for new outlines, so the four slices differ although they
  // share their sizes.
  const toast = (x, y, ang) => {
    let o = `<g transform="translate(${x},${y}) rotate(${ang})">`;
    o += `<ellipse cx="8" cy="12" rx="108" ry="62" fill="#2a1406" opacity="0.5" filter="${s.blur(7)}"/>`;
    o += `<path d="${blob(r, 0, 0, 108, 62, 0.05, 12)}" fill="#9a5a22"/>`;
    o += `<path d="${blob(r, 0, 0, 96, 52, 0.05, 12)}" fill="${s.rad([[0, '#f2cf8a'], [0.75, '#e2ad62'], [1, '#c98a40']])}"/>`;
    // The clip gets an outline of its own, 1 smaller than the bread's radii and with less wobble.
    // It need not match the bread exactly; it is there to keep the grill marks off the crust.
    const tc = s.clip(`<path d="${blob(r, 0, 0, 95, 51, 0.04, 12)}"/>`);
    o += `<g clip-path="${tc}">`;
    // Seven slanted lines, 28 apart, cross the whole height of the toast. The outermost ones run
    // past the bread's ends, and the clip cuts them there.
    for (let k = -3; k <= 3; k++) o += `<path d="M${k * 28 - 30},-50 L${k * 28 + 30},50" stroke="#7a4216" stroke-width="7" opacity="0.25" stroke-linecap="round"/>`;
    o += `</g>`;
    // Diced tomato.
    for (const [tx, ty] of scatter(r, 0, 0, 78, 24, 17).map(([a, b]) => [a, b * 0.55])) {
      // The points come from a disc of 78 whose y is squeezed to 0.55, so they fill an oval of
      // about 78 by 43 that stays inside the bread's 96 by 52. A cube is 13 to 19 wide.
      const sz = 13 + r() * 6, a = r() * 90;
      const d = `M${f1(tx - sz / 2)},${f1(ty - sz / 2)} h${f1(sz)} v${f1(sz)} h${f1(-sz)}Z`;
      // Shadow, cube, highlight and seed are turned together about the cube's centre. The shadow's
      // offset of (2, 3) turns with them, so by up to 90 degrees it falls in different directions
      // from cube to cube.
      o += `<g transform="rotate(${f1(a)} ${f1(tx)} ${f1(ty)})">`;
      o += `<rect x="${f1(tx - sz / 2 + 2)}" y="${f1(ty - sz / 2 + 3)}" width="${f1(sz)}" height="${f1(sz)}" rx="3" fill="#4a0c06" opacity="0.45"/>`;
      o += `<rect x="${f1(tx - sz / 2)}" y="${f1(ty - sz / 2)}" width="${f1(sz)}" height="${f1(sz)}" rx="3" fill="${r() < 0.3 ? '#c8261a' : '#e03a26'}"/>`;
      o += `<rect x="${f1(tx - sz / 2 + 2)}" y="${f1(ty - sz / 2 + 2)}" width="${f1(sz * 0.5)}" height="${f1(sz * 0.4)}" rx="2" fill="#ff8a6a" opacity="0.7"/>`;
      if (r() < 0.4) o += `<circle cx="${f1(tx + 2)}" cy="${f1(ty + 2)}" r="2" fill="#f7e3a0"/>`;
      o += `</g>`;
      void d;
    }
    o += basilLeaf(s, -10, -6, 34, -30) + basilLeaf(s, -8, -2, 28, 60);
    for (let k = 0; k < 5; k++) o += `<path d="M${f1((r() - 0.5) * 120)},${f1((r() - 0.5) * 60)} q6,-4 14,-2" stroke="#2f7a2c" stroke-width="3" stroke-linecap="round" fill="none"/>`;
    o += specks(s, 0, 0, 70, 18, ['#ffffff'], [1, 1.8], 0.8);
    o += `<ellipse cx="-30" cy="-20" rx="18" ry="5" fill="#fff8cc" opacity="0.35" transform="rotate(-15 -30 -20)"/>`;
    return o + '</g>';
  };
  s.add(toast(200, 160, -18), toast(440, 140, 12), toast(210, 340, 10), toast(470, 330, -14));
  // Garlic bulb.
  const gx = 730, gy = 110;
  s.add(shadow(s, gx + 6, gy + 10, 54, 50, 0.5, 6));
  for (const [dx, dy, rr] of [[-26, 6, 30], [24, 8, 30], [0, -14, 32], [-10, 22, 28], [14, 22, 28]]) {
    s.add(`<path d="${blob(r, gx + dx, gy + dy, rr, rr * 0.9, 0.1, 8)}" fill="${s.rad([[0, '#fffaf2'], [0.8, '#f1e4d4'], [1, '#cdb6a3']])}" stroke="#d8bfae" stroke-width="1.5"/>`);
  }
  // The disc goes on after the five cloves and covers the place where they meet, as the cut neck
  // of the bulb. The cloves themselves overlap in list order, the two lowest lying on top.
  s.add(`<circle cx="${gx}" cy="${gy + 4}" r="8" fill="#c9a88a"/>`);
  // Olive oil bowl.
  const ob = bowl(s, 730, 400, 62, { outer: '#f3efe6', rimW: 0.18 });
  // The order of the three arguments is the painting order: bowl first, then the oil sized by the
  // bowl's inner radius, then the gleam. The gleam goes by fixed coordinates and would have to be
  // moved along with the bowl.
  s.add(ob.svg, `<circle cx="730" cy="400" r="${f1(ob.r)}" fill="${s.rad([[0, '#e7d36a'], [1, '#9c8a1e']])}"/>`, `<ellipse cx="715" cy="388" rx="16" ry="7" fill="#fff" opacity="0.5"/>`);
  s.add(cherryTomato(s, 720, 250, 28), cherryTomato(s, 760, 290, 25));
  s.add(basilLeaf(s, 690, 180, 60, 200), basilLeaf(s, 690, 180, 50, 150));
  s.add(vignette(s, 0.35));
  return s.svg();
}

function darkChocolateTruffles() {
  const s = new Scene(99);
  const r = s.r;
  s.add(stone(s, '#ebe6e0', { spots: 30, light: 0.05, veins: 8 }));
  // Cocoa dust on the marble.
  for (let k = 0; k < 3; k++) s.add(`<path d="${blob(r, 200 + k * 230, 120 + (k % 2) * 260, 90, 50, 0.3, 9)}" fill="#7a4a30" opacity="0.12" filter="${s.blur(10)}"/>`);
  s.add(specks(s, 400, 250, 380, 500, ['#6b3d24', '#8a5a3c'], [0.6, 1.6], 0.35));
  // The kind selects the finish: cocoa and nut have branches of their own, and any other word,
  // such as gloss, gets the drizzle. With cup set, a paper case is drawn beneath, so the loose
  // truffles on the marble pass false.
  const truffle = (x, y, R, kind, cup) => {
    let o = '';
    if (cup) {
      // The case is 1.45 times the truffle's radius, which makes 49.3 for a truffle of 34. Its 28
      // pleats start at 0.9 of the truffle's radius, so their inner ends are hidden when the ball
      // is drawn over them.
      const cr = R * 1.45;
      o += shadow(s, x + 5, y + 8, cr, cr, 0.35, 6);
      o += `<circle cx="${x}" cy="${y}" r="${f1(cr)}" fill="${s.rad([[0, '#7a5220'], [0.7, '#c99a4a'], [1, '#f0cf7e']])}"/>`;
      for (let k = 0; k < 28; k++) {
        const a = (k / 28) * Math.PI * 2;
        o += `<path d="M${f1(x + Math.cos(a) * R * 0.9)},${f1(y + Math.sin(a) * R * 0.9)} L${f1(x + Math.cos(a) * cr)},${f1(y + Math.sin(a) * cr)}" stroke="#8a6226" stroke-width="1.6" opacity="0.6"/>`;
      }
    }
    o += shadow(s, x + R * 0.2, y + R * 0.3, R, R * 0.9, 0.5, 5);
    o += `<circle cx="${x}" cy="${y}" r="${R}" fill="${s.rad([[0, '#7d4b2c'], [0.6, '#4a2614'], [1, '#2a130a']], 0.38, 0.35, 0.7)}"/>`;
    if (kind === 'cocoa') {
      o += `<circle cx="${x}" cy="${y}" r="${R}" fill="#8a5a3c" opacity="0.35"/>`;
      o += specks(s, x, y, R - 1, 90, ['#9c6a48', '#6a3f25', '#b07c55'], [0.5, 1.4], 0.8);
      o += `<ellipse cx="${f1(x - R * 0.35)}" cy="${f1(y - R * 0.35)}" rx="${f1(R * 0.35)}" ry="${f1(R * 0.2)}" fill="#fff" opacity="0.12" transform="rotate(-35 ${f1(x - R * 0.35)} ${f1(y - R * 0.35)})"/>`;
    } else if (kind === 'nut') {
      for (let k = 0; k < 34; k++) {
        // Nut pieces are spread evenly over the ball by the square root, as far as 3 from its
        // edge. Some still poke out a little, which roughens the outline; no clip cuts them.
        const a = r() * Math.PI * 2, d = Math.sqrt(r()) * (R - 3);
        o += `<path d="${blob(r, x + Math.cos(a) * d, y + Math.sin(a) * d, 2 + r() * 2.5, 1.5 + r() * 2, 0.3, 5)}" fill="${r() < 0.5 ? '#d9ad72' : '#b9854a'}"/>`;
      }
      o += `<ellipse cx="${f1(x - R * 0.35)}" cy="${f1(y - R * 0.35)}" rx="${f1(R * 0.3)}" ry="${f1(R * 0.16)}" fill="#fff" opacity="0.2" transform="rotate(-35 ${f1(x - R * 0.35)} ${f1(y - R * 0.35)})"/>`;
    } else {
      // Glossy dipped truffle with a drizzle.
      o += `<path d="M${x - R * 0.8},${y - R * 0.1} q${R * 0.2},${-R * 0.3} ${R * 0.4},0 t${R * 0.4},0 t${R * 0.4},0 t${R * 0.3},0" stroke="#c08a5a" stroke-width="2.5" fill="none" opacity="0.9"/>`;
      o += `<ellipse cx="${f1(x - R * 0.35)}" cy="${f1(y - R * 0.4)}" rx="${f1(R * 0.3)}" ry="${f1(R * 0.14)}" fill="#fff" opacity="0.55" transform="rotate(-35 ${f1(x - R * 0.35)} ${f1(y - R * 0.4)})"/>`;
    }
    return o;
  };
  // Slate board.
  s.add(`<rect x="134" y="64" width="420" height="380" rx="24" fill="#000" opacity="0.45" filter="${s.blur(12)}"/>`);
  s.add(`<rect x="120" y="50" width="420" height="380" rx="24" fill="${s.lin([[0, '#4a4f57'], [1, '#2f333a']], [0, 0, 1, 1])}"/>`);
  s.add(specks(s, 330, 240, 190, 80, ['#5a6068'], [0.6, 1.6], 0.6));
  const kinds = ['cocoa', 'nut', 'gloss'];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      // Adding row and column moves the kinds on by one in each row: cocoa, nut, gloss, then nut,
      // gloss, cocoa, and so on, so neighbours in a row or column differ. The rows are 110 apart
      // with 4 of play for each truffle, which leaves at least 102 between centres, more than a
      // case's width of 98.6.
      s.add(truffle(210 + col * 120 + (r() - 0.5) * 8, 130 + row * 110 + (r() - 0.5) * 8, 34, kinds[(row + col) % 3], true));
    }
  }
  s.add(truffle(640, 150, 32, 'cocoa', false), truffle(700, 220, 30, 'nut', false), truffle(620, 410, 31, 'cocoa', false));
  // Hazelnuts.
  const nut = (x, y, ang) => `<g transform="translate(${x},${y}) rotate(${ang})">${shadow(s, 3, 5, 16, 13, 0.4, 3)}<path d="M-16,4 C-16,-12 -4,-18 0,-20 C4,-18 16,-12 16,4 C16,14 -16,14 -16,4Z" fill="${s.rad([[0, '#c98a4a'], [1, '#7a4a1e']], 0.4, 0.4, 0.7)}"/><path d="M-16,4 C-16,14 16,14 16,4 C8,8 -8,8 -16,4Z" fill="#e3c594"/><ellipse cx="-5" cy="-8" rx="4" ry="2" fill="#fff" opacity="0.4"/></g>`;
  s.add(nut(730, 330, 20), nut(680, 300, -40), nut(760, 400, 70), nut(80, 420, 10), nut(60, 360, -30));
  // Chopped chocolate.
  for (let q = 0; q < 9; q++) {
    const x = 70 + r() * 60, y = 90 + r() * 160;
    const pts = Array.from({ length: 5 }, (_, j) => {
      // The five corners are 72 degrees apart and each moves on by at most 0.6 radians, about 34
      // degrees. They therefore keep their order round the centre, and the chip's outline does not
      // cross itself. Distances of 10 to 22 make it jagged.
      const a = (j / 5) * Math.PI * 2 + r() * 0.6;
      const d = 10 + r() * 12;
      return `${f1(x + Math.cos(a) * d)},${f1(y + Math.sin(a) * d)}`;
    });
    // The same points draw both the shadow and the chip. They are collected first for that reason,
    // as each corner uses fresh draws from r.
    s.add(`<polygon points="${pts.join(' ')}" fill="#000" opacity="0.3" transform="translate(3,4)"/><polygon points="${pts.join(' ')}" fill="${r() < 0.5 ? '#4a2614' : '#5e3320'}" stroke="#7a4a30" stroke-width="1.2"/>`);
  }
  s.add(vignette(s, 0.2));
  return s.svg();
}

function chaiSpiceBlend() {
  const s = new Scene(111);
  const r = s.r;
  s.add(wood(s, { base: '#5e3b24', planks: 6, vertical: true }));
  const spiceBowl = (x, y, R, color, outer = '#f4efe6') => {
    const b = bowl(s, x, y, R, { outer, rimW: 0.15 });
    let o = b.svg;
    // Light middle, dark edge and specks are all shades of the one colour passed in, so a new
    // spice needs only that colour. The fill and the specks go by the bowl's inner radius.
    o += `<circle cx="${x}" cy="${y}" r="${f1(b.r)}" fill="${s.rad([[0, shade(color, 0.25)], [0.7, color], [1, shade(color, -0.35)]], 0.45, 0.4, 0.6)}"/>`;
    // The number of specks grows with the bowl's radius: 240 for the big one of 150 and 83 for the
    // smallest of 52. The rounding gives specks a whole number to work with.
    o += specks(s, x, y, b.r - 4, Math.round(R * 1.6), [shade(color, -0.3), shade(color, 0.3)], [0.6, 1.5], 0.7);
    return o;
  };
  // The blend in the big bowl, with a wooden scoop.
  s.add(spiceBowl(330, 250, 150, '#9a5a2e', '#e9e2d6'));
  // Within the scoop the handle is drawn before the oval head, which covers its first 14 units.
  // The spice lies in the head as a smaller oval with specks. The group's turn of -25 degrees
  // makes the handle rise to the right.
  s.add(`<g transform="translate(380,230) rotate(-25)">${shadow(s, 40, 10, 90, 14, 0.4, 6)}<rect x="30" y="-9" width="170" height="18" rx="9" fill="#c9935c"/><ellipse cx="0" cy="0" rx="44" ry="32" fill="#b9834c"/><ellipse cx="-2" cy="-2" rx="36" ry="25" fill="#8e5128"/>${specks(s, -2, -2, 22, 40, ['#6b3a1c', '#c07a44'], [0.6, 1.4], 0.8)}</g>`);
  const bowls = [[110, 95, 62, '#a8572a'], [110, 290, 58, '#d9a85a'], [590, 90, 58, '#a9a46a'], [620, 300, 60, '#5a3322'], [235, 440, 52, '#8a5530']];
  for (const [x, y, R, c] of bowls) s.add(spiceBowl(x, y, R, c, r() < 0.5 ? '#f4efe6' : '#dbe8ea'));
  // Cinnamon sticks.
  const stick = (x, y, len, ang) => {
    let o = `<g transform="translate(${x},${y}) rotate(${ang})">${shadow(s, 4, 8, len / 2, 12, 0.45, 5)}`;
    o += `<rect x="${-len / 2}" y="-12" width="${len}" height="24" rx="6" fill="${s.lin([[0, '#b56a38'], [0.45, '#8e4a22'], [1, '#5e2e12']])}"/>`;
    // Four lines of bark at -8, -3, 2 and 7 keep inside the stick's height of 12 either way. They
    // stop 6 short of the ends, where the corners are rounded, and their far ends tilt by at most
    // 1.
    for (let k = 0; k < 4; k++) o += `<path d="M${f1(-len / 2 + 6)},${f1(-8 + k * 5)} L${f1(len / 2 - 6)},${f1(-8 + k * 5 + (r() - 0.5) * 2)}" stroke="#4a220c" stroke-width="1" opacity="0.4"/>`;
    // The cut end is an oval centred on the stick's right end and as high as the stick, with the
    // curl of the bark drawn on it. Stick lengths are measured between the ends, so the oval adds
    // 7 on that side.
    o += `<ellipse cx="${len / 2}" cy="0" rx="7" ry="12" fill="#a8602e"/><path d="M${len / 2},-9 a5,8 0 1 1 -2,10 a3,5 0 1 1 2,-6" stroke="#5e2e12" stroke-width="1.8" fill="none"/>`;
    return o + '</g>';
  };
  s.add(stick(520, 420, 190, -12), stick(540, 455, 170, -6), stick(700, 190, 160, 80));
  // Star anise.
  const star = (x, y, R, ang) => {
    let o = `<g transform="translate(${x},${y}) rotate(${ang})">${shadow(s, 3, 5, R, R, 0.45, 4)}`;
    for (let k = 0; k < 8; k++) {
      // One arm is drawn along the x axis from the centre to R and repeated at steps of 45
      // degrees, which closes the circle after eight. The seed lies at 0.55 of the arm's length.
      // The disc added after the loop covers the point where the arms meet.
      o += `<g transform="rotate(${k * 45})"><path d="M0,-4 C${R * 0.3},-8 ${R * 0.8},-6 ${R},0 C${R * 0.8},6 ${R * 0.3},8 0,4Z" fill="${s.lin([[0, '#8a4a24'], [1, '#5a2a10']])}"/><ellipse cx="${R * 0.55}" cy="0" rx="${R * 0.16}" ry="3" fill="#c99a5a"/></g>`;
    }
    return o + `<circle r="5" fill="#4a220c"/></g>`;
  };
  s.add(star(470, 90, 34, 10), star(760, 420, 30, 30), star(40, 440, 28, 5));
  // Cardamom pods and cloves.
  for (let k = 0; k < 9; k++) {
    const x = 450 + r() * 90, y = 320 + r() * 60, a = r() * 180;
    s.add(`<g transform="translate(${f1(x)},${f1(y)}) rotate(${f1(a)})"><ellipse cx="2" cy="3" rx="13" ry="7" fill="#000" opacity="0.35"/><ellipse rx="13" ry="7" fill="${s.rad([[0, '#c9d48a'], [1, '#7a8a3a']])}"/><path d="M-11,0 L11,0" stroke="#6a7a2c" stroke-width="1.2"/><path d="M13,0 l4,0" stroke="#6a5a2c" stroke-width="2"/></g>`);
  }
  for (let k = 0; k < 10; k++) {
    const x = 20 + r() * 80, y = 160 + r() * 60, a = r() * 360;
    s.add(`<g transform="translate(${f1(x)},${f1(y)}) rotate(${f1(a)})"><path d="M0,0 L18,0" stroke="#3e2212" stroke-width="3.5" stroke-linecap="round"/><circle cx="-2" cy="0" r="4.5" fill="#5a321c"/><circle cx="-5" cy="-3" r="2.2" fill="#6e4024"/><circle cx="-5" cy="3" r="2.2" fill="#6e4024"/></g>`);
  }
  // A mug of chai at the corner.
  const mx = 745, my = 55;
  // With its centre at y = 55 and a radius of 90 the mug reaches up to y = -35, so the top of the
  // picture cuts it off. It shows as an object entering from the corner.
  s.add(shadow(s, mx + 8, my + 12, 92, 92, 0.5, 10));
  s.add(`<circle cx="${mx}" cy="${my}" r="90" fill="${s.rad([[0, '#ffffff'], [0.85, '#eef2f2'], [1, '#c9d2d4']])}"/>`);
  s.add(`<circle cx="${mx}" cy="${my}" r="74" fill="${s.rad([[0, '#d9b48a'], [0.8, '#c0915e'], [1, '#8e6038']])}"/>`);
  s.add(`<path d="${spiral(mx - 10, my + 10, 6, 40, 1.3, 0)}" stroke="#ecd4b4" stroke-width="5" fill="none" opacity="0.8" stroke-linecap="round"/>`);
  s.add(vignette(s, 0.4));
  return s.svg();
}

function cinnamonRolls() {
  const s = new Scene(122);
  const r = s.r;
  s.add(`<rect width="${W}" height="${H}" fill="${gingham(s, '#5b8cc0', '#f6f2ea', 64)}"/>`);
  // Tin.
  const tx = 40, ty = 40, tw = 560, th = 420;
  s.add(`<rect x="${tx + 14}" y="${ty + 22}" width="${tw}" height="${th}" rx="28" fill="#000" opacity="0.5" filter="${s.blur(14)}"/>`);
  s.add(`<rect x="${tx}" y="${ty}" width="${tw}" height="${th}" rx="28" fill="${s.lin([[0, '#7b8087'], [1, '#4a4e55']], [0, 0, 1, 1])}"/>`);
  s.add(`<rect x="${tx + 14}" y="${ty + 14}" width="${tw - 28}" height="${th - 28}" rx="18" fill="#3b2614"/>`);
  const inner = s.clip(`<rect x="${tx + 14}" y="${ty + 14}" width="${tw - 28}" height="${th - 28}" rx="18"/>`);
  let g = `<g clip-path="${inner}">`;
  // The tin's inside is 532 by 392, and four columns by three rows make cells of 133 by about
  // 130.7. Both numbers of rolls stand here and again in the loops, and have to be changed
  // together.
  const cw = (tw - 28) / 4, ch = (th - 28) / 3;
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4; col++) {
      const x = tx + 14 + cw * (col + 0.5) + (r() - 0.5) * 6;
      const y = ty + 14 + ch * (row + 0.5) + (r() - 0.5) * 6;
      // The radius is 0.56 of the cell's shorter side, about 73, so a roll is some 146 across and
      // wider than its cell. Neighbours therefore press into each other as baked rolls do. At 0.5
      // or less gaps would show between them.
      const R = Math.min(cw, ch) * 0.56;
      const d = blob(r, x, y, R, R * 0.96, 0.05, 9);
      g += `<path d="${d}" fill="#2a1608" opacity="0.6" transform="translate(3,5)"/>`;
      g += `<path d="${d}" fill="${s.rad([[0, '#f2c17a'], [0.7, '#dc9a52'], [1, '#a8622a']], 0.42, 0.4, 0.65)}"/>`;
      const a0 = r() * 6;
      // The filling's spiral ends at 0.84 of the roll's radius, about 61, which leaves a plain rim
      // of dough. The angle a0 is drawn for each roll, so the spirals do not all start on the same
      // side.
      g += `<path d="${spiral(x, y, 6, R * 0.84, 2.3, a0)}" fill="none" stroke="#6a2c0c" stroke-width="9" stroke-linecap="round" opacity="0.7" filter="${s.blur(0.8)}"/>`;
      g += `<path d="${blob(r, x + (r() - 0.5) * 12, y + (r() - 0.5) * 12, 18, 14, 0.3, 7)}" fill="#fffaf0" opacity="0.95"/>`;
    }
  }
  // Glaze drizzle across the tin.
  for (let k = 0; k < 5; k++) {
    const pts = [];
    const y0 = ty + 60 + k * 78 + r() * 10;
    // The length of pts tells odd points from even ones: the first goes up, the second down, by 16
    // to 29 each. The line starts 10 left of the tin and takes steps of 45 to 70 until it is past
    // the other side; the clip removes what sticks out.
    for (let x = tx - 10; x <= tx + tw + 10; x += 45 + r() * 25) pts.push([x, y0 + (pts.length % 2 ? 26 : -26) * (0.6 + r() * 0.5)]);
    const d = smoothOpen(pts);
    g += `<path d="${d}" fill="none" stroke="#8a5a2e" stroke-width="8" opacity="0.3" transform="translate(2,4)" stroke-linecap="round"/>`;
    // The white glaze follows the same curve as the darker line before it, which is moved by (2,
    // 4) and so shows along one side as a shadow.
    g += `<path d="${d}" fill="none" stroke="#fffaf0" stroke-width="7" stroke-linecap="round"/>`;
  }
  g += `<rect x="${tx + 14}" y="${ty + 14}" width="${tw - 28}" height="${th - 28}" rx="18" fill="none" stroke="#000" stroke-width="12" opacity="0.3" filter="${s.blur(5)}"/>`;
  s.add(g + '</g>');
  s.add(`<rect x="${tx + 3}" y="${ty + 3}" width="${tw - 6}" height="${th - 6}" rx="26" fill="none" stroke="#fff" stroke-width="2.5" opacity="0.35"/>`);
  // Coffee and a small bowl of glaze.
  const mx = 705, my = 140;
  s.add(`<path d="M${mx + 70},${my - 10} C${mx + 120},${my - 20} ${mx + 120},${my + 40} ${mx + 70},${my + 34}" stroke="#e9e4dc" stroke-width="16" fill="none" stroke-linecap="round"/>`);
  s.add(shadow(s, mx + 8, my + 12, 82, 82, 0.45, 10));
  s.add(`<circle cx="${mx}" cy="${my}" r="80" fill="${s.rad([[0, '#ffffff'], [0.85, '#f1efea'], [1, '#cfcac0']])}"/>`);
  s.add(`<circle cx="${mx}" cy="${my}" r="64" fill="${s.rad([[0, '#7a4a28'], [0.85, '#4a2812'], [1, '#2e180a']])}"/>`);
  s.add(`<path d="${blob(r, mx, my, 40, 36, 0.1, 8)}" fill="#c9915c" opacity="0.9"/><path d="${spiral(mx, my, 4, 30, 1.5, 0)}" stroke="#f3dcbc" stroke-width="4" fill="none" opacity="0.9"/>`);
  const gb = bowl(s, 700, 360, 70, { outer: '#f4efe6', rimW: 0.16 });
  s.add(gb.svg, `<circle cx="700" cy="360" r="${f1(gb.r)}" fill="${s.rad([[0, '#ffffff'], [1, '#efe8da']])}"/>`, `<path d="${spiral(700, 360, 4, 40, 1.4, 1)}" stroke="#e5dccb" stroke-width="3" fill="none"/>`);
  s.add(`<g transform="translate(720,455) rotate(-8)">${shadow(s, 4, 8, 70, 11, 0.4, 5)}<rect x="-75" y="-11" width="150" height="22" rx="6" fill="${s.lin([[0, '#b56a38'], [0.45, '#8e4a22'], [1, '#5e2e12']])}"/><ellipse cx="75" cy="0" rx="6" ry="11" fill="#a8602e"/></g>`);
  s.add(vignette(s, 0.3));
  return s.svg();
}

function lasagne() {
  const s = new Scene(133);
  const r = s.r;
  const hz = 290;
  tableByWall(s, hz, { wall: ['#56634d', '#3f4a38'], light: [250, 90, 320, 170, '#f3f0d8', 0.25], planks: { base: '#8a5a36', planks: 4 }, edge: { height: 10, color: '#000', opacity: 0.3 } });
  // Glass of red wine behind.
  const wx = 660;
  s.add(shadow(s, wx + 6, 392, 50, 10, 0.4, 5));
  s.add(`<ellipse cx="${wx}" cy="388" rx="46" ry="9" fill="#fff" opacity="0.35"/><rect x="${wx - 4}" y="270" width="8" height="118" fill="#fff" opacity="0.45"/>`);
  // The wine glass is built from half-transparent white, so the wall shows through. It is added
  // before the plate and the slice, which puts it behind them wherever they overlap.
  s.add(`<path d="M${wx - 62},120 C${wx - 70},200 ${wx - 40},265 ${wx},270 C${wx + 40},265 ${wx + 70},200 ${wx + 62},120Z" fill="#fff" opacity="0.22" stroke="#fff" stroke-opacity="0.6" stroke-width="2.5"/>`);
  s.add(`<path d="M${wx - 66},185 C${wx - 60},235 ${wx - 35},265 ${wx},268 C${wx + 35},265 ${wx + 60},235 ${wx + 66},185Z" fill="${s.lin([[0, '#8a1430'], [1, '#4a0818']])}"/><ellipse cx="${wx}" cy="185" rx="66" ry="8" fill="#a82240"/>`);
  s.add(`<path d="M${wx - 44},135 C${wx - 50},180 ${wx - 40},215 ${wx - 28},240" stroke="#fff" stroke-width="6" opacity="0.45" fill="none" stroke-linecap="round"/>`);
  // Plate.
  const cx = 360, py = 420;
  s.add(shadow(s, cx, py + 16, 290, 40, 0.5, 12));
  s.add(`<ellipse cx="${cx}" cy="${py + 6}" rx="285" ry="58" fill="#d6d1c8"/>`);
  s.add(`<ellipse cx="${cx}" cy="${py}" rx="285" ry="56" fill="${s.lin([[0, '#ffffff'], [1, '#ebe7e0']])}"/>`);
  s.add(`<ellipse cx="${cx}" cy="${py + 2}" rx="200" ry="38" fill="#f2efe9"/>`);
  // Sauce on the plate.
  s.add(`<path d="${blob(r, cx + 40, py + 4, 170, 26, 0.12, 10)}" fill="#a82a16" opacity="0.9"/>`);
  // Slice in oblique view.
  const x0 = 200, x1 = 470, bottom = 412, dx = 80, dy = -46;
  // The layers are listed from the bottom up as kind and height, and each kind must also be a key
  // of col, which gives its colour. The heights add up to 139, so the slice's top lies at about
  // 412 - 139 = 273. Adding a layer raises everything that is measured from the top.
  const layers = [['pasta', 9], ['meat', 26], ['white', 9], ['pasta', 9], ['meat', 26], ['white', 9], ['pasta', 9], ['meat', 22], ['cheese', 20]];
  const col = { pasta: '#f0cf7a', meat: '#a8321c', white: '#f6ecd6', cheese: '#eab04a' };
  const wave = (y, amp) => {
    const pts = [];
    // Nine points go from x0 to x1 at equal steps, and their heights stray by half of amp either
    // way. The x values are the same for each edge, so the ends of the layers line up on the
    // slice's two upright sides.
    for (let k = 0; k <= 8; k++) pts.push([x0 + ((x1 - x0) * k) / 8, y + (r() - 0.5) * amp]);
    return pts;
  };
  let yb = bottom;
  let lower = wave(yb, 2);
  const rightFace = [];
  // Each turn builds one layer on the edge left by the last: lower is its bottom, upper its new
  // wavy top. Passing that same upper on as the next lower makes neighbours share an edge exactly;
  // two separate waves would leave slits and overlaps.
  for (const [kind, h] of layers) {
    const yt = yb - h;
    const upper = wave(yt, kind === 'meat' ? 6 : 3);
    // The bottom edge runs to the right and the top edge must run back to close the shape. The
    // copy made by slice is needed because reverse works in place, and upper is used later in its
    // left-to-right order.
    const poly = [...lower, ...upper.slice().reverse()];
    s.add(`<polygon points="${poly.map((p) => p.map(f1).join(',')).join(' ')}" fill="${col[kind]}"/>`);
    if (kind === 'meat') {
      for (let k = 0; k < 40; k++) {
        // The bits of mince keep 6 from the sides and 4 from the layer's nominal top and bottom.
        // In a layer of 26 that leaves 18 for their centres, and the blobs are small enough to
        // stay mostly within the meat.
        const x = x0 + 6 + r() * (x1 - x0 - 12), y = yt + 4 + r() * (h - 8);
        s.add(`<path d="${blob(r, x, y, 3 + r() * 4, 2 + r() * 3, 0.3, 6)}" fill="${r() < 0.5 ? '#6e1c0c' : '#cf5636'}"/>`);
      }
    }
    if (kind === 'white') s.add(`<path d="${smoothOpen(upper)}" stroke="#fffaf0" stroke-width="2" fill="none"/>`);
    if (kind === 'pasta') s.add(`<path d="${smoothOpen(lower.map(([x, y]) => [x, y - 2]))}" stroke="#c99a3a" stroke-width="1.5" fill="none" opacity="0.7"/>`);
    // The heights at the right-hand end of both edges are noted for the side face. They have to be
    // taken here, after the waves have strayed, because the nominal heights would not meet the
    // front at x1.
    rightFace.push([kind, lower[lower.length - 1][1], upper[upper.length - 1][1]]);
    lower = upper;
    yb = yt;
  }
  for (const [kind, y0, y1] of rightFace) {
    // The side is a set of slanted strips: each takes its layer's two heights at x1 and repeats
    // them 80 to the right and 46 higher. The darker shade of the same colour tells it from the
    // front.
    s.add(`<polygon points="${x1},${f1(y0)} ${x1 + dx},${f1(y0 + dy)} ${x1 + dx},${f1(y1 + dy)} ${x1},${f1(y1)}" fill="${shade(col[kind], -0.22)}"/>`);
  }
  // Top of the slice: browned, bubbling cheese.
  const top = lower;
  const yTop = top[0][1];
  // After the loop, lower is the wavy upper edge of the last layer. The top face follows it from
  // left to right and returns along a straight back edge moved by (dx, dy), so its front joins the
  // slice without a gap.
  const topPoly = `${top.map((p) => p.map(f1).join(',')).join(' ')} ${x1 + dx},${f1(top[top.length - 1][1] + dy)} ${x0 + dx},${f1(yTop + dy)}`;
  s.add(`<polygon points="${topPoly}" fill="${s.lin([[0, '#d98f34'], [1, '#f2c462']], [0, 0, 0, 1])}"/>`);
  const tclip = s.clip(`<polygon points="${topPoly}"/>`);
  let spots = `<g clip-path="${tclip}">`;
  for (let k = 0; k < 26; k++) {
    const u = r(), v = r();
    // Here u runs along the front and v towards the back, which turns two draws into a point on
    // the slanted face. With both at 0.5 the point is x = 200 + 135 + 40 = 375, 23 above yTop.
    // Spots that reach over an edge are cut by tclip.
    const x = x0 + u * (x1 - x0) + v * dx, y = yTop + v * dy;
    spots += `<path d="${blob(r, x, y, 6 + r() * 12, 3 + r() * 5, 0.3, 7)}" fill="${r() < 0.5 ? '#a8581c' : '#c9742a'}" opacity="0.8"/>`;
  }
  for (let k = 0; k < 14; k++) {
    const u = r(), v = r();
    spots += `<ellipse cx="${f1(x0 + u * (x1 - x0) + v * dx)}" cy="${f1(yTop + v * dy)}" rx="${f1(4 + r() * 5)}" ry="2.5" fill="#fde3a0" opacity="0.8"/>`;
  }
  s.add(spots + '</g>');
  // Cheese drips over the front edge.
  for (let k = 0; k < 6; k++) {
    const x = x0 + 20 + r() * (x1 - x0 - 40), len = 8 + r() * 18;
    // A drip begins 2 above the front edge, so that it joins the cheese on top, and ends in a half
    // circle of radius 5. It comes after the layers and the top face, since it has to run down
    // over them.
    s.add(`<path d="M${f1(x - 8)},${f1(yTop - 2)} L${f1(x - 5)},${f1(yTop + len)} A5,5 0 0 0 ${f1(x + 5)},${f1(yTop + len)} L${f1(x + 8)},${f1(yTop - 2)}Z" fill="#eab04a"/>`);
  }
  s.add(`<path d="M${x0},${f1(bottom)} L${x1},${f1(bottom)} L${x1 + dx},${f1(bottom + dy)}" stroke="#5a1408" stroke-width="4" opacity="0.35" fill="none"/>`);
  // The leaves lie 20 to 24 above yTop, about the middle of a top face that is 46 deep on the
  // picture. They share nearly the same starting point and fan out by angle.
  s.add(basilLeaf(s, x0 + 140, yTop - 22, 46, -160), basilLeaf(s, x0 + 142, yTop - 20, 40, -40), basilLeaf(s, x0 + 138, yTop - 24, 30, -95));
  // Parmesan shavings on the plate.
  for (const [x, y] of [[560, 420], [590, 432], [140, 425]]) s.add(`<path d="${blob(r, x, y, 16, 6, 0.25, 6)}" fill="#f6e6b0" stroke="#d9c27a" stroke-width="1"/>`);
  s.add(vignette(s, 0.35));
  return s.svg();
}

function shakshuka() {
  const s = new Scene(144);
  const r = s.r;
  s.add(wood(s, { base: '#c49d72', planks: 5, vertical: false }));
  s.add(napkin(s, 520, -60, 320, 260, 14, linen(s, '#e9dfcf')));
  const cx = 350, cy = 255, R = 205;
  // Handle.
  s.add(`<g transform="rotate(20 ${cx} ${cy})">${shadow(s, cx + R + 110, cy + 14, 130, 26, 0.45, 8)}<rect x="${cx + R - 20}" y="${cy - 22}" width="250" height="44" rx="20" fill="${s.lin([[0, '#4a4a4a'], [1, '#161616']])}"/><circle cx="${cx + R + 200}" cy="${cy}" r="9" fill="#c49d72"/></g>`);
  // The pan's disc covers the handle's first 20 units, so the handle had to be added before it.
  // That handle is turned about the pan's centre, which keeps it pointing straight out at any
  // angle. Its hole is filled with the table's base colour and has to follow it.
  s.add(shadow(s, cx + 12, cy + 16, R, R, 0.55, 14));
  s.add(`<circle cx="${cx}" cy="${cy}" r="${R}" fill="${s.rad([[0, '#3c3c3c'], [0.9, '#222'], [1, '#0e0e0e']])}"/>`);
  s.add(`<path d="M${cx - R * 0.85},${cy - R * 0.35} A${R * 0.93},${R * 0.93} 0 0 1 ${cx - R * 0.2},${cy - R * 0.9}" stroke="#8a8a8a" stroke-width="5" fill="none" opacity="0.6" stroke-linecap="round"/>`);
  // The sauce begins 22 inside the pan's edge, at 183. This ring of bare metal is what the placing
  // below relies on: centres are limited to Ri or less, not to R.
  const Ri = R - 22;
  const clip = s.clip(`<circle cx="${cx}" cy="${cy}" r="${Ri}"/>`);
  let g = `<g clip-path="${clip}"><circle cx="${cx}" cy="${cy}" r="${Ri}" fill="${s.rad([[0, '#de4a24'], [0.75, '#c23418'], [1, '#7e1c0a']])}"/>`;
  for (let k = 0; k < 50; k++) {
    const a = r() * Math.PI * 2, d = Math.sqrt(r()) * Ri;
    g += `<path d="${blob(r, cx + Math.cos(a) * d, cy + Math.sin(a) * d, 8 + r() * 14, 6 + r() * 10, 0.35, 7)}" fill="${r() < 0.5 ? '#e9643a' : '#9e240e'}" opacity="0.6"/>`;
  }
  for (let k = 0; k < 18; k++) {
    const a = r() * Math.PI * 2, d = Math.sqrt(r()) * (Ri - 10);
    const x = cx + Math.cos(a) * d, y = cy + Math.sin(a) * d, ang = r() * 6;
    const c = r() < 0.5 ? '#f05a2a' : '#e23a1c';
    g += `<path d="M${f1(x)},${f1(y)} q${f1(Math.cos(ang) * 20)},${f1(Math.sin(ang) * 20 - 10)} ${f1(Math.cos(ang) * 40)},${f1(Math.sin(ang) * 40)}" stroke="${c}" stroke-width="8" fill="none" stroke-linecap="round"/>`;
  }
  for (let k = 0; k < 10; k++) {
    const a = r() * Math.PI * 2, d = Math.sqrt(r()) * (Ri - 10);
    const x = cx + Math.cos(a) * d, y = cy + Math.sin(a) * d;
    g += `<path d="M${f1(x)},${f1(y)} q12,-10 26,-2" stroke="#f3c9c0" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.9"/>`;
  }
  // Eggs.
  const eggs = [[cx, cy]];
  for (let k = 0; k < 5; k++) {
    // One egg sits in the middle and five stand 72 degrees apart on a circle of 110. Outer
    // neighbours are about 129 apart and the whites about 96 wide, so the eggs stay clear of each
    // other and, reaching about 158, of the rim at 183.
    const a = (k / 5) * Math.PI * 2 + 0.3;
    eggs.push([cx + Math.cos(a) * 110, cy + Math.sin(a) * 110]);
  }
  for (const [x, y] of eggs) {
    const d = blob(r, x, y, 48, 44, 0.14, 9, r() * 6);
    g += `<path d="${d}" fill="#7a1a08" opacity="0.4" transform="translate(2,4)"/>`;
    g += `<path d="${d}" fill="${s.rad([[0, '#ffffff'], [0.75, '#fbf6ec'], [1, '#efe0cf']])}"/>`;
    // The yolk lies up to 5 off the middle of its white in either direction. Its shadow and its
    // gleam are measured from the moved centre, so they go with it.
    const yx = x + (r() - 0.5) * 10, yy = y + (r() - 0.5) * 10;
    g += `<circle cx="${f1(yx + 1)}" cy="${f1(yy + 3)}" r="21" fill="#c9a78a" opacity="0.5"/>`;
    g += `<circle cx="${f1(yx)}" cy="${f1(yy)}" r="20" fill="${s.rad([[0, '#ffd955'], [0.7, '#fbb421'], [1, '#e98a10']], 0.4, 0.38, 0.6)}"/>`;
    g += `<ellipse cx="${f1(yx - 7)}" cy="${f1(yy - 7)}" rx="6" ry="4" fill="#fff" opacity="0.7" transform="rotate(-35 ${f1(yx - 7)} ${f1(yy - 7)})"/>`;
  }
  g += `<circle cx="${cx}" cy="${cy}" r="${Ri}" fill="none" stroke="#000" stroke-width="14" opacity="0.4" filter="${s.blur(5)}"/>`;
  s.add(g + '</g>');
  // The crumbled pieces are added once the clipped group is closed, so no clip holds them. Their
  // limit of 20 inside the sauce's edge leaves room for radii of up to 11.
  for (const [x, y] of scatter(r, cx, cy, Ri - 20, 16, 30)) s.add(`<path d="${blob(r, x, y, 6 + r() * 5, 5 + r() * 4, 0.35, 6)}" fill="#fffdf6" stroke="#e6dccb" stroke-width="1"/>`);
  for (let k = 0; k < 22; k++) {
    const a = r() * Math.PI * 2, d = Math.sqrt(r()) * (Ri - 15);
    s.add(herbLeaf(s, cx + Math.cos(a) * d, cy + Math.sin(a) * d, 8 + r() * 4, r() * 360, '#3a8a30'));
  }
  s.add(specks(s, cx, cy, Ri - 10, 60, ['#2a1a12', '#b81c10'], [0.8, 1.8], 0.8));
  // Flatbread.
  const bx = 690, by = 370;
  for (let k = 0; k < 2; k++) {
    // The second bread lies 40 to the right of the first and 50 lower, partly over it. The first
    // stands 20 to the left of bx, which puts bx midway between the two.
    const x = bx + k * 40 - 20, y = by + k * 50;
    s.add(shadow(s, x + 6, y + 10, 80, 60, 0.4, 8));
    s.add(`<path d="M${x - 90},${y - 40} Q${x},${y - 90} ${x + 90},${y - 40} L${x + 20},${y + 70} Q${x},${y + 78} ${x - 20},${y + 70}Z" fill="${s.rad([[0, '#f6dea4'], [0.8, '#e6bf74'], [1, '#c9924a']])}"/>`);
    s.add(specks(s, x, y - 10, 50, 14, ['#8a4a1a'], [2, 4], 0.5));
  }
  s.add(herbLeaf(s, 560, 470, 14, 20, '#3a8a30'), herbLeaf(s, 590, 455, 12, 140, '#3a8a30'));
  s.add(vignette(s, 0.35));
  return s.svg();
}

function falafelWraps() {
  const s = new Scene(155);
  const r = s.r;
  s.add(stone(s, '#d8cab5', { spots: 40, light: 0.08 }));
  // Parchment on a board.
  s.add(`<g transform="rotate(-6 380 250)"><rect x="84" y="40" width="600" height="420" rx="18" fill="#000" opacity="0.4" filter="${s.blur(12)}" transform="translate(10,16)"/><rect x="84" y="40" width="600" height="420" rx="18" fill="#9a6a40"/><rect x="110" y="62" width="548" height="376" fill="#f4ecdb"/>`);
  // The creases run the paper's full height of 376 and lean by up to 60 either way. They belong to
  // the turned group that was opened with the board and is closed in the next call, so they tilt
  // with the paper.
  for (let k = 0; k < 10; k++) s.add(`<path d="M${110 + r() * 540},62 l${(r() - 0.5) * 120},376" stroke="#d9cdb4" stroke-width="1.5" opacity="0.7"/>`);
  s.add(`</g>`);
  const falafel = (x, y, R, open = false) => {
    let o = shadow(s, x + 4, y + 7, R, R * 0.9, 0.5, 4);
    o += `<path d="${blob(r, x, y, R, R * 0.95, 0.07, 9)}" fill="${s.rad([[0, '#b9763a'], [0.7, '#8a4e1e'], [1, '#5a2e10']], 0.4, 0.38, 0.7)}"/>`;
    if (open) {
      // An opened ball shows a green inside at about 0.7 of its radius, which leaves the brown
      // crust as a ring. Its specks are kept within 0.65, so they fall on the green; a whole ball
      // gets them almost to its edge, plus a gleam.
      o += `<path d="${blob(r, x, y, R * 0.72, R * 0.68, 0.1, 8)}" fill="${s.rad([[0, '#a8c46a'], [1, '#6f9a3e']])}"/>`;
      o += specks(s, x, y, R * 0.65, 26, ['#3e6a22', '#d9e3a0'], [0.8, 1.8], 0.9);
    } else {
      o += specks(s, x, y, R - 3, 40, ['#4a240a', '#d39a5a'], [0.8, 2], 0.75);
      o += `<ellipse cx="${f1(x - R * 0.35)}" cy="${f1(y - R * 0.38)}" rx="${f1(R * 0.3)}" ry="${f1(R * 0.16)}" fill="#fff" opacity="0.25" transform="rotate(-35 ${f1(x - R * 0.35)} ${f1(y - R * 0.38)})"/>`;
    }
    return o;
  };
  const wrap = (x, y, ang) => {
    // A wrap lies along the x axis, closed end to the left, and is painted from back to front:
    // bread, toasted spots, paper band, open end, filling. The order matters on both sides, as
    // band and filling each have to hide an end of the bread.
    let o = `<g transform="translate(${x},${y}) rotate(${ang})">`;
    o += `<rect x="-150" y="-52" width="300" height="104" rx="50" fill="#000" opacity="0.35" filter="${s.blur(8)}" transform="translate(8,12)"/>`;
    o += `<rect x="-150" y="-52" width="290" height="104" rx="50" fill="${s.lin([[0, '#f5e2b6'], [0.6, '#e8c88a'], [1, '#c9a060']])}"/>`;
    for (let k = 0; k < 12; k++) o += `<path d="${blob(r, -120 + r() * 220, -40 + r() * 80, 3 + r() * 6, 2 + r() * 4, 0.3, 6)}" fill="#a8702e" opacity="${f1(0.3 + r() * 0.4)}"/>`;
    o += `<path d="M-140,18 C-60,30 40,28 120,10" stroke="#c9a060" stroke-width="3" fill="none" opacity="0.8"/>`;
    // Paper band with twine.
    o += `<rect x="-150" y="-56" width="120" height="112" rx="40" fill="#f8f3e6"/><rect x="-40" y="-56" width="10" height="112" fill="#e8dfc8"/>`;
    o += `<path d="M-60,-56 L-64,56" stroke="#b0704a" stroke-width="3"/><path d="M-52,-56 L-56,56" stroke="#b0704a" stroke-width="3"/>`;
    // Open end with filling.
    o += `<ellipse cx="135" cy="0" rx="42" ry="54" fill="#efd6a2"/><ellipse cx="138" cy="0" rx="34" ry="46" fill="#6fb043"/>`;
    // Seven tufts of lettuce at heights from -36 to 36, 12 apart, fill the oval opening from top
    // to bottom. Falafel, tomato and sauce are painted over them afterwards.
    for (let k = 0; k < 7; k++) o += `<path d="${blob(r, 130 + r() * 20, -36 + k * 12, 12, 9, 0.4, 7)}" fill="${r() < 0.5 ? '#8ccc54' : '#5c9a34'}"/>`;
    o += `<path d="${blob(r, 140, -12, 14, 13, 0.1, 8)}" fill="#8a4e1e"/><path d="${blob(r, 132, 18, 13, 12, 0.1, 8)}" fill="#9a5a26"/>`;
    o += `<ellipse cx="150" cy="8" rx="8" ry="14" fill="#e03a26"/><path d="M126,-30 q10,6 22,-2 M128,30 q8,6 20,0" stroke="#8a2a6a" stroke-width="3" fill="none"/>`;
    o += `<path d="M-20,-36 C0,-10 20,-50 40,-20 S80,-40 100,-14 S130,-30 150,-10" stroke="#f3ead4" stroke-width="6" fill="none" stroke-linecap="round"/>`;
    return o + '</g>';
  };
  // Both wraps have the same size and the second lies in front, being added later. Its lower,
  // flatter position lets the filling of the first stay in view.
  s.add(wrap(330, 170, -12), wrap(360, 330, -2));
  for (const [x, y, R, o] of [[590, 150, 26, false], [620, 215, 24, false], [560, 230, 25, true], [150, 420, 24, false], [610, 400, 25, false]]) s.add(falafel(x, y, R, o));
  // Tahini bowl.
  const tb = bowl(s, 690, 300, 62, { outer: '#2f6d7a', rimW: 0.16 });
  s.add(tb.svg, `<circle cx="690" cy="300" r="${f1(tb.r)}" fill="${s.rad([[0, '#f2e6c8'], [1, '#d9c49a']])}"/>`, `<path d="${spiral(690, 300, 4, 34, 1.5, 0)}" stroke="#c9b07e" stroke-width="3" fill="none"/>`);
  s.add(specks(s, 690, 300, 18, 20, ['#c0391c'], [0.8, 1.6], 0.9), herbLeaf(s, 700, 292, 9, 30, '#3f9a35'));
  // Lemon wedge and pickled cabbage.
  s.add(`<g transform="translate(720,110) rotate(30)">${shadow(s, 4, 8, 44, 22, 0.4, 5)}<path d="M-46,0 A46,40 0 0 0 46,0Z" fill="#f2c21b"/><path d="M-40,2 A40,34 0 0 0 40,2Z" fill="#fff3b0"/><path d="M0,4 L-24,26 M0,4 L0,34 M0,4 L24,26" stroke="#f2d24a" stroke-width="3"/></g>`);
  for (let k = 0; k < 40; k++) {
    const x = 110 + r() * 70, y = 90 + r() * 60;
    s.add(`<path d="M${f1(x)},${f1(y)} q${f1((r() - 0.5) * 20)},${f1(-8 - r() * 6)} ${f1(12 + r() * 10)},${f1((r() - 0.5) * 10)}" stroke="${r() < 0.5 ? '#7a1e5e' : '#a3428a'}" stroke-width="3" fill="none" stroke-linecap="round"/>`);
  }
  s.add(leaf(s, 60, 300, 80, -20, '#6fb043', 0.5), leaf(s, 70, 320, 70, 30, '#5c9a34', 0.5));
  s.add(vignette(s, 0.3));
  return s.svg();
}

function victoriaSponge() {
  const s = new Scene(166);
  const r = s.r;
  const hz = 330;
  s.add(wall(s, '#f8e6e7', '#efd1d5', hz));
  s.add(glow(s, 400, 150, 340, 200, '#fffaf6', 0.7));
  // The backdrop is put together by hand here, because tableByWall lays planks and this table has
  // a cloth. Gingham supplies the fill of a box from the horizon down, and the next box darkens
  // its far edge, fading out towards the viewer.
  s.add(`<rect y="${hz}" width="${W}" height="${H - hz}" fill="${gingham(s, '#e48a99', '#fdf8f3', 34)}"/>`);
  s.add(`<rect y="${hz}" width="${W}" height="${H - hz}" fill="${s.lin([[0, '#000', 0.12], [1, '#000', 0]])}"/>`);
  const cx = 400, RX = 200, RY = 40;
  // Stand.
  s.add(shadow(s, cx, 482, 130, 14, 0.4, 6));
  s.add(`<path d="M${cx - 40},392 L${cx - 60},470 Q${cx},486 ${cx + 60},470 L${cx + 40},392Z" fill="${s.lin([[0, '#d8ece8'], [0.5, '#ffffff'], [1, '#b9d6d0']], [0, 0, 1, 0])}"/>`);
  s.add(`<ellipse cx="${cx}" cy="472" rx="90" ry="14" fill="${s.lin([[0, '#d8ece8'], [1, '#a9cac3']])}"/>`);
  s.add(`<ellipse cx="${cx}" cy="388" rx="262" ry="46" fill="#b9d6d0"/><ellipse cx="${cx}" cy="380" rx="262" ry="44" fill="${s.lin([[0, '#ffffff'], [1, '#dcefeb']])}"/>`);
  // A band is the visible side of a round layer. Both arcs bulge downwards, as front edges seen
  // from above do, so the middle hangs RY lower than the ends: the band from 282 to 340 reaches
  // from 322 to 380 at cx.
  const band = (y0, y1, fill) => `<path d="M${cx - RX},${y0} A${RX},${RY} 0 0 0 ${cx + RX},${y0} L${cx + RX},${y1} A${RX},${RY} 0 0 1 ${cx - RX},${y1}Z" fill="${fill}"/>`;
  const sponge = s.lin([[0, '#b87a34'], [0.25, '#e3ad62'], [0.55, '#f0c47c'], [1, '#b87a34']], [0, 0, 1, 0]);
  s.add(shadow(s, cx, 386, RX + 10, RY * 0.6, 0.35, 6));
  // The cake is built upwards, each band reaching 1 or 2 below the top of the one before: jam ends
  // at 284 over sponge from 282, cream at 273 over jam from 272, the upper sponge at 256 over
  // cream from 254. Without the overlap thin lines would show through.
  s.add(band(282, 340, sponge));
  s.add(`<path d="M${cx - RX},335 A${RX},${RY} 0 0 0 ${cx + RX},335" stroke="#8a5220" stroke-width="6" fill="none" opacity="0.35"/>`);
  // Jam.
  s.add(band(272, 284, s.lin([[0, '#7a0c1c'], [0.5, '#c81e36'], [1, '#7a0c1c']], [0, 0, 1, 0])));
  for (let k = 0; k < 7; k++) {
    // The angle goes from 0.15 to 0.85 of a half turn, so the drips keep to the front. For k = 3
    // the drip hangs at the middle, (400, 324), and for k = 0 near (222, 302), following the curve
    // of the jam's lower edge.
    const a = Math.PI * (0.15 + (k / 6) * 0.7);
    const x = cx - Math.cos(a) * RX, y = 284 + Math.sin(a) * RY;
    const len = 6 + r() * 14;
    s.add(`<path d="M${f1(x - 6)},${f1(y - 4)} L${f1(x - 4)},${f1(y + len)} A4,4 0 0 0 ${f1(x + 4)},${f1(y + len)} L${f1(x + 6)},${f1(y - 4)}Z" fill="#b81a30"/>`);
  }
  // Cream.
  s.add(band(254, 273, s.lin([[0, '#efe4d2'], [0.5, '#fffdf8'], [1, '#e9dcc8']], [0, 0, 1, 0])));
  for (let k = 1; k <= 15; k++) {
    // Dividing by 16 while k runs from 1 to 15 leaves out the two outermost points, where the cake
    // turns away. The two puffs at either end are darker, like the ends of the cream band's
    // gradient.
    const a = Math.PI * (k / 16);
    const x = cx - Math.cos(a) * RX, y = 268 + Math.sin(a) * RY;
    s.add(`<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(9 + r() * 3)}" fill="${k < 3 || k > 13 ? '#efe4d2' : '#fffaf2'}"/>`);
  }
  // Top sponge.
  s.add(band(190, 256, sponge));
  s.add(`<path d="M${cx - RX},251 A${RX},${RY} 0 0 0 ${cx + RX},251" stroke="#8a5220" stroke-width="6" fill="none" opacity="0.3"/>`);
  s.add(`<ellipse cx="${cx}" cy="190" rx="${RX}" ry="${RY}" fill="${s.rad([[0, '#f2c98a'], [0.8, '#dca25a'], [1, '#b87a34']])}"/>`);
  // Icing sugar.
  s.add(`<ellipse cx="${cx}" cy="190" rx="${RX - 6}" ry="${RY - 3}" fill="#fffaf4" opacity="0.65" filter="${s.blur(3)}"/>`);
  for (let k = 0; k < 500; k++) {
    const a = r() * Math.PI * 2, d = Math.sqrt(r());
    // The evenly spread point on a unit disc is stretched to 196 by 38, slightly less than the
    // cake's top. Scaling the two directions separately keeps the sugar even on the flattened
    // ellipse.
    s.add(`<circle cx="${f1(cx + Math.cos(a) * d * (RX - 4))}" cy="${f1(190 + Math.sin(a) * d * (RY - 2))}" r="${f1(0.7 + r() * 1.3)}" fill="#fff"/>`);
  }
  // Strawberries.
  const berry = (x, y, R, ang) => {
    let o = `<g transform="translate(${x},${y}) rotate(${ang})">${shadow(s, 4, R * 0.9, R * 0.8, R * 0.25, 0.35, 4)}`;
    o += `<path d="M0,${R * 1.1} C${-R * 1.1},${R * 0.4} ${-R},${-R * 0.7} 0,${-R * 0.6} C${R},${-R * 0.7} ${R * 1.1},${R * 0.4} 0,${R * 1.1}Z" fill="${s.rad([[0, '#ff6a5a'], [0.6, '#e02a2a'], [1, '#a8121a']], 0.4, 0.35, 0.7)}"/>`;
    for (let k = 0; k < 14; k++) o += `<ellipse cx="${f1((r() - 0.5) * R * 1.2)}" cy="${f1(-R * 0.3 + r() * R * 1.1)}" rx="1.4" ry="2" fill="#ffe08a"/>`;
    // With the sum worked out, the leaves point at -120, -85, -50 and -15 degrees, a fan about the
    // upward direction at -90. They start at the berry's shoulder and are drawn last, over the
    // seeds.
    for (const a of [-60, -25, 10, 45]) o += leaf(s, 0, -R * 0.6, R * 0.7, a - 90 + 30, '#3f8f2a', 0.35, false);
    return o + '</g>';
  };
  s.add(berry(cx - 40, 178, 20, -10), berry(cx + 10, 172, 22, 8), berry(cx + 55, 182, 19, 20));
  s.add(berry(120, 440, 26, -20), berry(170, 465, 24, 10), berry(690, 450, 26, 15));
  // A halved strawberry.
  s.add(`<g transform="translate(640,470) rotate(-15)">${shadow(s, 4, 10, 24, 8, 0.35, 4)}<path d="M0,30 C-30,12 -28,-20 0,-16 C28,-20 30,12 0,30Z" fill="#e02a2a"/><path d="M0,24 C-22,10 -20,-12 0,-9 C20,-12 22,10 0,24Z" fill="#ff9a8a"/><path d="M0,-8 L0,18" stroke="#fff0ea" stroke-width="4" stroke-linecap="round"/></g>`);
  s.add(vignette(s, 0.2));
  return s.svg();
}

function cover() {
  const s = new Scene(177);
  const r = s.r;
  s.add(wood(s, { base: '#a26d43', planks: 6, vertical: true }));
  s.add(napkin(s, -80, 340, 330, 220, 8, gingham(s, '#00a7b5', '#f6f4ee', 32)));
  // Open book.
  const bx = 150, by = 55, pw = 240, ph = 330;
  // The whole book is drawn upright and tilted by this group, about (390, 220), the middle of its
  // spine. The group stays open over many calls until after the ribbon; what is added before it
  // closes is tilted too.
  s.add(`<g transform="rotate(-4 ${bx + pw} ${by + ph / 2})">`);
  s.add(`<rect x="${bx - 14}" y="${by - 12}" width="${pw * 2 + 28}" height="${ph + 26}" rx="12" fill="#000" opacity="0.45" filter="${s.blur(12)}" transform="translate(10,16)"/>`);
  s.add(`<rect x="${bx - 14}" y="${by - 12}" width="${pw * 2 + 28}" height="${ph + 26}" rx="12" fill="${s.lin([[0, '#00b9c8'], [1, '#00818c']], [0, 0, 1, 1])}"/>`);
  const page = (x, flip) => {
    // The darker end of the gradient has to meet the spine on both pages. The left page therefore
    // shades over its last 0.12 and the flipped right page over its first 0.12.
    const g = s.lin(flip ? [[0, '#e9e1d0'], [0.12, '#fbf8f1'], [1, '#f6f1e6']] : [[0, '#f6f1e6'], [0.88, '#fbf8f1'], [1, '#e9e1d0']], [0, 0, 1, 0]);
    return `<rect x="${x}" y="${by}" width="${pw}" height="${ph}" fill="${g}"/>`;
  };
  s.add(page(bx, false), page(bx + pw, true));
  s.add(`<rect x="${bx + pw - 3}" y="${by}" width="6" height="${ph}" fill="#000" opacity="0.12"/>`);
  // Left page: a little drawing of a bowl and lines of writing.
  s.add(`<circle cx="${bx + pw / 2}" cy="${by + 95}" r="58" fill="#e6f4f4"/>`);
  s.add(`<path d="M${bx + pw / 2 - 48},${by + 92} H${bx + pw / 2 + 48} A48,40 0 0 1 ${bx + pw / 2 - 48},${by + 92}Z" fill="#00a7b5"/>`);
  s.add(`<path d="M${bx + pw / 2 - 16},${by + 80} q-8,-14 0,-26 t0,-24 M${bx + pw / 2 + 12},${by + 80} q-8,-14 0,-26 t0,-24" stroke="#00a7b5" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.7"/>`);
  const lines = (x, y0, n, w0) => {
    let o = '';
    // Rows of writing are 18 apart and 0.6 to 1 of the given width: for 160 that is 96 to 160.
    // With the left margin of 40 they end well inside a page 240 wide.
    for (let k = 0; k < n; k++) o += `<rect x="${x}" y="${y0 + k * 18}" width="${f1(w0 * (0.6 + r() * 0.4))}" height="6" rx="3" fill="#c9bfae"/>`;
    return o;
  };
  s.add(`<rect x="${bx + 40}" y="${by + 178}" width="150" height="12" rx="6" fill="#7a6a58"/>`);
  s.add(lines(bx + 40, by + 206, 6, 160));
  // Right page: ingredient list with ticks.
  s.add(`<rect x="${bx + pw + 30}" y="${by + 34}" width="120" height="12" rx="6" fill="#7a6a58"/>`);
  for (let k = 0; k < 7; k++) {
    const y = by + 70 + k * 26;
    s.add(`<circle cx="${bx + pw + 38}" cy="${y + 3}" r="6" fill="none" stroke="#00a7b5" stroke-width="2.5"/>`);
    // The first three of the seven ingredients get a tick inside their circle. The text bar after
    // it starts 54 into the page and is at most 160 long, so it ends at 214 of the page's 240.
    if (k < 3) s.add(`<path d="M${bx + pw + 34},${y + 3} l3,4 l6,-8" stroke="#00a7b5" stroke-width="2.5" fill="none" stroke-linecap="round"/>`);
    s.add(`<rect x="${bx + pw + 54}" y="${y}" width="${f1(90 + r() * 70)}" height="6" rx="3" fill="#c9bfae"/>`);
  }
  s.add(lines(bx + pw + 30, by + 270, 3, 170));
  // Ribbon.
  s.add(`<path d="M${bx + pw + 150},${by - 12} L${bx + pw + 150},${by + ph + 50} L${bx + pw + 162},${by + ph + 38} L${bx + pw + 174},${by + ph + 50} L${bx + pw + 174},${by - 12}Z" fill="#e0523a"/>`);
  s.add(`</g>`);
  // Wooden spoon.
  s.add(`<g transform="translate(690,150) rotate(110)">${shadow(s, 60, 12, 140, 22, 0.45, 7)}<rect x="40" y="-9" width="230" height="18" rx="9" fill="${s.lin([[0, '#e2b27a'], [1, '#b07a44']])}"/><ellipse cx="0" cy="0" rx="56" ry="38" fill="${s.rad([[0, '#e8bc86'], [1, '#b07a44']])}"/><ellipse cx="-2" cy="-2" rx="44" ry="28" fill="#c99258" opacity="0.6"/></g>`);
  // Eggs in a bowl, tomatoes, herbs.
  const eb = bowl(s, 690, 380, 92, { outer: '#f2ece2', rimW: 0.14 });
  s.add(eb.svg);
  for (const [x, y, a] of [[665, 360, -20], [718, 372, 30], [680, 410, 70]]) {
    // Each egg has a group of its own, so shadow and gleam turn with the shell. The eggs come
    // after the bowl and overlap in list order; no clip holds them, so their places must lie
    // inside the bowl.
    s.add(`<g transform="translate(${x},${y}) rotate(${a})"><ellipse cx="3" cy="5" rx="30" ry="23" fill="#000" opacity="0.25"/><ellipse rx="30" ry="23" fill="${s.rad([[0, '#fff3e2'], [0.7, '#f0d2ac'], [1, '#d2a878']], 0.4, 0.35, 0.7)}"/><ellipse cx="-9" cy="-8" rx="9" ry="4" fill="#fff" opacity="0.6"/></g>`);
  }
  s.add(cherryTomato(s, 560, 450, 30), cherryTomato(s, 610, 470, 27), cherryTomato(s, 80, 60, 30));
  s.add(basilLeaf(s, 120, 120, 70, 120), basilLeaf(s, 118, 118, 60, 60), basilLeaf(s, 120, 122, 50, 170));
  s.add(mintSprig(s, 540, 30, 40, 20));
  s.add(vignette(s, 0.35));
  return s.svg();
}

/**
 * The keys are the picture names and the values are the functions themselves, so importing the
 * module draws nothing. Each call starts a fresh Scene and returns its SVG. A new scene has to be
 * entered here to be found; the short entries are those whose function bears the same name as the
 * key.
 */
export const scenes = {
  'apple-crumble': appleCrumble,
  'banana-bread': bananaBread,
  'buttermilk-pancakes': buttermilkPancakes,
  'classic-tomato-soup': classicTomatoSoup,
  'greek-salad': greekSalad,
  'chicken-curry': chickenCurry,
  'fresh-mint-lemonade': freshMintLemonade,
  'tomato-and-basil-bruschetta': tomatoAndBasilBruschetta,
  'dark-chocolate-truffles': darkChocolateTruffles,
  'chai-spice-blend': chaiSpiceBlend,
  'cinnamon-rolls': cinnamonRolls,
  lasagne,
  shakshuka,
  'falafel-wraps': falafelWraps,
  'victoria-sponge': victoriaSponge,
  cover,
};
