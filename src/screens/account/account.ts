// The route 'ajustes': the signed-in account and the device, and three actions: the parental
// control, a reload of the catalogue and the sign-out. Built anew on every paint, so coming back
// from the parental screen shows the switch as it is now; the device id and the sports feed are
// asked again each time. The screen stores nothing.
import type { Config } from '../../frame/config';
import type { NombreTecla } from '../../frame/keys';
import type { Almacen } from '../../frame/store-types';
import { ATRIBUTO_FILA } from '../../frame/vocabulary';
import type { Api } from '../../panel/api';
import type { Dibujo } from '../../nav/drawing';
import type { Mando } from '../../nav/mando';
import type { ModuloPantalla, Pantallas } from '../../nav/router';
import type { Ui } from '../../ui/ui';
import type { ContextoPantallas } from '../context';
import type { Piel } from '../shared/skin-helpers';
import { adultoVisible } from '../shared/adult-content';
import {
  SIN_CONSULTA_CUENTA,
  SIN_SINCRONIZACION,
  TEXTO_CONSULTANDO,
  actualizadoDelFeed,
  formatearSync,
  textoAdulto,
  textoDispositivo,
  textoUsuario,
  textoVencimiento,
  venceTexto,
} from './texts';

/** A host that has not answered by then will not: the row says there is no record (the sports screen waits as long). */
export const ESPERA_SYNC_MS = 6000;

type DependenciasCuenta = Pick<ContextoPantallas, 'globales' | 'puente' | 'persistente' | 'ahora' | 'memoriaInicio'> & {
  config: Pick<Config, 'VERSION'>;
  almacen: Pick<Almacen, 'cerrarSesion'>;
  api: Pick<Api, 'usuario' | 'entrar' | 'cuentaActual' | 'limpiarCache' | 'olvidarCuenta'>;
  mando: Pick<Mando, 'enfocar' | 'actual'>;
  ui: Pick<Ui, 'crear' | 'aviso'>;
  pantallas: Pick<Pantallas, 'ir' | 'volver' | 'reiniciar'>;
  piel: Pick<Piel, 'lienzo' | 'logo' | 'atras'>;
};

/** The route's canvas; the parental screen draws into one of the same id. */
const ID_CUENTA = 'kiv-cuenta';
/** The sports screen's copy of the host's feed, in the persistent storage. */
const CLAVE_FEED_DEPORTES = 'zuDeportesFeedV2';
/** The one name the host's sports feed is handed to. */
const RESPUESTA_SYNC = '__zuSupportSync';

const TEXTO_VOLVER = 'Volver';
const ROTULO_USUARIO = 'Cuenta de Usuario';
const ROTULO_VENCE = 'Vencimiento';
const ROTULO_DISPOSITIVO = 'Dispositivo';
const ROTULO_VERSION = 'Versión instalada';
const ROTULO_SYNC = 'Último sync de deportes';
const ROTULO_PARENTAL = 'Control parental';
const BOTON_PARENTAL = 'Control parental';
const BOTON_RECARGAR = 'Recargar catálogo';
const BOTON_SALIR = 'Cerrar sesión';

const TITULO_RECARGAR = 'Recargar catálogo';
const TEXTO_RECARGAR = 'Se volverán a pedir los canales y el contenido al servidor. Puede tardar unos segundos. ¿Continuar?';
const TITULO_SALIR = 'Cerrar sesión';
const TEXTO_SALIR = 'Se desvinculará este equipo.';

/** The focus stops of the shown drawing, for the screen's own keys. */
interface Paradas {
  atras: HTMLElement;
  botones: HTMLElement;
}

