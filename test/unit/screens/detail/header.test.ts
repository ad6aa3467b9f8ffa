// @vitest-environment happy-dom
// The title page's header and trailer with a fake host bridge, a fake picture loader and the real
// metadata memory: what the lookup is asked, what the page shows before and after its answer,
// answers for a page no longer shown, the two-layer backdrop's immediate change, and the trailer
// button and layer.
import { beforeEach, describe, expect, it } from 'vitest';
import { crearGlobales } from '../../../../src/frame/globals.ts';
import { crearPuente } from '../../../../src/frame/bridge.ts';
import { crearConstructor } from '../../../../src/ui/element.ts';
import { crearMemoriaMeta } from '../../../../src/ui/title-meta.ts';
import { crearCapas } from '../../../../src/ui/overlays.ts';
import { crearMemoriaFondos, recordarFondo } from '../../../../src/screens/shared/backdrop-memory.ts';
import { crearFondoCapas } from '../../../../src/screens/shared/backdrop-layers.ts';
import { crearCabeceraFicha } from '../../../../src/screens/detail/header.ts';
import { crearDibujo } from '../../../../src/nav/drawing.ts';
import { crearTrailerFicha } from '../../../../src/screens/detail/trailer.ts';
import type { CamposCabecera } from '../../../../src/screens/detail/texts.ts';
import type { ElementoFicha, TipoFicha } from '../../../../src/screens/detail/tools.ts';
import type { CargaTrailer } from '../../../../src/screens/shared/trailer-file.ts';
import { trailerAMano, trailerCargado } from '../../helpers/trailer-file.ts';
import { TEXTO_SIN_TRAILER } from '../../../../src/screens/detail/trailer.ts';

/**
 * The page's global names as a plain object. The bridge and the globals helper both work on it, so
 * callbacks registered by the header can be found and called from a test.
 */
type Tabla = Record<string, unknown>;

const PAGINA_TRAILER = 'https://trailer.example/tp.html';

/**
 * `host` puts a bridge with the lookup (and `play`, when `reproduce`) on the page. Its brand keeps
 * it to the app's origin unless `soloOrigenPropio` is false, so the trailer frame may share the page.
 */
