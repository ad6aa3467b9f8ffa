// The query field and the Buscar button: every way a search is asked for (OK on the field by any
// of its events, the button by the remote, the pointer or a touch, Down from the field, the
// system keyboard closing, seen as the window growing), and the field giving the focus back to
// the results. Typing never searches: an edit only says what a search would do.
import type { Dibujo } from '../../nav/drawing';
import { ponerAccionFoco } from '../../nav/mando';
import type { ContextoPantallas } from '../context';
import { crearGuarda, type Guarda } from './guard';
import type { PartesBuscar } from './layout';
import type { AreaResultados } from './results-area';
import type { Ejecucion } from './run';
import * as T from './texts';
import { esTarjeta, sinEspacios } from './visit';

/** The Buscar button acts once in this span, however many ways reach it. */
export const ESPERA_BOTON = 650;
/** OK on the field's key-up or key-press within this span of the previous one is the same press. */
export const ESPERA_OK_CAMPO = 350;
/** After the field is released, the focus lands on the results. */
const ESPERA_SOLTAR = 80;
/** A window this much taller than before means the system keyboard closed. */
const CRECIMIENTO_TECLADO = 30;
/** OK as remotes and on-screen keyboards send it: Enter, the D-pad centre, Android's Enter. */
export const CODIGOS_OK = [13, 23, 66];

type DependenciasCampo = Pick<ContextoPantallas, 'doc' | 'ventana' | 'mando' | 'ahora'>;

export interface Campo {
  okCampo: Guarda;
  /** The button's one guarded action. */
  accionBoton(): void;
  /** Down from the field: the button takes both focuses, which runs it. */
  bajarAlBoton(): void;
  /** The field and the button give up the system focus; the remote's goes to the results. */
  soltarCampo(): void;
}

export function contiene(lista: number[], codigo: number): boolean {
  return lista.indexOf(codigo) >= 0;
}

export function conectarCampo(
  dep: DependenciasCampo,
  lienzo: HTMLElement,
  p: PartesBuscar,
  area: AreaResultados,
  dibujo: Dibujo,
  ejecucion: Ejecucion,
): Campo {
  const doc = dep.doc;
  const campo = p.campo;
  const boton = p.boton;
  const guardaBoton = crearGuarda(dep.ahora, ESPERA_BOTON);
  const okCampo = crearGuarda(dep.ahora, ESPERA_OK_CAMPO, true);
  let altura = dep.ventana.innerHeight;

  function consulta(): string {
    return sinEspacios(campo.value);
  }

  function soltarCampo(): void {
    campo.blur();
    boton.blur();
    dibujo.despues(function () {
      const activo = doc.activeElement as HTMLElement | null;
      if (activo && activo !== doc.body && typeof activo.blur === 'function') activo.blur();
      // A user already walking the results keeps the card.
      if (esTarjeta(dep.mando.actual(), lienzo)) return;
      dep.mando.enfocar(area.primeraTarjeta() || p.atras);
    }, ESPERA_SOLTAR);
  }

  function accionBoton(): void {
    if (guardaBoton.pasa()) ejecucion.ejecutar();
  }

  function bajarAlBoton(): void {
    campo.blur();
    dep.mando.enfocar(boton, false);
    boton.focus();
    accionBoton();
  }

  // ---- The field ----

  campo.addEventListener('input', function () {
    const q = consulta();
    area.mostrarProgreso(false);
    if (q.length < T.LETRAS_MINIMAS) area.panelInicial();
    else area.mostrarEstado(T.textoPendiente(q));
  });
  function okDeTeclado(e: KeyboardEvent): void {
    if (!contiene(CODIGOS_OK, e.keyCode || e.which)) return;
    if (okCampo.pasa()) ejecucion.ejecutar();
  }
  campo.addEventListener('keyup', okDeTeclado);
  campo.addEventListener('keypress', okDeTeclado);
  // OK on the field (the focus navigation's activation) opens the keyboard, the caret at the end.
  campo.addEventListener('click', function () {
    campo.focus();
    const fin = campo.value.length;
    try {
      campo.setSelectionRange(fin, fin);
    } catch {
      // Some engines refuse a selection on some field types; the caret stays where it is.
    }
  });
  campo.addEventListener('blur', function () {
    dibujo.despues(function () {
      if (doc.activeElement === campo || dep.mando.actual() === boton) return;
      soltarCampo();
    }, 0);
  });

  // ---- The button ----

  ponerAccionFoco(boton, accionBoton);
  boton.addEventListener('focus', function () {
    if (dep.mando.actual() !== boton) dep.mando.enfocar(boton, false);
    accionBoton();
  });
  function pulsarBoton(e: Event): void {
    if (e.preventDefault) e.preventDefault();
    boton.focus();
    dep.mando.enfocar(boton, false);
    accionBoton();
  }
  boton.addEventListener('mousedown', function (e) {
    if ((e as MouseEvent).button === 0) pulsarBoton(e);
  });
  boton.addEventListener('touchstart', pulsarBoton);
  boton.addEventListener('mouseenter', accionBoton);
  // OK with fewer than 2 letters reaches the button as the focus navigation's click.
  boton.addEventListener('click', accionBoton);

  // ---- The keyboard closing: the window grows back ----

  const alCambiarTamano = function (): void {
    if (!dibujo.vivo()) return;
    const nueva = dep.ventana.innerHeight;
    const crecio = nueva - altura > CRECIMIENTO_TECLADO;
    altura = nueva;
    if (crecio && !ejecucion.buscando() && consulta().length >= T.LETRAS_MINIMAS) ejecucion.ejecutar();
  };
  dep.ventana.addEventListener('resize', alCambiarTamano);
  dibujo.alParar(function () {
    dep.ventana.removeEventListener('resize', alCambiarTamano);
  });

  return { okCampo: okCampo, accionBoton: accionBoton, bajarAlBoton: bajarAlBoton, soltarCampo: soltarCampo };
}
