// The panel client: the only module that speaks to the subscriber's panel. It holds the current
// panel address and account, turns every answer into fixed records once, when it arrives, keeps
// them in the two-level cache and builds the stream addresses the players use.
import type { Config } from '../frame/config';
import type { Almacen } from '../frame/store-types';
import { esExtensionSimple, normalizarServidor } from '../frame/panel-address';
import { comoTexto } from '../frame/text';
import { crearCache, llaveCache } from './cache';
import { NORMALIZAR, type FormaLista } from './list-protocol';
import { normalizarGuia, type Programa } from './guide';
import { esFalloDelTrabajador, type TrabajadorListas } from './list-worker-client';
import { lasMasNuevas } from './newest';
import { texto } from './normalize';
import { aCategorias, aCuenta, aFichaPelicula, aFichaSerie } from './records';
import { errorPeticion, pedir, traer, type ErrorPeticion, type Http, type Parametro } from './request';
import type { Temporizador } from '../frame/timer';
import type { Canal, Categoria, Cuenta, FichaPelicula, FichaSerie, Pelicula, Serie } from './types';

export { normalizarServidor };

type TipoCategoria = 'directo' | 'pelicula' | 'serie';

interface DependenciasApi {
  http: Http;
  almacen: Pick<Almacen, 'leerCache' | 'guardarCache' | 'guardarCacheTexto' | 'limpiarCache'>;
  /** Fetches and turns the big lists into records off the page's thread; without it the page does. */
  trabajador?: TrabajadorListas;
  config: Pick<Config, 'TIEMPO_ESPERA' | 'FORMATO_DIRECTO'>;
  temporizador: Temporizador;
  /** Replaces `TIEMPO_ESPERA`, for tests that cannot wait twenty seconds. */
  tiempoEspera?: number;
}

export interface Api {
  /** Replaces the panel address (normalised), user and password, and empties the memory cache. */
  configurar(servidor: string, usuario: string, clave: string): void;
  /** Forgets the account (sign-out): no later request or address carries its credentials. */
  olvidarCuenta(): void;
  servidor(): string;
  servidorActual(): string;
  usuario(): string;
  usuarioActual(): string;
  /** Empties the memory cache and removes every disk copy. */
  limpiarCache(): void;
  /** Checks the account against the panel; never cached. */
  entrar(): Promise<Cuenta>;
  /** The account of the last successful check, while the same user of the same panel is configured. */
  cuentaActual(): Cuenta | undefined;
  categorias(tipo: TipoCategoria): Promise<Categoria[]>;
  /** With `forzar` the panel is asked again and the cache is neither read nor written. */
  canales(categoria?: string | null, forzar?: boolean): Promise<Canal[]>;
  /** Newest first. */
  peliculas(categoria?: string | null): Promise<Pelicula[]>;
  /**
   * The `n` newest of `peliculas(categoria)`, newest first. Through the worker only they reach
   * the page; the whole list is kept as `peliculas` keeps it, so a later call of that gets it all.
   */
  peliculasRecientes(categoria: string | null | undefined, n: number): Promise<Pelicula[]>;
  /** Newest first. */
  series(categoria?: string | null): Promise<Serie[]>;
  fichaPelicula(id: string | number): Promise<FichaPelicula>;
  fichaSerie(id: string | number): Promise<FichaSerie>;
  /**
   * The channel's programmes on now and next, `limite` of them (4 unless given); never cached.
   * Never fails: a panel without a guide, or one that fails, gives no programmes.
   */
  guiaCorta(canal: string | number, limite?: number): Promise<Programa[]>;
  urlCanal(id: string | number): string;
  urlPelicula(id: string | number, extension?: string): string;
  urlEpisodio(id: string | number, extension?: string): string;
}

const CREDENCIALES_INCORRECTAS = 'Usuario o contraseña incorrectos';
const CUENTA_VENCIDA = 'Tu cuenta está vencida';
const CUENTA_DESHABILITADA = 'Tu cuenta está deshabilitada';
const SIN_SESION = 'No hay ninguna sesión iniciada';

const ACCION_CATEGORIAS: { [tipo in TipoCategoria]: string } = {
  directo: 'get_live_categories',
  pelicula: 'get_vod_categories',
  serie: 'get_series_categories',
};

/** Panels answer 404, not 401, to a user or password they do not know. */
function esRechazoDeCredenciales(error: ErrorPeticion): boolean {
  return error.estado === 401 || error.estado === 404;
}

