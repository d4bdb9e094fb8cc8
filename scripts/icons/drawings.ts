// The shell's images, drawn as SVG in one style: tiles are rounded squares in a two-tone gradient with a
// white line glyph on a 24-unit grid; bullets and message marks are flat circles and a triangle.

export interface Drawing {
  /** File name, under `folder`. */
  file: string;
  /** Folder from the project root: the shell's images by default, or the demo package's. */
  folder?: string;
  width: number;
  height: number;
  /** Pixels per unit of the drawing: 2 for images shown at a fixed size on dense screens. */
  scale: number;
  svg: string;
}

const line = 'fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';

/** The demo Orvane's package serves its own images from here (dev/orvane/package-site.ts). */
const PACKAGE_IMAGES = 'dev/orvane/package/img';

// Tiles are drawn at 68 px on phones and 88 px on tablets: four pixels per unit keep both sharp on
// screens of up to three pixels per point.
function tile(file: string, from: string, to: string, glyph: string, folder?: string): Drawing {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="68" height="68" viewBox="0 0 68 68">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect x="2" y="2" width="64" height="64" rx="16" fill="url(#g)"/>` +
    `<g transform="translate(14 14) scale(1.6667)" ${line}>${glyph}</g></svg>`;
  return { file, folder, width: 68, height: 68, scale: 4, svg };
}

function mark(file: string, shape: string): Drawing {
  return {
    file,
    width: 32,
    height: 32,
    scale: 2,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 24 24">${shape}</svg>`,
  };
}

function bullet(file: string, colour: string): Drawing {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16">` +
    `<circle cx="8" cy="8" r="6.5" fill="${colour}" stroke="#fff" stroke-width="1.5"/></svg>`;
  // Lists show a team's bullet at up to 24 px: six pixels per unit stay sharp at three pixels per point.
  return { file, width: 16, height: 16, scale: 6, svg };
}

