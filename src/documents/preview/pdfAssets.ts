/**
 * Where the build puts pdf.js's own data, beside the app's files: its packed CJK character maps,
 * the standard fonts' data, its wasm decoders (JPEG 2000 among them) and colour profiles. pdf.js
 * fetches a file from them only when a document needs it.
 */
export const PDF_ASSET_DIR = 'pdfjs';

/** pdf.js's folders that are shipped under PDF_ASSET_DIR, by their names in pdfjs-dist. */
export const PDF_ASSET_FOLDERS = ['cmaps', 'standard_fonts', 'wasm', 'iccs'] as const;

/** The options of pdf.js's getDocument that point at that data, as absolute addresses (the worker fetches them). */
export function pdfAssetOptions(base: string = document.baseURI): {
  cMapUrl: string;
  cMapPacked: true;
  standardFontDataUrl: string;
  wasmUrl: string;
  iccUrl: string;
} {
  const at = (folder: (typeof PDF_ASSET_FOLDERS)[number]) =>
    new URL(`${PDF_ASSET_DIR}/${folder}/`, base).href;
  return {
    cMapUrl: at('cmaps'),
    cMapPacked: true,
    standardFontDataUrl: at('standard_fonts'),
    wasmUrl: at('wasm'),
    iccUrl: at('iccs'),
  };
}
