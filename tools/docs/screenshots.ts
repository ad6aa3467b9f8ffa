// Takes the screenshots shown in the README and docs/ (npm run capturas). It starts its own dev
// server with the demo panel on a free port and drives Chromium as the tests do. Names after the
// command take only those pictures (npm run capturas -- cuenta.png); none takes them all.
import { chromium, type Browser, type BrowserContext, type Page, type ViewportSize } from '@playwright/test';
import path from 'node:path';
import { RAIZ } from '../build/build.ts';
import { ARGUMENTOS_CHROMIUM, rutaChromium } from '../chromium-path.ts';
import { iniciarServidorDev } from '../dev/server.ts';

const TAMANO = { width: 1920, height: 1080 };
/** Accounts of the saved-accounts picture, as an earlier version stored them (the store migrates them). */
const CUENTAS_DE_MUESTRA = ['demo', 'laura.gomez', 'prueba'];
/** Titles of the demo panel marked as favourites for the favourites picture, newest first. */
const FAVORITOS_DE_MUESTRA: Array<[string, number, string, boolean]> = [
  ['pelicula', 1015, 'Colonia Titán', true],
  ['serie', 70005, 'Los herederos de Córdoba', true],
  ['pelicula', 1018, 'La casa de Valentina', true],
  ['serie', 70004, 'Sombras de verano', false],
  ['pelicula', 1014, 'El desierto: más allá del mapa', true],
  ['serie', 70003, 'La canción prohibida', true],
  ['pelicula', 1019, 'Soñar en Tijuana 2', true],
  ['pelicula', 1020, 'Oaxaca: tierra de contrastes', true],
  ['serie', 70009, 'Los vecinos del desierto (2015)', true],
];

// A free port, unless PORT names one (as for npm start).
const servidor = await iniciarServidorDev({ puerto: Number(process.env.PORT || 0), registrar: () => {} });
const origen = new URL(servidor.url).origin;
const navegador = await chromium.launch({ executablePath: rutaChromium(), args: ARGUMENTOS_CHROMIUM });

/** A page of its own (fresh storage), with these keys in the persistent storage before the app loads. */
async function abrir(nav: Browser, almacen: Record<string, string> = {}): Promise<Page> {
  const contexto = await nav.newContext({ viewport: TAMANO });
  await contexto.addInitScript((claves) => {
    for (const k of Object.keys(claves)) localStorage.setItem(k, claves[k]);
  }, almacen);
  const page = await contexto.newPage();
  await page.goto(servidor.url);
  await page.waitForLoadState('networkidle');
  await page.waitForSelector('#pantalla[data-pantalla]');
  return page;
}

/** A page of the context whose app starts signed in as the demo user (from the stored session). */
async function conSesion(contexto: BrowserContext): Promise<Page> {
  await contexto.addInitScript((sesion) => {
    localStorage.setItem('tavolin.sesion', sesion);
  }, JSON.stringify({ servidor: origen, usuario: 'demo', clave: 'demo' }));
  return contexto.newPage();
}

/** From the home, Left into the rail, Up or Down to the button of that destination, and OK. */
async function porElRiel(page: Page, destino: string): Promise<void> {
  await page.keyboard.press('ArrowLeft');
  const botones = page.locator('#zu-rail .zu-r');
  const meta = await botones.evaluateAll((els, d) => els.findIndex((e) => e.getAttribute('data-destino') === d), destino);
  for (let i = 0; i < 9; i++) {
    const actual = await botones.evaluateAll((els) => els.findIndex((e) => e.classList.contains('activo')));
    if (actual === meta) break;
    await page.keyboard.press(actual < meta ? 'ArrowDown' : 'ArrowUp');
  }
  await page.keyboard.press('Enter');
}

/** The television sizes the home is shown at. */
const TAMANOS_INICIO: Array<{ tamano: ViewportSize; nombre: string }> = [
  { tamano: { width: 1920, height: 1080 }, nombre: 'inicio-1080.png' },
  { tamano: { width: 1280, height: 720 }, nombre: 'inicio-720.png' },
];
/** The backdrop's fade-in lasts 0.65 s. */
const FUNDIDO_FONDO_MS = 800;

/**
 * The home of a signed-in user with the simulated host, so the hero has the looked-up backdrop,
 * genres and chips; taken once the first film has the focus and the hero has settled, before the
 * trailer preview (4 s after the hero shows) covers the backdrop with the sample frames.
 */
