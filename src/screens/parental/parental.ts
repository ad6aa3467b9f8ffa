// The parental control, route 'parental': the adult-content switch and the four-digit PIN that
// guards it. Turning it off locks at once; turning it on opens a keypad that asks for the PIN, or
// creates one the first time. Every change empties the panel client's caches, so the next lists
// come from the panel already filtered the new way.
import type { ModuloPantalla } from '../../nav/router';
import type { Dibujo } from '../../nav/drawing';
import type { Mando } from '../../nav/mando';
import type { Api } from '../../panel/api';
import type { Piel } from '../shared/skin-helpers';
import { adultoVisible, ponerAdultoVisible, type LeerAlmacen } from '../shared/adult-content';

export const ID_PARENTAL = 'kiv-cuenta';
export const TITULO_PARENTAL = 'Control parental';
export const ENCABEZADO = 'Contenido para adultos';
export const ESTADO_VISIBLE = 'Activado: se muestran las categorías para adultos.';
export const ESTADO_OCULTO = 'Desactivado: las categorías para adultos están ocultas.';
export const TEXTO_INTERRUPTOR = 'Permitir contenido para adultos';
export const SUBTEXTO_INTERRUPTOR = 'Carpetas +18, XXX y similares';
export const MARCADOR_CON_PIN = 'PIN de 4 dígitos';
export const MARCADOR_SIN_PIN = 'Crea un PIN de 4 dígitos';
export const PIDE_PIN = 'Escribe tu PIN para desbloquear';
export const PIDE_CREAR = 'Crea un PIN para proteger el contenido';
export const FALTAN_CIFRAS = 'Escribe un PIN de 4 números';
export const PIN_INCORRECTO = 'PIN incorrecto';
export const TEXTO_CONFIRMAR = 'Confirmar';
export const TEXTO_CANCELAR = 'Cancelar';
/** The keypad, three to a line. */
export const TECLAS_PAD = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '⌫', '0', 'OK'];
const BORRAR = '⌫';
const ACEPTAR = 'OK';
const CIFRAS = 4;
/** Hides a part of the screen; the style sheet takes it out of the layout. */
const OCULTO = 'par-oculto';

/** What the screen needs of the PIN store. */
export interface PinParental {
  existe(): boolean;
  /** True when the digits match the stored PIN. */
  comprobar(digitos: string): Promise<boolean>;
  /** Stores the digits as the new PIN; false when the device refused to keep it. */
  crear(digitos: string): Promise<boolean>;
}

export interface DependenciasParental {
  piel: Pick<Piel, 'lienzo' | 'atras' | 'logo' | 'el'>;
  mando: Pick<Mando, 'enfocar'>;
  api: Pick<Api, 'limpiarCache'>;
  persistente: LeerAlmacen;
  pin: PinParental;
}

/** "● " for each digit entered. */
export function puntosPin(digitos: string): string {
  let salida = '';
  for (let i = 0; i < digitos.length; i++) salida += '● ';
  return salida;
}

/** The digits after one key of the pad: at most four, "⌫" takes the last one away. */
export function teclearPin(digitos: string, tecla: string): string {
  if (tecla === BORRAR) return digitos.substring(0, Math.max(0, digitos.length - 1));
  if (/^[0-9]$/.test(tecla) && digitos.length < CIFRAS) return digitos + tecla;
  return digitos;
}

