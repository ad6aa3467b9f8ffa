// What every brand shares.
import type { AjustesConstruccion } from './build-settings';
import type { Marca } from './brand';

export interface Config {
  VERSION: string;
  SERVIDOR_POR_DEFECTO: string;
  FORMATO_DIRECTO: string;
  TIEMPO_ESPERA: number;
  INICIO_NUEVO: boolean;
  CANAL_INICIO: string;
  PIEL_NUEVA: boolean;
  PAGINA_TRAILER: string;
  MINIATURAS_VIDEO: string;
  /** The video service's short-link host name: a trailer written as "<host>/<id>" names its video. */
  ENLACE_CORTO_VIDEO: string;
}

/** The application's version: three integers, as the stores take it (the packages read it here). */
export const VERSION = '1.21.86';

/** Used when the build is given no address of its own. */
const MINIATURAS_VIDEO_POR_DEFECTO = 'https://i.ytimg.com';

export function crearConfig(marca: Marca, ajustes: AjustesConstruccion): Config {
  return {
    VERSION: VERSION,
    SERVIDOR_POR_DEFECTO: marca.SERVIDOR,
    FORMATO_DIRECTO: 'ts',
    TIEMPO_ESPERA: 20000,
    INICIO_NUEVO: true,
    CANAL_INICIO: 'MEXICO',
    PIEL_NUEVA: true,
    PAGINA_TRAILER: marca.PAGINA_TRAILER,
    MINIATURAS_VIDEO: ajustes.MINIATURAS_VIDEO || MINIATURAS_VIDEO_POR_DEFECTO,
    ENLACE_CORTO_VIDEO: 'youtu.be',
  };
}
