// A section of the list: its heading over one row of cards, exactly one of them expanded. The
// row is centred when it holds one or two cards. Expanding a card brings it to the start of the
// row, or to the middle for the last card, so the wide card never hangs off the screen's edge.
import { ATRIBUTO_FILA } from '../../frame/vocabulary';
import { ponerAccionFoco } from '../../nav/mando';
import type { Crear } from '../../ui/element';
import { crearTarjeta, type Tarjeta } from './cards';
import type { EntradaMostrada, Seccion } from './rules';

/** Rows of this many cards or fewer are centred. */
const CENTRADA_HASTA = 2;

interface DependenciasSeccion {
  crear: Crear;
  tarjeta: Parameters<typeof crearTarjeta>[0];
  /** Blanks the card and asks for its backdrop. */
  pedirFondo(t: Tarjeta): void;
  abrir(entrada: EntradaMostrada): void;
}

/** Paints the section into `contenedor` and answers its cards, the first one expanded. */
export function pintarSeccion(dep: DependenciasSeccion, contenedor: HTMLElement, seccion: Seccion, titulo: string, entradas: EntradaMostrada[]): Tarjeta[] {
  const crear = dep.crear;
  const caja = crear('section', 'cont-seccion cont-seccion-' + seccion);
  const fila = crear('div', 'cont-fila' + (entradas.length <= CENTRADA_HASTA ? ' centrada' : ''));
  fila.setAttribute(ATRIBUTO_FILA, '');
  caja.appendChild(crear('h2', 'cont-seccion-titulo', titulo));
  caja.appendChild(fila);
  contenedor.appendChild(caja);

  const tarjetas: Tarjeta[] = [];
  let expandida: Tarjeta | null = null;

  function llevarALaVista(indice: number): void {
    const el = tarjetas[indice].nodo;
    const primera = tarjetas[0].nodo;
    // The row is the cards' offset parent; the browser keeps the offset within its range.
    if (indice === tarjetas.length - 1 && indice > 0) fila.scrollLeft = el.offsetLeft + el.offsetWidth / 2 - fila.clientWidth / 2;
    else fila.scrollLeft = el.offsetLeft - primera.offsetLeft;
  }

  function expandir(indice: number): void {
    const t = tarjetas[indice];
    if (expandida) expandida.plegar();
    expandida = t;
    t.expandir();
    llevarALaVista(indice);
    t.abre = true;
    dep.pedirFondo(t);
  }

  for (let i = 0; i < entradas.length; i++) {
    const t = crearTarjeta(dep.tarjeta, entradas[i]);
    const indice = i;
    ponerAccionFoco(t.nodo, function () {
      expandir(indice);
    });
    t.nodo.addEventListener('click', function () {
      if (t.abre) dep.abrir(t.entrada);
      else expandir(indice);
    });
    fila.appendChild(t.nodo);
    tarjetas.push(t);
  }
  if (tarjetas.length) expandir(0);
  return tarjetas;
}
