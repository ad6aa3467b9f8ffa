// The run-long memory of title metadata. Previews obtain it from the host's lookup and a detail
// page finds it here at once, so the key must be the same whichever screen names the title: the
// name is cleaned of quality and language tags and of a trailing year before it becomes part of it.
import { comoTexto } from '../frame/text';

type AnioTitulo = string | number | null | undefined;

/** Everything from white space followed by a quality tag on: "Película HD-CAM", "Serie Camrip". */
const ETIQUETA_CALIDAD = /\s+(?:HD-)?CAM[\s\S]*$/i;
/** Everything from white space followed by a language tag on: "Película LATINO", "Serie SUB". */
const ETIQUETA_IDIOMA = /\s+(?:LAT|SUB)[\s\S]*$/i;
/** Everything from a parenthesised year on: "Título (2019)". */
const ANIO_ENTRE_PARENTESIS = /\s*\((?:19|20)\d\d\)[\s\S]*$/;

/** The name as the metadata key holds it. */
function nombreParaMeta(nombre: unknown): string {
  return comoTexto(nombre)
    .replace(ETIQUETA_CALIDAD, '')
    .replace(ETIQUETA_IDIOMA, '')
    .replace(ANIO_ENTRE_PARENTESIS, '')
    .trim()
    .toLowerCase();
}

/** The screens name series "serie", "series" or "tv"; everything else is a film. */
function clase(tipo: unknown): string {
  return tipo === 'serie' || tipo === 'series' || tipo === 'tv' ? 'tv' : 'movie';
}

function anioTexto(anio: AnioTitulo): string {
  if (anio == null || anio === 0 || anio === '') return '';
  const texto = comoTexto(anio);
  // Panels send an unknown year as "0" as often as 0.
  return texto === '0' ? '' : texto;
}

/** "movie|<cleaned name>|<year>" or "tv|…|…". */
export function metaKey(tipo: string | null | undefined, nombre: unknown, anio?: AnioTitulo): string {
  return clase(tipo) + '|' + nombreParaMeta(nombre) + '|' + anioTexto(anio);
}

export interface MemoriaMeta {
  guardarMeta(tipo: string | null | undefined, nombre: unknown, anio: AnioTitulo, registro: unknown): void;
  leerMeta(tipo: string | null | undefined, nombre: unknown, anio?: AnioTitulo): unknown;
}

/**
 * Titles whose metadata the memory keeps: the ones saved last. A set left on for days would
 * otherwise keep the cast and pictures of every title ever focused.
 */
export const METAS_EN_MEMORIA = 300;

/**
 * Created once with the toolkit, so every screen of the run shares it (those in their own files
 * too: they are built with the same toolkit); never in storage.
 */
export function crearMemoriaMeta(): MemoriaMeta {
  const mapa: { [clave: string]: unknown } = {};

  function guardarMeta(tipo: string | null | undefined, nombre: unknown, anio: AnioTitulo, registro: unknown): void {
    if (registro == null) return;
    const clave = metaKey(tipo, nombre, anio);
    // Written again, a title becomes the newest: text keys keep the order they were added in.
    delete mapa[clave];
    mapa[clave] = registro;
    let sobran = Object.keys(mapa).length - METAS_EN_MEMORIA;
    for (const vieja in mapa) {
      if (sobran-- <= 0) break;
      delete mapa[vieja];
    }
  }

  function leerMeta(tipo: string | null | undefined, nombre: unknown, anio?: AnioTitulo): unknown {
    const clave = metaKey(tipo, nombre, anio);
    return Object.prototype.hasOwnProperty.call(mapa, clave) ? mapa[clave] : undefined;
  }

  return { guardarMeta, leerMeta };
}
