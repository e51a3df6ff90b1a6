import { create } from 'qrcode';

/** The modules of the QR code of a text (error correction level M), dark as true, row by row. */
export function qrModules(text: string): boolean[][] {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  return Array.from({ length: modules.size }, (_, row) =>
    Array.from({ length: modules.size }, (_, col) => modules.get(row, col) === 1),
  );
}

/** The QR code of a text as an SVG picture, with the quiet zone of four modules. */
export function qrSvg(text: string, pixelsPerModule = 8): string {
  const modules = qrModules(text);
  const quiet = 4;
  const size = modules.length + quiet * 2;
  let path = '';
  modules.forEach((line, row) =>
    line.forEach((dark, col) => {
      if (dark) path += `M${col + quiet} ${row + quiet}h1v1h-1z`;
    }),
  );
  const pixels = size * pixelsPerModule;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}" ` +
    `viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges">` +
    `<rect width="${size}" height="${size}" fill="#fff"/>` +
    `<path d="${path}" fill="#000"/></svg>`
  );
}
