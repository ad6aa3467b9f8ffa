// What the browser asks of the panel besides its categories: the shown category's list (only the
// newest answer counts), the shown title's detail record once the focus has rested on it (to have
// it in the panel client's cache for the detail page), and the next category's list with its
// first posters' pictures a while after a category shows, so the next Down does not wait.
import type { Api } from '../../panel/api';
import type { Categoria } from '../../panel/types';
import type { CargarImagen } from '../shared/image-loader';
import { secuencia } from '../shared/sequence';
import type { EntradaLista, Tipo } from './title-panel';

/** The shown title's detail record is fetched once the focus has rested this long. */
const ESPERA_FICHA = 450;
/** The next category's list is fetched this long after a category shows. */
const ESPERA_SIGUIENTE = 700;
/** Poster pictures of the next category fetched ahead. */
const IMAGENES_SIGUIENTE = 8;

interface DependenciasPeticiones {
  tipo: Tipo;
  api: Pick<Api, 'peliculas' | 'series' | 'fichaPelicula' | 'fichaSerie'>;
  cargar: CargarImagen;
  /** A timer of the drawing that runs only while the browser is the screen shown. */
  temporizar(fn: () => void, ms: number): unknown;
  anular(id: unknown): void;
  /** The browser is still the screen shown. */
  vivo(): boolean;
}

interface PeticionesCatalogo {
  /** Asks for a category's list; an answer overtaken by a newer request is dropped. */
  lista(categoria: string, alRecibir: (titulos: EntradaLista[]) => void, alFallar: (e: unknown) => void): void;
  /** The title now shown: its detail record is asked once the focus rests on it. */
  mostrado(t: EntradaLista): void;
  /** A while from now, the list of `siguiente` and its first pictures; null drops what was waiting. */
  adelantar(siguiente: Categoria | null): void;
  /** Another category: nothing asked for the previous one is still to come. */
  otraCategoria(): void;
}

export function crearPeticionesCatalogo(dep: DependenciasPeticiones): PeticionesCatalogo {
  const tipo = dep.tipo;
  const peticionLista = secuencia();
  const tokenPrecargaCategoria = secuencia();
  let relojFicha: unknown = null;
  let relojPrecarga: unknown = null;
  let fichasPedidas: { [id: string]: boolean } = {};

  function listaDe(categoria: string): Promise<EntradaLista[]> {
    return tipo === 'serie' ? dep.api.series(categoria) : dep.api.peliculas(categoria);
  }

  function precargarFicha(t: EntradaLista): void {
    const id = String(t.id);
    if (fichasPedidas[id]) return;
    fichasPedidas[id] = true;
    // Only to fill the panel client's cache for the detail page.
    const pedida: Promise<unknown> = tipo === 'serie' ? dep.api.fichaSerie(t.id) : dep.api.fichaPelicula(t.id);
    pedida.then(null, function () {});
  }

  function mostrado(t: EntradaLista): void {
    dep.anular(relojFicha);
    relojFicha = dep.temporizar(function () {
      relojFicha = null;
      precargarFicha(t);
    }, ESPERA_FICHA);
  }

  function adelantar(siguiente: Categoria | null): void {
    const token = tokenPrecargaCategoria.siguiente();
    if (!siguiente) return;
    const ca = siguiente;
    dep.anular(relojPrecarga);
    relojPrecarga = dep.temporizar(function () {
      relojPrecarga = null;
      if (!tokenPrecargaCategoria.esUltimo(token)) return;
      listaDe(String(ca.id)).then(
        function (titulos) {
          if (!tokenPrecargaCategoria.esUltimo(token) || !dep.vivo()) return;
          for (let i = 0; i < titulos.length && i < IMAGENES_SIGUIENTE; i++) {
            if (titulos[i].cartel) dep.cargar(titulos[i].cartel);
          }
        },
        function () {},
      );
    }, ESPERA_SIGUIENTE);
  }

  function lista(categoria: string, alRecibir: (titulos: EntradaLista[]) => void, alFallar: (e: unknown) => void): void {
    const n = peticionLista.siguiente();
    listaDe(categoria).then(
      function (titulos) {
        if (peticionLista.esUltimo(n)) alRecibir(titulos);
      },
      function (e: unknown) {
        if (peticionLista.esUltimo(n)) alFallar(e);
      },
    );
  }

  return {
    lista: lista,
    mostrado: mostrado,
    adelantar: adelantar,
    otraCategoria: function () {
      tokenPrecargaCategoria.anular();
      dep.anular(relojPrecarga);
      relojPrecarga = null;
      dep.anular(relojFicha);
      relojFicha = null;
      fichasPedidas = {};
    },
  };
}