function montar(o: { host?: boolean; soloOrigenPropio?: boolean; reproduce?: boolean; archivo?: CargaTrailer } = {}) {
  // Pages are appended to the body and the trailer layer is looked up by id in the document, so
  // leftovers from an earlier test would be counted too.
  document.body.innerHTML = '';
  const tabla: Tabla = {};
  const consultas: unknown[][] = [];
  const reproducidas: unknown[][] = [];
  let cubiertas = 0;
  // The lookup just records its arguments. Answers are given later through `contestar`, which lets
  // a test look at the page before and after.
  if (o.host !== false) tabla.NativeBridge = { tmdbBackdrop: (...a: unknown[]) => void consultas.push(a) };
  if (o.host !== false && o.reproduce) (tabla.NativeBridge as Tabla).play = (...a: unknown[]) => void reproducidas.push(a);
  const puente = crearPuente({ ventana: tabla, soloOrigenPropio: o.soloOrigenPropio !== false });
  const globales = crearGlobales({ ventana: tabla });
  const memoria = crearMemoriaMeta();
  const capas = crearCapas();
  const fondos = crearMemoriaFondos();
  const crear = crearConstructor(document);
  /** Pictures asked for; each waits until `terminar` loads (or breaks) it. */
  const pendientes: Array<{ dir: string; listo?: () => void; fallo?: () => void }> = [];
  // A single focused element, replaced at each call. The trailer layer reads it to know where to
  // return the focus when it closes.
  let enfocado: Element | null = null;
  const mando = {
    actual: () => enfocado,
    enfocar: (el: Element | null | undefined) => {
      enfocado = el || null;
    },
  };
  const errores: string[] = [];
  let reproductorAbierto = false;
  const ui = {
    crear,
    error: (mensaje: string) => void errores.push(mensaje),
    // Leaves the element untouched for an empty address and returns it either way, so calls can be
    // nested while building the page.
    fondoImagen: <E extends HTMLElement>(el: E, dir?: string | null): E => {
      if (dir) el.style.backgroundImage = `url("${dir}")`;
      return el;
    },
    leerMeta: memoria.leerMeta,
    guardarMeta: memoria.guardarMeta,
  };
  const trailer = crearTrailerFicha({
    doc: document,
    ventana: { location: { href: 'https://app.example/index.html' } as Location },
    config: { PAGINA_TRAILER, ENLACE_CORTO_VIDEO: 'youtu.be' },
    ui,
    mando,
    capas,
    puente,
    reproductor: {
      // Counts how often the page is told that the host's own player is covering it, which must
      // happen when a trailer is handed to that player.
      cubiertoPorElHost: () => {
        cubiertas++;
      },
      // Read at call time, so a test can open the player while the trailer file is still loading.
      estaAbierto: () => reproductorAbierto,
    },
    trailer: o.archivo ?? trailerCargado,
  });
  /** The loading overlay: true while the page's drawing holds it. */
  let cargando = false;
  // One drawing serves all the pages of a test. Stopping it is how a test leaves the page, and its
  // loading overlay is what `cargando` reports.
  const dibujo = crearDibujo({
    temporizador: { poner: (fn, ms) => setTimeout(fn, ms), quitar: (id) => clearTimeout(id as number) },
    puente,
    carga: {
      mostrar: () => {
        cargando = true;
        return 1;
      },
      ocultar: () => {
        cargando = false;
      },
    },
  });
  const { cabeceraFicha: cabecera } = crearCabeceraFicha({
    doc: document,
    ui,
    pantallas: { volver: () => undefined },
    puente,
    fondos,
    // Pictures never load by themselves here. The callbacks are kept so a test can end a load,
    // well or badly, and see what was displayed in the meantime.
    cargarImagen: (dir, listo, fallo) => void pendientes.push({ dir, listo, fallo }),
    agregarBotonTrailer: trailer.agregarBotonTrailer,
  });

  /** A page container with its header; a favourite button stands in for the page's own. */
  function pagina(elemento: ElementoFicha, detalle: CamposCabecera, tipo: TipoFicha = 'pelicula') {
    const cont = crear('div');
    cont.id = 'ficha';
    document.body.appendChild(cont);
    const botones = cabecera(dibujo, cont, elemento, detalle, tipo);
    // The page's own buttons go in after the header has returned its row. A trailer button added
    // later has to find its place before the favourite one.
    botones.appendChild(crear('button', 'boton principal foco', 'Reproducir'));
    botones.appendChild(crear('button', 'boton boton-favorito foco', 'Agregar a favoritos'));
    const texto = (sel: string) => cont.querySelector(sel)?.textContent ?? null;
    return {
      cont,
      texto,
      botones: () => Array.from(cont.querySelectorAll('.ficha-botones > *'), (b) => b.textContent),
      chips: () => Array.from(cont.querySelectorAll('.ficha-chips .chip'), (c) => `${c.className}:${c.textContent}`),
      actores: () => Array.from(cont.querySelectorAll('.ficha-actor'), (a) => a.textContent),
      nombres: () => Array.from(cont.querySelectorAll('.ficha-nombre'), (a) => a.textContent),
      // Reads the visible layer alone, so a picture being prepared on the hidden layer doesn't
      // count. Without a visible layer it gives an empty string.
      fondo: () => (cont.querySelector('.ficha-capa.visible') as HTMLElement | null)?.style.backgroundImage ?? '',
      poster: () => (cont.querySelector('.ficha-poster-img') as HTMLElement).style.backgroundImage,
    };
  }

  /** The host answers the n-th lookup, if its callback is still there. */
  function contestar(n: number, carga: unknown): boolean {
    // The fourth argument of the lookup is the name under which the host must answer. False means
    // the page has already withdrawn it.
    const f = tabla[consultas[n][3] as string];
    if (typeof f !== 'function') return false;
    f(carga);
    return true;
  }

  function terminar(dir: string, bien = true): void {
    // The same address may have been requested more than once, so this ends all the matching
    // loads.
    for (const p of pendientes.filter((x) => x.dir === dir)) (bien ? p.listo : p.fallo)?.();
  }

  return {
    tabla, consultas, memoria, mando, trailer, pagina, contestar, terminar, pendientes, globales, capas, fondos, reproducidas, dibujo, errores,
    cubiertas: () => cubiertas,
    cargando: () => cargando,
    abrirReproductor: () => {
      reproductorAbierto = true;
    },
  };
}

