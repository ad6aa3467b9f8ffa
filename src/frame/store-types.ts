// The records the local store keeps, the ports it stands on and the table of operations it offers.

/** The signed-in account. `clave` never reaches the page's storage: it lives in the credential vault. */
export interface Sesion {
  servidor: string;
  usuario: string;
  clave: string;
}

/** An account that signed in on this device; same password rule as the session. */
export interface UsuarioGuardado {
  servidor: string;
  usuario: string;
  clave: string;
}

/** A favourite title, kept under its key "tipo:id". */
export interface Favorito {
  nombre: string;
  cartel: string;
  tipo: string;
  id: string | number;
  /** Milliseconds since the Unix epoch when it was added. */
  fecha: number;
}

/** What `datosFavorito` answers: a stored favourite, or one rebuilt from its key (then without `fecha`). */
export interface DatosFavorito {
  nombre: string;
  cartel: string;
  tipo: string;
  id: string | number;
  fecha?: number;
}

/** Title data given when a favourite is added; each missing field is taken from the key. */
export interface DatosTitulo {
  nombre?: string;
  cartel?: string;
  tipo?: string;
  id?: string | number;
}

/** Favourites by key; `true` is how earlier versions marked one. */
export type MapaFavoritos = Record<string, Favorito | true>;

/** The live channel watched last: its category ("" when unknown) and its id. */
export interface CanalRecordado {
  categoria: string;
  id: string;
}

/**
 * A continue-watching entry; `clave` (the progress key) is its identity and names the film or
 * episode to play. It never holds a stream address: that carries the password, so it is built
 * from the signed-in account when the entry is played.
 */
export interface ItemContinuar {
  clave: string;
  tipo: string;
  id: string | number;
  nombre: string;
  cartel: string;
  detalle: string;
  /** The container ("mp4", "mkv"); "" for the default. */
  extension: string;
}

/** One disk-cache entry. */
export interface PaqueteCache {
  /** Milliseconds since the Unix epoch when it was written. */
  fecha: number;
  datos: unknown;
}

/** The persistent key-value storage (Web Storage shape). Any access may throw. */
export interface Disco {
  getItem(clave: string): string | null;
  setItem(clave: string, valor: string): void;
  removeItem(clave: string): void;
  key(indice: number): string | null;
  readonly length: number;
}

/** Where passwords are kept, by the pair (servidor, usuario). Synchronous: the vault is opened before use. */
export interface Credenciales {
  /** The password, or an empty text when there is none. */
  leer(servidor: string, usuario: string): string;
  /** False when the password cannot even be kept for this run. */
  guardar(servidor: string, usuario: string, clave: string): boolean;
  borrar(servidor: string, usuario: string): void;
}

export interface DependenciasAlmacen {
  disco: Disco;
  credenciales: Credenciales;
  /** Now, in milliseconds since the Unix epoch. */
  ahora: () => number;
}

export interface Almacen {
  sesion(): Sesion | undefined;
  /** The stored session's panel and user only: a plain read that migrates and writes nothing. */
  cuentaDeSesion(): { servidor: string; usuario: string } | undefined;
  guardarSesion(servidor: string, usuario: string, clave: string): boolean;
  cerrarSesion(): void;
  usuarios(): UsuarioGuardado[];
  recordarUsuario(servidor: string, usuario: string, clave: string): void;
  olvidarUsuario(servidor: string, usuario: string): void;
  favoritos(): MapaFavoritos;
  esFavorito(llave: string): boolean;
  alternarFavorito(llave: string, datos?: DatosTitulo): boolean;
  datosFavorito(llave: string): DatosFavorito;
  progreso(llave: string): number;
  guardarProgreso(llave: string, segundos: number): void;
  /** The signed-in account's entries, newest first; another account's are never listed. */
  continuar(): ItemContinuar[];
  /** Recorded for the signed-in account; nothing without one. */
  recordarContinuar(item: ItemContinuar | null | undefined): void;
  /** The live channel the signed-in account watched last on the page's own live TV; null for none. */
  ultimoCanal(): CanalRecordado | null;
  guardarUltimoCanal(categoria: string | number, id: string | number): void;
  /** False where the page's storage cannot be reached at all (refused or absent), as opposed to full. */
  discoDisponible(): boolean;
  /** The entry's data while fresh; with `lector`, what it makes of them, the entry removed when it gives undefined. */
  leerCache(llave: string, lector?: (datos: unknown) => unknown): unknown;
  guardarCache(llave: string, datos: unknown): void;
  /** Like `guardarCache`, for data already serialised to JSON elsewhere (`textoDatos` is that JSON). */
  guardarCacheTexto(llave: string, textoDatos: string): void;
  limpiarCache(): void;
}
