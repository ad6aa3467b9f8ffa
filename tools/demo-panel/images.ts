// Generated pictures of the demo panel: posters, backdrops, logos and cast portraits as SVG, drawn
// from the file name (shape and colours) and an optional text. Addresses follow the metadata
// service's sized paths, /demo-media/t/p/<size>/<name>.svg, so size rewrites can be exercised.

import { hashTexto } from './prng.ts';

export const PREFIJO_IMAGENES = '/demo-media/';
/** Any size segment the metadata service uses: w92 … w1280, h632, original. */
const TAMANO = /^(?:[wh]\d{2,4}|original)$/;

interface Forma { ancho: number; alto: number; letrasPorLinea: number; lineas: number; letra: number }

const FORMAS: Record<string, Forma> = {
  cartel: { ancho: 400, alto: 600, letrasPorLinea: 13, lineas: 5, letra: 42 },
  fondo: { ancho: 1280, alto: 720, letrasPorLinea: 26, lineas: 3, letra: 68 },
  logo: { ancho: 400, alto: 400, letrasPorLinea: 11, lineas: 3, letra: 46 },
  perfil: { ancho: 300, alto: 450, letrasPorLinea: 14, lineas: 2, letra: 28 },
};

/** Path of a generated picture; `texto` is drawn in (the name gives one otherwise). */
export function rutaImagen(archivo: string, tamano: string, texto?: string): string {
  const ruta = `${PREFIJO_IMAGENES}t/p/${tamano}/${archivo}.svg`;
  return texto ? `${ruta}?t=${encodeURIComponent(texto)}` : ruta;
}

/** Path under the image prefix that always answers 404 (a panel's dead picture link). */
export function rutaImagenRota(archivo: string): string {
  return `${PREFIJO_IMAGENES}faltante/${encodeURIComponent(archivo)}.jpg`;
}

/** The file name of a picture path ("cartel-pelicula-1001"), or null when the path is not one. */
export function archivoDeRuta(ruta: string): string | null {
  const partes = ruta.slice(PREFIJO_IMAGENES.length).split('/');
  if (partes.length !== 4 || partes[0] !== 't' || partes[1] !== 'p' || !TAMANO.test(partes[2])) return null;
  if (!partes[3].endsWith('.svg') || partes[3].length <= 4) return null;
  try {
    return decodeURIComponent(partes[3].slice(0, -4));
  } catch {
    return null;
  }
}

function escaparXml(texto: string): string {
  return texto
    // Characters XML 1.0 does not allow would make the whole picture unreadable.
    .replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '')
    .replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;').replace(/'/g, '&apos;');
}

function partirEnLineas(texto: string, porLinea: number, maximo: number): string[] {
  const lineas: string[] = [];
  let actual = '';
  for (const palabra of texto.split(/\s+/).filter(Boolean)) {
    const trozos = palabra.length > porLinea ? (palabra.match(new RegExp(`.{1,${porLinea}}`, 'gu')) ?? [palabra]) : [palabra];
    for (const trozo of trozos) {
      if (actual && actual.length + 1 + trozo.length > porLinea) {
        lineas.push(actual);
        actual = trozo;
      } else {
        actual = actual ? `${actual} ${trozo}` : trozo;
      }
    }
  }
  if (actual) lineas.push(actual);
  if (lineas.length > maximo) {
    lineas.length = maximo;
    lineas[maximo - 1] = lineas[maximo - 1].slice(0, porLinea - 1) + '…';
  }
  return lineas;
}

function textoDelArchivo(archivo: string): string {
  const sinPrefijo = archivo.replace(/^(cartel|fondo|logo|perfil)-/, '');
  const texto = sinPrefijo.replace(/[-_]+/g, ' ').trim();
  return texto.charAt(0).toUpperCase() + texto.slice(1);
}

/** The SVG picture for a file name such as "fondo-pelicula-1001"; the prefix chooses the shape. */
export function dibujarImagen(archivo: string, texto: string | null): string {
  const prefijo = archivo.split('-')[0];
  const forma = FORMAS[prefijo] ?? FORMAS.cartel;
  const { ancho, alto } = forma;
  const h = hashTexto(archivo);
  const tono = h % 360;
  const tono2 = (tono + 30 + ((h >>> 9) % 90)) % 360;
  const rotulo = (texto ?? textoDelArchivo(archivo)).slice(0, 160);
  const lineas = partirEnLineas(rotulo, forma.letrasPorLinea, forma.lineas).map(escaparXml);
  const letra = forma.letra;
  const interlinea = Math.round(letra * 1.2);
  const centroY = prefijo === 'perfil' ? alto * 0.8 : alto / 2;
  const inicioY = Math.round(centroY - ((lineas.length - 1) * interlinea) / 2 + letra * 0.35);
  const circulos = [0, 1, 2].map((i) => {
    const x = ((h >>> (i * 5)) % 100) / 100 * ancho;
    const y = ((h >>> (i * 7 + 3)) % 100) / 100 * alto;
    const r = (0.15 + ((h >>> (i * 3 + 11)) % 30) / 100) * Math.max(ancho, alto);
    return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${r.toFixed(0)}" fill="#fff" fill-opacity="0.06"/>`;
  }).join('');
  const silueta = prefijo === 'perfil'
    ? `<circle cx="${ancho / 2}" cy="${alto * 0.3}" r="${ancho * 0.2}" fill="#fff" fill-opacity="0.35"/>`
      + `<path d="M${ancho * 0.15} ${alto * 0.68} Q${ancho / 2} ${alto * 0.38} ${ancho * 0.85} ${alto * 0.68} Z" fill="#fff" fill-opacity="0.35"/>`
    : '';
  const firma = prefijo === 'cartel' || prefijo === 'fondo'
    ? `<text x="${ancho / 2}" y="${alto - letra * 0.6}" font-size="${Math.round(letra * 0.4)}" fill="#fff" fill-opacity="0.6" letter-spacing="4">ONDAVIA · DEMO</text>`
    : '';
  const esquinas = prefijo === 'logo' ? ' rx="48"' : '';
  const texto_ = lineas
    .map((l, i) => `<tspan x="${ancho / 2}" y="${inicioY + i * interlinea}">${l}</tspan>`)
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${ancho}" height="${alto}" viewBox="0 0 ${ancho} ${alto}">`
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`
    + `<stop offset="0" stop-color="hsl(${tono},55%,34%)"/><stop offset="1" stop-color="hsl(${tono2},60%,12%)"/>`
    + `</linearGradient><clipPath id="c"><rect width="${ancho}" height="${alto}"${esquinas}/></clipPath></defs>`
    + `<g clip-path="url(#c)"><rect width="${ancho}" height="${alto}" fill="url(#g)"/>${circulos}${silueta}</g>`
    + `<g font-family="DejaVu Sans, Arial, sans-serif" text-anchor="middle">`
    + `<text font-size="${letra}" font-weight="bold" fill="#fff">${texto_}</text>${firma}</g></svg>\n`;
}