/**
 * The year is in the name twice, as panel lists may have it. The title must show it once, while
 * the metadata memory is still asked with the name as it came.
 */
const PELICULA: ElementoFicha = { id: 7, nombre: 'Dune (2021) (2021)', cartel: 'https://panel/c7.jpg' };

describe('consulta de metadatos', () => {
  it.each<[string, TipoFicha, string, string, string[]]>([
    ['el año del nombre queda, la etiqueta de copia no', 'pelicula', 'Dune (2021) HD-CAM', '2021', ['movie', 'Dune (2021)', '2021']],
    ['una serie, con etiqueta de idioma', 'serie', 'La casa LATINO', '', ['tv', 'La casa', '']],
    ['CAM también al empezar una palabra más larga', 'pelicula', 'El camino (2019)', '', ['movie', 'El', '']],
  ])('%s', (_caso, tipo, nombre, anio, esperado) => {
    const m = montar();
    m.pagina({ id: 1, nombre }, { anio }, tipo);
    expect(m.consultas).toHaveLength(1);
    // The first three arguments are the kind, the cleaned name and the year. The last case records
    // a consequence of the tag rule: "CAM" also matches the start of "camino", so "El camino
    // (2019)" is asked as "El".
    expect(m.consultas[0].slice(0, 3)).toEqual(esperado);
    expect(String(m.consultas[0][3])).toMatch(/^zuFichaFondo\d+$/);
  });

  it('pide con el año que los metadatos heredados dieron al detalle', () => {
    const m = montar();
    // Stored under 2019, the year in the name, but the record itself says 2018. The detail has no
    // year, so it takes the record's, and the request must carry 2018.
    m.memoria.guardarMeta('pelicula', 'Sin año (2019)', '2019', { year: '2018' });
    m.pagina({ id: 1, nombre: 'Sin año (2019)' }, { anio: '' });
    expect(m.consultas[0][2]).toBe('2018');
  });

  it('sin el puente no pregunta, y el cartel es el fondo al instante', () => {
    const m = montar({ host: false });
    const p = m.pagina(PELICULA, {});
    expect(m.consultas).toEqual([]);
    // With no lookup to wait for and no backdrop in the detail, the poster becomes the backdrop
    // without going through the picture loader.
    expect(p.fondo()).toContain('https://panel/c7.jpg');
  });
});