function esObjeto(valor: unknown): valor is { [campo: string]: unknown } {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** The cache name of a list by category; the whole list when there is none. */
function nombreLista(prefijo: string, categoria: string | null | undefined): string {
  return prefijo + (categoria === undefined || categoria === null || categoria === '' ? 'todas' : categoria);
}

export function crearApi(dep: DependenciasApi): Api {
  let servidor = '';
  let usuario = '';
  let clave = '';
  /** The account of the last check, for the user and panel configured then. */
  let cuenta: Cuenta | undefined;

  /** Who is configured: the account held belongs to them only. */
  function titular(): string {
    return servidor + '\n' + usuario;
  }

  const puertos = {
    http: dep.http,
    temporizador: dep.temporizador,
    tiempoEspera: dep.tiempoEspera !== undefined ? dep.tiempoEspera : dep.config.TIEMPO_ESPERA,
  };

  const cache = crearCache({
    almacen: dep.almacen,
    cuenta: function () {
      return { servidor: servidor, usuario: usuario };
    },
  });

  /** Signed out, nothing is asked: a late timer of a screen left behind finds no account to ask with. */
  function sinCuenta(): Promise<never> | null {
    return servidor ? null : Promise.reject(errorPeticion(SIN_SESION));
  }

  function accion(nombre: string, parametros?: Parametro[]): Promise<unknown> {
    const rechazo = sinCuenta();
    if (rechazo) return rechazo;
    return traer(puertos, pedir({ servidor: servidor, usuario: usuario, clave: clave }, nombre, parametros));
  }

  function configurar(nuevoServidor: string, nuevoUsuario: string, nuevaClave: string): void {
    const previo = titular();
    servidor = normalizarServidor(nuevoServidor);
    usuario = nuevoUsuario === undefined || nuevoUsuario === null ? '' : String(nuevoUsuario);
    // Another account's expiry is never shown for this one.
    if (titular() !== previo) cuenta = undefined;
    clave = nuevaClave === undefined || nuevaClave === null ? '' : String(nuevaClave);
    cache.vaciar();
  }

  function olvidarCuenta(): void {
    configurar('', '', '');
  }

  function leerServidor(): string {
    return servidor;
  }

  function leerUsuario(): string {
    return usuario;
  }

  function limpiarCache(): void {
    cache.vaciar();
    dep.almacen.limpiarCache();
    if (dep.trabajador) dep.trabajador.vaciar();
  }

  function comprobarCuenta(respuesta: unknown): Cuenta {
    const info = esObjeto(respuesta) ? respuesta.user_info : undefined;
    // Anything but an object is no account information at all.
    if (!esObjeto(info) || texto(info.auth) === '0') throw errorPeticion(CREDENCIALES_INCORRECTAS);
    const estado = texto(info.status, 'Active');
    if (estado === 'Expired') throw errorPeticion(CUENTA_VENCIDA);
    if (estado === 'Banned' || estado === 'Disabled') throw errorPeticion(CUENTA_DESHABILITADA);
    return aCuenta(info);
  }

  function entrar(): Promise<Cuenta> {
    const pedidoPara = titular();
    return accion('get_account_info').then(function (respuesta) {
      const leida = comprobarCuenta(respuesta);
      // An answer for an account configured away meanwhile is not this one's.
      if (titular() === pedidoPara) cuenta = leida;
      return leida;
    }, function (error: ErrorPeticion) {
      throw esRechazoDeCredenciales(error) ? errorPeticion(CREDENCIALES_INCORRECTAS, error.estado) : error;
    });
  }

  function categorias(tipo: TipoCategoria): Promise<Categoria[]> {
    return cache.conCache('cat.' + tipo, function () {
      return accion(ACCION_CATEGORIAS[tipo]).then(aCategorias);
    });
  }

  /**
   * One big list: through the worker where there is one (it also keeps the list on the device or
   * gives its text for the page's storage), else fetched and turned into records here. Without
   * `llave` it is kept nowhere. With `cuantas` only that many of its newest are answered, the
   * whole list kept all the same.
   */
  function pedirLista<T>(forma: FormaLista, nombreAccion: string, parametros: Parametro[], llave?: string, cuantas?: number): Promise<T[]> {
    const rechazo = sinCuenta();
    if (rechazo) return rechazo;
    const url = pedir({ servidor: servidor, usuario: usuario, clave: clave }, nombreAccion, parametros);
    function enLaPagina(): Promise<T[]> {
      return traer(puertos, url).then(function (respuesta) {
        const registros = NORMALIZAR[forma](respuesta) as T[];
        if (llave) guardarEnDisco(llave, registros);
        return cuantas === undefined ? registros : (lasMasNuevas(registros as Array<T & { agregado?: number }>, cuantas) as T[]);
      });
    }
    const trabajador = dep.trabajador;
    if (!trabajador || !trabajador.disponible()) return enLaPagina();
    return trabajador.pedir(url, forma, llave, cuantas).then(
      function (traida) {
        if (llave && traida.guardado === 'pagina' && traida.texto !== undefined) guardarTextoEnDisco(llave, traida.texto);
        return traida.registros as T[];
      },
      function (error: unknown) {
        if (!esFalloDelTrabajador(error)) throw error;
        return enLaPagina().then(function (registros) {
          // The page got through where the worker did not: the page goes on alone.
          trabajador.retirar();
          return registros;
        });
      },
    );
  }

  function guardarEnDisco(llave: string, valor: unknown): void {
    try {
      dep.almacen.guardarCache(llave, valor);
    } catch {
      // The list is still good for this run.
    }
  }

  function guardarTextoEnDisco(llave: string, textoDatos: string): void {
    try {
      dep.almacen.guardarCacheTexto(llave, textoDatos);
    } catch {
      // The list is still good for this run.
    }
  }

  const LISTA = { lista: true, guardaSola: true };
  const DETALLE = { detalle: true };

  function canales(categoria?: string | null, forzar?: boolean): Promise<Canal[]> {
    const parametros: Parametro[] = [['category_id', categoria]];
    // A forced list goes straight to the caller: it replaces nothing other callers share.
    if (forzar) return pedirLista<Canal>('canales', 'get_live_streams', parametros);
    return cache.conCache(
      nombreLista('directo.v2.', categoria),
      function (llave) {
        return pedirLista<Canal>('canales', 'get_live_streams', parametros, llave);
      },
      LISTA,
    );
  }

  function peliculas(categoria?: string | null): Promise<Pelicula[]> {
    return cache.conCache(
      nombreLista('pelicula.v2.', categoria),
      function (llave) {
        return pedirLista<Pelicula>('peliculas', 'get_vod_streams', [['category_id', categoria]], llave);
      },
      LISTA,
    );
  }

  function peliculasRecientes(categoria: string | null | undefined, n: number): Promise<Pelicula[]> {
    const nombre = nombreLista('pelicula.v2.', categoria);
    const trabajador = dep.trabajador;
    // Held here already, or without the worker, the whole list is at hand and the rule runs here.
    if (cache.guardada(nombre, LISTA) || !trabajador || !trabajador.disponible()) {
      return peliculas(categoria).then(function (lista) {
        return lasMasNuevas(lista, n);
      });
    }
    // Not put in the memory cache: a part of the list must never pass there for the whole of it.
    return pedirLista<Pelicula>('peliculas', 'get_vod_streams', [['category_id', categoria]], llaveCache(servidor, usuario, nombre), n);
  }

  function series(categoria?: string | null): Promise<Serie[]> {
    return cache.conCache(
      nombreLista('serie.v2.', categoria),
      function (llave) {
        return pedirLista<Serie>('series', 'get_series', [['category_id', categoria]], llave);
      },
      LISTA,
    );
  }

  function fichaPelicula(id: string | number): Promise<FichaPelicula> {
    return cache.conCache('ficha.pelicula.' + id, function () {
      return accion('get_vod_info', [['vod_id', id]]).then(aFichaPelicula);
    }, DETALLE);
  }

  function fichaSerie(id: string | number): Promise<FichaSerie> {
    return cache.conCache('ficha.serie.' + id, function () {
      return accion('get_series_info', [['series_id', id]]).then(aFichaSerie);
    }, DETALLE);
  }

  function guiaCorta(canal: string | number, limite?: number): Promise<Programa[]> {
    const parametros: Parametro[] = [['stream_id', canal], ['limit', limite && limite > 0 ? limite : 4]];
    return accion('get_short_epg', parametros).then(
      function (respuesta) {
        return normalizarGuia(respuesta);
      },
      function () {
        return [];
      },
    );
  }

  /**
   * A stream address of the account configured now. The id and the container come from the panel
   * or from storage: the id is encoded, and a container that is not plain letters and digits
   * gives way to the default, so neither can change the path.
   */
  function urlStream(carpeta: string, id: string | number, extension: string | undefined, porDefecto: string): string {
    const contenedor = esExtensionSimple(extension) ? extension : porDefecto;
    return (
      servidor + '/' + carpeta + '/' + encodeURIComponent(usuario) + '/' + encodeURIComponent(clave) + '/' +
      encodeURIComponent(comoTexto(id)) + '.' + contenedor
    );
  }

  function urlCanal(id: string | number): string {
    return urlStream('live', id, dep.config.FORMATO_DIRECTO, 'ts');
  }

  function urlPelicula(id: string | number, extension?: string): string {
    return urlStream('movie', id, extension, 'mp4');
  }

  function urlEpisodio(id: string | number, extension?: string): string {
    return urlStream('series', id, extension, 'mp4');
  }

  return {
    configurar: configurar,
    olvidarCuenta: olvidarCuenta,
    servidor: leerServidor,
    servidorActual: leerServidor,
    usuario: leerUsuario,
    usuarioActual: leerUsuario,
    limpiarCache: limpiarCache,
    entrar: entrar,
    cuentaActual: function () {
      return cuenta;
    },
    categorias: categorias,
    canales: canales,
    peliculas: peliculas,
    peliculasRecientes: peliculasRecientes,
    series: series,
    fichaPelicula: fichaPelicula,
    fichaSerie: fichaSerie,
    guiaCorta: guiaCorta,
    urlCanal: urlCanal,
    urlPelicula: urlPelicula,
    urlEpisodio: urlEpisodio,
  };
}
