// One request to the panel: the address of an action, the GET itself through a small HTTP port,
// and the time-out that covers the whole exchange. Every request ends in exactly one outcome:
// the parsed JSON, or an Error whose message is meant for the user.
import type { Temporizador } from '../frame/timer';

/** How one GET ended: the panel's status and body, or a failure before any answer. */
export type RespuestaHttp = { estado: number; texto: string } | { error: string };

/** The HTTP client. `alTerminar` may be called more than once by a faulty client; only the first call counts. */
export interface Http {
  get(url: string, alTerminar: (respuesta: RespuestaHttp) => void): void;
}


interface PuertosPeticion {
  http: Http;
  temporizador: Temporizador;
  /** Milliseconds the whole exchange may take. */
  tiempoEspera: number;
}

/** The account a request is made for. */
interface Credencial {
  servidor: string;
  usuario: string;
  clave: string;
}

/** An extra query parameter; without a value (undefined or null) it is not sent at all. */
export type Parametro = [nombre: string, valor: string | number | null | undefined];

/** A failed request; `estado` is the panel's HTTP status when it answered with one. */
export interface ErrorPeticion extends Error {
  estado?: number;
}

export const SIN_RESPUESTA = 'El servidor no responde';
const RESPUESTA_CON_ESTADO = 'El servidor respondió ';
const DATOS_NO_VALIDOS = 'El servidor no devolvió datos válidos';
/** XMLHttpRequest says nothing about why a connection failed, so this stands in for its message. */
const SIN_CONEXION = 'No se pudo conectar con el servidor';

export function errorPeticion(mensaje: string, estado?: number): ErrorPeticion {
  const error: ErrorPeticion = new Error(mensaje);
  if (estado !== undefined) error.estado = estado;
  return error;
}

/** The address of one panel action, extra parameters in the order given. */
export function pedir(cuenta: Credencial, accion: string, parametros?: Parametro[]): string {
  let url =
    cuenta.servidor +
    '/player_api.php' +
    '?username=' +
    encodeURIComponent(cuenta.usuario) +
    '&password=' +
    encodeURIComponent(cuenta.clave) +
    '&action=' +
    accion;
  const extras = parametros || [];
  for (let i = 0; i < extras.length; i++) {
    const valor = extras[i][1];
    if (valor === undefined || valor === null) continue;
    url += '&' + extras[i][0] + '=' + encodeURIComponent(String(valor));
  }
  return url;
}

/** One GET of `url`, parsed as JSON. */
export function traer(puertos: PuertosPeticion, url: string): Promise<unknown> {
  return new Promise<unknown>(function (resolver, rechazar) {
    let terminado = false;

    const reloj = puertos.temporizador.poner(function () {
      if (terminado) return;
      terminado = true;
      // The exchange goes on; whatever it brings later is dropped below.
      rechazar(errorPeticion(SIN_RESPUESTA));
    }, puertos.tiempoEspera);

    function alTerminar(respuesta: RespuestaHttp): void {
      if (terminado) return;
      terminado = true;
      puertos.temporizador.quitar(reloj);
      const leida = interpretar(respuesta);
      if ('error' in leida) rechazar(leida.error);
      else resolver(leida.datos);
    }

    try {
      puertos.http.get(url, alTerminar);
    } catch (e) {
      // A client that refuses the address outright (a malformed panel address) fails like the network.
      alTerminar({ error: mensajeDeFallo(e) });
    }
  });
}

/** What one answer means: the parsed JSON and its text's length, or the failure for the user. */
export function interpretar(respuesta: RespuestaHttp): { datos: unknown; largo: number } | { error: ErrorPeticion } {
  if ('error' in respuesta) return { error: errorPeticion(respuesta.error) };
  if (!(respuesta.estado >= 200 && respuesta.estado <= 299)) {
    return { error: errorPeticion(RESPUESTA_CON_ESTADO + respuesta.estado, respuesta.estado) };
  }
  try {
    return { datos: JSON.parse(respuesta.texto), largo: respuesta.texto.length };
  } catch {
    return { error: errorPeticion(DATOS_NO_VALIDOS) };
  }
}

/** A failure's own message, or the plain network one when it brings none. */
export function mensajeDeFallo(e: unknown): string {
  const mensaje = e && typeof e === 'object' ? (e as { message?: unknown }).message : undefined;
  return typeof mensaje === 'string' && mensaje !== '' ? mensaje : SIN_CONEXION;
}

/** The HTTP port over XMLHttpRequest. The body is read as text: old engines have no JSON response type. */
export function httpXhr(Xhr: new () => XMLHttpRequest): Http {
  return {
    get: function (url, alTerminar) {
      const xhr = new Xhr();
      let hecho = false;

      function terminar(respuesta: RespuestaHttp): void {
        if (hecho) return;
        hecho = true;
        alTerminar(respuesta);
      }

      function fallar(): void {
        terminar({ error: SIN_CONEXION });
      }

      function alCompletar(): void {
        if (xhr.readyState !== 4) return;
        // Status 0 at completion: no answer came (refused, unreachable, cut off or aborted).
        if (xhr.status === 0) fallar();
        else terminar({ estado: xhr.status, texto: xhr.responseText });
      }

      xhr.onreadystatechange = alCompletar;
      xhr.onload = alCompletar;
      xhr.onerror = fallar;
      xhr.onabort = fallar;
      xhr.ontimeout = fallar;
      xhr.open('GET', url, true);
      xhr.send();
    },
  };
}