describe('antes de la respuesta', () => {
  it('sin metadatos: los datos del panel, los nombres del reparto y el fondo del panel al instante', () => {
    const m = montar();
    // Seven names in the panel's cast, of which the page shows six.
    const p = m.pagina(PELICULA, { genero: 'Ciencia ficción', anio: '2021', duracion: '2h 35m', nota: '8.1', reparto: 'A, B, C, D, E, F, G', fondo: 'https://panel/f7.jpg' });
    expect(p.texto('h1.ficha-titulo')).toBe('Dune (2021)');
    expect(p.texto('.ficha-genero')).toBe('Ciencia ficción');
    expect(p.chips()).toEqual(['chip anio:2021', 'chip duracion:2h 35m', 'chip nota:★ 8.1']);
    expect(p.texto('.ficha-sinopsis')).toBe('Descripción no disponible');
    expect(p.texto('.ficha-reparto-etiqueta')).toBe('REPARTO');
    expect(p.nombres()).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    expect(p.fondo()).toContain('https://panel/f7.jpg');
    // The first backdrop is put up at once. Asking the loader for it would leave the page bare
    // until the picture arrived.
    expect(m.pendientes).toEqual([]);
    expect(p.texto('.ficha-volver')).toBe('‹  Volver');
  });

  it('la sinopsis de la lista cuando el detalle no trae; sin reparto, solo la etiqueta', () => {
    const m = montar();
    const p = m.pagina({ id: 2, nombre: 'Otra', sinopsis: 'De la lista' }, { sinopsis: '' });
    expect(p.texto('.ficha-sinopsis')).toBe('De la lista');
    // The whole text of the block equals its label, so no empty card or name was added.
    expect(p.texto('.ficha-reparto')).toBe('REPARTO');
  });

  it('con metadatos heredados: los suyos, hasta 8 actores y su fondo a tamaño completo', () => {
    const m = montar();
    // Ten actors, with a portrait for the odd ones. The page must stop at eight, and those without
    // a portrait need their initial.
    const cast = Array.from({ length: 10 }, (_, i) => ({ name: `Actor ${i}`, profile: i % 2 ? `https://i/p${i}.jpg` : undefined }));
    // The inherited record competes with panel data for the same fields, so the assertions below
    // show which source wins. Its backdrop is stored at `w780` and must be displayed from the
    // `original` path.
    m.memoria.guardarMeta('pelicula', PELICULA.nombre, '2021', { overview: 'Arena', genres: ['Drama', 'Aventura'], poster: 'https://i/poster.jpg', backdrop: 'https://i/t/p/w780/f.jpg', cast });
    const detalle: CamposCabecera = { anio: '2021', sinopsis: 'Del panel', genero: 'Acción', reparto: 'X, Y', fondo: 'https://panel/f7.jpg' };
    const p = m.pagina(PELICULA, detalle);
    expect(p.texto('.ficha-sinopsis')).toBe('Arena');
    expect(p.texto('.ficha-genero')).toBe('Drama · Aventura');
    // Without a portrait, a card shows the initial before the name.
    expect(p.actores()).toEqual(cast.slice(0, 8).map((a) => (a.profile ? '' : 'A') + a.name));
    expect(p.nombres()).toEqual([]);
    expect(p.poster()).toContain('https://i/poster.jpg');
    expect(p.fondo()).toContain('https://i/t/p/original/f.jpg');
    // The header wrote what it used into the detail record.
    expect([detalle.sinopsis, detalle.genero]).toEqual(['Arena', 'Drama · Aventura']);
  });

  it('el fondo recordado por otra pantalla, a tamaño completo', () => {
    const m = montar();
    // The key joins kind and id, so the page for series 9 finds it. It takes precedence over the
    // panel's backdrop and is also raised to `original` size.
    recordarFondo(m.fondos, 'serie:9', 'https://i/t/p/w1280/s9.jpg');
    const p = m.pagina({ id: 9, nombre: 'Serie' }, { fondo: 'https://panel/s9.jpg' }, 'serie');
    expect(p.fondo()).toContain('https://i/t/p/original/s9.jpg');
  });
});

