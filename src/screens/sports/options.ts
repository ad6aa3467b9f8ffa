// The hero event's likely channels as numbered options: "Buscando canales…" while the channel
// list loads, a note when none carries the event, nothing when exactly one does (its preview
// starts by itself), otherwise one focusable option per channel in ranking order.
import type { Crear } from '../shared/skin-helpers';
import type { Dibujo } from '../../nav/drawing';
import { ponerAccionFoco } from '../../nav/mando';
import { ATRIBUTO_FILA, CLASE_OCULTO } from '../../frame/vocabulary';
import type { EventoDeportivo } from './events';
import type { CanalesEventos } from './channels';
import type { CanalEvento } from './matching';
import { nombreCanalCorto } from './channel-name';
import type { VistaPrevia } from './preview';
import * as T from './texts';

const CLASE_OPCION = 'dep2-opt';
const CLASE_FILA_OPCIONES = 'dep2-probrow';
const CLASE_PRIMERA = 'dep2-opt-primera';

type DependenciasOpciones = {
  crear: Crear;
  bloque: HTMLElement;
  canales: Pick<CanalesEventos, 'listo' | 'buscarCoincidencias' | 'sinCoincidencias'>;
  vista: Pick<VistaPrevia, 'pedir' | 'abrirCanal'>;
  dibujo: Pick<Dibujo, 'despues'>;
  enfocado: () => Element | null;
  enfocar: (el: Element) => void;
  /** An option had the focus and none stands at its place any more. */
  sinOpcionEnfocada: () => void;
};

export interface OpcionesCanal {
  pintar(e: EventoDeportivo | null): void;
  /** The hero event's one channel, when it has exactly one. */
  canalUnico(): CanalEvento | null;
  /** The focused options, in order. */
  botones(): HTMLElement[];
  /** Sends the focus to the first option, now or as soon as options are painted. */
  pedirFoco(): void;
}

export function crearOpcionesCanal(dep: DependenciasOpciones): OpcionesCanal {
  let unico: CanalEvento | null = null;
  let botones: HTMLElement[] = [];
  let focoPendiente = false;

  function posicionEnfocada(): number {
    const actual = dep.enfocado();
    for (let i = 0; i < botones.length; i++) if (botones[i] === actual) return i;
    return -1;
  }

  function nota(texto: string): void {
    dep.bloque.appendChild(dep.crear('p', 'dep2-opt-nota', texto));
  }

  function boton(canal: CanalEvento, posicion: number): HTMLElement {
    const b = dep.crear('button', posicion === 0 ? CLASE_OPCION + ' ' + CLASE_PRIMERA + ' foco' : CLASE_OPCION + ' foco');
    b.setAttribute('type', 'button');
    b.appendChild(dep.crear('span', 'dep2-opt-num', T.PREFIJO_OPCION + (posicion + 1)));
    b.appendChild(dep.crear('span', 'dep2-opt-nombre', nombreCanalCorto(canal.nombre) || T.PREFIJO_CANAL + (posicion + 1)));
    ponerAccionFoco(b, function () {
      dep.vista.pedir(canal);
    });
    b.addEventListener('click', function () {
      dep.vista.abrirCanal(canal);
    });
    return b;
  }

  function enfocarLuego(el: HTMLElement): void {
    dep.dibujo.despues(function () {
      if (el.parentNode) dep.enfocar(el);
    }, 0);
  }

  function pintar(e: EventoDeportivo | null): void {
    const antes = posicionEnfocada();
    rellenar(e, antes);
    // The focused option is gone with nothing at its place: the focus must not stay on it.
    if (antes >= 0 && antes >= botones.length) {
      dep.dibujo.despues(function () {
        const el = dep.enfocado();
        if (!el || !dep.bloque.ownerDocument.documentElement.contains(el)) dep.sinOpcionEnfocada();
      }, 0);
    }
  }

  function rellenar(e: EventoDeportivo | null, antes: number): void {
    unico = null;
    botones = [];
    const bloque = dep.bloque;
    while (bloque.firstChild) bloque.removeChild(bloque.firstChild);
    if (!e) {
      bloque.classList.add(CLASE_OCULTO);
      return;
    }
    bloque.classList.remove(CLASE_OCULTO);
    if (!dep.canales.listo()) {
      nota(T.BUSCANDO_CANALES);
      return;
    }
    const lista = dep.canales.buscarCoincidencias(e);
    if (!lista.length) {
      nota(T.SIN_CANALES);
      dep.canales.sinCoincidencias();
      return;
    }
    if (lista.length === 1) {
      unico = lista[0].canal;
      bloque.classList.add(CLASE_OCULTO);
      dep.vista.pedir(unico);
      return;
    }
    const fila = dep.crear('div', CLASE_FILA_OPCIONES);
    fila.setAttribute(ATRIBUTO_FILA, '');
    for (let i = 0; i < lista.length; i++) botones.push(fila.appendChild(boton(lista[i].canal, i)) as HTMLElement);
    bloque.appendChild(fila);
    if (focoPendiente) {
      focoPendiente = false;
      enfocarLuego(botones[0]);
    } else if (antes >= 0 && antes < botones.length) {
      enfocarLuego(botones[antes]);
    }
  }

  return {
    pintar,
    canalUnico: function () {
      return unico;
    },
    botones: function () {
      return botones.slice();
    },
    pedirFoco: function () {
      if (botones.length) dep.enfocar(botones[0]);
      else focoPendiente = true;
    },
  };
}
