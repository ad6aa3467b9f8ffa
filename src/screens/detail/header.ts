// The header every title page starts with: a full-screen backdrop, "‹  Volver", the poster and
// the data column (title, genres, chips, synopsis, cast) over an empty row of buttons that the
// page fills. The backdrop shows at once from what the run already knows (metadata another
// screen looked up, a remembered backdrop, the panel's); the host's lookup then fills in what
// the panel lacked. Each header asks under a callback name of its own, and an answer counts only
// while the page that asked is still the one shown.
import type { EntradaRespuesta, Puente } from '../../frame/bridge';
import type { Dibujo } from '../../nav/drawing';
import { consultarMetadatos } from '../shared/metadata';
import type { Pantallas } from '../../nav/router';
import type { Ui } from '../../ui/ui';
import { vaciar } from '../../ui/element';
import type { CargarImagen } from '../shared/image-loader';
import { crearFondoCapas } from '../shared/backdrop-layers';
import { anioDelNombre, nombreConsultaConAnio, sinAnioDoble } from '../shared/title-texts';
import { claveBackdrop } from '../shared/skin-helpers';
import { fondoRecordado, type MemoriaFondos } from '../shared/backdrop-memory';
import { esRegistro } from '../../frame/text';
import {
  aTamanoOriginal,
  chipsDeDetalle,
  ETIQUETA_REPARTO,
  fondoInicial,
  fusionarChips,
  inicialActor,
  leerMetaFicha,
  lineaGenerosFicha,
  MAXIMO_ACTORES,
  nombresReparto,
  rellenarDetalle,
  SIN_DESCRIPCION,
  type Actor,
  type CamposCabecera,
  type ChipFicha,
  type MetaFicha,
} from './texts';
import type { ElementoFicha, TipoFicha } from './tools';

const TEXTO_VOLVER = '‹  Volver';
const ID_VOLVER = 'ficha-volver';
/** The lookup's callback entries: this and the header's number. */
const PREFIJO_RESPUESTA_FICHA = 'zuFichaFondo' as const;

interface DependenciasCabecera {
  doc: Document;
  ui: Pick<Ui, 'crear' | 'fondoImagen' | 'leerMeta' | 'guardarMeta'>;
  pantallas: Pick<Pantallas, 'volver'>;
  puente: Puente;
  fondos: MemoriaFondos;
  cargarImagen: CargarImagen;
  /** Adds "Ver tráiler" when the row has none yet. */
  agregarBotonTrailer(dibujo: Dibujo, contenedor: HTMLElement, trailer: string, nombre: string): void;
}

type CabeceraFicha = (dibujo: Dibujo, contenedor: HTMLElement, elemento: ElementoFicha, detalle: CamposCabecera, tipo: TipoFicha) => HTMLElement;

interface Cabecera {
  cabeceraFicha: CabeceraFicha;
  /** "‹  Volver" at the upper left, unless the page has it already; a page may put it there before its header. */
  ponerVolver(contenedor: HTMLElement): HTMLElement;
}

