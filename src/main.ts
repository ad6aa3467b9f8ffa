// Wiring: creates every module once, in load order, and hands each the ports it needs. The
// credential vault is unlocked before the start sequence runs, so the store answers
// synchronously with the passwords in it.
import datosMarca from 'marca-elegida';
import { AJUSTES } from './frame/build-settings';
import { crearMarca } from './frame/brand';
import { crearConfig } from './frame/config';
import { pasoTemprano } from './frame/early';
import { instalarGanchosRiel } from './frame/rail-hooks';
import { conectarDestinosRiel } from './frame/rail-destinations';
import { crearPlataforma } from './frame/platform';
import { crearPuente } from './frame/bridge';
import { crearGlobales } from './frame/globals';
import { discoDelNavegador } from './frame/store-disk';
import { crearBovedaNavegador } from './frame/credentials-browser';
import { crearAlmacen } from './frame/store';
import { httpXhr } from './panel/request';
import { crearApi } from './panel/api';
import { crearMando, accionFocoDe } from './nav/mando';
import { crearUi } from './ui/ui';
import { vigiaDelNavegador } from './ui/pictures';
import { crearPantallas } from './nav/router';
import { crearPiel } from './screens/shared/skin-helpers';
import { iniciarSkin } from './screens/skin';
import { crearLogin } from './screens/login/login';
import { crearCatalogo } from './screens/catalogue/catalogue';
import { crearFicha } from './screens/detail/detail';
import { crearPantallaInicio, ID_INICIO } from './screens/home/home';
import { normalizarServidor } from './panel/api';
import { instalarGuardaInicio, vigilarPrimeraTecla } from './screens/home/guard';
import { crearInicio } from './frame/start';
import { crearReproductor } from './player/player';
import { hlsDeLaPagina } from './player/hls-surface';
import { ganchoDeVentana } from './player/player-keys';

const temporizador = {
  poner: function (fn: () => void, ms: number): number {
    return window.setTimeout(fn, ms);
  },
  quitar: function (id: unknown): void {
    window.clearTimeout(id as number);
  },
};

