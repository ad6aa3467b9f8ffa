// The guides of the channels a list shows, kept in memory and asked for as rows come into view.
// A list calls `pedir` on every scroll step, so only channels not known and not already asked
// for go to the panel, a few at a time, and rows that scroll away before their turn are not asked
// for at all. A guide is kept until the programme on now ends; a channel without one is not asked
// again for a while, so scrolling back and forth does not hammer the panel.
import type { Api } from './api';
import { ahoraYDespues, type AhoraYDespues, type Programa } from './guide';

interface DependenciasGuia {
  api: Pick<Api, 'guiaCorta'>;
  /** Milliseconds, like Date.now. */
  ahora: () => number;
  /** A channel's guide has arrived (or is known to be missing): its row can be painted again. */
  alLlegar: (canal: string) => void;
  /** Requests at a time; 3 unless given. */
  simultaneas?: number;
}

export interface GuiaCanales {
  /** The channels visible now, in the order they should be asked for; replaces the previous ones. */
  pedir(canales: Array<string | number>): void;
  /** What the channel shows now and next; null while its guide is not known. */
  ahoraYDespues(canal: string | number): AhoraYDespues | null;
  /** Forgets every guide and pending request (another account); answers on their way are dropped. */
  olvidar(): void;
}

/** How long a channel without guide (or whose request failed) is left alone. */
export const ESPERA_SIN_GUIA_MS = 10 * 60 * 1000;

interface Conocida {
  programas: Programa[];
  /** Milliseconds; from then on the next `pedir` asks again. */
  validaHasta: number;
}

export function crearGuiaCanales(dep: DependenciasGuia): GuiaCanales {
  const simultaneas = dep.simultaneas && dep.simultaneas > 0 ? dep.simultaneas : 3;
  let conocidas: { [canal: string]: Conocida } = {};
  let enVuelo: { [canal: string]: boolean } = {};
  let cola: string[] = [];
  /** Requests still running, those made before `olvidar` included: the panel never gets more at once. */
  let enCurso = 0;
  let ronda = 0;

  /** Until the programme on now ends, or the next one starts; a guide with neither counts as none. */
  function validezDe(programas: Programa[], ahoraMs: number): number {
    const momento = ahoraYDespues(programas, ahoraMs / 1000);
    if (momento.ahora) return momento.ahora.fin * 1000;
    if (momento.despues) return momento.despues.inicio * 1000;
    return ahoraMs + ESPERA_SIN_GUIA_MS;
  }

  function vigente(canal: string, ahoraMs: number): boolean {
    const c = conocidas[canal];
    return c !== undefined && ahoraMs < c.validaHasta;
  }

  function llegada(canal: string, deRonda: number, programas: Programa[]): void {
    enCurso--;
    if (deRonda === ronda) {
      delete enVuelo[canal];
      conocidas[canal] = { programas: programas, validaHasta: validezDe(programas, dep.ahora()) };
    }
    lanzar();
    if (deRonda === ronda) dep.alLlegar(canal);
  }

  function lanzar(): void {
    while (enCurso < simultaneas && cola.length > 0) {
      const canal = cola.shift() as string;
      if (enVuelo[canal] || vigente(canal, dep.ahora())) continue;
      enVuelo[canal] = true;
      enCurso++;
      const deRonda = ronda;
      let promesa: Promise<Programa[]>;
      try {
        promesa = dep.api.guiaCorta(canal);
      } catch {
        promesa = Promise.resolve([]);
      }
      promesa.then(
        function (programas) {
          llegada(canal, deRonda, Array.isArray(programas) ? programas : []);
        },
        function () {
          llegada(canal, deRonda, []);
        },
      );
    }
  }

  function pedir(canales: Array<string | number>): void {
    const ahoraMs = dep.ahora();
    const nueva: string[] = [];
    const puestos: { [canal: string]: boolean } = {};
    for (let i = 0; i < canales.length; i++) {
      const canal = String(canales[i]);
      if (puestos[canal] || enVuelo[canal] || vigente(canal, ahoraMs)) continue;
      puestos[canal] = true;
      nueva.push(canal);
    }
    // Channels that scrolled away before their turn are dropped with the old queue.
    cola = nueva;
    lanzar();
  }

  function leer(canal: string | number): AhoraYDespues | null {
    const c = conocidas[String(canal)];
    // A guide past its time still tells what is on while the new one is on its way.
    return c ? ahoraYDespues(c.programas, dep.ahora() / 1000) : null;
  }

  function olvidar(): void {
    ronda++;
    conocidas = {};
    enVuelo = {};
    cola = [];
  }

  return { pedir: pedir, ahoraYDespues: leer, olvidar: olvidar };
}
