// The demo panel: answers the panel protocol (player_api.php), the search script (buscar.php), the
// stream addresses and the generated pictures from a deterministic catalogue, plus /__demo/ for
// tests (fault knobs and the request record). It plugs into any Node HTTP server: `manejar` takes
// the requests on its paths and leaves every other one to the caller.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { type CuentaDemo, CUENTAS, acceso, claveCorrecta, infoCuenta } from './accounts.ts';
import * as respuestas from './answers.ts';
import { canalesPedidos, crearCatalogo, type Catalogo, TITULOS_POR_DEFECTO } from './catalogue.ts';
import { guiaCorta, limiteDe } from './guide.ts';
import { enviar, enviarJson, hostDe, leerCuerpo } from './http.ts';
import { archivoDeRuta, dibujarImagen, PREFIJO_IMAGENES } from './images.ts';
import { fotoPng } from './photos.ts';
import { type Ajuste, Ajustes, leerAjuste } from './knobs.ts';
import { episodio, listaDirecto, pelicula, segmentoDirecto, servirConRangos, transporteCompleto } from './media.ts';
import { MASCARA, parametrosSinClave, Registro } from './request-log.ts';
import { buscar } from './search.ts';

export type { CuentaDemo } from './accounts.ts';

export interface OpcionesPanelDemo {
  /** Number of films (series are 30 % of it). Default 400. */
  titulos?: number;
  /**
   * Channels of a last live category of generated ones ("Canal 0001"…); none by default. A user
   * `e2e-canales<N>-…` gets N of them on any panel.
   */
  canales?: number;
  /** Clock in milliseconds: account dates, the live playlist, the programme guide and the record use it. */
  ahora?: () => number;
  /**
   * Pictures as PNG photographs (same addresses) instead of drawings: what a measurement of
   * painting needs, since real panels serve bitmaps.
   */
  fotos?: boolean;
}

export interface PanelDemo {
  /** Answers the request when it is the panel's and returns true; returns false (writing nothing) otherwise. */
  manejar(req: IncomingMessage, res: ServerResponse): boolean;
  cuentas: readonly CuentaDemo[];
}

const RUTAS_PANEL = ['/player_api.php', '/buscar.php'];
const PREFIJOS_STREAM = ['/live/', '/movie/', '/series/'];
const PREFIJO_CONTROL = '/__demo/';
/** A test account with its own channel size: `e2e-canales5000-<anything>`. */
const USUARIO_CON_CANALES = /^e2e-canales(\d{1,6})-./;

/** The generated channels a user sees: its name's own size, else the panel's. */
function canalesDeUsuario(usuario: string | null, delPanel: number | undefined): number {
  const m = usuario ? USUARIO_CON_CANALES.exec(usuario) : null;
  return canalesPedidos(m ? Number(m[1]) : delPanel);
}

/** A request on one of the panel's own paths, as the knobs and the record see it. */
interface Peticion {
  clase: 'api' | 'buscar' | 'stream';
  usuario: string | null;
  clave: string;
  /** The action as sent (null when absent), "buscar" or "stream". */
  accion: string | null;
  /** Name under which knobs are looked up. */
  accionAjuste: string;
  rutaRegistro: string;
  /** Stream paths: the segments after user and password. */
  resto: string[];
}

function segmentosDe(ruta: string): string[] | null {
  try {
    return ruta.split('/').slice(1).map(decodeURIComponent);
  } catch {
    return null;
  }
}

function describir(ruta: string, q: URLSearchParams): Peticion {
  if (ruta === '/player_api.php') {
    const accion = q.get('action');
    return {
      clase: 'api', usuario: q.get('username'), clave: q.get('password') ?? '', accion,
      accionAjuste: accion || 'get_account_info', rutaRegistro: ruta, resto: [],
    };
  }
  if (ruta === '/buscar.php') {
    return { clase: 'buscar', usuario: q.get('user'), clave: q.get('pass') ?? '', accion: 'buscar', accionAjuste: 'buscar', rutaRegistro: ruta, resto: [] };
  }
  // /<kind>/<user>/<password>/<rest…>; the password segment is masked even in a malformed path.
  const crudos = ruta.split('/');
  if (crudos.length > 3) crudos[3] = MASCARA;
  const segmentos = segmentosDe(ruta);
  return {
    clase: 'stream', usuario: segmentos?.[1] ?? null, clave: segmentos?.[2] ?? '', accion: 'stream',
    accionAjuste: 'stream', rutaRegistro: crudos.join('/'), resto: segmentos?.slice(3) ?? [],
  };
}

