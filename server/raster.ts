/* The sandbox's pictures leave as PNG, as a real shop's photos would: drawn as SVG, rasterised
 * here off the event loop. */
import { Resvg, renderAsync } from '@resvg/resvg-js';

/** The pictures' type: the names come first, and a machine without them draws in DejaVu Sans. */
export const FONT_FAMILY = "'Helvetica Neue', Helvetica, Arial, sans-serif";

const FONTS = {
  loadSystemFonts: true,
  defaultFontFamily: 'DejaVu Sans',
  sansSerifFamily: 'DejaVu Sans',
};

const widths = new Map<string, number>();

/**
 * The width a line of text is drawn at, in the pictures' units: the ink of the line set by the
 * renderer that draws the pictures, with the same fonts, so text set to fit does fit.
 */
export function textWidth(text: string, size: number, bold: boolean): number {
  const key = `${size}|${bold ? 'b' : 'n'}|${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.ceil(size * text.length + 40)}" height="${size * 2}" font-family="${FONT_FAMILY}">` +
    `<text x="20" y="${size * 1.4}" font-size="${size}"${bold ? ' font-weight="700"' : ''}>${escaped}</text></svg>`;
  const width = new Resvg(svg, { font: FONTS }).getBBox()?.width ?? 0;
  widths.set(key, width);
  return width;
}

/** Pixels per SVG unit: small art (the category icons) is drawn larger so it stays crisp. */
function scaleFor(svg: string): number {
  const width = Number(/<svg[^>]*\bwidth="(\d+)"/.exec(svg)?.[1] ?? 0);
  return width > 0 && width < 200 ? 3 : 1;
}

export async function svgToPng(svg: string): Promise<Buffer> {
  const image = await renderAsync(svg, {
    fitTo: { mode: 'zoom', value: scaleFor(svg) },
    // The art names Helvetica and Arial first; a machine without them draws in whatever sans
    // font it has rather than dropping the text.
    font: FONTS,
    background: 'rgba(0, 0, 0, 0)',
  });
  return image.asPng();
}