describe('la respuesta', () => {
  const respuesta = {
    backdrop: 'https://i/t/p/w1280/nuevo.jpg',
    poster: 'https://i/p-nuevo.jpg',
    overview: 'Resumen del servicio',
    genres: ['Drama', 'Crimen', 'Misterio', 'Bélica'],
    year: '2020',
    duration: '1h 50m',
    rating: '7.7',
    trailer: 'https://www.youtube.com/watch?v=abcdefghijk',
    cast: Array.from({ length: 10 }, (_, i) => ({ name: `N${i}` })),
  };

  it('sin metadatos heredados, llena la página y se guarda; el fondo cambia cuando carga', () => {
    const m = montar();
    const p = m.pagina(PELICULA, { anio: '2021', nota: '6', reparto: 'X', fondo: 'https://panel/f7.jpg' });
    // Saved before answering, because the name is removed from the page as soon as the answer is
    // taken.
    const nombre = String(m.consultas[0][3]) as `zuFichaFondo${string}`;
    expect(m.contestar(0, respuesta)).toBe(true);
    // Answered once: the name is withdrawn, so nothing keeps the page alive after it is left.
    expect(m.globales.leerGlobal(nombre)).toBeUndefined();
    expect(p.texto('.ficha-sinopsis')).toBe('Resumen del servicio');
    // Four genres arrive and three are shown, though the record kept in memory has all four.
    expect(p.texto('.ficha-genero')).toBe('Drama · Crimen · Misterio');
    // Chips are updated where they stand: the rating changes from 6 to 7.7 in second place, and
    // the missing duration is added at the end. The year already shown, 2021, is not replaced by
    // the answer's 2020.
    expect(p.chips()).toEqual(['chip anio:2021', 'chip nota:★ 7.7', 'chip duracion:1h 50m']);
    // All ten actors appear here, unlike the eight taken from an inherited record, and the panel's
    // plain names give way to the cards.
    expect(p.actores()).toHaveLength(10);
    expect(p.nombres()).toEqual([]);
    expect(p.poster()).toContain('https://i/p-nuevo.jpg');
    expect(p.botones()).toEqual(['Reproducir', 'Ver tráiler', 'Agregar a favoritos']);
    expect(m.memoria.leerMeta('pelicula', PELICULA.nombre, '2021')).toEqual(respuesta);
    // The old backdrop has to stay until the new picture has loaded; otherwise the page would show
    // an empty layer during the download.
    expect(p.fondo()).toContain('https://panel/f7.jpg');
    m.terminar('https://i/t/p/original/nuevo.jpg');
    expect(p.fondo()).toContain('https://i/t/p/original/nuevo.jpg');
  });

  it('con metadatos heredados, no vuelve a llenar ni a cambiar el fondo; el tráiler sí llega', () => {
    const m = montar();
    m.memoria.guardarMeta('pelicula', PELICULA.nombre, '2021', { overview: 'Heredado', backdrop: 'https://i/t/p/w780/h.jpg', cast: [{ name: 'H' }] });
    const p = m.pagina(PELICULA, { anio: '2021' });
    m.contestar(0, respuesta);
    // "HH" is one card without a portrait: the initial H followed by the name H.
    expect([p.texto('.ficha-sinopsis'), p.actores()]).toEqual(['Heredado', ['HH']]);
    // No picture was requested, so the answer's backdrop wasn't even started. Text and picture
    // stay as first drawn, and just the missing trailer button is added.
    expect(m.pendientes).toEqual([]);
    expect(p.fondo()).toContain('https://i/t/p/original/h.jpg');
    expect(p.botones()).toContain('Ver tráiler');
  });

  it('la dirección sola solo cambia el fondo', () => {
    const m = montar();
    const p = m.pagina(PELICULA, { sinopsis: 'Del panel' });
    // A bare address instead of a record, with spaces around it that must be trimmed before the
    // size in the path is changed.
    m.contestar(0, ' https://i/t/p/w780/solo.jpg ');
    m.terminar('https://i/t/p/original/solo.jpg');
    expect(p.fondo()).toContain('https://i/t/p/original/solo.jpg');
    expect(p.texto('.ficha-sinopsis')).toBe('Del panel');
  });

  it('una respuesta para una página que ya no se muestra no cambia nada', () => {
    const m = montar();
    const primera = m.pagina({ id: 1, nombre: 'Primera' }, { sinopsis: 'Panel 1' });
    const segunda = m.pagina({ id: 2, nombre: 'Segunda' }, { sinopsis: 'Panel 2' });
    // Were the names equal, the second page would overwrite the first one's callback, and an
    // answer for the first title would be written into the second.
    expect(m.consultas[0][3]).not.toBe(m.consultas[1][3]);
    // The first page's callback is gone, or does nothing if the host kept the function.
    m.contestar(0, respuesta);
    expect([primera.texto('.ficha-sinopsis'), segunda.texto('.ficha-sinopsis')]).toEqual(['Panel 1', 'Panel 2']);
    expect(segunda.botones()).not.toContain('Ver tráiler');
    // The dropped answer must not reach the memory either, so a later visit to that title starts
    // without it.
    expect(m.memoria.leerMeta('pelicula', 'Primera', '')).toBeUndefined();
    // The newest page's own answer applies, until its page leaves the document.
    segunda.cont.remove();
    m.contestar(1, respuesta);
    expect(segunda.texto('.ficha-sinopsis')).toBe('Panel 2');
  });

  it('un tráiler que llega cuando ya hay botón no lo cambia', async () => {
    const m = montar();
    const p = m.pagina(PELICULA, {});
    // The button is there before the host answers. The id in the answer is made different so the
    // frame's address reveals which one was used.
    m.trailer.agregarBotonTrailer(m.dibujo, p.cont, 'AAAAAAAAAAA', PELICULA.nombre);
    m.contestar(0, { trailer: 'BBBBBBBBBBB' });
    expect(p.botones()).toEqual(['Reproducir', 'Ver tráiler', 'Agregar a favoritos']);
    (p.cont.querySelector('.boton-trailer') as HTMLElement).click();
    // Even with the file already loaded, the layer opens in a promise callback, so one turn of the
    // queue is needed before looking for the frame.
    await Promise.resolve();
    expect(document.querySelector('#zu-trailer iframe')!.getAttribute('src')).toContain('v=AAAAAAAAAAA');
  });
});

