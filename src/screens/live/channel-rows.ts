// The channel column: however many channels the category holds, only the rows that fit are built,
// and moving through the list gives those same rows other channels. The focused position and
// the first shown one are all the state there is.

export interface ContenidoFila<T> {
  /** Fills a row for an item; the row was built once by `crearFila`. */
  pintar(fila: HTMLElement, item: T, posicion: number): void;
  /** Empties a row past the end of the list. */
  vaciar(fila: HTMLElement): void;
}

export interface FilasRecicladas<T> {
  poner(items: T[], foco: number): void;
  items(): T[];
  /** The focused position, -1 for an empty list. */
  foco(): number;
  /** Moves the focus to a position (clamped); answers the row that shows it, or null. */
  ir(posicion: number): HTMLElement | null;
  /** The row showing the focused position. */
  filaDelFoco(): HTMLElement | null;
  /** The position a row shows, -1 for none. */
  posicionDe(fila: Element | null): number;
  /** The shown positions, first to last. */
  visibles(): number[];
  /** Paints again the rows that show these items (a guide arrived, a favourite changed). */
  repintar(que?: (item: T) => boolean): void;
  filas(): HTMLElement[];
}

export function crearFilasRecicladas<T>(filas: HTMLElement[], contenido: ContenidoFila<T>): FilasRecicladas<T> {
  let lista: T[] = [];
  let foco = -1;
  let primero = 0;

  function pintarTodas(): void {
    for (let k = 0; k < filas.length; k++) {
      const i = primero + k;
      if (i < lista.length) {
        filas[k].classList.remove('oculto');
        contenido.pintar(filas[k], lista[i], i);
      } else {
        contenido.vaciar(filas[k]);
        filas[k].classList.add('oculto');
      }
    }
  }

  /** Keeps the focus shown, a row from the edges where the list goes on. */
  function encuadrar(): boolean {
    const n = filas.length;
    const antes = primero;
    if (foco < primero + 1) primero = foco - 1;
    if (foco > primero + n - 2) primero = foco - n + 2;
    if (primero > lista.length - n) primero = lista.length - n;
    if (primero < 0) primero = 0;
    return primero !== antes;
  }

  function ir(posicion: number): HTMLElement | null {
    if (!lista.length) return null;
    foco = posicion < 0 ? 0 : posicion >= lista.length ? lista.length - 1 : posicion;
    if (encuadrar()) pintarTodas();
    return filas[foco - primero] || null;
  }

  return {
    poner: function (items, posicion) {
      lista = items;
      foco = items.length ? 0 : -1;
      primero = 0;
      if (items.length) {
        foco = posicion < 0 ? 0 : posicion >= items.length ? items.length - 1 : posicion;
        encuadrar();
      }
      pintarTodas();
    },
    items: function () {
      return lista;
    },
    foco: function () {
      return foco;
    },
    ir: ir,
    filaDelFoco: function () {
      return foco < 0 ? null : filas[foco - primero] || null;
    },
    posicionDe: function (fila) {
      for (let k = 0; k < filas.length; k++) if (filas[k] === fila) return primero + k < lista.length ? primero + k : -1;
      return -1;
    },
    visibles: function () {
      const salida: number[] = [];
      for (let k = 0; k < filas.length && primero + k < lista.length; k++) salida.push(primero + k);
      return salida;
    },
    repintar: function (que) {
      for (let k = 0; k < filas.length; k++) {
        const i = primero + k;
        if (i < lista.length && (!que || que(lista[i]))) contenido.pintar(filas[k], lista[i], i);
      }
    },
    filas: function () {
      return filas;
    },
  };
}