export function crearParental(dep: DependenciasParental): ModuloPantalla {
  const crear = dep.piel.el;

  function pintar(_datos: unknown, dibujo: Dibujo): void {
    const lienzo = dep.piel.lienzo(ID_PARENTAL);
    lienzo.classList.add('kiv-parental');
    const cabecera = crear('div', 'kiv-cabecera');
    dep.piel.atras(cabecera, TITULO_PARENTAL);
    cabecera.appendChild(dep.piel.logo('kiv-logo-esquina'));
    lienzo.appendChild(cabecera);

    // One column: the switch, then the keypad under it while it is open.
    const caja = crear('div', 'par-caja');
    const izquierda = crear('div', 'par-izquierda');
    izquierda.appendChild(crear('h2', 'par-encabezado', ENCABEZADO));
    const estado = crear('p', 'par-estado');
    izquierda.appendChild(estado);

    const interruptor = crear('button', 'par-interruptor foco');
    (interruptor as HTMLButtonElement).type = 'button';
    const textos = crear('span', 'par-textos');
    textos.appendChild(crear('span', 'par-texto', TEXTO_INTERRUPTOR));
    textos.appendChild(crear('span', 'par-subtexto', SUBTEXTO_INTERRUPTOR));
    interruptor.appendChild(textos);
    const pista = crear('span', 'par-pista');
    pista.appendChild(crear('span', 'par-perilla'));
    interruptor.appendChild(pista);
    izquierda.appendChild(interruptor);

    const aviso = crear('p', 'par-aviso ' + OCULTO);
    izquierda.appendChild(aviso);

    const pad = crear('div', 'par-pad ' + OCULTO);
    const pantallaPin = crear('div', 'par-display');
    pad.appendChild(pantallaPin);
    const teclado = crear('div', 'par-teclado');
    let primera: HTMLElement | null = null;
    for (let i = 0; i < TECLAS_PAD.length; i++) {
      const tecla = crear('button', 'par-tecla foco', TECLAS_PAD[i]);
      (tecla as HTMLButtonElement).type = 'button';
      tecla.setAttribute('data-tecla', TECLAS_PAD[i]);
      tecla.addEventListener('click', pulsarTecla.bind(null, TECLAS_PAD[i]));
      if (!primera) primera = tecla;
      teclado.appendChild(tecla);
    }
    pad.appendChild(teclado);
    const botones = crear('div', 'par-botones');
    const confirmarBoton = crear('button', 'boton principal foco', TEXTO_CONFIRMAR);
    const cancelarBoton = crear('button', 'boton foco', TEXTO_CANCELAR);
    (confirmarBoton as HTMLButtonElement).type = 'button';
    (cancelarBoton as HTMLButtonElement).type = 'button';
    botones.appendChild(confirmarBoton);
    botones.appendChild(cancelarBoton);
    pad.appendChild(botones);
    izquierda.appendChild(pad);
    caja.appendChild(izquierda);
    lienzo.appendChild(caja);

    let pidiendo = false;
    let digitos = '';
    /** A PIN check or creation under way: a second OK waits for it. */
    let ocupado = false;

    function ponerAviso(texto: string): void {
      aviso.textContent = texto;
      if (texto) aviso.classList.remove(OCULTO);
      else aviso.classList.add(OCULTO);
    }

    function pintarDisplay(): void {
      const vacio = !digitos;
      pantallaPin.textContent = vacio ? (dep.pin.existe() ? MARCADOR_CON_PIN : MARCADOR_SIN_PIN) : puntosPin(digitos);
      if (vacio) pantallaPin.classList.add('par-marcador');
      else pantallaPin.classList.remove('par-marcador');
    }

    function refrescar(): void {
      const visible = adultoVisible(dep.persistente);
      estado.textContent = visible ? ESTADO_VISIBLE : ESTADO_OCULTO;
      if (visible) interruptor.classList.add('on');
      else interruptor.classList.remove('on');
      ponerAviso(pidiendo ? (dep.pin.existe() ? PIDE_PIN : PIDE_CREAR) : '');
      pintarDisplay();
    }

    function abrirPad(): void {
      pidiendo = true;
      digitos = '';
      pad.classList.remove(OCULTO);
      refrescar();
      if (primera) dep.mando.enfocar(primera);
    }

    function cerrarPad(): void {
      pidiendo = false;
      digitos = '';
      pad.classList.add(OCULTO);
      ponerAviso('');
      dep.mando.enfocar(interruptor);
    }

    function cambiar(visible: boolean): void {
      ponerAdultoVisible(dep.persistente, visible);
      // The lists already fetched were filtered the old way.
      dep.api.limpiarCache();
      if (pidiendo) cerrarPad();
      refrescar();
    }

    function pulsarTecla(tecla: string): void {
      if (tecla === ACEPTAR) {
        confirmar();
        return;
      }
      if (ocupado) return;
      digitos = teclearPin(digitos, tecla);
      ponerAviso('');
      pintarDisplay();
    }

    function confirmar(): void {
      if (ocupado) return;
      const entrada = digitos.replace(/^\s+|\s+$/g, '');
      if (!/^[0-9]{4}$/.test(entrada)) {
        ponerAviso(FALTAN_CIFRAS);
        return;
      }
      ocupado = true;
      const existe = dep.pin.existe();
      // A refused write leaves no PIN: the next unlock asks to create one again.
      const paso = existe ? dep.pin.comprobar(entrada) : dep.pin.crear(entrada).then(() => true);
      paso.then(
        function (vale) {
          ocupado = false;
          if (!dibujo.vivo() || !pidiendo) return;
          if (vale) cambiar(true);
          else ponerAviso(PIN_INCORRECTO);
        },
        function () {
          ocupado = false;
          if (dibujo.vivo() && pidiendo) ponerAviso(PIN_INCORRECTO);
        },
      );
    }

    interruptor.addEventListener('click', function () {
      if (adultoVisible(dep.persistente)) cambiar(false);
      else abrirPad();
    });
    confirmarBoton.addEventListener('click', confirmar);
    cancelarBoton.addEventListener('click', function () {
      cerrarPad();
      refrescar();
    });

    refrescar();
    dep.mando.enfocar(interruptor);
  }

  return { nombre: 'parental', lienzo: ID_PARENTAL, pintar: pintar };
}
