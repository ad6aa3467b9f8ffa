// The home hero: the featured title over the whole screen, behind the rows. It shows the title,
// its kind or genres, data chips and synopsis over a large backdrop, and a trailer preview. The
// backdrop is the one remembered for the title, else the host's lookup (the poster when the lookup
// is slow, empty or missing). The hero follows the focus only once it has rested on a poster.
//
// One hero per home build, taken down when the build's drawing stops. Its timers and its preview
// run in the drawing of the home's current showing: setting the home aside stops them, and the
// home's return starts again what was pending. Its numbers (the hero number for lookup answers,
// the preview token) keep every late answer from changing a newer title.
import type { Config } from '../../frame/config';
import type { EntradaRespuesta, Puente } from '../../frame/bridge';
import type { Api } from '../../panel/api';
import type { Ui } from '../../ui/ui';
import type { Dibujo } from '../../nav/drawing';
import { vaciar } from '../../ui/element';
import { claveBackdrop } from '../shared/skin-helpers';
import { cargadorDelNavegador, type CargarImagen } from '../shared/image-loader';
import { crearFondoCapas } from '../shared/backdrop-layers';
import { consultarMetadatos, leerRespuesta, type DatosMeta } from '../shared/metadata';
import { aTamano1280, sinAnioDoble } from '../shared/title-texts';
import { chipsHeroe, lineaGeneros, lineaTipo } from './hero-texts';
import { nombreConsultaConAnio } from '../shared/title-texts';
import type { CargarFotograma, ItemHeroe, TipoHeroe } from './hero-preview';
import { crearPreviewEnArchivo } from './hero-preview-file';
import { fondoRecordado, recordarFondo, type MemoriaFondos } from '../shared/backdrop-memory';
import type { CargaTrailer } from '../shared/trailer-file';

export type { ItemHeroe } from './hero-preview';

/** The focus must rest on a poster this long before the hero changes. */
const ESPERA_HEROE = 300;
/** Without a lookup answer, the poster becomes the backdrop after this. */
const RESPALDO_CARTEL_HEROE = 2200;
/** Length of the first title's entrance; the mark is then taken off, so a re-attached home does not replay it. */
const DURACION_ENTRADA_HEROE = 380;
/** The lookup's callback entries: this and the hero number. */
const PREFIJO_RESPUESTA_HEROE = 'zuHeroBackdrop_' as const;

interface DependenciasHeroe {
  doc: Document;
  /** Message listener, origin of the page. */
  ventana: Window;
  config: Pick<Config, 'PAGINA_TRAILER' | 'MINIATURAS_VIDEO' | 'ENLACE_CORTO_VIDEO'>;
  puente: Puente;
  api: Pick<Api, 'fichaPelicula'>;
  ui: Pick<Ui, 'crear' | 'leerMeta' | 'guardarMeta'>;
  fondos: MemoriaFondos;
  /** The home build's drawing: the lookup answers belong to it, and its stop takes the hero down. */
  construccion: Dibujo;
  /** The drawing of the home's current showing, for the timers and the preview. */
  vista: () => Dibujo;
  /** Backdrop pictures; the browser's loader by default. */
  cargarImagen?: CargarImagen;
  /** Trailer frames, with their width; the browser's loader by default. */
  cargarFotograma?: CargarFotograma;
  /** The file the preview ships in. */
  trailer: CargaTrailer;
}

export interface Heroe {
  /** Class 'i2-heroe'; the home puts it first in its canvas. */
  nodo: HTMLElement;
  programarHeroe(tipo: TipoHeroe, item: ItemHeroe): void;
  mostrarHeroe(tipo: TipoHeroe, item: ItemHeroe): void;
  /** The home is set aside: the preview stops, and a pending change waits for its return. */
  apartar(): void;
  /** The home is shown again: what was pending when it was set aside starts again. */
  reanudar(): void;
}

/** One showing of a title. */
interface Vista {
  n: number;
  tipo: TipoHeroe;
  item: ItemHeroe;
  clave: string;
  /** A looked-up backdrop has been applied. */
  aplicado: boolean;
  /** The poster fallback has been used; it applies once per showing. */
  respaldo: boolean;
  /** The host was asked for the backdrop: the poster waits for its answer a while. */
  consulta: boolean;
}

