// The sports screen, route 'deportes': today's agenda from the host's feed. The hero shows the
// selected event and, beside it, the live channels likely to carry it as numbered options; a
// focused option plays in the host's small preview over the hero's frame, and OK takes it to full
// screen or to the native player. Everything a visit starts lives in its drawing, so a late feed,
// channel list or timer never starts a preview over another screen.
import type { Dibujo } from '../../nav/drawing';
import type { ModuloPantalla } from '../../nav/router';
import { ponerAccionFoco } from '../../nav/mando';
import { ATRIBUTO_RIEL, ID_RIEL } from '../../frame/vocabulary';
import type { ContextoPantallas } from '../context';
import { crearCanalesEventos } from './channels';
import { ATRIBUTO_EVENTO, CLASE_TARJETA, idTarjeta, tarjetaEvento } from './event-card';
import type { EventoDeportivo } from './events';
import { crearFeedDeportes } from './feed';
import { informacionPantallaCompleta } from './fullscreen-info';
import { crearHeroe } from './hero';
import { construirDeportes, ID_LIENZO, RIEL_DEPORTES } from './layout';
import { destinoEnOpciones } from './option-keys';
import { crearOpcionesCanal, type OpcionesCanal } from './options';
import { crearVistaPrevia, ESPERA_TAMANO_MS, type VistaPrevia } from './preview';
import * as T from './texts';

const NOMBRE_DEPORTES = 'deportes';
/** The hero follows the focus along the events once it has rested this long on a card. */
const ESPERA_HEROE_MS = 220;
/** The skeleton fades out for this long before it goes. */
const SALIDA_ESQUELETO_MS = 220;

type DependenciasDeportes = Pick<
  ContextoPantallas,
  'doc' | 'ventana' | 'ui' | 'mando' | 'pantallas' | 'piel' | 'puente' | 'globales' | 'api' | 'persistente' | 'ahora' | 'reproductor'
>;

/** What the keys and the host's return need of the visit on screen. */
interface Visita {
  opciones: OpcionesCanal;
  tarjetaDelHeroe(): HTMLElement | null;
}

export interface PantallaDeportes {
  pantalla: ModuloPantalla;
  /** The host's full-screen preview closed: the focus stays where it is, or finds the hero's card. */
  volverDelMini(): void;
}

interface Observador {
  observe(el: Element): void;
  disconnect(): void;
}
type ConstructorObservador = new (fn: () => void) => Observador;