export const DRAWINGS: readonly Drawing[] = [
  tile(
    'sites-icon.png',
    '#3b8fd9',
    '#1d5d94',
    '<rect x="3" y="4" width="18" height="7" rx="2"/><rect x="3" y="13" width="18" height="7" rx="2"/><path d="M7 7.5h.01M7 16.5h.01M11 7.5h6M11 16.5h6"/>',
  ),
  tile(
    'providers-icon.png',
    '#1fb39a',
    '#0b7a68',
    '<rect x="6" y="6" width="12" height="12" rx="2"/><rect x="9.5" y="9.5" width="5" height="5" rx="1"/><path d="M9 2.5v3.5M15 2.5v3.5M9 18v3.5M15 18v3.5M2.5 9h3.5M2.5 15h3.5M18 9h3.5M18 15h3.5"/>',
  ),
  tile('about-icon.png', '#7b6cf0', '#4b3fa8', '<circle cx="12" cy="12" r="9"/><path d="M12 11v6M12 7.5h.01"/>'),
  tile(
    'gps-icon.png',
    '#f06b5b',
    '#c23b2e',
    '<path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z"/><circle cx="12" cy="9.5" r="2.5"/>',
  ),
  tile(
    'camera-icon.png',
    '#f5a742',
    '#d0701a',
    '<path d="M4 8h3l2-3h6l2 3h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z"/><circle cx="12" cy="13" r="3.5"/>',
  ),
  tile(
    'barcode-icon.png',
    '#6b7782',
    '#3a444d',
    '<path d="M3 7V4h3M18 4h3v3M21 17v3h-3M6 20H3v-3M7 8v8M10 8v8M13 8v8M17 8v8" /><path d="M15 8v8" stroke-width="1"/>',
  ),
  {
    file: 'blank-icon.png',
    width: 68,
    height: 68,
    scale: 1,
    svg: '<svg xmlns="http://www.w3.org/2000/svg" width="68" height="68"></svg>',
  },
  tile(
    'project-tile.png',
    '#2fa4c9',
    '#16708f',
    '<path d="M2 17h20M2 11.5c4.5-5 15.5-5 20 0M4 17v-4M20 17v-4M8 17V9.6M12 17V8.6M16 17V9.6"/>',
    PACKAGE_IMAGES,
  ),
  tile(
    'dashboards-tile.png',
    '#5b7cf0',
    '#3549b0',
    '<rect x="3" y="3" width="18" height="18" rx="3"/><path d="M8 16.5v-4M12 16.5v-9M16 16.5v-6"/>',
    PACKAGE_IMAGES,
  ),
  tile(
    'activities-tile.png',
    '#f0843c',
    '#c2561a',
    '<path d="M10 6.5h10M10 12h10M10 17.5h10M3.5 6.5 5 8l2.5-2.5M3.5 12 5 13.5 7.5 11M3.5 17.5 5 19l2.5-2.5"/>',
    PACKAGE_IMAGES,
  ),
  tile(
    'settings-tile.png',
    '#7d8a99',
    '#4a5562',
    '<circle cx="12" cy="12" r="3"/><circle cx="12" cy="12" r="7.5"/><path d="M12 1.5v3M12 19.5v3M1.5 12h3M19.5 12h3M4.6 4.6l2.1 2.1M17.3 17.3l2.1 2.1M4.6 19.4l2.1-2.1M17.3 6.7l2.1-2.1"/>',
    PACKAGE_IMAGES,
  ),
  tile(
    'preferences-tile.png',
    '#b45fd6',
    '#7c3a9c',
    '<path d="M4 6h8.5M17.5 6H20M4 12h2.5M11.5 12H20M4 18h10.5M19.5 18h.5"/><circle cx="15" cy="6" r="2.5"/><circle cx="9" cy="12" r="2.5"/><circle cx="17" cy="18" r="2.5"/>',
    PACKAGE_IMAGES,
  ),
  mark(
    'check.png',
    '<circle cx="12" cy="12" r="11" fill="#2e9e5b"/><path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  mark(
    'warning.png',
    '<path d="M12 2 23 21.5H1z" fill="#e8a300" stroke="#e8a300" stroke-width="1.5" stroke-linejoin="round"/><path d="M12 9v5.5M12 18h.01" stroke="#222" stroke-width="2.4" stroke-linecap="round"/>',
  ),
  mark(
    'error.png',
    '<circle cx="12" cy="12" r="11" fill="#d64541"/><path d="M8 8l8 8M16 8l-8 8" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>',
  ),
  mark(
    'confirm-32.png',
    '<circle cx="12" cy="12" r="11" fill="#2f7fc4"/><path d="M9.2 9.2a2.9 2.9 0 1 1 4.1 2.6c-.8.4-1.3 1-1.3 1.9v.6M12 17.6h.01" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>',
  ),
  bullet('bullet_black.png', '#2b2f33'),
  bullet('bullet_blue.png', '#2f7fc4'),
  bullet('bullet_green.png', '#2e9e5b'),
  bullet('bullet_orange.png', '#ef8a23'),
  bullet('bullet_purple.png', '#8e44ad'),
  bullet('bullet_red.png', '#d64541'),
  bullet('bullet_yellow.png', '#f1c40f'),
  {
    file: 'torvick-logo.png',
    width: 160,
    height: 48,
    scale: 2,
    svg:
      '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="48" viewBox="0 0 160 48">' +
      '<rect x="2" y="6" width="36" height="36" rx="9" fill="#1d4f7a"/><path d="M11 16h18M20 16v18" stroke="#fff" stroke-width="4" stroke-linecap="round"/>' +
      '<text x="46" y="32" font-family="DejaVu Sans, Arial, sans-serif" font-size="22" font-weight="700" fill="#1d4f7a">Torvick</text></svg>',
  },
  {
    file: 'mobile-global.jpg',
    width: 320,
    height: 180,
    scale: 1,
    svg:
      '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">' +
      '<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2f6f9f"/><stop offset="1" stop-color="#123a5a"/></linearGradient></defs>' +
      '<rect width="320" height="180" fill="url(#s)"/>' +
      '<g fill="none" stroke="#fff" stroke-opacity=".85" stroke-width="3"><circle cx="160" cy="90" r="60"/><ellipse cx="160" cy="90" rx="26" ry="60"/><path d="M100 90h120M108 60h104M108 120h104"/></g></svg>',
  },
  {
    // The product logo above the sign-in panels and in the top bar. A raster, which decodes off the main
    // thread: an SVG image with text is parsed and laid out on it when first drawn, holding up the first screen.
    file: 'logo.png',
    width: 120,
    height: 32,
    // Drawn up to 56 px high on screens of two or more pixels per point.
    scale: 4,
    svg:
      '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="32" viewBox="0 0 120 32"><rect width="120" height="32" rx="6" fill="#1d4f7a"/>' +
      '<path d="M10 8h5l5 12 5-12h5l-8 17h-4z" fill="#fff"/><text x="38" y="22" font-family="DejaVu Sans, Arial, sans-serif" font-size="15" font-weight="700" fill="#fff">Varnel</text></svg>',
  },
];
