/* The sandbox's pictures leave as PNG, as a real shop's photos would: drawn as SVG, rasterised
 * here off the event loop. */
import { renderAsync } from '@resvg/resvg-js';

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
    font: {
      loadSystemFonts: true,
      defaultFontFamily: 'DejaVu Sans',
      sansSerifFamily: 'DejaVu Sans',
    },
    background: 'rgba(0, 0, 0, 0)',
  });
  return image.asPng();
}
