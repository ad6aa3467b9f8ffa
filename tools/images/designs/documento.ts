// The page each picture is drawn on: a fixed-size box, no margins, nothing loaded from outside.

export interface Diseno {
  /** Path under the pictures' folder. */
  archivo: string;
  /** The pictures' folder, from the repository's root: www/img unless a brand's own (marcas/<name>/img). */
  raiz?: string;
  ancho: number;
  alto: number;
  formato: 'png' | 'jpeg';
  /** Largest file the app should carry for this picture, in bytes. */
  maxBytes: number;
  html: string;
}

export function documento(ancho: number, alto: number, estilos: string, cuerpo: string): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><style>
html, body { margin: 0; padding: 0; width: ${ancho}px; height: ${alto}px; overflow: hidden; background: transparent; }
* { box-sizing: border-box; }
.capa { position: absolute; left: 0; top: 0; width: ${ancho}px; height: ${alto}px; }
${estilos}
</style></head><body>${cuerpo}</body></html>`;
}
