// The brand's colours in the shipped style sheets. The sheets name them as custom properties
// (`var(--marca2, #FF8A3D)`), which engines before Chromium 49 do not read: they keep the plain
// declaration written before each one, the house colour. The build writes the brand's own colour
// into that plain declaration (and into the custom property's fallback), so every engine shows it.

export interface ColoresMarca {
  COLOR: string;
  COLOR2: string;
  FONDO_ALTO: string;
  FONDO_BAJO: string;
}

/** What a brand's second colour is when the brand gives none. */
const COLOR2_POR_DEFECTO = '#E437E8';

/** A colour as a brand file may write it: hex, rgb() or rgba(); nothing that could end a declaration. */
const COLOR_VALIDO = /^(#[0-9a-fA-F]{3,8}|rgba?\(\s*[0-9.%\s,]+\))$/;

const USO = /var\(--([a-z0-9-]+)\s*,\s*([^()]*(?:\([^()]*\)[^()]*)*)\)/g;
const DECLARACION = /^(\s*)([a-z-]+)\s*:/;

export class ColorNoValido extends Error {}

function valoresDeMarca(c: ColoresMarca): { [propiedad: string]: string } {
  const valores: { [propiedad: string]: string } = {
    marca: c.COLOR,
    marca2: c.COLOR2 || COLOR2_POR_DEFECTO,
    'fondo-alto': c.FONDO_ALTO,
    'fondo-bajo': c.FONDO_BAJO,
  };
  for (const nombre of Object.keys(valores)) {
    if (!COLOR_VALIDO.test(valores[nombre])) throw new ColorNoValido(`El color de --${nombre} de la marca no es un color: ${valores[nombre]}`);
  }
  return valores;
}

/** The sheet with the brand's colours in every plain declaration and custom-property fallback. */
export function conColoresDeMarca(css: string, colores: ColoresMarca): string {
  const valores = valoresDeMarca(colores);
  const sustituir = (linea: string, soloFallback: boolean) =>
    linea.replace(USO, (uso: string, nombre: string) => {
      if (!Object.prototype.hasOwnProperty.call(valores, nombre)) return uso;
      return soloFallback ? `var(--${nombre}, ${valores[nombre]})` : valores[nombre];
    });
  const lineas = css.split('\n');
  const salida: string[] = [];
  for (const linea of lineas) {
    const m = DECLARACION.exec(linea);
    if (!m || linea.indexOf('var(--') < 0) {
      salida.push(linea);
      continue;
    }
    const plana = sustituir(linea, false);
    if (plana === linea) {
      salida.push(linea);
      continue;
    }
    // The plain declaration just before, for the same property, is what old engines apply.
    const previa = salida.length ? salida[salida.length - 1] : '';
    const mp = DECLARACION.exec(previa);
    if (mp && mp[2] === m[2] && previa.indexOf('var(') < 0) salida[salida.length - 1] = plana;
    else salida.push(plana);
    salida.push(sustituir(linea, true));
  }
  return salida.join('\n');
}