function porSesion(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

const Marca = crearMarca(datosMarca, AJUSTES, document);
const Config = crearConfig(Marca, AJUSTES);
pasoTemprano(Config, document.documentElement);

const globales = crearGlobales({ ventana: window });
const Puente = crearPuente({ ventana: window });

// The first key press is seen before any other listener: the home's start-up guard stops then.
vigilarPrimeraTecla(window, globales);

// The rail hooks take effect as soon as the page structure is there.
let Mando: ReturnType<typeof crearMando>;
function instalarRiel(): void {
  instalarGanchosRiel({
    doc: document,
    ventana: window,
    globales: globales,
    enfocado: function () {
      return Mando ? Mando.actual() : null;
    },
    porSesion: porSesion,
  });
}
if (document.getElementById('zu-rail')) instalarRiel();
else document.addEventListener('DOMContentLoaded', instalarRiel);

const Plataforma = crearPlataforma({ ventana: window });
const disco = discoDelNavegador(window);
const boveda = crearBovedaNavegador(window, disco, function () {
  Almacen.limpiarCache();
});
const Almacen = crearAlmacen({ disco: disco, credenciales: boveda, ahora: Date.now });
const Api = crearApi({
  http: httpXhr(XMLHttpRequest),
  almacen: Almacen,
  config: Config,
  globales: globales,
  temporizador: temporizador,
});

Mando = crearMando({
  doc: document,
  plataforma: Plataforma,
  manejador: function (nombre) {
    return Pantallas.manejador(nombre);
  },
  temporizador: temporizador,
});
const Ui = crearUi({ doc: document, mando: Mando, globales: globales, temporizador: temporizador, Observador: vigiaDelNavegador(window) });
const Pantallas = crearPantallas(
  {
    doc: document,
    mando: Mando,
    ui: Ui,
    plataforma: Plataforma,
    puente: Puente,
    globales: globales,
    // The player is created after the skin; the router asks for it only once the page runs.
    reproductor: function () {
      return Reproductor;
    },
  },
  accionFocoDe,
);

const piel = crearPiel({
  doc: document,
  ventana: window,
  crear: Ui.crear,
  raiz: Pantallas.raiz,
  volver: Pantallas.volver,
  puente: Puente,
  archivoLogo: datosMarca.LOGO_ARCHIVO,
  nombreMarca: Marca.NOMBRE,
});
const Login = crearLogin({
  marca: Marca,
  config: Config,
  almacen: Almacen,
  api: Api,
  mando: Mando,
  ui: Ui,
  pantallas: Pantallas,
  globales: globales,
  porSesion: porSesion,
  limpiar: piel.limpiar,
});
Pantallas.ofrecerEntrarCon(Login.entrarCon);

const PantallaInicio = crearPantallaInicio({
  doc: document,
  ventana: window,
  config: Config,
  api: Api,
  ui: Ui,
  mando: Mando,
  pantallas: Pantallas,
  piel: piel,
  puente: Puente,
  globales: globales,
  porSesion: porSesion,
  persistente: function () {
    return window.localStorage;
  },
  temporizador: temporizador,
  ahora: Date.now,
});

iniciarSkin({
  doc: document,
  config: Config,
  globales: globales,
  puente: Puente,
  pantallas: Pantallas,
  piel: piel,
  enfocado: Mando.actual,
  enfocarPrimero: Mando.enfocarPrimero,
  pintores: {
    login: Login.pintarLogin,
    inicio: PantallaInicio.inicioNuevo,
    catalogo: crearCatalogo({
      doc: document,
      api: Api,
      ui: Ui,
      mando: Mando,
      pantallas: Pantallas,
      piel: piel,
      puente: Puente,
      globales: globales,
      porSesion: porSesion,
      temporizador: temporizador,
    }).catalogo,
    ficha: crearFicha({
      doc: document,
      ventana: window,
      config: Config,
      api: Api,
      ui: Ui,
      mando: Mando,
      pantallas: Pantallas,
      piel: piel,
      puente: Puente,
      globales: globales,
      almacen: Almacen,
      porSesion: porSesion,
      temporizador: temporizador,
      // The player is created after the skin; the page asks for it only when a title plays.
      reproductor: function () {
        return Reproductor;
      },
    }).pintarFicha,
  },
});
instalarGuardaInicio({
  doc: document,
  ventana: window,
  globales: globales,
  mando: Mando,
  pantallaActual: Pantallas.actual,
  idInicio: ID_INICIO,
});

// hls.js's own script has run before this one; the player reads its class when it needs it.
const Reproductor = crearReproductor({
  doc: document,
  puente: Puente,
  almacen: Almacen,
  plataforma: Plataforma,
  ui: Ui,
  temporizador: temporizador,
  ahora: Date.now,
  hls: hlsDeLaPagina(globales),
  claves: ganchoDeVentana(window),
});

const video = document.getElementById('video') as HTMLVideoElement | null;
const Inicio = crearInicio({
  doc: document,
  marca: Marca,
  pantallas: Pantallas,
  mando: Mando,
  plataforma: Plataforma,
  almacen: Almacen,
  api: Api,
  ui: Ui,
  puente: Puente,
  globales: globales,
  reproductorAbierto: function () {
    return Reproductor.estaAbierto();
  },
  pausarVideo: function () {
    if (video && !video.paused) video.pause();
  },
  advertir: function (texto) {
    if (window.console && console.warn) console.warn(texto);
  },
});
// With a stored session the home and its stored presentation go on screen now, while the
// credential vault opens; the start sequence's first paint of the home takes that one over.
const cuentaGuardada = Almacen.cuentaDeSesion();
if (cuentaGuardada && document.getElementById('pantalla')) {
  Pantallas.iniciar();
  PantallaInicio.adelantar(normalizarServidor(cuentaGuardada.servidor), cuentaGuardada.usuario);
}
Inicio.instalar(boveda.abrir());
conectarDestinosRiel(document, Pantallas, globales);