describe('capas del fondo', () => {
  // Shared by the tests of this group and emptied before each one, so that index 0 is the first
  // load of the current test.
  const cargas: Array<{ dir: string; listo?: () => void; fallo?: () => void }> = [];
  const fondo = () =>
    crearFondoCapas(crearConstructor(document), (dir, listo, fallo) => void cargas.push({ dir, listo, fallo }), { fondo: 'f', capa: 'c' });
  beforeEach(() => {
    cargas.length = 0;
  });

  it('un cambio inmediato se ve sin esperar a la imagen y deja sin efecto una carga anterior', () => {
    const f = fondo();
    f.poner('"lenta".jpg');
    // An immediate change doesn't go through the loader, so `cargas[0]` still belongs to the slow
    // picture requested before it.
    f.poner('ya.jpg', true);
    expect(f.actual()).toBe('ya.jpg');
    expect(f.nodo.querySelectorAll('.c.visible')).toHaveLength(1);
    // The overtaken load finishes late. If it still took effect, the page would go back to an
    // older backdrop.
    cargas[0].listo!();
    expect(f.actual()).toBe('ya.jpg');
  });

  it('un cambio normal espera a la carga; uno que falla no cambia nada', () => {
    const f = fondo();
    f.poner('a.jpg', true);
    f.poner('rota.jpg');
    expect(f.actual()).toBe('a.jpg');
    // The failed load leaves the current picture in place and doesn't block the next request,
    // which arrives as `cargas[1]`.
    cargas[0].fallo?.();
    expect(f.actual()).toBe('a.jpg');
    f.poner('b.jpg');
    cargas[1].listo!();
    expect(f.actual()).toBe('b.jpg');
    expect((f.nodo.querySelector('.c.visible') as HTMLElement).style.backgroundImage).toContain('b.jpg');
  });
});

