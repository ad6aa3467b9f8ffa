// The shown title over the whole screen: its backdrop and the information block. The backdrop is
// the one remembered for the title, else the host's lookup (the poster after a while without an
// answer), else the poster at once where the host has no lookup; the host's answer also fills the
// genres, the data chips and the synopsis. Only the answer for the newest shown title may change it.
import type { Puente } from '../../frame/bridge';
import type { Pelicula, Serie } from '../../panel/types';
import type { Dibujo } from '../../nav/drawing';
import type { Ui } from '../../ui/ui';
import type { CargarImagen } from '../shared/image-loader';
import { claveBackdrop } from '../shared/skin-helpers';
import { crearFondoVod } from '../shared/backdrop-layers';
import type { RespuestaMeta } from '../shared/metadata';
import { secuencia } from '../shared/sequence';
import { anioDelNombre, aTamano1280, sinAnioDoble } from '../shared/title-texts';
import { fondoRecordado, recordarFondo, type MemoriaFondos } from '../shared/backdrop-memory';
import { crearInfoVod, type Chip } from './info';
import { crearConsultaFondo } from './lookup';

/** Without an answer from the host's lookup, the poster becomes the backdrop after this. */
const RESPALDO_CARTEL = 2200;

export type Tipo = 'pelicula' | 'serie';

/**
 * One title of the shown category: the panel client's own record, read where it lies (a big
 * category holds tens of thousands; nothing is copied to show forty posters of them).
 */
export type EntradaLista = Pelicula | Serie;

/** A series' synopsis; a film's list entry carries none. */
export function sinopsisDe(tipo: Tipo, t: EntradaLista): string | undefined {
  return tipo === 'serie' ? (t as Serie).sinopsis : undefined;
}

interface DependenciasPanel {
  tipo: Tipo;
  ui: Pick<Ui, 'crear' | 'guardarMeta'>;
  cargar: CargarImagen;
  puente: Puente;
  fondos: MemoriaFondos;
  dibujo: Dibujo;
  /** A timer of the drawing that runs only while the browser is the screen shown. */
  temporizar(fn: () => void, ms: number): unknown;
  /** The browser is still the screen shown. */
  vivo(): boolean;
}

interface PanelTitulo {
  fondo: HTMLElement;
  info: HTMLElement;
  /** Shows the title: its texts at once, its backdrop as described above. */
  mostrar(t: EntradaLista): void;
  /** The information area when there is no title to show: a loading line or a failure. */
  estado(texto: string): void;
  /** Only the title line (an empty category, a kind without categories). */
  titulo(texto: string): void;
}

export function crearPanelTitulo(dep: DependenciasPanel): PanelTitulo {
  const tipo = dep.tipo;
  const fondo = crearFondoVod(dep.ui.crear, dep.cargar);
  const info = crearInfoVod(dep.ui.crear);
  const peticionFondo = secuencia();
  const consulta = crearConsultaFondo({ puente: dep.puente, temporizador: { poner: dep.dibujo.despues, quitar: dep.dibujo.cancelar } });
  dep.dibujo.alParar(consulta.cancelar);
  let relojRespaldo: unknown = null;

  function genero(): string {
    return tipo === 'serie' ? 'SERIE' : 'PELÍCULA';
  }

  function quitarRespaldo(): void {
    dep.dibujo.cancelar(relojRespaldo);
    relojRespaldo = null;
  }

  function mostrar(t: EntradaLista): void {
    const n = peticionFondo.siguiente();
    const anio = anioDelNombre(t.nombre);
    info.titulo(sinAnioDoble(t.nombre));
    info.genero(genero());
    info.sinopsis(sinopsisDe(tipo, t) || '');
    info.chips(anio ? [{ texto: anio }] : []);

    const clave = claveBackdrop(tipo, t.id);
    const recordado = fondoRecordado(dep.fondos, clave);
    if (recordado) fondo.poner(recordado);
    quitarRespaldo();
    if (consulta.ofrece()) {
      relojRespaldo = dep.temporizar(function () {
        relojRespaldo = null;
        if (peticionFondo.esUltimo(n) && t.cartel && !fondoRecordado(dep.fondos, clave)) fondo.poner(t.cartel);
      }, RESPALDO_CARTEL);
      consulta.pedir(tipo, t.nombre, anio, function (r) {
        responder(n, t, anio, clave, r);
      });
    } else if (!recordado && t.cartel) {
      // Without the host's lookup the poster is the backdrop at once.
      fondo.poner(t.cartel);
    }
  }

  /** The host's answer for the n-th shown title. */
  function responder(n: number, t: EntradaLista, anio: string, clave: string, r: RespuestaMeta): void {
    if (!peticionFondo.esUltimo(n)) return;
    if (r.presente) dep.ui.guardarMeta(tipo, t.nombre, anio, r.registro);
    quitarRespaldo();
    const m = r.datos;
    const direccion = m.backdrop ? aTamano1280(m.backdrop) : '';
    recordarFondo(dep.fondos, clave, direccion);
    // Left behind, the drawing only keeps the answer for the other screens.
    if (!dep.vivo()) return;
    if (direccion) fondo.poner(direccion);
    else if (t.cartel) fondo.poner(t.cartel);
    if (!r.presente) return;
    if (m.overview) info.sinopsis(m.overview);
    if (m.genres.length) info.genero(m.genres.slice(0, 3).join(' · ').toUpperCase());
    const chips: Chip[] = [];
    const ano = m.year || anio;
    if (ano) chips.push({ texto: ano });
    if (m.duration) chips.push({ texto: m.duration });
    if (m.rating) chips.push({ texto: '★ ' + m.rating, nota: true });
    info.chips(chips);
  }

  return {
    fondo: fondo.nodo,
    info: info.nodo,
    mostrar: mostrar,
    estado: function (texto) {
      info.titulo(texto);
      info.genero(genero());
      info.sinopsis('');
      info.chips([]);
    },
    titulo: info.titulo,
  };
}
