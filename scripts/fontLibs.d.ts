// The two font libraries ship no types; these are the parts the build scripts use.
declare module 'subset-font' {
  interface SubsetOptions {
    targetFormat?: 'sfnt' | 'woff' | 'woff2';
    noLayoutClosure?: boolean;
  }
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: SubsetOptions,
  ): Promise<Buffer>;
}

declare module 'fontkit' {
  interface Glyph {
    id: number;
    path: { commands: unknown[] };
  }
  interface Font {
    numGlyphs: number;
    postscriptName: string;
    familyName: string;
    characterSet: number[];
    glyphForCodePoint(codePoint: number): Glyph;
  }
  export function create(buffer: Buffer): Font;
}
