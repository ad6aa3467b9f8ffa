// The parental control, route 'parental': the adult-content switch and the four-digit PIN that
// guards it. Turning it off locks at once; turning it on opens a keypad that asks for the PIN, or
// creates one the first time. Every change empties the panel client's caches, so the next lists
// come from the panel already filtered the new way. Nothing unlocks unless the PIN was kept and
// checked; after too many wrong PINs the pad waits (lockout.ts). The remote's digits type on it.
import type { ModuloPantalla } from '../../nav/router';
import type { Dibujo } from '../../nav/drawing';
import { esCampoTexto, type Mando } from '../../nav/mando';
import type { Api } from '../../panel/api';
import { digitoDeTecla } from '../../frame/keys';
import type { Piel } from '../shared/skin-helpers';
import { adultoVisible, ponerAdultoVisible } from '../shared/adult-content';
import { crearIntentos, type AlmacenIntentos } from './lockout';

const ID_PARENTAL = 'kiv-cuenta';
const TITULO_PARENTAL = 'Control parental';
const ENCABEZADO = 'Contenido para adultos';
export const ESTADO_VISIBLE = 'Activado: se muestran las categorías para adultos.';
export const ESTADO_OCULTO = 'Desactivado: las categorías para adultos están ocultas.';
const TEXTO_INTERRUPTOR = 'Permitir contenido para adultos';
const SUBTEXTO_INTERRUPTOR = 'Carpetas +18, XXX y similares';
export const MARCADOR_CON_PIN = 'PIN de 4 dígitos';
export const MARCADOR_SIN_PIN = 'Crea un PIN de 4 dígitos';
export const PIDE_PIN = 'Escribe tu PIN para desbloquear';
export const PIDE_CREAR = 'Crea un PIN para proteger el contenido';
export const FALTAN_CIFRAS = 'Escribe un PIN de 4 números';
export const PIN_INCORRECTO = 'PIN incorrecto';
export const PIN_NO_GUARDADO = 'No se pudo guardar el PIN. El contenido para adultos sigue bloqueado.';
export const PIN_NO_COMPROBADO = 'No se pudo comprobar el PIN. El contenido para adultos sigue bloqueado.';
export const CAMBIO_NO_GUARDADO = 'No se pudo guardar el cambio. Vuelve a intentarlo.';
const TEXTO_CONFIRMAR = 'Confirmar';
const TEXTO_CANCELAR = 'Cancelar';
/** The keypad, three to a line. */
const TECLAS_PAD = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '⌫', '0', 'OK'];
const BORRAR = '⌫';
const ACEPTAR = 'OK';
const CIFRAS = 4;
/** Hides a part of the screen; the style sheet takes it out of the layout. */
const OCULTO = 'par-oculto';
/** The pad while it waits after too many wrong PINs: its keys dimmed. */
const EN_ESPERA = 'par-espera';

/** What the screen needs of the PIN store. */
export interface PinParental {
  existe(): boolean;
  /** True when the digits match the stored PIN, false when not, null when it could not be checked. */
  comprobar(digitos: string): Promise<boolean | null>;
  /** Stores the digits as the new PIN; false when the device refused to keep it. */
  crear(digitos: string): Promise<boolean>;
}

export interface DependenciasParental {
  piel: Pick<Piel, 'lienzo' | 'atras' | 'logo' | 'el'>;
  mando: Pick<Mando, 'enfocar' | 'actual'>;
  api: Pick<Api, 'limpiarCache'>;
  persistente: () => AlmacenIntentos | null;
  pin: PinParental;
  ahora: () => number;
}

/** "Demasiados intentos…" with the wait left, as minutes and seconds (0:30, 15:00). */
export function textoEspera(ms: number): string {
  const s = Math.ceil(ms / 1000);
  const segundos = s % 60;
  return 'Demasiados intentos. Vuelve a intentarlo en ' + Math.floor(s / 60) + ':' + (segundos < 10 ? '0' : '') + segundos;
}

/** "● " for each digit entered. */
function puntosPin(digitos: string): string {
  let salida = '';
  for (let i = 0; i < digitos.length; i++) salida += '● ';
  return salida;
}

/** The digits after one key of the pad: at most four, "⌫" takes the last one away. */
function teclearPin(digitos: string, tecla: string): string {
  if (tecla === BORRAR) return digitos.substring(0, Math.max(0, digitos.length - 1));
  if (/^[0-9]$/.test(tecla) && digitos.length < CIFRAS) return digitos + tecla;
  return digitos;
}