export function crearCuenta(dep: DependenciasCuenta): ModuloPantalla {
  const crear = dep.ui.crear;
  let paradas: Paradas | null = null;

  /** One row of the box, its heading above its value; answers the value, for the texts that come later. */
  function dato(caja: HTMLElement, rotulo: string, valor: string): HTMLElement {
    const fila = crear('div', 'cuenta-dato');
    fila.appendChild(crear('div', 'cuenta-rotulo', rotulo));
    const texto = crear('div', 'cuenta-valor', valor);
    fila.appendChild(texto);
    caja.appendChild(fila);
    return texto;
  }

  function boton(fila: HTMLElement, texto: string, accion: () => void, principal?: boolean): HTMLElement {
    const el = crear('button', principal ? 'boton foco principal' : 'boton foco', texto);
    el.setAttribute('type', 'button');
    el.addEventListener('click', accion);
    fila.appendChild(el);
    return el;
  }

  function dispositivo(): string {
    const respuesta = dep.puente.llamar('deviceUid');
    return textoDispositivo(respuesta.ok ? respuesta.valor : '');
  }

  /** The stored account's expiry; without one yet, the panel is asked in the background. */
  function mostrarVencimiento(dibujo: Dibujo, valor: HTMLElement): void {
    const partes = venceTexto(dep.api.cuentaActual(), dep.ahora());
    if (partes) {
      valor.textContent = textoVencimiento(partes);
      return;
    }
    valor.textContent = TEXTO_CONSULTANDO;
    dep.api.entrar().then(
      function () {
        if (!dibujo.vivo()) return;
        const leidas = venceTexto(dep.api.cuentaActual(), dep.ahora());
        valor.textContent = leidas ? textoVencimiento(leidas) : SIN_CONSULTA_CUENTA;
      },
      function () {
        if (dibujo.vivo()) valor.textContent = SIN_CONSULTA_CUENTA;
      },
    );
  }

  function feedGuardado(): string | null {
    try {
      const almacen = dep.persistente();
      return almacen ? almacen.getItem(CLAVE_FEED_DEPORTES) : null;
    } catch {
      return null;
    }
  }

  /** The cached feed's time at once, then the host's, when it answers. */
  function mostrarSync(dibujo: Dibujo, valor: HTMLElement): void {
    const guardada = formatearSync(actualizadoDelFeed(feedGuardado(), false));
    valor.textContent = guardada || TEXTO_CONSULTANDO;

    function sinRegistro(): void {
      if (!guardada) valor.textContent = SIN_SINCRONIZACION;
    }

    if (!dep.puente.ofrece('sportsFeed')) {
      sinRegistro();
      return;
    }
    let respondio = false;
    const entrada = dibujo.respuestaHost(
      RESPUESTA_SYNC,
      function (carga) {
        respondio = true;
        const delHost = formatearSync(actualizadoDelFeed(carga, true));
        if (delHost) valor.textContent = delHost;
        else sinRegistro();
      },
      '',
    );
    // A host that answered before failing has said what it had.
    if (!dep.puente.llamar('sportsFeed', entrada.nombre).ok && !respondio) sinRegistro();
    dibujo.despues(function () {
      if (!respondio) sinRegistro();
    }, ESPERA_SYNC_MS);
  }

  function recargar(): void {
    dep.ui.aviso(TITULO_RECARGAR, TEXTO_RECARGAR, [
      { texto: 'Cancelar' },
      {
        texto: 'Actualizar',
        principal: true,
        accion: function () {
          dep.api.limpiarCache();
          dep.memoriaInicio.descartar();
          dep.pantallas.reiniciar('inicio');
        },
      },
    ]);
  }

  function salir(): void {
    dep.ui.aviso(TITULO_SALIR, TEXTO_SALIR, [
      {
        texto: 'Cerrar',
        principal: true,
        accion: function () {
          // The page forgets the account first, the host's sign-out too: left stored, it would
          // sign the same account in again at the next start, whoever the host then brings.
          dep.almacen.cerrarSesion();
          dep.api.olvidarCuenta();
          // The host ends its session and leaves the page itself; without it, or when it fails,
          // the page goes to its own sign-in.
          if (dep.puente.llamar('logout').ok) return;
          dep.pantallas.reiniciar('login');
        },
      },
      { texto: 'Cancelar' },
    ]);
  }

  /** The painter. */
  function cuenta(_datos: unknown, dibujo: Dibujo): void {
    const lienzo = dep.piel.lienzo(ID_CUENTA);
    const cabecera = crear('div', 'kiv-cabecera');
    const atras = dep.piel.atras(cabecera, TEXTO_VOLVER);
    cabecera.appendChild(dep.piel.logo('kiv-logo-esquina'));
    lienzo.appendChild(cabecera);

    const caja = crear('div', 'cuenta-datos');
    dato(caja, ROTULO_USUARIO, textoUsuario(dep.api.usuario()));
    const vence = dato(caja, ROTULO_VENCE, '');
    dato(caja, ROTULO_DISPOSITIVO, dispositivo());
    dato(caja, ROTULO_VERSION, dep.config.VERSION);
    const sync = dato(caja, ROTULO_SYNC, '');
    dato(caja, ROTULO_PARENTAL, textoAdulto(adultoVisible(dep.persistente)));
    lienzo.appendChild(caja);

    const botones = crear('div', 'cuenta-botones');
    botones.setAttribute(ATRIBUTO_FILA, '');
    boton(botones, BOTON_PARENTAL, function () {
      dep.pantallas.ir('parental');
    });
    boton(botones, BOTON_RECARGAR, recargar);
    boton(botones, BOTON_SALIR, salir);
    const volver = boton(
      botones,
      TEXTO_VOLVER,
      function () {
        dep.pantallas.volver();
      },
      true,
    );
    lienzo.appendChild(botones);

    const propias: Paradas = { atras: atras, botones: botones };
    paradas = propias;
    dibujo.alParar(function () {
      if (paradas === propias) paradas = null;
    });
    mostrarVencimiento(dibujo, vence);
    mostrarSync(dibujo, sync);
    dep.mando.enfocar(volver);
  }

  /**
   * Up from the buttons and Down from "← Volver" cross the box of rows, which has no focus stop:
   * by distance alone they would land on the rail beside it.
   */
  function teclas(tecla: NombreTecla | null): boolean {
    if (!paradas || (tecla !== 'ARRIBA' && tecla !== 'ABAJO')) return false;
    const enfocado = dep.mando.actual();
    if (!enfocado) return false;
    if (tecla === 'ARRIBA' && enfocado !== paradas.botones && paradas.botones.contains(enfocado)) {
      dep.mando.enfocar(paradas.atras);
      return true;
    }
    if (tecla === 'ABAJO' && enfocado === paradas.atras && paradas.botones.firstChild) {
      dep.mando.enfocar(paradas.botones.firstChild as Element);
      return true;
    }
    return false;
  }

  return { nombre: 'ajustes', lienzo: ID_CUENTA, pintar: cuenta, teclas: teclas };
}
