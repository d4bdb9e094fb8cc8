import { colourOf, hex } from './palette';

/**
 * The theme sheet for a theme id: the accent colour follows the id, so two ids give
 * two looks. The id itself is never written into the sheet.
 */
export function skinCss(themeId: string): string {
  const accent = hex(colourOf(themeId));
  const dark = hex(colourOf(themeId, 0.3));
  const light = hex(colourOf(themeId, 0.92));
  return `:root {
  --orvane-accent: ${accent};
  --orvane-accent-dark: ${dark};
  --orvane-accent-light: ${light};
}
body { accent-color: ${accent}; }
a { color: ${dark}; }
`;
}