export function crearPanelDemo(opciones: OpcionesPanelDemo = {}): PanelDemo {
  const ahora = opciones.ahora ?? Date.now;
  const ajustes = new Ajustes();
  const registro = new Registro();
  // One catalogue per channel size asked for (the panel's own, and test users' ones).
  const catalogos = new Map<number, Catalogo>();
  // Serialised list answers, with ORIGEN in place of the host: built once, reused for every host.
  const listas = new Map<string, string>();

  function elCatalogo(canales: number): Catalogo {
    let c = catalogos.get(canales);
    if (!c) {
      c = crearCatalogo(opciones.titulos ?? TITULOS_POR_DEFECTO, canales);
      catalogos.set(canales, c);
    }
    return c;
  }

  function conOrigen(texto: string, host: string): string {
    return texto.split(respuestas.ORIGEN).join(`http://${host}`);
  }

  function listaGuardada(clave: string, crear: () => string): string {
    let texto = listas.get(clave);
    if (texto === undefined) {
      texto = crear();
      listas.set(clave, texto);
    }
    return texto;
  }

  /** The answer of player_api.php for an account that may browse the catalogue. */
  function respuestaApi(accion: string, q: URLSearchParams, usuario: string | null): string {
    const canales = canalesDeUsuario(usuario, opciones.canales);
    const cat = elCatalogo(canales);
    const categoria = q.get('category_id') || null;
    const lista = (clave: string, crear: () => string) => listaGuardada(`${canales}|${clave}`, crear);
    switch (accion) {
      case 'get_live_categories': return lista(accion, () => respuestas.categorias(cat, 'directo'));
      case 'get_vod_categories': return lista(accion, () => respuestas.categorias(cat, 'pelicula'));
      case 'get_series_categories': return lista(accion, () => respuestas.categorias(cat, 'serie'));
      case 'get_live_streams': return lista(`${accion}|${categoria}`, () => respuestas.canales(cat, categoria));
      case 'get_vod_streams': return lista(`${accion}|${categoria}`, () => respuestas.peliculas(cat, categoria));
      case 'get_series': return lista(`${accion}|${categoria}`, () => respuestas.series(cat, categoria));
      case 'get_vod_info': {
        const p = cat.pelicula(Number(q.get('vod_id') ?? ''));
        return p ? respuestas.fichaPelicula(cat, p) : respuestas.FICHA_PELICULA_DESCONOCIDA;
      }
      case 'get_series_info': {
        const s = cat.serie(Number(q.get('series_id') ?? ''));
        return s ? respuestas.fichaSerie(cat, s) : '[]';
      }
      case 'get_short_epg': return guiaCorta(cat, q.get('stream_id'), limiteDe(q.get('limit')), ahora());
      default: return '[]';
    }
  }

  function responderApi(req: IncomingMessage, res: ServerResponse, p: Peticion, q: URLSearchParams): void {
    const host = hostDe(req);
    const a = acceso(p.usuario ?? '', p.clave);
    const accion = p.accionAjuste;
    // Panels answer 404 to a user or password they do not know.
    if (a.tipo === 'desconocida') return enviarJson(req, res, 404, '{"user_info":{"auth":0}}');
    if (a.tipo === 'sinAutorizacion') return enviarJson(req, res, 200, '{"user_info":{"auth":0}}');
    if (accion === 'get_account_info') {
      return enviarJson(req, res, 200, JSON.stringify(infoCuenta(a.definicion, ahora(), host)));
    }
    // Expired, banned and disabled accounts see an empty panel.
    if (a.tipo === 'bloqueada') return enviarJson(req, res, 200, '[]');
    enviarJson(req, res, 200, conOrigen(respuestaApi(accion, q, p.usuario), host));
  }

  /** `estado` replaces the status of the answer, never its body (a knob's doing). */
  function responderBusqueda(req: IncomingMessage, res: ServerResponse, p: Peticion, q: URLSearchParams, estado?: number): void {
    const a = acceso(p.usuario ?? '', p.clave);
    if (a.tipo === 'desconocida') return enviarJson(req, res, estado ?? 404, '{"items":[]}');
    if (a.tipo !== 'valida') return enviarJson(req, res, estado ?? 200, '{"items":[]}');
    const items = buscar(elCatalogo(canalesDeUsuario(p.usuario, opciones.canales)), q.get('q') ?? '', q.get('adulto') === '1');
    enviarJson(req, res, estado ?? 200, conOrigen(JSON.stringify({ items }), hostDe(req)));
  }

  function responderStream(req: IncomingMessage, res: ServerResponse, ruta: string, p: Peticion): void {
    const noEncontrado = () => enviar(req, res, 404, 'text/plain; charset=utf-8', 'No encontrado');
    if (p.resto.length === 0) return noEncontrado();
    const a = acceso(p.usuario ?? '', p.clave);
    if (a.tipo === 'desconocida') return noEncontrado();
    if (a.tipo !== 'valida') return enviar(req, res, 403, 'text/plain; charset=utf-8', 'Cuenta sin acceso');
    const archivo = p.resto.join('/');
    if (ruta.startsWith('/live/')) {
      const segmento = p.resto.length === 2 ? /^seg(\d{1,15})\.ts$/.exec(p.resto[1]) : null;
      if (segmento) {
        return enviar(req, res, 200, 'video/mp2t', segmentoDirecto(Number(segmento[1])), { 'Cache-Control': 'public, max-age=60' });
      }
      if (p.resto.length !== 1) return noEncontrado();
      const m3u8 = /^(.+)\.m3u8$/.exec(archivo);
      if (m3u8) {
        return enviar(req, res, 200, 'application/vnd.apple.mpegurl', listaDirecto(ahora(), encodeURIComponent(m3u8[1])), {
          'Cache-Control': 'no-cache',
        });
      }
      return enviar(req, res, 200, 'video/mp2t', transporteCompleto(), { 'Cache-Control': 'no-cache' });
    }
    // Every film plays the short film sample and every episode the longer episode sample, whatever
    // the id and extension: long enough for a resume position to be kept.
    if (p.resto.length !== 1 || !/^[^.]+(\.[A-Za-z0-9]+)?$/.test(archivo)) return noEncontrado();
    servirConRangos(req, res, ruta.startsWith('/series/') ? episodio() : pelicula(), 'video/mp4');
  }

  function responderImagen(req: IncomingMessage, res: ServerResponse, ruta: string, q: URLSearchParams): void {
    const archivo = archivoDeRuta(ruta);
    if (!archivo || (req.method !== 'GET' && req.method !== 'HEAD')) {
      return enviar(req, res, 404, 'text/plain; charset=utf-8', 'Imagen no encontrada');
    }
    const cabeceras = { 'Cache-Control': 'public, max-age=86400' };
    if (opciones.fotos) return enviar(req, res, 200, 'image/png', fotoPng(archivo), cabeceras);
    enviar(req, res, 200, 'image/svg+xml; charset=utf-8', dibujarImagen(archivo, q.get('t')), cabeceras);
  }

  function aplicarAjuste(
    ajuste: Ajuste | undefined, req: IncomingMessage, res: ServerResponse, p: Peticion, responder: (estado?: number) => void,
  ): void {
    if (!ajuste) return responder();
    // Held open until the client gives up or the server closes the connection.
    if (ajuste.sinRespuesta) return;
    const seguir = () => {
      if (res.destroyed || res.writableEnded) return;
      if (ajuste.cuerpo !== undefined) {
        return enviar(req, res, ajuste.estado ?? 200, 'text/html; charset=utf-8', ajuste.cuerpo, { 'Cache-Control': 'no-store' });
      }
      // The search script keeps its result list under any status: its callers read the body whatever the status.
      if (ajuste.estado !== undefined && p.clase === 'buscar') return responder(ajuste.estado);
      if (ajuste.estado !== undefined) {
        return enviarJson(req, res, ajuste.estado, JSON.stringify({ error: 'Fallo simulado del panel', estado: ajuste.estado }));
      }
      responder();
    };
    if (ajuste.retraso) {
      const temporizador = setTimeout(seguir, ajuste.retraso);
      res.on('close', () => clearTimeout(temporizador));
    } else {
      seguir();
    }
  }

  async function manejarControl(req: IncomingMessage, res: ServerResponse, ruta: string, q: URLSearchParams): Promise<void> {
    const error = (estado: number, mensaje: string) => enviarJson(req, res, estado, JSON.stringify({ error: mensaje }));
    const orden = ruta.slice(PREFIJO_CONTROL.length);
    if (orden === 'registro' && req.method === 'GET') {
      const usuario = q.get('usuario') ?? undefined;
      return enviarJson(req, res, 200, JSON.stringify(registro.lista(usuario)));
    }
    if (orden === 'ajustes' && req.method === 'GET') return enviarJson(req, res, 200, JSON.stringify(ajustes.lista()));
    if ((orden === 'ajustes' || orden === 'reiniciar') && req.method === 'POST') {
      const texto = await leerCuerpo(req);
      if (texto === null) return error(413, 'Cuerpo demasiado grande');
      let valor: unknown;
      try {
        valor = texto.trim() === '' ? {} : JSON.parse(texto);
      } catch {
        return error(400, 'El cuerpo no es JSON');
      }
      if (orden === 'ajustes') {
        const ajuste = leerAjuste(valor);
        if (typeof ajuste === 'string') return error(400, ajuste);
        ajustes.poner(ajuste);
      } else {
        const usuario = (valor as { usuario?: unknown } | null)?.usuario;
        if (usuario !== undefined && typeof usuario !== 'string') return error(400, '"usuario" debe ser un texto');
        ajustes.quitar(usuario);
        registro.borrar(usuario);
      }
      res.writeHead(204, { 'Access-Control-Allow-Origin': '*' }).end();
      return;
    }
    error(orden === 'registro' || orden === 'ajustes' || orden === 'reiniciar' ? 405 : 404, 'Orden desconocida');
  }

  function manejar(req: IncomingMessage, res: ServerResponse): boolean {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://panel.invalid');
    } catch {
      return false;
    }
    const ruta = url.pathname;
    const esPanel = RUTAS_PANEL.includes(ruta) || PREFIJOS_STREAM.some((p) => ruta.startsWith(p));
    if (!esPanel && !ruta.startsWith(PREFIJO_IMAGENES) && !ruta.startsWith(PREFIJO_CONTROL)) return false;

    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, Range',
        'Access-Control-Max-Age': '600',
      }).end();
      return true;
    }
    if (ruta.startsWith(PREFIJO_CONTROL)) {
      manejarControl(req, res, ruta, url.searchParams).catch(() => {
        if (!res.headersSent) res.writeHead(500).end();
      });
      return true;
    }
    if (!esPanel) {
      responderImagen(req, res, ruta, url.searchParams);
      return true;
    }

    const p = describir(ruta, url.searchParams);
    registro.agregar({
      instante: ahora(),
      ruta: p.rutaRegistro,
      accion: p.accion,
      parametros: parametrosSinClave(url.searchParams),
      claveCorrecta: p.usuario !== null && claveCorrecta(p.usuario, p.clave),
      usuario: p.usuario,
    });
    const responder = (estado?: number) => {
      try {
        if (p.clase === 'api') responderApi(req, res, p, url.searchParams);
        else if (p.clase === 'buscar') responderBusqueda(req, res, p, url.searchParams, estado);
        else responderStream(req, res, ruta, p);
      } catch {
        if (!res.headersSent) enviarJson(req, res, 500, '{"error":"Fallo interno del panel de demostración"}');
        else res.destroy();
      }
    };
    aplicarAjuste(ajustes.buscar(p.usuario, p.accionAjuste), req, res, p, responder);
    return true;
  }

  return { manejar, cuentas: CUENTAS };
}
