// Wiring: creates every module once, in dependency order (nothing is bound later), hands each the
// ports it needs, gives every screen the same context, and publishes the page-global entries. The
// credential vault is unlocked before the start sequence runs, so the store answers synchronously
// with the passwords in it.
import datosMarca from 'marca-elegida';
import { AJUSTES } from './frame/build-settings';
import { crearMarca } from './frame/brand';
import { crearConfig } from './frame/config';
import { pasoTemprano } from './frame/early';
import { crearPlataforma } from './frame/platform';
import { crearPuente } from './frame/bridge';
import { crearGlobales } from './frame/globals';
import { discoDelNavegador } from './frame/store-disk';
import { crearBovedaNavegador } from './frame/credentials-browser';
import { crearAlmacen, MAXIMO_CACHE, VIGENCIA_CACHE } from './frame/store';
import { temporizadorDe } from './frame/timer';
import { ID_PANTALLA, ID_RIEL } from './frame/vocabulary';
import { crearInicio } from './frame/start';
import { httpXhr } from './panel/request';
import { ARCHIVO_TRABAJADOR_LISTAS } from './panel/list-protocol';
import { crearTrabajadorListas, type PuertoTrabajador } from './panel/list-worker-client';
import { crearApi, normalizarServidor } from './panel/api';
import { crearTeclado } from './nav/keyboard';
import { crearMando } from './nav/mando';
import { crearPantallas, type ModuloPantalla } from './nav/router';
import { crearDibujo } from './nav/drawing';
import { instalarRiel } from './nav/rail';
import { conectarDestinosRiel } from './nav/rail-destinations';
import { crearUi } from './ui/ui';
import { crearCapas } from './ui/overlays';
import { vigiaDelNavegador } from './ui/pictures';
import { crearReproductor } from './player/player';
import { hlsConWorker, hlsDeLaPagina, type MediosDirecto } from './player/hls-surface';
import { crearCargaHls } from './player/hls-loader';
import { ganchoDelTeclado } from './player/player-keys';
import { crearPiel } from './screens/shared/skin-helpers';
import { iniciarSkin } from './screens/skin';
import type { ContextoPantallas, PuertoTv } from './screens/context';
import { crearMemoriaFondos } from './screens/shared/backdrop-memory';
import { crearLogin } from './screens/login/login';
import { crearCatalogo } from './screens/catalogue/catalogue';
import { crearFicha } from './screens/detail/detail';
import { crearPantallaInicio } from './screens/home/home';
import { crearMemoriaInicio } from './screens/shared/home-memory';
import { crearCargaTrailer } from './screens/shared/trailer-file';
import type { PantallaBuscar } from './screens/search/search';
import type { PantallaDeportes } from './screens/sports/sports';
import { crearPantallaEnArchivo } from './screens/screen-file';
import type { PantallaDirecto } from './screens/live/live-tv';
import { esRutaDeDirecto } from './screens/live/route';
import { destinos, enSuArchivo, RUTAS } from './screens/screen-table';
import { instalarGuardaInicio } from './screens/home/guard';
import { publicarEntradas } from './page-entries';