export function crearDeportes(dep: DependenciasDeportes): PantallaDeportes {
  const crear = dep.ui.crear;
  const feed = crearFeedDeportes({ puente: dep.puente, persistente: dep.persistente, ahora: dep.ahora });
  let visita: Visita | null = null;

  function pararPreviasDelHost(): void {
    if (!dep.puente.hayPuente()) return;
    if (dep.puente.ofrece('previewStop')) dep.puente.llamar('previewStop');
    if (dep.puente.ofrece('miniStop')) dep.puente.llamar('miniStop');
  }

  /** Watches the frame and the preview area for size changes, where the engine can. */
  function vigilarTamano(elementos: Element[], alCambiar: () => void, dibujo: Dibujo): void {
    const Ctor = (dep.ventana as unknown as { ResizeObserver?: ConstructorObservador }).ResizeObserver;
    if (typeof Ctor !== 'function') return;
    const observador = new Ctor(alCambiar); // moderno-ok: only where the engine has it
    for (let i = 0; i < elementos.length; i++) observador.observe(elementos[i]);
    dibujo.alParar(function () {
      observador.disconnect();
    });
  }

  function pintar(_datos: unknown, dibujo: Dibujo): void {
    pararPreviasDelHost();
    const lienzo = dep.piel.lienzo(ID_LIENZO);
    const p = construirDeportes(crear, lienzo);
    const heroe = crearHeroe(crear, dep.ventana, p);
    let eventoHeroe: EventoDeportivo | null = null;
    let relojHeroe: unknown = null;
    let cargaOculta = false;

    function tarjetas(): HTMLElement[] {
      const salida: HTMLElement[] = [];
      const hijos = p.eventos.children;
      for (let i = 0; i < hijos.length; i++) if (hijos[i].classList.contains(CLASE_TARJETA)) salida.push(hijos[i] as HTMLElement);
      return salida;
    }

    function tarjetaDelHeroe(): HTMLElement | null {
      const lista = tarjetas();
      const id = eventoHeroe ? idTarjeta(eventoHeroe) : null;
      for (let i = 0; i < lista.length && id !== null; i++) if (lista[i].getAttribute(ATRIBUTO_EVENTO) === id) return lista[i];
      return lista.length ? lista[0] : null;
    }

    /** With no card to hold it, the focus waits on the rail's own entry for this screen. */
    function focoSinTarjetas(): void {
      if (tarjetas().length) return;
      const riel = dep.doc.getElementById(ID_RIEL);
      const botones = riel ? riel.querySelectorAll('[' + ATRIBUTO_RIEL + ']') : [];
      for (let i = 0; i < botones.length; i++) {
        if (botones[i].getAttribute(ATRIBUTO_RIEL) === RIEL_DEPORTES) {
          dep.mando.enfocar(botones[i]);
          return;
        }
      }
    }

    const vista: VistaPrevia = crearVistaPrevia({
      puente: dep.puente,
      dibujo: dibujo,
      ventana: dep.ventana,
      marco: p.marco,
      aviso: p.aviso,
      urlCanal: dep.api.urlCanal,
      reproducirNativo: dep.pantallas.reproducirNativo,
      informacion: function (canal) {
        return informacionPantallaCompleta(eventoHeroe, canal);
      },
      alCubrir: dep.reproductor.cubiertoPorElHost,
    });

    const opciones = crearOpcionesCanal({
      crear: crear,
      bloque: p.opciones,
      canales: {
        listo: function () {
          return canales.listo();
        },
        buscarCoincidencias: function (e) {
          return canales.buscarCoincidencias(e);
        },
        sinCoincidencias: function () {
          canales.sinCoincidencias();
        },
      },
      vista: vista,
      dibujo: dibujo,
      enfocado: dep.mando.actual,
      enfocar: function (el) {
        dep.mando.enfocar(el);
      },
      sinOpcionEnfocada: function () {
        const tarjeta = tarjetaDelHeroe();
        if (tarjeta) dep.mando.enfocar(tarjeta);
        else focoSinTarjetas();
      },
    });

    const canales = crearCanalesEventos({
      api: dep.api,
      alCambiar: function () {
        if (dibujo.vivo() && eventoHeroe) opciones.pintar(eventoHeroe);
      },
    });

    function pintarHeroe(e: EventoDeportivo): void {
      eventoHeroe = e;
      heroe.pintar(e);
      opciones.pintar(e);
    }

    function pintarSinEvento(): void {
      eventoHeroe = null;
      heroe.pintarSinEvento();
      // Options of an event no longer shown would mislead; a running preview plays on.
      opciones.pintar(null);
    }

    function tarjeta(e: EventoDeportivo): HTMLElement {
      const el = tarjetaEvento(crear, e);
      ponerAccionFoco(el, function () {
        if (relojHeroe !== null) dibujo.cancelar(relojHeroe);
        relojHeroe = dibujo.despues(function () {
          relojHeroe = null;
          pintarHeroe(e);
        }, ESPERA_HEROE_MS);
      });
      el.addEventListener('click', function () {
        if (!dibujo.vivo()) return;
        if (relojHeroe !== null) dibujo.cancelar(relojHeroe);
        relojHeroe = null;
        pintarHeroe(e);
        const unico = opciones.canalUnico();
        if (unico) vista.abrirCanal(unico);
        else opciones.pedirFoco();
      });
      return el;
    }

    function ocultarCarga(): void {
      if (cargaOculta) return;
      cargaOculta = true;
      const capa = p.esqueleto;
      capa.classList.add('saliendo');
      dibujo.despues(function () {
        if (capa.parentNode) capa.parentNode.removeChild(capa);
      }, SALIDA_ESQUELETO_MS);
    }

    function mostrarEventos(eventos: EventoDeportivo[]): void {
      if (!dibujo.vivo()) return;
      ocultarCarga();
      const fila = p.eventos;
      if (!eventos.length) {
        pintarSinEvento();
        while (fila.firstChild) fila.removeChild(fila.firstChild);
        fila.appendChild(crear('p', 'dep2-fila-vacia', T.FILA_VACIA));
        focoSinTarjetas();
        return;
      }
      const actual = dep.mando.actual();
      const anotada = actual && actual.parentNode === fila ? actual.getAttribute(ATRIBUTO_EVENTO) : null;
      while (fila.firstChild) fila.removeChild(fila.firstChild);
      p.cuenta.textContent = T.textoCuenta(eventos.length);
      let elegido = eventos[0];
      for (let i = 0; i < eventos.length; i++) {
        fila.appendChild(tarjeta(eventos[i]));
        if (anotada !== null && idTarjeta(eventos[i]) === anotada) elegido = eventos[i];
      }
      pintarHeroe(elegido);
      dibujo.despues(function () {
        const primera = tarjetas()[0];
        if (primera) dep.mando.enfocarSilencioso(primera);
      }, 0);
    }

    visita = { opciones: opciones, tarjetaDelHeroe: tarjetaDelHeroe };
    // Leaving the screen stops the host's preview of this visit.
    dibujo.alParar(vista.salir);

    vigilarTamano([p.marco, p.area], vista.enviarRectangulo, dibujo);
    let relojTamano: unknown = null;
    const alRedimensionar = function () {
      if (!vista.activa()) return;
      if (relojTamano !== null) dibujo.cancelar(relojTamano);
      relojTamano = dibujo.despues(vista.enviarRectangulo, ESPERA_TAMANO_MS);
    };
    dep.ventana.addEventListener('resize', alRedimensionar);
    dibujo.alParar(function () {
      dep.ventana.removeEventListener('resize', alRedimensionar);
    });

    feed.obtener({
      ocultarCarga: ocultarCarga,
      esperarCarga: function (ms) {
        dibujo.despues(function () {
          ocultarCarga();
          focoSinTarjetas();
        }, ms);
      },
      mostrar: mostrarEventos,
      cargarCanales: function () {
        canales.cargarCanalesEventos();
      },
      instalar: function (nombre, alRecibir) {
        dep.globales.ponerGlobal(nombre, function (carga?: unknown) {
          if (dibujo.vivo()) alRecibir(carga);
        });
        dibujo.alParar(function () {
          dep.globales.quitarGlobal(nombre);
        });
      },
    });
  }

  /** Back on an option, from the remote's keys or from the host, goes to the event's card. */
  function atras(): boolean {
    return teclas('VOLVER');
  }

  function teclas(tecla: Parameters<NonNullable<ModuloPantalla['teclas']>>[0]): boolean {
    const v = visita;
    if (!v || dep.pantallas.actual() !== NOMBRE_DEPORTES) return false;
    const destino = destinoEnOpciones(tecla, v.opciones.botones(), dep.mando.actual(), v.tarjetaDelHeroe);
    if (!destino) return false;
    dep.mando.enfocar(destino);
    return true;
  }

  function volverDelMini(): void {
    const v = visita;
    if (!v || dep.pantallas.actual() !== NOMBRE_DEPORTES) return;
    const actual = dep.mando.actual();
    if (actual && dep.doc.documentElement.contains(actual)) return;
    const tarjeta = v.tarjetaDelHeroe();
    if (tarjeta) dep.mando.enfocar(tarjeta);
  }

  return {
    pantalla: { nombre: NOMBRE_DEPORTES, lienzo: ID_LIENZO, pintar: pintar, teclas: teclas, atras: atras },
    volverDelMini: volverDelMini,
  };
}
