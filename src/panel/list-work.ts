// The list worker's own work, apart from the worker's global scope so that it can run anywhere:
// one request asked by the page is read from the device when it is kept there and fresh, else
// fetched from the panel, parsed and turned into records here, sent to the page in parts (only its
// newest few when the page asks so), and kept whole where it fits (its text for the page's
// storage, or the device).
import type { CacheDispositivo } from './device-cache';
import { LEER_GUARDADOS, MAXIMO_TEXTO_PAGINA, NORMALIZAR, REGISTROS_POR_PARTE, type Guardado, type MensajeAlTrabajador, type MensajeDelTrabajador } from './list-protocol';
import { lasMasNuevas } from './newest';
import { interpretar, mensajeDeFallo, type Http } from './request';

interface DependenciasTrabajo {
  http: Http;
  /** Null where the worker has no IndexedDB. */
  dispositivo: CacheDispositivo | null;
  enviar: (mensaje: MensajeDelTrabajador) => void;
}

/**
 * An answer longer than this many times the storage limit is not even serialised to be measured:
 * records are always shorter than the panel's text they come from.
 */
const PROPORCION_RESPUESTA_REGISTROS = 4;

export function crearTrabajoListas(dep: DependenciasTrabajo): (mensaje: MensajeAlTrabajador) => void {
  const cancelados: { [id: number]: true } = {};

  /** Sends the page what it asked of `lista` (its newest `cuantas`, or all of it) in parts, then the end. */
  function enviarRegistros(m: Extract<MensajeAlTrabajador, { tipo: 'pedir' }>, lista: unknown[], guardado: Guardado, texto?: string): void {
    const registros = typeof m.cuantas === 'number' ? lasMasNuevas(lista as Array<{ agregado?: number }>, m.cuantas) : lista;
    for (let i = 0; i < registros.length; i += REGISTROS_POR_PARTE) {
      dep.enviar({ tipo: 'parte', id: m.id, registros: registros.slice(i, i + REGISTROS_POR_PARTE) });
    }
    dep.enviar({ tipo: 'fin', id: m.id, total: registros.length, guardado: guardado, texto: texto });
  }

  function textoDe(registros: unknown[]): string | undefined {
    try {
      return JSON.stringify(registros);
    } catch {
      return undefined;
    }
  }

  function pedir(m: Extract<MensajeAlTrabajador, { tipo: 'pedir' }>): void {
    const dispositivo = m.llave ? dep.dispositivo : null;
    const llave = m.llave || '';
    function vivo(): boolean {
      return !cancelados[m.id];
    }

    function alResponder(registros: unknown[], largoRespuesta: number): void {
      // Where it goes is decided before anything is sent, so the page hears it with the end.
      let guardado: Guardado = 'ninguno';
      let texto: string | undefined;
      if (m.llave) {
        const limite = dispositivo ? Math.min(MAXIMO_TEXTO_PAGINA, m.maximoPagina) : m.maximoPagina;
        if (largoRespuesta <= limite * PROPORCION_RESPUESTA_REGISTROS) texto = textoDe(registros);
        if (texto !== undefined && texto.length <= limite) guardado = 'pagina';
        else if (dispositivo) guardado = 'dispositivo';
        if (guardado !== 'pagina') texto = undefined;
      }
      enviarRegistros(m, registros, guardado, texto);
      // Kept after the page has its records: it waits for nothing here.
      if (guardado === 'dispositivo' && dispositivo) dispositivo.guardar(llave, registros, m.ahora, m.vigencia);
    }

    function alPanel(): void {
      try {
        dep.http.get(m.url, function (respuesta) {
          if (!vivo()) return;
          const leida = interpretar(respuesta);
          if ('error' in leida) {
            dep.enviar({ tipo: 'error', id: m.id, mensaje: leida.error.message, estado: leida.error.estado, sinConexion: 'error' in respuesta });
            return;
          }
          alResponder(NORMALIZAR[m.forma](leida.datos), leida.largo);
        });
      } catch (e) {
        dep.enviar({ tipo: 'error', id: m.id, mensaje: mensajeDeFallo(e), sinConexion: true });
      }
    }

    if (!dispositivo) {
      alPanel();
      return;
    }
    dispositivo.leer(llave, m.ahora, m.vigencia, LEER_GUARDADOS[m.forma]).then(
      function (guardados) {
        if (!vivo()) return;
        if (!guardados) {
          alPanel();
          return;
        }
        enviarRegistros(m, guardados, 'dispositivo');
      },
      function () {
        if (vivo()) alPanel();
      },
    );
  }

  return function atender(mensaje: MensajeAlTrabajador): void {
    if (!mensaje || typeof mensaje !== 'object') return;
    if (mensaje.tipo === 'pedir') pedir(mensaje);
    else if (mensaje.tipo === 'cancelar') cancelados[mensaje.id] = true;
    else if (mensaje.tipo === 'vaciar' && dep.dispositivo) dep.dispositivo.vaciar();
  };
}
