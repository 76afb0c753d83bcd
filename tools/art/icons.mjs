// Tab-bar icons, the serving glyph, the empty-picture placeholder and the app icons.
const BRAND = '#00A7B5';
const BRAND_DARK = '#008a96';

const svg = (w, h, body, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`;

// White line icons on a transparent background, drawn on a 96 grid.
const line = (body, width = 7) =>
  svg(96, 96, `<g fill="none" stroke="#ffffff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`);

const home = line(
  '<path d="M12,47 L48,16 L84,47"/>' +
    '<path d="M23,40 V79 Q23,84 28,84 H68 Q73,84 73,79 V40"/>' +
    '<path d="M41,84 V63 Q41,58 46,58 H50 Q55,58 55,63 V84"/>',
);

const clock = line(
  '<circle cx="48" cy="54" r="31"/>' +
    '<path d="M48,23 V15"/><path d="M38,11 H58"/>' +
    '<path d="M76,28 L81,23"/>' +
    '<path d="M48,54 V36"/><path d="M48,54 L60,62"/>' +
    '<circle cx="48" cy="54" r="2" fill="#ffffff"/>',
);

const actionButton = line('<circle cx="48" cy="48" r="40" stroke-width="6"/><path d="M48,28 V68 M28,48 H68"/>');

const arrows = line(
  '<path d="M14,30 H80"/><path d="M66,17 L80,30 L66,43"/>' + '<path d="M82,66 H16"/><path d="M30,53 L16,66 L30,79"/>',
);

const basket = line(
  '<path d="M29,40 L40,14"/><path d="M67,40 L56,14"/>' +
    '<path d="M9,41 H87"/>' +
    '<path d="M15,49 L23,81 Q24,86 29,86 H67 Q72,86 73,81 L81,49"/>' +
    '<path d="M35,56 L37,77 M48,56 V77 M61,56 L59,77" stroke-width="5"/>',
);

// Plate with fork and knife, for the servings button.
const yieldIcon = svg(
  64,
  64,
  '<g fill="none" stroke="#ffffff" stroke-linecap="round" stroke-linejoin="round">' +
    '<circle cx="32" cy="33" r="15" stroke-width="4.5"/><circle cx="32" cy="33" r="7.5" stroke-width="2.5" opacity="0.8"/>' +
    '<path d="M5,9 V21 Q5,26 9,26 Q13,26 13,21 V9 M9,9 V56" stroke-width="3.5"/>' +
    '<path d="M55,56 V38 H59 Q60,20 55,9 Q51,20 51,38 H55" stroke-width="3.5"/>' +
    '</g>',
);

// Placeholder shown before the cook adds a picture.
const camera = svg(
  800,
  500,
  '<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d5e8e8"/><stop offset="1" stop-color="#c1dbdc"/></linearGradient></defs>' +
    '<rect width="800" height="500" fill="url(#bg)"/>' +
    '<g fill="#86adb0">' +
    '<path d="M345,158 Q350,142 366,142 H434 Q450,142 455,158 L462,176 H498 Q528,176 528,206 V322 Q528,352 498,352 H302 Q272,352 272,322 V206 Q272,176 302,176 H338Z"/>' +
    '<rect x="296" y="192" width="34" height="14" rx="7" fill="#d0e4e5"/>' +
    '</g>' +
    '<circle cx="400" cy="266" r="62" fill="#cbe1e2"/>' +
    '<circle cx="400" cy="266" r="46" fill="none" stroke="#86adb0" stroke-width="12"/>' +
    '<circle cx="384" cy="250" r="9" fill="#ffffff" opacity="0.8"/>' +
    '<circle cx="520" cy="344" r="34" fill="#ffffff" stroke="#c1dbdc" stroke-width="6"/>' +
    '<path d="M520,328 V360 M504,344 H536" stroke="#00A7B5" stroke-width="7" stroke-linecap="round"/>',
);

// The app's kettle, drawn in a 512 grid.
function kettle(color, band) {
  return (
    `<g fill="${color}">` +
    '<path d="M136,398 C120,328 152,250 256,238 C360,250 392,328 376,398 Q372,420 350,420 H162 Q140,420 136,398Z"/>' +
    '<path d="M194,240 Q198,206 256,203 Q314,206 318,240Z"/>' +
    '<circle cx="256" cy="190" r="17"/>' +
    '<path d="M152,334 C112,322 92,292 78,250 Q76,240 86,238 L100,236 Q108,236 110,244 C120,274 140,292 170,298Z"/>' +
    '</g>' +
    `<path d="M178,236 C172,132 340,132 334,236" fill="none" stroke="${color}" stroke-width="24" stroke-linecap="round"/>` +
    `<path d="M150,352 Q256,376 362,352" fill="none" stroke="${band}" stroke-width="14" stroke-linecap="round"/>` +
    `<path d="M92,204 q-14,-18 0,-36 t0,-36" fill="none" stroke="${color}" stroke-width="12" stroke-linecap="round" opacity="0.85"/>`
  );
}
// Glyph box is about x 74..392, y 130..420; centre it on (256, 256) at the given scale.
const placed = (scale, color = '#ffffff', band = BRAND) =>
  `<g transform="translate(256 262) scale(${scale}) translate(-233 -275)">${kettle(color, band)}</g>`;

const grad =
  `<defs><linearGradient id="brand" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#12b7c4"/><stop offset="1" stop-color="${BRAND_DARK}"/></linearGradient></defs>`;
const rounded = svg(512, 512, grad + '<rect width="512" height="512" rx="112" fill="url(#brand)"/>' + placed(1.08, '#ffffff', BRAND));
const fullBleed = (scale) => svg(512, 512, grad + '<rect width="512" height="512" fill="url(#brand)"/>' + placed(scale, '#ffffff', BRAND));

export const icons = [
  { file: 'img/home.png', size: [96, 96], svg: home, palette: 64 },
  { file: 'img/clock.png', size: [96, 96], svg: clock, palette: 64 },
  { file: 'img/actionButton.png', size: [96, 96], svg: actionButton, palette: 64 },
  { file: 'img/arrows.png', size: [96, 96], svg: arrows, palette: 64 },
  { file: 'img/basket.png', size: [96, 96], svg: basket, palette: 64 },
  { file: 'img/recipe/yield.png', size: [64, 64], svg: yieldIcon, palette: 64 },
  { file: 'img/camera.png', size: [800, 500], svg: camera, palette: 64 },
  { file: 'icons/icon-192.png', size: [192, 192], svg: rounded, palette: 256 },
  { file: 'icons/icon-512.png', size: [512, 512], svg: rounded, palette: 256 },
  // Maskable: the glyph stays inside the central safe circle (40% radius).
  { file: 'icons/maskable-512.png', size: [512, 512], svg: fullBleed(0.8), palette: 256 },
  { file: 'icons/apple-touch-icon.png', size: [180, 180], svg: fullBleed(1.0), palette: 256 },
  { file: 'favicon.svg', svg: rounded },
];