async function capturarInicio(nav: Browser, tamano: ViewportSize, nombre: string): Promise<void> {
  const contexto = await nav.newContext({ viewport: tamano });
  try {
    const page = await conSesion(contexto);
    await page.goto(servidor.url + '?host=simulado');
    await page.waitForSelector('#kiv-inicio2 .i2-fila-peliculas .i2-peli.activo');
    await page.waitForSelector('#kiv-inicio2 .i2-capa.visible');
    await page.waitForSelector('#kiv-inicio2 .i2-chips .i2-chip');
    await page.waitForTimeout(FUNDIDO_FONDO_MS);
    if (await page.locator('#kiv-inicio2 .i2-preview.on').count()) {
      throw new Error(`${nombre}: la vista previa del tráiler ya había empezado; la captura mostraría sus fotogramas`);
    }
    await guardar(page, nombre, 0);
  } finally {
    await contexto.close();
  }
}

/** From the home, the rail's "Cuenta" with the remote, as a user reaches the account screen. */
async function abrirCuentaConMando(page: Page): Promise<void> {
    await page.waitForSelector('#kiv-inicio2 .i2-fila-peliculas .i2-peli.activo');
    await porElRiel(page, 'ajustes');
    await page.waitForSelector('#kiv-cuenta .boton.principal.activo');
}

/**
 * The account screen of a signed-in user with the simulated host, so the device and the sports
 * sync have their values; opened from the rail with the remote, once the sync time is there.
 */
async function capturarCuenta(nav: Browser): Promise<void> {
  // The sync time is written as the device's locale writes it: a Spanish set's.
  const contexto = await nav.newContext({ viewport: TAMANO, locale: 'es-ES' });
  try {
    const page = await conSesion(contexto);
    await page.goto(servidor.url + '?host=simulado');
    await abrirCuentaConMando(page);
    await page.waitForFunction(() => {
      const valores = document.querySelectorAll('#kiv-cuenta .cuenta-valor');
      for (let i = 0; i < valores.length; i++) if (valores[i].textContent === 'Consultando…') return false;
      return valores.length > 0;
    });
    await guardar(page, 'cuenta.png');
  } finally {
    await contexto.close();
  }
}

/**
 * The parental control of a signed-in user, its keypad open to create a PIN with two digits typed,
 * reached from the account screen with the remote.
 */
async function capturarParental(nav: Browser): Promise<void> {
  const page = await abrir(nav, { 'tavolin.sesion': JSON.stringify({ servidor: origen, usuario: 'demo', clave: 'demo' }) });
  try {
    await abrirCuentaConMando(page);
    for (let i = 0; i < 4 && (await page.locator('#kiv-cuenta .boton.activo').textContent()) !== 'Control parental'; i++) {
      await page.keyboard.press('ArrowLeft');
    }
    await page.keyboard.press('Enter');
    await page.waitForSelector('.par-interruptor.activo');
    await page.keyboard.press('Enter');
    await page.waitForSelector('.par-tecla.activo');
    // "1", then "5" below and to the right of it.
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await guardar(page, 'parental.png');
  } finally {
    await page.context().close();
  }
}

/** The search of a signed-in user opened from the rail with the remote: its initial panel, or a query's results. */
async function capturarBusqueda(nav: Browser, nombre: string, consulta?: string): Promise<void> {
  const page = await abrir(nav, { 'tavolin.sesion': JSON.stringify({ servidor: origen, usuario: 'demo', clave: 'demo' }) });
  try {
    await page.waitForSelector('#kiv-inicio2 .i2-fila-peliculas .i2-peli.activo');
    await porElRiel(page, 'buscar');
    await page.waitForSelector('#kiv-buscar-piel .buscar-campo.activo');
    if (consulta) {
      await page.keyboard.press('Enter');
      await page.keyboard.type(consulta);
      await page.keyboard.press('Enter');
      await page.waitForSelector('#kiv-buscar-piel .i2-peli.activo');
    }
    await guardar(page, nombre, 600);
  } finally {
    await page.context().close();
  }
}

/** Titles begun on the host's player: three films and two episodes, with the host's positions. */
const EMPEZADOS: Array<{ clave: string; tipo: string; id: number; nombre: string; detalle: string; visto: number }> = [
  { clave: 'pelicula:1020', tipo: 'pelicula', id: 1020, nombre: 'Amanecer rojo (2019)', detalle: '', visto: 3000 },
  { clave: 'episodio:700111', tipo: 'serie', id: 70011, nombre: 'Marea alta', detalle: 'T2:E1', visto: 1460 },
  { clave: 'pelicula:1021', tipo: 'pelicula', id: 1021, nombre: 'El faro', detalle: '', visto: 5400 },
  { clave: 'episodio:700121', tipo: 'serie', id: 70012, nombre: 'Los Navarro', detalle: 'T1:E3', visto: 600 },
  { clave: 'pelicula:1022', tipo: 'pelicula', id: 1022, nombre: 'Ciudad perdida', detalle: '', visto: 900 },
];