describe('tráiler', () => {
  it.each([
    ['abcdefghijk', 'abcdefghijk'],
    ['  A_b-C1d2E3f  ', 'A_b-C1d2E3f'],
    ['https://www.youtube.com/watch?v=abcdefghijk&t=4', 'abcdefghijk'],
    ['https://www.youtube.com/embed/abcdefghijk?rel=0', 'abcdefghijk'],
    ['https://youtube.com/shorts/abcdefghijkLONGER', 'abcdefghijk'],
    ['https://youtu.be/abcdefghijk', 'abcdefghijk'],
    ['abcdefghij', ''],
    ['abcdefghijkl', ''],
    ['https://otro.tv/abcdefghijk', ''],
    ['', ''],
  ])('id de "%s"', (valor, id) => {
    // An id has 11 characters. A bare value must be exactly that long, so 10 and 12 are refused,
    // whereas after a known address form the first 11 are taken, as in the "shorts" case. An
    // unknown site gives an empty string.
    expect(montar().trailer.ytIdFicha(valor)).toBe(id);
  });

  it.each([
    ['el de la memoria gana al del panel', { trailer: 'https://youtu.be/MMMMMMMMMMM' }, '2021', 'MMMMMMMMMMM'],
    ['una memoria sin id usable deja el del panel', { trailer: 'no' }, '2021', 'PPPPPPPPPPP'],
    ['la memoria se lee con el año del nombre, no el del detalle', { trailer: 'MMMMMMMMMMM' }, '1999', 'PPPPPPPPPPP'],
  ])('%s', (_caso, meta, anioGuardado, esperado) => {
    const m = montar();
    // The name contains 2021, so that is the year used for reading. A record saved under 1999
    // isn't found, and the panel's trailer is used instead.
    m.memoria.guardarMeta('pelicula', PELICULA.nombre, anioGuardado, meta);
    expect(m.trailer.trailerDeFicha('pelicula', PELICULA, { trailer: 'https://youtu.be/PPPPPPPPPPP' } as never)).toBe(esperado);
  });

  it('el botón entra una vez, antes del favorito, o al final sin él; nunca sin id o sin fila', () => {
    const m = montar();
    const sinFavorito = document.createElement('div');
    // A row without a favourite button, which leaves no reference point to insert before, so the
    // trailer button goes last.
    sinFavorito.innerHTML = '<div class="ficha-botones"><button>Reproducir</button></div>';
    m.trailer.agregarBotonTrailer(m.dibujo, sinFavorito, 'abcdefghijk', 'x');
    expect(Array.from(sinFavorito.querySelectorAll('button'), (b) => b.textContent)).toEqual(['Reproducir', 'Ver tráiler']);
    const p = m.pagina(PELICULA, {});
    m.trailer.agregarBotonTrailer(m.dibujo, p.cont, 'no es un id', 'x');
    expect(p.botones()).toEqual(['Reproducir', 'Agregar a favoritos']);
    m.trailer.agregarBotonTrailer(m.dibujo, p.cont, 'abcdefghijk', 'x');
    // A second call with another valid id must not add a second button. The header may call this
    // for the detail's trailer and again for the host's answer.
    m.trailer.agregarBotonTrailer(m.dibujo, p.cont, 'bbbbbbbbbbb', 'x');
    expect(p.botones()).toEqual(['Reproducir', 'Ver tráiler', 'Agregar a favoritos']);
    const vacio = document.createElement('div');
    // A container without the button row is left as it is, instead of throwing or creating a row.
    m.trailer.agregarBotonTrailer(m.dibujo, vacio, 'abcdefghijk', 'x');
    expect(vacio.childNodes).toHaveLength(0);
  });

  it('la capa: marco aislado, "Cerrar" enfocado, y el cierre de los avisos la quita y devuelve el foco', async () => {
    const m = montar();
    const p = m.pagina(PELICULA, {});
    const reproducir = p.cont.querySelector('.principal')!;
    // Gives the layer a focus to remember. At the end it must come back to this very element.
    m.mando.enfocar(reproducir);
    m.trailer.abrirTrailer(m.dibujo, 'abc-efg_ijk', 'Dune');
    await Promise.resolve();
    // A second layer replaces the first and still gives the focus back to the page.
    m.trailer.abrirTrailer(m.dibujo, 'abcdefghijk', 'Dune');
    await Promise.resolve();
    expect(document.querySelectorAll('#zu-trailer')).toHaveLength(1);
    const marco = document.querySelector('#zu-trailer iframe')!;
    expect(marco.getAttribute('src')).toBe(`${PAGINA_TRAILER}?v=abcdefghijk&mode=full&q=hd720&lang=es`);
    // Sorted before comparing, so the order of the permissions doesn't matter but an extra or
    // missing one fails the test.
    expect(marco.getAttribute('sandbox')!.split(' ').sort()).toEqual(['allow-presentation', 'allow-same-origin', 'allow-scripts']);
    expect(m.mando.actual()?.className).toContain('zu-trailer-cerrar');
    expect(m.mando.actual()?.textContent).toBe('Cerrar');
    // Back closes the layer through the registry, which then holds nothing: the replaced layer left it.
    expect(m.capas.cerrarUltima()).toBe(true);
    expect(document.getElementById('zu-trailer')).toBeNull();
    expect(m.capas.hayAbierta()).toBe(false);
    // The second layer was opened while the first one's "Cerrar" had the focus. Returning there
    // would leave the focus on a removed node, so the page's own button has to be carried over.
    expect(m.mando.actual()).toBe(reproducir);
    // The class on the body belongs to the open layer; left behind, its styles would still apply
    // to the page.
    expect(document.body.classList.contains('con-trailer')).toBe(false);
  });

  it.each([
    ['reproduce vídeos: el botón le pasa el enlace del vídeo, sin capa ni marco', true, ['Reproducir', 'Ver tráiler', 'Agregar a favoritos']],
    ['no reproduce: ni botón ni capa', false, ['Reproducir', 'Agregar a favoritos']],
  ] as const)('con el puente en todos los marcos, un anfitrión que %s', (_caso, reproduce, botones) => {
    const archivo = trailerAMano();
    // Here the bridge isn't limited to the app's own origin, so a frame from another site could
    // reach it. That is why no frame may be created, and the trailer is left to the host's player
    // or not offered.
    const m = montar({ soloOrigenPropio: false, reproduce, archivo: archivo.carga });
    const p = m.pagina(PELICULA, {});
    m.trailer.agregarBotonTrailer(m.dibujo, p.cont, 'https://www.youtube.com/watch?v=abc-efg_ijk', 'Dune');
    expect(p.botones()).toEqual(botones);
    // When the host can't play there is no button to press, so the test calls `abrirTrailer`
    // directly to show that this path opens nothing either.
    const boton = p.cont.querySelector<HTMLElement>('.boton-trailer');
    if (boton) boton.click();
    else m.trailer.abrirTrailer(m.dibujo, 'abc-efg_ijk', 'Dune');
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
    expect(document.getElementById('zu-trailer')).toBeNull();
    expect(m.capas.hayAbierta()).toBe(false);
    // Marked as the host's player, so the page coming back stays on this title.
    expect(m.reproducidas).toEqual(reproduce ? [['https://youtu.be/abc-efg_ijk']] : []);
    expect(m.cubiertas()).toBe(reproduce ? 1 : 0);
    // The host's player needs nothing of the layer's file.
    expect(archivo.pedidos()).toEqual([]);
  });
});

