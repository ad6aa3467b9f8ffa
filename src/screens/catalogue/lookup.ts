// The host's metadata lookup for the title the browser shows: asked 300 ms after the title is
// shown, so a focus sweeping over many posters sends one request, for the poster it rests on;
// each request has a callback name of its own, and the one it replaces is withdrawn, so an
// answer for a title the focus has left cannot arrive.
import type { Puente, EntradaRespuesta } from '../../frame/bridge';
import { consultarMetadatos, leerRespuesta, type RespuestaMeta } from '../shared/metadata';
import type { Temporizador } from '../../frame/timer';
import { nombreBusqueda } from '../shared/title-texts';

/** Rest of the focus before the lookup is asked. */
export const ESPERA_CONSULTA = 300;

interface ConsultaFondo {
  /** True when the host offers the lookup. */
  ofrece(): boolean;
  /** Asks for the title 300 ms from now, dropping the request before it. */
  pedir(tipo: 'pelicula' | 'serie', nombre: string, anio: string, alResponder: (r: RespuestaMeta) => void): void;
  /** Drops the pending request: its timer, and its callback name if the host has not answered. */
  cancelar(): void;
}

interface DependenciasConsulta {
  puente: Puente;
  temporizador: Temporizador;
}

export function crearConsultaFondo(dep: DependenciasConsulta): ConsultaFondo {
  let entrada: EntradaRespuesta | null = null;
  let espera: unknown = null;

  function cancelar(): void {
    if (espera !== null) dep.temporizador.quitar(espera);
    espera = null;
    if (entrada) entrada.quitar();
    entrada = null;
  }

  function pedir(tipo: 'pelicula' | 'serie', nombre: string, anio: string, alResponder: (r: RespuestaMeta) => void): void {
    cancelar();
    const propia = dep.puente.nuevaRespuesta('zuVodFondo_', function (carga) {
      if (entrada === propia) entrada = null;
      alResponder(leerRespuesta(carga));
    });
    entrada = propia;
    espera = dep.temporizador.poner(function () {
      espera = null;
      consultarMetadatos(dep.puente, tipo, nombreBusqueda(nombre), anio, propia);
    }, ESPERA_CONSULTA);
  }

  return {
    ofrece: function () {
      return dep.puente.ofrece('tmdbBackdrop');
    },
    pedir: pedir,
    cancelar: cancelar,
  };
}