export function crearCabeceraFicha(dep: DependenciasCabecera): Cabecera {
  const crear = dep.ui.crear;
  /** The newest header's number, which names its lookup's callback; only its answer may change a page. */
  let numero = 0;
  let entrada: EntradaRespuesta | null = null;

  function tarjetaActor(a: Actor): HTMLElement {
    const tarjeta = crear('div', 'ficha-actor');
    const cara = crear('div', 'ficha-actor-cara');
    if (a.foto) cara.appendChild(dep.ui.fondoImagen(crear('div', 'ficha-actor-foto'), a.foto));
    else cara.appendChild(crear('div', 'ficha-actor-inicial', inicialActor(a.nombre)));
    tarjeta.appendChild(cara);
    tarjeta.appendChild(crear('div', 'ficha-actor-nombre', a.nombre));
    return tarjeta;
  }

  function pintarActores(bloque: HTMLElement, actores: Actor[]): void {
    vaciar(bloque);
    bloque.appendChild(crear('div', 'ficha-reparto-etiqueta', ETIQUETA_REPARTO));
    const fila = crear('div', 'ficha-actores');
    for (let i = 0; i < actores.length; i++) fila.appendChild(tarjetaActor(actores[i]));
    bloque.appendChild(fila);
  }

  function pintarChips(caja: HTMLElement, chips: ChipFicha[]): void {
    vaciar(caja);
    for (let i = 0; i < chips.length; i++) caja.appendChild(crear('span', 'chip ' + chips[i].clase, chips[i].texto));
  }

  function ponerVolver(contenedor: HTMLElement): HTMLElement {
    const existente = contenedor.querySelector('.ficha-volver') as HTMLElement | null;
    if (existente) return existente;
    const volver = crear('button', 'ficha-volver foco', TEXTO_VOLVER);
    volver.type = 'button';
    // Its own focus key: without one it would share "ficha|i0" with an error dialog's button, and
    // the router's focus restore could take the focus off the dialog.
    volver.id = ID_VOLVER;
    volver.addEventListener('click', function () {
      dep.pantallas.volver();
    });
    contenedor.appendChild(volver);
    return volver;
  }

  const cabeceraFicha: CabeceraFicha = function (dibujo, contenedor, elemento, detalle, tipo) {
    const n = ++numero;
    // The previous header's page can no longer be the one shown.
    if (entrada) entrada.quitar();
    entrada = null;
    const nombre = elemento.nombre;

    // The full-screen look: backdrop layers and veil behind everything the page holds.
    contenedor.classList.add('ficha-con-fondo');
    const fondo = crearFondoCapas(crear, dep.cargarImagen, { fondo: 'ficha-fondo', capa: 'ficha-capa' });
    const velo = crear('div', 'ficha-velo');
    contenedor.insertBefore(velo, contenedor.firstChild);
    contenedor.insertBefore(fondo.nodo, velo);
    ponerVolver(contenedor);

    const cartelPanel = detalle.cartel || elemento.cartel || '';
    const anioMeta = detalle.anio || anioDelNombre(nombre) || '';
    const guardado = dep.ui.leerMeta(tipo, nombre, anioMeta);
    const heredado: MetaFicha | null = esRegistro(guardado) ? leerMetaFicha(guardado) : null;
    const compartido = fondoRecordado(dep.fondos, claveBackdrop(tipo, elemento.id));
    if (heredado) rellenarDetalle(detalle, heredado);

    const inicial = fondoInicial(heredado ? heredado.datos.backdrop : '', compartido, detalle.fondo || '', cartelPanel);
    fondo.poner(inicial.direccion, true);

    // The header row: poster, and the data column.
    const fila = crear('div', 'ficha-cabecera');
    const poster = crear('div', 'ficha-poster');
    const imagenPoster = crear('div', 'ficha-poster-img');
    dep.ui.fondoImagen(imagenPoster, (heredado && heredado.poster) || detalle.cartel || elemento.cartel || '');
    poster.appendChild(imagenPoster);
    fila.appendChild(poster);

    const columna = crear('div', 'ficha-datos');
    const genero = crear('p', 'ficha-genero', detalle.genero || '');
    const chips = crear('div', 'ficha-chips');
    let listaChips = chipsDeDetalle(detalle);
    pintarChips(chips, listaChips);
    const sinopsis = crear('p', 'ficha-sinopsis', detalle.sinopsis || elemento.sinopsis || SIN_DESCRIPCION);
    // Always there, at a fixed height, so cast that arrives later never moves the buttons.
    const reparto = crear('div', 'ficha-reparto');
    if (heredado && heredado.reparto.length) {
      pintarActores(reparto, heredado.reparto.slice(0, MAXIMO_ACTORES));
    } else {
      reparto.appendChild(crear('div', 'ficha-reparto-etiqueta', ETIQUETA_REPARTO));
      const nombres = nombresReparto(detalle.reparto);
      if (nombres.length) {
        const etiquetas = crear('div', 'ficha-nombres');
        for (let i = 0; i < nombres.length; i++) etiquetas.appendChild(crear('span', 'ficha-nombre', nombres[i]));
        reparto.appendChild(etiquetas);
      }
    }
    const botones = crear('div', 'ficha-botones');
    columna.appendChild(crear('h1', 'ficha-titulo', sinAnioDoble(nombre)));
    columna.appendChild(genero);
    columna.appendChild(chips);
    columna.appendChild(sinopsis);
    columna.appendChild(reparto);
    columna.appendChild(botones);
    fila.appendChild(columna);
    contenedor.appendChild(fila);

    function vigente(): boolean {
      return n === numero && dibujo.vivo() && dep.doc.body.contains(contenedor);
    }

    function responder(carga: unknown): void {
      if (!vigente()) return;
      const r = leerMetaFicha(carga);
      if (r.presente) dep.ui.guardarMeta(tipo, nombre, anioMeta, r.registro);
      if (r.datos.backdrop && !inicial.delServicio) fondo.poner(aTamanoOriginal(r.datos.backdrop));
      if (!r.presente) return;
      if (r.trailer) dep.agregarBotonTrailer(dibujo, contenedor, r.trailer, nombre);
      // Metadata the page started from already filled it in; only a first answer fills it.
      if (heredado) return;
      if (r.reparto.length) pintarActores(reparto, r.reparto);
      if (r.poster) dep.ui.fondoImagen(imagenPoster, r.poster);
      if (r.datos.overview) sinopsis.textContent = r.datos.overview;
      if (r.datos.genres.length) genero.textContent = lineaGenerosFicha(r.datos.genres);
      listaChips = fusionarChips(listaChips, r.datos);
      pintarChips(chips, listaChips);
    }

    if (dep.puente.ofrece('tmdbBackdrop')) {
      // The host answers once: the name goes with it, and with it the hold on this page.
      const propia = dibujo.respuestaHost(
        PREFIJO_RESPUESTA_FICHA,
        function (carga) {
          if (entrada === propia) entrada = null;
          responder(carga);
        },
        String(n),
      );
      entrada = propia;
      consultarMetadatos(dep.puente, tipo, nombreConsultaConAnio(nombre), detalle.anio ? String(detalle.anio) : '', propia);
    }
    return botones;
  };

  return { cabeceraFicha: cabeceraFicha, ponerVolver: ponerVolver };
}
