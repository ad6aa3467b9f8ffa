// Title search over three sources at once: the Android host's on-device index, the panel host's
// search script (buscar.php) and the host's own panel search. Either remote source brings the
// films; any may be slow, missing or broken without holding up the others, and no failure ever
// reaches the caller: such a source adds nothing. Every source's items pass the adult-content
// filter before anyone sees them, the early device items too.
import type { Config } from '../frame/config';
import type { Puente } from '../frame/bridge';
import type { PrefijoRespuesta } from '../frame/globals';
import type { Almacen } from '../frame/store-types';
import type { Temporizador } from '../frame/timer';
import { cargaLeida, comoTexto } from '../frame/text';
import type { Http } from './request';
import { itemsDe, listaVacia, mezclarResultados, type FiltroAdulto, type ListaResultados } from './search-results';

/** The device index may take this long: it answers from the set itself, however slowly. */
export const LIMITE_DISPOSITIVO_MS = 45000;
/** Each remote source gets this long. */
export const LIMITE_REMOTO_MS = 8000;

interface DependenciasBusqueda {
  puente: Pick<Puente, 'ofrece' | 'llamar' | 'nuevaRespuesta'>;
  http: Http;
  api: { servidorActual(): string; usuario(): string };
  almacen: Pick<Almacen, 'sesion'>;
  config: Pick<Config, 'SERVIDOR_POR_DEFECTO'>;
  temporizador: Temporizador;
  filtroAdulto: FiltroAdulto;
}

/** Only the filtered search is offered: no caller can reach a source's items unfiltered. */
export interface Busqueda {
  /** The merged items of every source; `alLocal` hears the device index's items first. Never fails. */
  buscarContenido(q: string, conAdulto: boolean, alLocal?: (items: unknown[]) => void): Promise<ListaResultados>;
  servidorBusqueda(): string;
  buscarUrl(consulta: { q: string; adulto?: boolean }): string;
}

/** The value, or an empty list when it is empty, fails, or `ms` pass first. Never fails. */
export function conLimite(temporizador: Temporizador, promesa: Promise<unknown>, ms: number): Promise<unknown> {
  return new Promise<unknown>(function (resolver) {
    const reloj = temporizador.poner(function () {
      resolver(listaVacia());
    }, ms);
    promesa.then(
      function (valor) {
        temporizador.quitar(reloj);
        resolver(valor ? valor : listaVacia());
      },
      function () {
        temporizador.quitar(reloj);
        resolver(listaVacia());
      },
    );
  });
}

