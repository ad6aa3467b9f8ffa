// The fixed records the panel client hands to the screens. Panels send the same field as a number,
// a text or nothing at all; these types are what is left once every answer has been normalised.

export interface Categoria {
  id: string;
  nombre: string;
}

/** A live channel. */
export interface Canal {
  /** Never 0: entries without an id are dropped. */
  id: number;
  numero: number;
  nombre: string;
  /** Image address. */
  logo: string;
  categoria: string;
  /** Programme-guide id; empty when the channel has none. */
  epg: string;
  /** The folder's name, attached by screens that list channels of several folders. */
  categoriaNombre?: string;
}

/** A film in a list. */
export interface Pelicula {
  /** Never 0. */
  id: number;
  nombre: string;
  /** Poster address. */
  cartel: string;
  /** When the panel added it (Unix seconds); lists are ordered by it, newest first. */
  agregado: number;
  extension: string;
  /** Rating out of 5. */
  nota: number;
  categoria: string;
}

/** A series in a list. */
export interface Serie {
  /** Never 0. */
  id: number;
  nombre: string;
  cartel: string;
  sinopsis: string;
  /** Last change, else addition (Unix seconds); lists are ordered by it, newest first. */
  agregado: number;
  categoria: string;
}

/** The detail of a film. */
export interface FichaPelicula {
  nombre: string;
  sinopsis: string;
  reparto: string;
  director: string;
  /** At most four characters: the year of release. */
  anio: string;
  /** As the panel writes it. */
  duracion: string;
  /** Backdrop address. */
  fondo: string;
  cartel: string;
  genero: string;
  /** As the panel writes it. */
  nota: string;
  /** A video id or address. */
  trailer: string;
  extension: string;
}

export interface Episodio {
  /** Never empty. */
  id: string;
  numero: number;
  temporada: number;
  titulo: string;
  extension: string;
  sinopsis: string;
  imagen: string;
  /** Seconds. */
  duracion: number;
}

export interface Temporada {
  numero: number;
  /** Never empty, ordered by episode number. */
  episodios: Episodio[];
}

/** The detail of a series; its name comes from the `Serie` the screen came from. */
export interface FichaSerie {
  sinopsis: string;
  reparto: string;
  director: string;
  fondo: string;
  cartel: string;
  /** Ordered by season number; seasons without episodes are left out. */
  temporadas: Temporada[];
}

/** The subscriber's account as the panel reports it. */
export interface Cuenta {
  usuario: string;
  estado: string;
  /** Unix seconds; 0 when the account never expires. */
  vence: number;
  prueba: boolean;
  conexiones: number;
  maximas: number;
}