/** Continue watching with the simulated host, opened from the rail once the first backdrop is in. */
async function capturarContinuar(nav: Browser): Promise<void> {
  const contexto = await nav.newContext({ viewport: TAMANO });
  try {
    const items = EMPEZADOS.map((e) => ({
      clave: e.clave, tipo: e.tipo, id: e.id, nombre: e.nombre, detalle: e.detalle,
      cartel: `${origen}/demo-media/t/p/w500/cartel-${e.tipo}-${e.id}.svg?t=${encodeURIComponent(e.nombre)}`,
      url: `${origen}/${e.tipo === 'serie' ? 'series' : 'movie'}/demo/demo/${e.clave.split(':')[1]}.mp4`,
    }));
    const posiciones: Record<string, number> = {};
    for (const e of EMPEZADOS) posiciones[e.clave] = e.visto;
    await contexto.addInitScript(([sesion, lista, pos]) => {
      localStorage.setItem('tavolin.sesion', sesion);
      localStorage.setItem('tavolin.continuar', lista);
      (window as unknown as { __HOST_SIMULADO__: unknown }).__HOST_SIMULADO__ = { posiciones: JSON.parse(pos) };
    }, [JSON.stringify({ servidor: origen, usuario: 'demo', clave: 'demo' }), JSON.stringify(items), JSON.stringify(posiciones)]);
    const page = await contexto.newPage();
    await page.goto(servidor.url + '?host=simulado');
    await page.waitForSelector('#kiv-inicio2 .i2-fila-peliculas .i2-peli.activo');
    await porElRiel(page, 'continuar');
    await page.waitForSelector('#kiv-cont .cont-tarjeta.activo.con-fondo');
    await guardar(page, 'continuar.png', FUNDIDO_FONDO_MS);
  } finally {
    await contexto.close();
  }
}

/**
 * The favourites of a signed-in user who marked a few series and films on their detail pages,
 * opened from the rail with the remote: the series row over the films, the newest first.
 */
async function capturarFavoritos(nav: Browser): Promise<void> {
  const marcar = (tipo: string, id: number, nombre: string, conCartel: boolean, minutos: number) => ({
    nombre,
    cartel: conCartel ? `${origen}/demo-media/t/p/w342/cartel-${tipo}-${id}.svg?t=${encodeURIComponent(nombre)}` : '',
    tipo,
    id,
    fecha: Date.now() - minutos * 60000,
  });
  const favoritos: Record<string, unknown> = {};
  FAVORITOS_DE_MUESTRA.forEach(([tipo, id, nombre, conCartel], i) => {
    favoritos[`${tipo}:${id}`] = marcar(tipo, id, nombre, conCartel, i * 7);
  });
  const page = await abrir(nav, {
    'tavolin.sesion': JSON.stringify({ servidor: origen, usuario: 'demo', clave: 'demo' }),
    'tavolin.favoritos': JSON.stringify(favoritos),
  });
  try {
    await page.waitForSelector('#kiv-inicio2 .i2-fila-peliculas .i2-peli.activo');
    await porElRiel(page, 'favoritos');
    await page.waitForSelector('#kiv-favoritos .i2-peli.activo');
    await guardar(page, 'favoritos.png', 800);
  } finally {
    await page.context().close();
  }
}

/**
 * The sports agenda of a signed-in user on the Android host (the simulated one, with its feed of
 * today's demo events), opened from the rail with the remote: with `conOpciones`, the focus taken
 * to the Lakers – Celtics card and OK, so its two channels are options and the first one plays in
 * the host's preview over the hero's frame. Without the host, the screen's empty state.
 */
async function capturarDeportes(nav: Browser, nombre: string, conHost: boolean): Promise<void> {
  const contexto = await nav.newContext({ viewport: TAMANO });
  try {
    const page = await conSesion(contexto);
    await page.goto(servidor.url + (conHost ? '?host=simulado' : ''));
    await page.waitForSelector('#kiv-inicio2 .i2-fila-peliculas .i2-peli.activo');
    await porElRiel(page, 'deportes');
    if (!conHost) {
      await page.waitForSelector('#kiv-deportes .dep2-fila-vacia');
      await guardar(page, nombre);
      return;
    }
    await page.waitForSelector('#kiv-deportes .dep2-ev.activo');
    for (let i = 0; i < 9 && !(await page.locator('#kiv-deportes .dep2-ev.activo[data-ev-id="9004"]').count()); i++) {
      await page.keyboard.press('ArrowRight');
    }
    await page.keyboard.press('Enter');
    await page.waitForSelector('#kiv-deportes .dep2-opt.activo');
    // The preview starts once the focus has rested on the option; the host draws it a moment later.
    await page.waitForSelector('#host-simulado-mini');
    await guardar(page, nombre, 800);
  } finally {
    await contexto.close();
  }
}

