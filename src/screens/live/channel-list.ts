// The live-TV channel column: the recycled rows (number, logo, name, the programme on now and the
// "★" of a favourite), the focus moving along the category's channels, and the logos held back
// while a key is held, so the rows passing by cost only their texts.
import type { Canal } from '../../panel/types';
import { ponerAccionFoco } from '../../nav/mando';
import { CLASE_CON_IMAGEN } from '../shared/picture-over';
import { ponerLogoCanal } from './channel-logo';
import { textoFavorito } from '../shared/favourite-toggle-text';
import { crearFilasRecicladas, type FilasRecicladas } from './channel-rows';
import { canalesFavoritos, llaveFavorito } from './favourite-channels';
import type { VisitaTv } from './visit';

/** Moves closer together than this are a held key. */
const PASO_SEGUIDO_MS = 160;

export interface ColumnaCanales {
  filas: FilasRecicladas<Canal>;
  canalEnfocado(): Canal | null;
  /** `alAbrir`: the first focus of a list just put, whose rows are all in view: nothing to measure for scrolling. */
  enfocarFila(posicion: number, estrella: boolean, alAbrir?: boolean): void;
  /** True for an element of a shown row. */
  contiene(el: Element | null): boolean;
  /** Reads the favourite channels again from the store. */
  leerMarcados(): void;
}

export function crearColumnaCanales(t: VisitaTv): ColumnaCanales {
  const dep = t.dep;
  const dibujo = t.dibujo;
  const crear = dep.ui.crear;
  let relojLogos: unknown = null;
  let ultimoPaso = 0;
  /** The last move came right after the one before: a held key. */
  let pasoSeguido = false;
  /**
   * The rows show their logos once the screen has been drawn open: the pictures' elements and
   * requests would hold up that first frame, and the symbol shows in their place until they
   * load anyway.
   */
  let logosEnEspera = true;
  t.despuesDeAbrir(function () {
    logosEnEspera = false;
    filas.repintar();
  });

  function leerMarcados(): void {
    t.marcados = {};
    const lista = canalesFavoritos(dep.almacen);
    for (let i = 0; i < lista.length; i++) t.marcados[lista[i].id] = true;
  }

  const filas: FilasRecicladas<Canal> = crearFilasRecicladas<Canal>(t.p.filas, {
    pintar: function (fila, canal) {
      const boton = fila.firstChild as HTMLElement;
      (boton.childNodes[0] as HTMLElement).textContent = canal.numero ? String(canal.numero) : '';
      const logo = boton.childNodes[1] as HTMLElement;
      // While a key is held the rows pass by: their logos wait until the list rests.
      if (pasoSeguido || logosEnEspera) logo.classList.remove(CLASE_CON_IMAGEN);
      else ponerLogoCanal(crear, logo, canal.logo);
      const textos = boton.childNodes[2] as HTMLElement;
      (textos.childNodes[0] as HTMLElement).textContent = canal.nombre;
      const g = t.guia.ahoraYDespues(canal.id);
      (textos.childNodes[1] as HTMLElement).textContent = g && g.ahora ? g.ahora.titulo : '';
      const estrella = fila.lastChild as HTMLElement;
      const es = t.marcados.hasOwnProperty(String(canal.id));
      if (es) estrella.classList.add('on');
      else estrella.classList.remove('on');
      estrella.setAttribute('aria-label', textoFavorito(es));
      const enPantalla = t.imagen.enPantalla();
      if (enPantalla && String(enPantalla.id) === String(canal.id)) fila.classList.add('tv-sonando');
      else fila.classList.remove('tv-sonando');
    },
    vaciar: function (fila) {
      fila.classList.remove('tv-sonando');
    },
  });

  function canalEnfocado(): Canal | null {
    const i = filas.foco();
    return i >= 0 ? filas.items()[i] : null;
  }

  function enfocarFila(posicion: number, estrella: boolean, alAbrir?: boolean): void {
    const ahora = dep.ahora();
    pasoSeguido = ahora - ultimoPaso < PASO_SEGUIDO_MS;
    ultimoPaso = ahora;
    if (pasoSeguido) {
      if (relojLogos !== null) dibujo.cancelar(relojLogos);
      relojLogos = dibujo.despues(function () {
        relojLogos = null;
        pasoSeguido = false;
        filas.repintar();
      }, PASO_SEGUIDO_MS);
    }
    const fila = filas.ir(posicion);
    if (!fila) return;
    const destino = (estrella ? fila.lastChild : fila.firstChild) as HTMLElement;
    const antes = dep.mando.actual();
    dep.mando.enfocar(destino, alAbrir ? false : undefined);
    // The same row now shows another channel: its focus action would not run again by itself.
    if (antes === destino) alEnfocarCanal();
  }

  function alEnfocarCanal(): void {
    const canal = canalEnfocado();
    t.pintarInfo(canal);
    t.pedirGuiaVisible();
    const enPantalla = t.imagen.enPantalla();
    if (canal && (!enPantalla || String(enPantalla.id) !== String(canal.id))) t.imagen.verLuego(canal);
  }

  function alternarFavorito(canal: Canal): void {
    dep.almacen.alternarFavorito(llaveFavorito(canal.id), { nombre: canal.nombre, cartel: canal.logo, tipo: 'directo', id: canal.id });
    leerMarcados();
    filas.repintar(function (c) {
      return String(c.id) === String(canal.id);
    });
    t.categorias.pintar(false);
  }

  for (let k = 0; k < t.p.filas.length; k++) {
    const fila = t.p.filas[k];
    const boton = fila.firstChild as HTMLElement;
    const estrella = fila.lastChild as HTMLElement;
    ponerAccionFoco(boton, function () {
      const i = filas.posicionDe(fila);
      if (i >= 0 && i !== filas.foco()) filas.ir(i);
      alEnfocarCanal();
    });
    ponerAccionFoco(estrella, function () {
      const i = filas.posicionDe(fila);
      if (i >= 0 && i !== filas.foco()) filas.ir(i);
    });
    boton.addEventListener('click', function () {
      const i = filas.posicionDe(fila);
      if (i < 0 || !dibujo.vivo()) return;
      t.imagen.aPantallaCompleta(filas.items()[i], filas.items(), i);
    });
    estrella.addEventListener('click', function () {
      const i = filas.posicionDe(fila);
      if (i < 0 || !dibujo.vivo()) return;
      alternarFavorito(filas.items()[i]);
    });
  }

  return {
    filas: filas,
    canalEnfocado: canalEnfocado,
    enfocarFila: enfocarFila,
    contiene: function (el) {
      return !!el && filas.posicionDe(el.parentNode as Element) >= 0;
    },
    leerMarcados: leerMarcados,
  };
}