function porSesion(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

const temporizador = temporizadorDe(window);
const Marca = crearMarca(datosMarca, AJUSTES, document);
const Config = crearConfig(Marca, AJUSTES);
pasoTemprano(Config, document.documentElement);

const globales = crearGlobales({ ventana: window });
const Puente = crearPuente({ ventana: window, soloOrigenPropio: Marca.PUENTE_SOLO_ORIGEN_PROPIO });
const Plataforma = crearPlataforma({ ventana: window });
const disco = discoDelNavegador(window);
const boveda = crearBovedaNavegador(window, disco, function () {
  Almacen.limpiarCache();
});
const Almacen = crearAlmacen({ disco: disco, credenciales: boveda, ahora: Date.now });
// Big lists are fetched and read by a worker, so a catalogue of 100,000 titles never holds the remote.
const TrabajadorListas = crearTrabajadorListas({
  crear: function () {
    return typeof Worker === 'function' ? (new Worker(ARCHIVO_TRABAJADOR_LISTAS) as unknown as PuertoTrabajador) : null;
  },
  temporizador: temporizador,
  tiempoEspera: Config.TIEMPO_ESPERA,
  ahora: Date.now,
  vigencia: VIGENCIA_CACHE,
  maximoPagina: MAXIMO_CACHE,
});
const Api = crearApi({
  http: httpXhr(XMLHttpRequest),
  almacen: Almacen,
  config: Config,
  temporizador: temporizador,
  trabajador: TrabajadorListas,
});
// The one place that hears the remote; every key goes through its stages in a fixed order.
const Teclado = crearTeclado({ ventana: window, plataforma: Plataforma });
const Mando = crearMando({ doc: document, temporizador: temporizador, teclado: Teclado });
// What lies open over the screen (the notice, the trailer layer); the router closes it on Back.
const Capas = crearCapas();
const Ui = crearUi({ doc: document, mando: Mando, capas: Capas, temporizador: temporizador, Observador: vigiaDelNavegador(window) });

// hls.js is loaded by the player when a fallback first needs it (lib/hls-compat.js before it);
// the player reads the class, and whether its worker may run, when it needs them.
const Medios: MediosDirecto = {
  hls: hlsDeLaPagina(globales),
  cargarHls: crearCargaHls({ doc: document, globales: globales }),
  hlsConWorker: hlsConWorker(globales),
};
const Reproductor = crearReproductor({
  doc: document,
  puente: Puente,
  almacen: Almacen,
  plataforma: Plataforma,
  ui: Ui,
  temporizador: temporizador,
  ahora: Date.now,
  hls: Medios.hls,
  cargarHls: Medios.cargarHls,
  hlsConWorker: Medios.hlsConWorker,
  claves: ganchoDelTeclado(Teclado),
});

// The host's live TV is opened by the skin, which keeps the focus to give back; the router, the
// rail and the home reach it through this port (the skin is made once the screens are).
const Tv: PuertoTv = {
  abrir: function () {
    Skin.abrirTv();
  },
  focoAlAbrir: function () {
    return Skin.focoAlAbrir();
  },
};

const Pantallas = crearPantallas({
  doc: document,
  mando: Mando,
  ui: Ui,
  plataforma: Plataforma,
  puente: Puente,
  capas: Capas,
  abrirTv: Tv.abrir,
  reproductor: Reproductor,
  temporizador: temporizador,
  carga: Ui.carga,
  nombreApp: Marca.NOMBRE,
  destinos: destinos('anfitrion'),
  rutas: RUTAS,
});
Teclado.poner('aviso', Pantallas.teclasDeLoDeEncima);
Teclado.poner('pantalla', Pantallas.teclasDeLaPantalla);

function nuevoDibujo() {
  return crearDibujo({ temporizador: temporizador, puente: Puente, carga: Ui.carga });
}

const contexto: ContextoPantallas = {
  doc: document,
  ventana: window,
  marca: Marca,
  config: Config,
  globales: globales,
  puente: Puente,
  almacen: Almacen,
  api: Api,
  mando: Mando,
  teclado: Teclado,
  ui: Ui,
  capas: Capas,
  reproductor: Reproductor,
  pantallas: Pantallas,
  piel: crearPiel({
    doc: document,
    ventana: window,
    crear: Ui.crear,
    raiz: Pantallas.raiz,
    volver: Pantallas.volver,
    puente: Puente,
    archivoLogo: datosMarca.LOGO_ARCHIVO,
    nombreMarca: Marca.NOMBRE,
  }),
  temporizador: temporizador,
  ahora: Date.now,
  porSesion: porSesion,
  persistente: function () {
    return window.localStorage;
  },
  nuevoDibujo: nuevoDibujo,
  medios: Medios,
  fondos: crearMemoriaFondos(),
  tv: Tv,
  memoriaInicio: crearMemoriaInicio({ porSesion: porSesion }),
  trailer: crearCargaTrailer({ doc: document, globales: globales }),
};

const Login = crearLogin(contexto);
const PantallaInicio = crearPantallaInicio(contexto);
// What the screens shipped in their own files are loaded and built with.
const enArchivo = { doc: document, globales: globales, piel: contexto.piel, mando: Mando, pantallas: Pantallas, contexto: contexto };
// Search, with its search over the device index, the search script and the host's panel search.
const Buscar = crearPantallaEnArchivo<PantallaBuscar>(enArchivo, enSuArchivo('buscar'));
// The parental control and its PIN store: what few users open, so its own file (the filter stays here).
const Parental = crearPantallaEnArchivo<{ pantalla: ModuloPantalla }>(enArchivo, enSuArchivo('parental'));
const Deportes = crearPantallaEnArchivo<PantallaDeportes>(enArchivo, enSuArchivo('deportes'));
const Directo = crearPantallaEnArchivo<PantallaDirecto>(enArchivo, enSuArchivo('directo', function (nombre, datos) {
    return esRutaDeDirecto(nombre, datos, Puente.ofrece('openTv'));
  }),
);
const Favoritos = crearPantallaEnArchivo<{ pantalla: ModuloPantalla }>(enArchivo, enSuArchivo('favoritos'));
const Continuar = crearPantallaEnArchivo<{ pantalla: ModuloPantalla }>(enArchivo, enSuArchivo('continuar'));
const Cuenta = crearPantallaEnArchivo<{ pantalla: ModuloPantalla }>(enArchivo, enSuArchivo('ajustes'));
const Skin = iniciarSkin(contexto, [
  Login.pantalla,
  PantallaInicio.pantalla,
  crearCatalogo(contexto),
  crearFicha(contexto),
  Cuenta.pantalla,
  Parental.pantalla,
  Buscar.pantalla,
  Continuar.pantalla,
  Favoritos.pantalla,
  Deportes.pantalla,
  Directo.pantalla,
]);
instalarGuardaInicio(contexto);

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
  reproductorAbierto: Reproductor.estaAbierto,
  pausarVideo: function () {
    if (video && !video.paused) video.pause();
  },
  advertir: function (texto) {
    if (window.console && console.warn) console.warn(texto);
  },
  rutas: RUTAS,
});