export function crearParental(dep: DependenciasParental): ModuloPantalla {
  const crear = dep.piel.el;
  const intentos = crearIntentos({ persistente: dep.persistente, ahora: dep.ahora });
  /** A digit from the remote, for the pad of the drawing shown; true when the pad took it. */
  let digitoAlPad: ((digito: string) => boolean) | null = null;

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
    /** The pad refuses PINs until the wait after too many wrong ones is over. */
    let enEspera = false;
    let relojEspera: unknown = null;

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

    function pedido(): string {
      return dep.pin.existe() ? PIDE_PIN : PIDE_CREAR;
    }

    /**
     * Reads the wait from storage (a restart or another page may have started it) and shows it,
     * once a second through the drawing's timer; when it ends, the prompt comes back and a focus
     * left on the pad goes to its first key.
     */
    function vigilarEspera(): void {
      dibujo.cancelar(relojEspera);
      relojEspera = null;
      const espera = pidiendo && dep.pin.existe() ? intentos.espera() : 0;
      const terminada = enEspera && !espera;
      enEspera = espera > 0;
      if (enEspera) pad.classList.add(EN_ESPERA);
      else pad.classList.remove(EN_ESPERA);
      if (enEspera) {
        ponerAviso(textoEspera(espera));
        relojEspera = dibujo.despues(vigilarEspera, espera % 1000 || 1000);
      } else if (terminada && pidiendo) {
        ponerAviso(pedido());
        const foco = dep.mando.actual();
        if (foco && pad.contains(foco)) dep.mando.enfocar(primera);
      }
    }

    function refrescar(): void {
      const visible = adultoVisible(dep.persistente);
      estado.textContent = visible ? ESTADO_VISIBLE : ESTADO_OCULTO;
      if (visible) interruptor.classList.add('on');
      else interruptor.classList.remove('on');
      ponerAviso(pidiendo ? pedido() : '');
      pintarDisplay();
      vigilarEspera();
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
      vigilarEspera();
      dep.mando.enfocar(interruptor);
    }

    function cambiar(visible: boolean): void {
      ponerAdultoVisible(dep.persistente, visible);
      // The lists already fetched were filtered the old way.
      dep.api.limpiarCache();
      if (pidiendo) cerrarPad();
      refrescar();
      // Read back: a storage that refused the write leaves the switch as it was, and says so.
      if (adultoVisible(dep.persistente) !== visible) ponerAviso(CAMBIO_NO_GUARDADO);
    }

    /** Nothing was kept or checked: the digits go, the pad takes new ones, and the notice says why. */
    function fallido(texto: string): void {
      digitos = '';
      pintarDisplay();
      ponerAviso(texto);
    }

    function pulsarTecla(tecla: string): void {
      if (tecla === ACEPTAR) {
        confirmar();
        return;
      }
      if (ocupado) return;
      vigilarEspera();
      if (enEspera) return;
      digitos = teclearPin(digitos, tecla);
      ponerAviso('');
      pintarDisplay();
    }

    /** A wrong PIN, counted whether or not the screen is still there to show it. */
    function incorrecto(): void {
      const espera = intentos.fallo();
      if (!dibujo.vivo() || !pidiendo) return;
      if (!espera) {
        ponerAviso(PIN_INCORRECTO);
        return;
      }
      digitos = '';
      pintarDisplay();
      vigilarEspera();
    }

    function confirmar(): void {
      if (ocupado) return;
      vigilarEspera();
      if (enEspera) return;
      const entrada = digitos.replace(/^\s+|\s+$/g, '');
      if (!/^[0-9]{4}$/.test(entrada)) {
        ponerAviso(FALTAN_CIFRAS);
        return;
      }
      ocupado = true;
      const vigente = function (): boolean {
        ocupado = false;
        return dibujo.vivo() && pidiendo;
      };
      if (!dep.pin.existe()) {
        // Unlocks only once the PIN is kept: a PIN that was not leaves the next unlock open to anyone.
        dep.pin.crear(entrada).then(
          function (hecho) {
            if (!vigente()) return;
            if (hecho) cambiar(true);
            else fallido(PIN_NO_GUARDADO);
          },
          function () {
            if (vigente()) fallido(PIN_NO_GUARDADO);
          },
        );
        return;
      }
      dep.pin.comprobar(entrada).then(
        function (vale) {
          ocupado = false;
          if (vale === false) {
            incorrecto();
            return;
          }
          if (!vigente()) return;
          if (vale === true) {
            intentos.acierto();
            cambiar(true);
          } else fallido(PIN_NO_COMPROBADO);
        },
        function () {
          if (vigente()) fallido(PIN_NO_COMPROBADO);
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

    digitoAlPad = function (digito) {
      if (!pidiendo) return false;
      pulsarTecla(digito);
      return true;
    };
    dibujo.alParar(function () {
      digitoAlPad = null;
    });

    refrescar();
    dep.mando.enfocar(interruptor);
  }

  /** The remote's digits type on the open pad; a text field with the platform's focus keeps its own. */
  function teclas(_tecla: unknown, evento: KeyboardEvent): boolean {
    const digito = digitoDeTecla(evento);
    if (digito === null || !digitoAlPad || esCampoTexto(evento.target as Element | null)) return false;
    return digitoAlPad(String(digito));
  }

  return { nombre: 'parental', lienzo: ID_PARENTAL, pintar: pintar, teclas: teclas };
}
