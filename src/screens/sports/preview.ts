// The host's small native preview over the hero's frame: started once the focus rests on a
// channel, told the frame's rectangle as fractions of the window (only when it changed), and
// taken to full screen, or handed to the native player when the host cannot.
import type { Puente } from '../../frame/bridge';
import type { Dibujo } from '../../nav/drawing';
import { comoTexto } from '../../frame/text';
import { CLASE_OCULTO } from '../../frame/vocabulary';
import type { CanalEvento } from './matching';

const ESPERA_VISTA_MS = 350;
/** The rectangle is sent again while the layout settles around a new preview. */
const REENVIOS_RECTANGULO_MS = [120, 450, 1000];
/** After the preview starts for a full screen, the host is given this long before it is asked. */
const ESPERA_PANTALLA_COMPLETA_MS = 180;
export const ESPERA_TAMANO_MS = 40;

type DependenciasVista = {
  puente: Pick<Puente, 'ofrece' | 'llamar'>;
  dibujo: Pick<Dibujo, 'despues' | 'cancelar'>;
  ventana: Window;
  marco: HTMLElement;
  aviso: HTMLElement;
  urlCanal: (id: string | number) => string;
  /** Native playback of a live stream address, or the built-in player as live. */
  reproducirNativo: (url: string) => void;
  /** The full-screen information text of the hero event, for this channel. */
  informacion: (canal: CanalEvento) => string;
  /** The host took the preview to full screen: its screen covers the page for a while. */
  alCubrir: () => void;
};

export interface VistaPrevia {
  /** The channel's preview, once nothing else asks within 350 ms. */
  pedir(canal: CanalEvento): void;
  parar(): void;
  /** The screen is left: `parar`, and the host's other stop, so that a host failing one still stops it. */
  salir(): void;
  abrirCanal(canal: CanalEvento): void;
  /** The frame or the window may have changed size. */
  enviarRectangulo(): void;
  /** Whether a preview runs. */
  activa(): boolean;
}

function tieneId(canal: CanalEvento | null | undefined): canal is CanalEvento {
  return !!canal && comoTexto(canal.id) !== '';
}

export function crearVistaPrevia(dep: DependenciasVista): VistaPrevia {
  let canalId = '';
  let direccion = '';
  let ultimaClave = '';
  let pendiente: unknown = null;
  let reenvios: unknown[] = [];

  function marcoVisible(): boolean {
    return !dep.marco.classList.contains(CLASE_OCULTO);
  }

  function cancelarReenvios(): void {
    for (let i = 0; i < reenvios.length; i++) dep.dibujo.cancelar(reenvios[i]);
    reenvios = [];
  }

  function cancelarPendiente(): void {
    if (pendiente !== null) dep.dibujo.cancelar(pendiente);
    pendiente = null;
  }

  function enviarRectangulo(): void {
    if (!canalId || !dep.puente.ofrece('miniRect')) return;
    const r = dep.marco.getBoundingClientRect();
    if (!r.width || !r.height) return;
    const ancho = dep.ventana.innerWidth || 1920;
    const alto = dep.ventana.innerHeight || 1080;
    const clave = [r.left, r.top, r.width, r.height, ancho, alto].join('|');
    if (clave === ultimaClave) return;
    ultimaClave = clave;
    dep.puente.llamar('miniRect', r.left / ancho, r.top / alto, r.width / ancho, r.height / alto);
  }

  function iniciar(canal: CanalEvento): void {
    const url = dep.urlCanal(canal.id);
    const id = comoTexto(canal.id);
    if (id === canalId && url === direccion && marcoVisible()) return;
    cancelarPendiente();
    canalId = id;
    direccion = url;
    dep.marco.classList.remove(CLASE_OCULTO);
    dep.aviso.classList.add(CLASE_OCULTO);
    cancelarReenvios();
    enviarRectangulo();
    for (let i = 0; i < REENVIOS_RECTANGULO_MS.length; i++) {
      reenvios.push(
        dep.dibujo.despues(function () {
          if (canalId === id) enviarRectangulo();
        }, REENVIOS_RECTANGULO_MS[i]),
      );
    }
    if (dep.puente.ofrece('miniPlay')) dep.puente.llamar('miniPlay', url, false);
  }

  function pedir(canal: CanalEvento): void {
    if (!tieneId(canal)) return;
    cancelarPendiente();
    pendiente = dep.dibujo.despues(function () {
      pendiente = null;
      iniciar(canal);
    }, ESPERA_VISTA_MS);
  }

  function parar(): void {
    cancelarPendiente();
    cancelarReenvios();
    canalId = '';
    direccion = '';
    ultimaClave = '';
    dep.marco.classList.add(CLASE_OCULTO);
    dep.aviso.classList.remove(CLASE_OCULTO);
    if (dep.puente.ofrece('miniStop')) dep.puente.llamar('miniStop');
  }

  /** True when the host answered that it took the preview to full screen. */
  function pantallaCompleta(canal: CanalEvento): boolean {
    const r = dep.puente.llamar('miniFullscreen', dep.informacion(canal));
    if (r.ok && r.valor === true) {
      dep.alCubrir();
      return true;
    }
    return false;
  }

  function abrirCanal(canal: CanalEvento): void {
    if (!tieneId(canal)) return;
    const url = dep.urlCanal(canal.id);
    const conPantallaCompleta = dep.puente.ofrece('miniFullscreen');
    if (comoTexto(canal.id) === canalId && marcoVisible() && conPantallaCompleta && pantallaCompleta(canal)) return;
    if (dep.puente.ofrece('miniPlay') && conPantallaCompleta) {
      parar();
      iniciar(canal);
      dep.dibujo.despues(function () {
        if (pantallaCompleta(canal)) return;
        parar();
        dep.reproducirNativo(url);
      }, ESPERA_PANTALLA_COMPLETA_MS);
      return;
    }
    parar();
    dep.reproducirNativo(url);
  }

  function salir(): void {
    parar();
    if (dep.puente.ofrece('previewStop')) dep.puente.llamar('previewStop');
  }

  return {
    pedir,
    parar,
    salir,
    abrirCanal,
    enviarRectangulo,
    activa: function () {
      return canalId !== '';
    },
  };
}
