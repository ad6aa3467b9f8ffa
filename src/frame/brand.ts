// The brand constants as the application uses them, and the step that puts the brand on the page.
import type { DatosMarca } from './brand-data';
import type { AjustesConstruccion } from './build-settings';

const COLOR2_POR_DEFECTO = '#E437E8';

/**
 * The panel setting of a development build: the default panel is the page's own origin, under
 * whatever name the page was opened (localhost, 127.0.0.1, the machine's address on the network).
 * It is not an http(s) address, so the store build refuses it as `--servidor`.
 */
export const SERVIDOR_DEL_ORIGEN = 'origen-de-la-pagina';

export interface Marca {
  NOMBRE: string;
  SERVIDOR: string;
  COLOR: string;
  COLOR2: string;
  FONDO_ALTO: string;
  FONDO_BAJO: string;
  /** The logo as an image element, ready to be placed in the brand box. */
  LOGO: HTMLImageElement;
  PALABRA: string;
  /** The trailer-player page: the build's, else the brand's own. */
  PAGINA_TRAILER: string;
  /** The brand's host keeps `NativeBridge` to the app's origin (see DatosMarca). */
  PUENTE_SOLO_ORIGEN_PROPIO: boolean;
}

export function crearMarca(datos: DatosMarca, ajustes: AjustesConstruccion, doc: Document): Marca {
  const logo = doc.createElement('img');
  logo.src = datos.LOGO_ARCHIVO;
  logo.alt = datos.NOMBRE;
  logo.className = 'marca-logo';
  return {
    NOMBRE: datos.NOMBRE,
    SERVIDOR: ajustes.SERVIDOR === SERVIDOR_DEL_ORIGEN ? origenDe(doc) : ajustes.SERVIDOR || datos.SERVIDOR,
    COLOR: datos.COLOR,
    COLOR2: datos.COLOR2,
    FONDO_ALTO: datos.FONDO_ALTO,
    FONDO_BAJO: datos.FONDO_BAJO,
    LOGO: logo,
    PALABRA: datos.PALABRA,
    PAGINA_TRAILER: ajustes.PAGINA_TRAILER || datos.PAGINA_TRAILER,
    PUENTE_SOLO_ORIGEN_PROPIO: datos.PUENTE_SOLO_ORIGEN_PROPIO === true,
  };
}

function origenDe(doc: Document): string {
  const l = doc.location;
  return l.protocol + '//' + l.host;
}

/** Puts the logo (and the brand word) in the brand box, sets the colour settings and the title. */
export function aplicarMarca(marca: Marca, doc: Document): void {
  const caja = doc.getElementById('marca');
  if (caja) {
    while (caja.firstChild) caja.removeChild(caja.firstChild);
    caja.appendChild(marca.LOGO);
    if (marca.PALABRA) {
      const palabra = doc.createElement('span');
      palabra.className = 'marca-palabra';
      palabra.textContent = marca.PALABRA;
      caja.appendChild(palabra);
    }
  }
  const estilo = doc.documentElement.style;
  estilo.setProperty('--marca', marca.COLOR);
  estilo.setProperty('--marca2', marca.COLOR2 || COLOR2_POR_DEFECTO);
  estilo.setProperty('--fondo-alto', marca.FONDO_ALTO);
  estilo.setProperty('--fondo-bajo', marca.FONDO_BAJO);
  doc.title = marca.NOMBRE;
}