describe('el archivo de la capa del tráiler', () => {
  /** A film page with its trailer button, over a file whose load the test ends. */
  function conBoton() {
    const archivo = trailerAMano();
    const m = montar({ archivo: archivo.carga });
    const p = m.pagina(PELICULA, {});
    m.trailer.agregarBotonTrailer(m.dibujo, p.cont, 'abcdefghijk', 'Dune');
    const boton = p.cont.querySelector<HTMLElement>('.boton-trailer')!;
    // A remote control presses the focused button, so it gets the focus first. The layer must
    // return to it on closing.
    m.mando.enfocar(boton);
    return { m, archivo, boton };
  }

  it('la primera pulsación carga el archivo bajo el aviso de carga y abre la capa cuando está; después, al momento', async () => {
    const { m, archivo, boton } = conBoton();
    boton.click();
    // A second press while the file is loading. It must neither request the file again nor lead to
    // two layers, which the single request and single frame below confirm.
    boton.click();
    expect(archivo.pedidos()).toEqual(['lib/trailer.js']);
    expect([m.cargando(), document.getElementById('zu-trailer')]).toEqual([true, null]);
    await archivo.terminar();
    expect(m.cargando()).toBe(false);
    expect(document.querySelectorAll('#zu-trailer iframe')).toHaveLength(1);
    expect(m.mando.actual()?.textContent).toBe('Cerrar');
    m.capas.cerrarUltima();
    // The focus to return to is the button, although the layer appeared some time after the press.
    expect(m.mando.actual()).toBe(boton);
    boton.click();
    await Promise.resolve();
    expect(document.getElementById('zu-trailer')).not.toBeNull();
    // The file stays loaded after closing, so opening the layer again makes no new request and
    // needs just one promise turn.
    expect(archivo.pedidos()).toHaveLength(1);
  });

  it.each([
    ['la página se deja', (m: ReturnType<typeof montar>) => m.dibujo.parar()],
    ['se abre el reproductor', (m: ReturnType<typeof montar>) => m.abrirReproductor()],
  ])('un archivo que llega cuando %s no abre nada', async (_caso, mientras) => {
    const { m, archivo, boton } = conBoton();
    boton.click();
    // Happens between the press and the arrival of the file, the one moment when the page can
    // change under a pending open.
    mientras(m);
    await archivo.terminar();
    expect(document.getElementById('zu-trailer')).toBeNull();
    // No error message either: a user who has left the page or started the player is not waiting
    // for this trailer any more.
    expect([m.capas.hayAbierta(), m.errores]).toEqual([false, []]);
  });

  it('un archivo que no carga lo dice, y "Reintentar" lo pide de nuevo y abre la capa', async () => {
    const { m, archivo, boton } = conBoton();
    boton.click();
    // Ends the load as a failure. The loading overlay has to go too, or the error would sit under
    // it.
    await archivo.terminar(false);
    expect([m.cargando(), m.errores, document.getElementById('zu-trailer')]).toEqual([false, [TEXTO_SIN_TRAILER], null]);
    boton.click();
    // The failed load must not be remembered as the file's final state, so another press makes a
    // second request, and this time the layer opens.
    expect(archivo.pedidos()).toHaveLength(2);
    await archivo.terminar();
    expect(document.querySelectorAll('#zu-trailer iframe')).toHaveLength(1);
  });
});