export function crearBusqueda(dep: DependenciasBusqueda): Busqueda {
  /** One host search: a fresh callback, the call, and its own time limit. */
  function alAnfitrion(
    operacion: 'localSearch' | 'searchPanel',
    prefijo: PrefijoRespuesta,
    q: string,
    limite: number,
    textos: { sinOperacion: string; sinRespuesta: string },
    valorDe: (carga: unknown) => unknown,
  ): Promise<unknown> {
    return new Promise<unknown>(function (resolver, rechazar) {
      if (!dep.puente.ofrece(operacion)) {
        rechazar(new Error(textos.sinOperacion));
        return;
      }
      let terminado = false;
      let reloj: unknown = null;
      const entrada = dep.puente.nuevaRespuesta(prefijo, function (carga) {
        if (terminado) return;
        terminado = true;
        if (reloj !== null) dep.temporizador.quitar(reloj);
        resolver(valorDe(cargaLeida(carga)));
      });
      const llamada = dep.puente.llamar(operacion, q, entrada.nombre);
      if (!llamada.ok) {
        terminado = true;
        entrada.quitar();
        rechazar(new Error(textos.sinOperacion));
        return;
      }
      // An answer given during the call itself needs no timer.
      if (terminado) return;
      reloj = dep.temporizador.poner(function () {
        if (terminado) return;
        terminado = true;
        // A late answer then finds no callback under its name.
        entrada.quitar();
        rechazar(new Error(textos.sinRespuesta));
      }, limite);
    });
  }

  function buscarEnDispositivo(q: string): Promise<unknown> {
    return alAnfitrion(
      'localSearch',
      '__zuLocalSearch_',
      q,
      LIMITE_DISPOSITIVO_MS,
      { sinOperacion: 'Sin índice local', sinRespuesta: 'Índice local sin respuesta' },
      function (carga) {
        return carga ? carga : listaVacia();
      },
    );
  }

  function buscarEnPanel(q: string): Promise<unknown> {
    return alAnfitrion(
      'searchPanel',
      '__zuSearch_',
      q,
      LIMITE_REMOTO_MS,
      { sinOperacion: 'Sin búsqueda en panel', sinRespuesta: 'Búsqueda sin respuesta' },
      function (carga) {
        const datos = carga && typeof carga === 'object' ? (carga as { data?: unknown }).data : undefined;
        if (datos !== undefined && datos !== null) return datos;
        return carga ? carga : {};
      },
    );
  }

  function servidorBusqueda(): string {
    let servidor = dep.api.servidorActual();
    if (!servidor) {
      const sesion = dep.almacen.sesion();
      servidor = sesion && sesion.servidor ? sesion.servidor : dep.config.SERVIDOR_POR_DEFECTO;
    }
    let s = comoTexto(servidor);
    let fin = s.length;
    while (fin > 0 && s.charAt(fin - 1) === '/') fin--;
    s = s.slice(0, fin);
    return s;
  }

  function buscarUrl(consulta: { q: string; adulto?: boolean }): string {
    const sesion = dep.almacen.sesion();
    const clave = sesion ? sesion.clave : '';
    return (
      servidorBusqueda() +
      '/buscar.php?user=' +
      encodeURIComponent(dep.api.usuario() || '') +
      '&pass=' +
      encodeURIComponent(clave || '') +
      '&q=' +
      encodeURIComponent(consulta.q) +
      (consulta.adulto ? '&adulto=1' : '')
    );
  }

  /** The search script's answer, parsed whatever its status; no time limit of its own. */
  function alScript(q: string, conAdulto: boolean): Promise<unknown> {
    return new Promise<unknown>(function (resolver, rechazar) {
      let hecho = false;
      try {
        dep.http.get(buscarUrl({ q: q, adulto: conAdulto }), function (respuesta) {
          if (hecho) return;
          hecho = true;
          if ('error' in respuesta) {
            rechazar(new Error(respuesta.error));
            return;
          }
          try {
            resolver(JSON.parse(respuesta.texto));
          } catch (e) {
            rechazar(e);
          }
        });
      } catch (e) {
        rechazar(e);
      }
    });
  }

  function buscarRemoto(q: string, conAdulto: boolean): Promise<ListaResultados> {
    const script = conLimite(dep.temporizador, alScript(q, conAdulto), LIMITE_REMOTO_MS);
    const panel = conLimite(dep.temporizador, buscarEnPanel(q), LIMITE_REMOTO_MS);
    return Promise.all([script, panel]).then(function (valores) {
      return { items: itemsDe(valores[0]).concat(itemsDe(valores[1])) };
    });
  }

  /** A source's items as the filter leaves them; a filter that fails leaves nothing. */
  function filtrada(fuente: Promise<unknown>): Promise<unknown[]> {
    return fuente.then(null, listaVacia).then(function (valor) {
      return dep.filtroAdulto(itemsDe(valor));
    }).then(null, function () {
      return [];
    });
  }

  function buscarContenido(q: string, conAdulto: boolean, alLocal?: (items: unknown[]) => void): Promise<ListaResultados> {
    const local = filtrada(buscarEnDispositivo(q));
    const remoto = filtrada(buscarRemoto(q, conAdulto));
    const localAvisado = local.then(function (items) {
      if (typeof alLocal === 'function') {
        try {
          alLocal(items);
        } catch {
          // The caller's own fault never stops the merged result.
        }
      }
      return items;
    });
    return Promise.all([localAvisado, remoto]).then(function (listas) {
      return { items: mezclarResultados(listas) };
    });
  }

  return {
    buscarContenido: buscarContenido,
    servidorBusqueda: servidorBusqueda,
    buscarUrl: buscarUrl,
  };
}
