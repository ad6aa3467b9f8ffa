// What the player is asked to play, and what it offers the rest of the page.

/** An episode that follows the one being played, as the host's player lists it. */
export interface EpisodioSiguiente {
  url?: string;
  titulo?: string;
  detalle?: string;
  imagen?: string;
  clave?: string;
}

/** One request to play a film, an episode or a live stream. */
export interface PeticionReproduccion {
  /** The stream address. */
  url: string;
  /** Film or series name; empty for a live stream. */
  titulo?: string;
  /** "T<season>:E<episode>" for an episode, "En directo" for a live stream, empty for a film. */
  detalle?: string;
  /** Resume position in seconds; 0 or absent plays from the start. */
  desde?: number;
  /** Progress key, "pelicula:<id>" or "episodio:<id>"; absent for a live stream. */
  clave?: string;
  /** Only copied into the continue-watching entry. */
  tipo?: string;
  id?: string | number;
  cartel?: string;
  /** Episodes: the next one. */
  siguiente?: EpisodioSiguiente;
  /** Episodes: every following episode of the series, in order. */
  lista?: EpisodioSiguiente[];
  directo?: boolean;
}

export interface Reproductor {
  /** Hands the request to the host's player, or plays it in the page's own layer. */
  abrir(peticion: PeticionReproduccion): void;
  /** Closes the built-in player; nothing when it is not open. */
  cerrar(): void;
  /** True from the start of `abrir` until the player is closed (or the host's player has been left). */
  estaAbierto(): boolean;
  /** True while the page's own player layer is open (never for a hand-off to the host's). */
  abiertoEnLaPagina(): boolean;
  /**
   * A screen of the host's own now covers the page (a preview taken to full screen): it counts as
   * the host's player until the page is shown again, so coming back returns to the same screen.
   */
  cubiertoPorElHost(): void;
}
