// The series page's rules over plain data: an episode's tag and shown title, and what the player
// gets when an episode is played (the episode itself and every episode after it, across seasons).
import type { Episodio, Temporada } from '../../panel/types';
import type { EpisodioSiguiente, PeticionReproduccion } from '../../player/types';

/** The page's series record: the list entry's id and name, the poster and the seasons. */
export interface SerieFicha {
  id: string | number;
  nombre: string;
  cartel: string;
  temporadas: Temporada[];
}

/** Builds the episode address from its id and container extension. */
type UrlEpisodio = (id: string | number, extension?: string) => string;

/** A season-and-episode tag at the start ("S01E05 - ", "s1 e5·"), then an episode tag ("E05: "). */
const ETIQUETA_TEMPORADA = /^s\d+\s*e\d+\s*[-·:]?\s*/i;
const ETIQUETA_EPISODIO = /^e\d+\s*[-·:]?\s*/i;

const PREFIJO_PROGRESO = 'episodio:';

/** "T<season>:E<episode>". */
export function etiquetaEp(ep: Pick<Episodio, 'temporada' | 'numero'>): string {
  return 'T' + ep.temporada + ':E' + ep.numero;
}

/** The title without the leading tag the panel repeats in it; "Episodio <n>" when nothing is left. */
export function tituloEp(ep: Pick<Episodio, 'titulo' | 'numero'>): string {
  const resto = String(ep.titulo == null ? '' : ep.titulo)
    .replace(ETIQUETA_TEMPORADA, '')
    .replace(ETIQUETA_EPISODIO, '')
    .replace(/^\s+|\s+$/g, '');
  return resto || 'Episodio ' + ep.numero;
}

export function claveEpisodio(ep: Pick<Episodio, 'id'>): string {
  return PREFIJO_PROGRESO + ep.id;
}

/** The episode as the host's player lists it among the following ones. */
function registroCola(serie: SerieFicha, ep: Episodio, urlEpisodio: UrlEpisodio): EpisodioSiguiente {
  return {
    url: urlEpisodio(ep.id, ep.extension),
    titulo: serie.nombre,
    // The panel's own title here, tag and all: the host shows it as the panel wrote it.
    detalle: etiquetaEp(ep) + '  ' + ep.titulo,
    imagen: ep.imagen || serie.cartel || '',
    clave: claveEpisodio(ep),
  };
}

/** Every episode after `ep` (found by id) in season and episode order; empty for the last one or an unknown id. */
export function colaDespuesDe(serie: SerieFicha, ep: Pick<Episodio, 'id'>, urlEpisodio: UrlEpisodio): EpisodioSiguiente[] {
  const buscado = String(ep.id);
  const cola: EpisodioSiguiente[] = [];
  let encontrado = false;
  for (let t = 0; t < serie.temporadas.length; t++) {
    const episodios = serie.temporadas[t].episodios;
    for (let e = 0; e < episodios.length; e++) {
      if (encontrado) cola.push(registroCola(serie, episodios[e], urlEpisodio));
      else if (String(episodios[e].id) === buscado) encontrado = true;
    }
  }
  return cola;
}

/** The player request for an episode, resuming at `desde`. */
export function peticionEpisodio(serie: SerieFicha, ep: Episodio, urlEpisodio: UrlEpisodio, desde: number): PeticionReproduccion {
  const lista = colaDespuesDe(serie, ep, urlEpisodio);
  const peticion: PeticionReproduccion = {
    titulo: serie.nombre,
    detalle: etiquetaEp(ep),
    url: urlEpisodio(ep.id, ep.extension),
    desde: desde,
    clave: claveEpisodio(ep),
    tipo: 'serie',
    id: serie.id,
    cartel: serie.cartel,
    lista: lista,
  };
  if (lista.length) peticion.siguiente = lista[0];
  return peticion;
}