function copiaItem(item: ItemHeroe): ItemHeroe {
  // The hero's own copy: a trailer learned from the lookup is set here, never on the panel's record.
  return { id: item.id, nombre: String(item.nombre == null ? '' : item.nombre), cartel: item.cartel, sinopsis: item.sinopsis, anio: item.anio, trailer: item.trailer };
}

function anioTexto(anio: string | number | undefined): string {
  return anio == null ? '' : String(anio);
}

export function crearHeroe(dep: DependenciasHeroe): Heroe {
  const crear = dep.ui.crear;
  const nodo = crear('div', 'i2-heroe');
  const fondo = crearFondoCapas(crear, dep.cargarImagen || cargadorDelNavegador(dep.doc), { fondo: 'i2-fondo', capa: 'i2-capa' });
  const preview = crearPreviewEnArchivo(dep);
  const info = crear('div', 'i2-info');
  const titulo = crear('h1', 'i2-titulo');
  const genero = crear('p', 'i2-genero', lineaTipo('pelicula'));
  const chips = crear('div', 'i2-chips');
  const sinopsis = crear('p', 'i2-sinopsis');
  info.appendChild(titulo);
  info.appendChild(genero);
  info.appendChild(chips);
  info.appendChild(sinopsis);
  // Back to front: backdrop, preview, veil, information.
  nodo.appendChild(fondo.nodo);
  nodo.appendChild(preview.nodo);
  nodo.appendChild(crear('div', 'i2-velo'));
  nodo.appendChild(info);

  let numero = 0;
  let ultimaClave = '';
  let mostrado = false;
  /** The title shown, and the one waiting for the focus to rest, if any. */
  let actual: Vista | null = null;
  let cambio: { tipo: TipoHeroe; item: ItemHeroe } | null = null;
  let relojCambio: unknown = null;
  let relojRespaldo: unknown = null;
  let relojEntrada: unknown = null;
  /** The newest showing's callback entry; only it may answer. */
  let entrada: EntradaRespuesta | null = null;

  function desmontado(): boolean {
    return !dep.construccion.vivo();
  }

  function despues(fn: () => void, ms: number): unknown {
    return dep.vista().despues(fn, ms);
  }

  function quitarReloj(id: unknown): null {
    dep.vista().cancelar(id);
    return null;
  }

  /** Takes away the previous showing's callback entry: its answers can no longer be current. */
  function quitarEntrada(): void {
    // A later build's hero with the same number may have taken the name: the door leaves it.
    if (entrada) entrada.quitar();
    entrada = null;
  }

  function ponerRespaldo(v: Vista): void {
    if (v.respaldo || !v.item.cartel) return;
    v.respaldo = true;
    fondo.poner(v.item.cartel);
  }

  function ponerChips(lista: ReturnType<typeof chipsHeroe>): void {
    vaciar(chips);
    for (let i = 0; i < lista.length; i++) {
      const chip = crear('span', lista[i].nota ? 'i2-chip nota' : 'i2-chip');
      chip.appendChild(crear('span', 'i2-chip-etiqueta', lista[i].etiqueta));
      chip.appendChild(dep.doc.createTextNode(lista[i].texto));
      chips.appendChild(chip);
    }
  }

  function pintarDatosHeroe(datos: DatosMeta): void {
    if (datos.genres.length) genero.textContent = lineaGeneros(datos.genres);
    ponerChips(chipsHeroe(datos));
    if (datos.overview) sinopsis.textContent = datos.overview;
  }

  function responder(v: Vista, carga: unknown): void {
    if (desmontado() || v.n !== numero) return;
    const r = leerRespuesta(carga);
    if (!r.presente) return;
    dep.ui.guardarMeta(v.tipo, v.item.nombre, v.item.anio, r.registro);
    const direccion = r.datos.backdrop ? aTamano1280(r.datos.backdrop) : '';
    if (direccion) {
      v.aplicado = true;
      relojRespaldo = quitarReloj(relojRespaldo);
      recordarFondo(dep.fondos, v.clave, direccion);
      fondo.poner(direccion);
    } else {
      ponerRespaldo(v);
    }
    pintarDatosHeroe(r.datos);
    const trailer = r.registro ? r.registro.trailer : undefined;
    if (typeof trailer === 'string' && trailer) {
      v.item.trailer = trailer;
      preview.programar(v.tipo, v.item);
    }
  }

  function armarRespaldo(v: Vista): void {
    relojRespaldo = despues(function () {
      relojRespaldo = null;
      if (v.n === numero && !v.aplicado) ponerRespaldo(v);
    }, RESPALDO_CARTEL_HEROE);
  }

  function mostrarHeroe(tipo: TipoHeroe, original: ItemHeroe): void {
    if (desmontado() || !original) return;
    preview.detener();
    cambio = null;
    relojCambio = quitarReloj(relojCambio);
    relojRespaldo = quitarReloj(relojRespaldo);
    const item = copiaItem(original);
    const n = ++numero;
    const v: Vista = { n: n, tipo: tipo, item: item, clave: claveBackdrop(tipo, item.id), aplicado: false, respaldo: false, consulta: false };
    actual = v;
    ultimaClave = tipo + ':' + item.id;
    info.classList.add('visible');
    // The entrance is for a hero on screen: one first shown while the home is aside has none.
    if (!mostrado && dep.vista().vivo()) {
      info.classList.add('i2-entra');
      relojEntrada = despues(function () {
        relojEntrada = null;
        info.classList.remove('i2-entra');
      }, DURACION_ENTRADA_HEROE);
    }
    mostrado = true;
    vaciar(chips);

    titulo.textContent = sinAnioDoble(item.nombre);
    genero.textContent = lineaTipo(tipo);
    sinopsis.textContent = item.sinopsis || '';

    const recordado = fondoRecordado(dep.fondos, v.clave);
    const consultar = !recordado && dep.puente.ofrece('tmdbBackdrop');
    v.consulta = consultar;
    if (recordado) {
      const entrada = dep.ui.leerMeta(tipo, item.nombre, item.anio);
      const registro = entrada && typeof entrada === 'object' ? (entrada as { backdrop?: string }) : {};
      registro.backdrop = recordado;
      dep.ui.guardarMeta(tipo, item.nombre, item.anio, registro);
      fondo.poner(recordado);
    } else if (consultar) {
      armarRespaldo(v);
    } else {
      ponerRespaldo(v);
    }

    quitarEntrada();
    const propia = dep.construccion.respuestaHost(
      PREFIJO_RESPUESTA_HEROE,
      function (carga) {
        if (entrada === propia) entrada = null;
        responder(v, carga);
      },
      String(n),
    );
    entrada = propia;
    if (consultar) consultarMetadatos(dep.puente, tipo, nombreConsultaConAnio(item.nombre), anioTexto(item.anio), propia);

    preview.programar(tipo, item);
  }

  function programarHeroe(tipo: TipoHeroe, item: ItemHeroe): void {
    if (desmontado() || !item) return;
    cambio = null;
    relojCambio = quitarReloj(relojCambio);
    if (mostrado && tipo + ':' + item.id === ultimaClave) return;
    cambio = { tipo: tipo, item: item };
    relojCambio = despues(function () {
      relojCambio = null;
      mostrarHeroe(tipo, item);
    }, ESPERA_HEROE);
  }

  function apartar(): void {
    relojCambio = quitarReloj(relojCambio);
    relojRespaldo = quitarReloj(relojRespaldo);
    relojEntrada = quitarReloj(relojEntrada);
    // Not replayed when the home comes back.
    info.classList.remove('i2-entra');
    preview.detener();
  }

  function reanudar(): void {
    if (desmontado()) return;
    if (cambio) {
      programarHeroe(cambio.tipo, cambio.item);
      return;
    }
    const v = actual;
    if (!v) return;
    if (v.consulta && !v.aplicado && !v.respaldo && relojRespaldo === null) armarRespaldo(v);
    preview.programar(v.tipo, v.item);
  }

  dep.construccion.alParar(function () {
    preview.detener();
    quitarEntrada();
  });

  return {
    nodo: nodo,
    programarHeroe: programarHeroe,
    mostrarHeroe: mostrarHeroe,
    apartar: apartar,
    reanudar: reanudar,
  };
}