publicarEntradas(globales, {
  pantallas: Pantallas,
  abrirTv: Skin.abrirTv,
  volverDeTv: PantallaInicio.volverDeTv,
  guardarInicio: PantallaInicio.pantalla.antesDeOtra,
  olvidarBusqueda: function () {
    const buscar = Buscar.cargada();
    if (buscar) buscar.olvidar();
  },
  volverDelMini: function () {
    const deportes = Deportes.cargada();
    if (deportes) deportes.volverDelMini();
  },
});

// The rail's own behaviour takes effect as soon as the page structure is there.
function conectarRiel(): void {
  instalarRiel({ doc: document, ventana: window, teclado: Teclado, enfocado: Mando.actual });
  conectarDestinosRiel({
    doc: document,
    pantallas: Pantallas,
    abrirTv: Tv.abrir,
    mando: Mando,
    haySesion: function () {
      return !!Almacen.sesion();
    },
    destinos: destinos('riel'),
  });
}
if (document.getElementById(ID_RIEL)) conectarRiel();
else document.addEventListener('DOMContentLoaded', conectarRiel);

// With a stored session the home and its stored presentation go on screen now, while the
// credential vault opens; the start sequence's first paint of the home takes that one over.
const cuentaGuardada = Almacen.cuentaDeSesion();
if (cuentaGuardada && document.getElementById(ID_PANTALLA)) {
  Pantallas.iniciar();
  PantallaInicio.adelantar(normalizarServidor(cuentaGuardada.servidor), cuentaGuardada.usuario);
}
Inicio.instalar(boveda.abrir());

// The list worker's script loads while the first screen is up, ready for the first catalogue.
temporizador.poner(TrabajadorListas.preparar, 0);