/**
 * The page's own live TV (no host), opened from the rail with the remote: with `completa` false,
 * the focus one channel down and resting, so the picture plays that channel beside the list;
 * with `completa`, OK on it, the picture full screen under its banner.
 */
async function capturarTv(nav: Browser, nombre: string, completa: boolean): Promise<void> {
  const contexto = await nav.newContext({ viewport: TAMANO });
  try {
    const page = await conSesion(contexto);
    await page.goto(servidor.url);
    await page.waitForSelector('#kiv-inicio2 .i2-fila-peliculas .i2-peli.activo');
    await porElRiel(page, 'tv');
    await page.waitForSelector('#kiv-tv .tv-canal.activo');
    await page.keyboard.press('ArrowDown');
    if (completa) await page.keyboard.press('Enter');
    // The picture has played a moment and the guide of the visible channels has come.
    await page.waitForFunction(() => {
      const v = document.querySelector('#kiv-tv .tv-video') as HTMLVideoElement | null;
      return !!v && v.currentTime > 1;
    });
    await guardar(page, nombre, 600);
  } finally {
    await contexto.close();
  }
}

async function guardar(page: Page, nombre: string, esperaMs = 300): Promise<void> {
  // Let the focus transitions finish.
  if (esperaMs) await page.waitForTimeout(esperaMs);
  const archivo = path.join(RAIZ, 'docs', 'img', nombre);
  await page.screenshot({ path: archivo });
  console.log(`Captura guardada en ${path.relative(RAIZ, archivo)}`);
}

/** Every picture by its file name, in the order they are taken. */
const CAPTURAS: Array<[string, () => Promise<void>]> = [
  [
    'marco.png',
    async () => {
      // The first screen with the rail open: Left from the first field reaches the rail.
      const marco = await abrir(navegador);
      await marco.waitForSelector('#login .campo-login.activo');
      await marco.keyboard.press('ArrowLeft');
      await guardar(marco, 'marco.png');
    },
  ],
  [
    'login.png',
    async () => {
      // The sign-in form on a first start: empty fields, the focus on "Usuario".
      const login = await abrir(navegador);
      await login.waitForSelector('#login .campo-login.activo');
      await guardar(login, 'login.png');
    },
  ],
  [
    'cuentas.png',
    async () => {
      // The saved-accounts list, opened from the form's side button with the remote.
      const cuentas = await abrir(navegador, {
        'tavolin.usuarios': JSON.stringify(CUENTAS_DE_MUESTRA.map((usuario) => ({ servidor: origen, usuario, clave: 'demo' }))),
      });
      await cuentas.waitForSelector('#login .login-guardados');
      for (let i = 0; i < 6 && !(await cuentas.locator('.login-guardados.activo').count()); i++) {
        await cuentas.keyboard.press('ArrowDown');
      }
      await cuentas.keyboard.press('Enter');
      await cuentas.waitForSelector('#usuarios-guardados .cuenta-fila.activo');
      await guardar(cuentas, 'cuentas.png');
    },
  ],
  ...TAMANOS_INICIO.map(({ tamano, nombre }): [string, () => Promise<void>] => [nombre, () => capturarInicio(navegador, tamano, nombre)]),
  ['cuenta.png', () => capturarCuenta(navegador)],
  ['parental.png', () => capturarParental(navegador)],
  ['buscar-inicial.png', () => capturarBusqueda(navegador, 'buscar-inicial.png')],
  ['buscar-resultados.png', () => capturarBusqueda(navegador, 'buscar-resultados.png', 'la')],
  ['continuar.png', () => capturarContinuar(navegador)],
  ['favoritos.png', () => capturarFavoritos(navegador)],
  ['deportes.png', () => capturarDeportes(navegador, 'deportes.png', true)],
  ['deportes-sin-anfitrion.png', () => capturarDeportes(navegador, 'deportes-sin-anfitrion.png', false)],
  ['tv.png', () => capturarTv(navegador, 'tv.png', false)],
  ['tv-completa.png', () => capturarTv(navegador, 'tv-completa.png', true)],
];

const pedidas = process.argv.slice(2);
const desconocidas = pedidas.filter((n) => !CAPTURAS.some(([nombre]) => nombre === n));
try {
  if (desconocidas.length) {
    throw new Error(`Capturas desconocidas: ${desconocidas.join(', ')}. Las hay: ${CAPTURAS.map(([n]) => n).join(', ')}`);
  }
  for (const [nombre, tomar] of CAPTURAS) if (!pedidas.length || pedidas.includes(nombre)) await tomar();
} finally {
  await navegador.close();
  await servidor.cerrar();
}
