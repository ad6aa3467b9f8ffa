// The series page of the route 'ficha': under the shared title header, the play button for an
// episode, the trailer and favourite buttons, the season chips when there is more than one season
// and a strip of the chosen season's episodes. Focusing an episode puts it into the header and
// makes the play button play it; playing hands the player every following episode as well.
//
// Each drawing owns its state: a late answer or timer of an earlier drawing does nothing.
import type { Api } from '../../panel/api';
import type { Episodio, FichaSerie, Temporada } from '../../panel/types';
import type { DatosPantalla } from '../../nav/router';
import { ponerAccionFoco, type Mando } from '../../nav/mando';
import type { Reproductor } from '../../player/types';
import type { Ui } from '../../ui/ui';
import type { Dibujo } from '../../nav/drawing';
import type { Piel } from '../shared/skin-helpers';
import type { ElementoFicha, HerramientasFicha } from './tools';
import { elementoDe } from './tools';
import { mensajeDeFallo } from '../../panel/request';
import { claveEpisodio, etiquetaEp, peticionEpisodio, tituloEp, type SerieFicha } from './series-episodes';
import { ATRIBUTO_FILA } from '../../frame/vocabulary';

const TEXTO_CARGANDO_EPISODIOS = 'Cargando episodios…';
const SIN_EPISODIOS = 'El proveedor no devolvió episodios para esta serie';
/** The play button names the episode it plays. */
const REPRODUCIR = 'Reproducir · ';
/** A detail that arrives sooner never shows the loading text. */
const ESPERA_CARGANDO_EPISODIOS = 300;

interface DependenciasPaginaSerie {
  doc: Document;
  api: Pick<Api, 'fichaSerie' | 'urlEpisodio'>;
  ui: Pick<Ui, 'crear' | 'vaciar' | 'fondoImagen' | 'error'>;
  mando: Pick<Mando, 'enfocar' | 'enfocarPrimero'>;
  piel: Pick<Piel, 'lienzo'>;
  herramientas: HerramientasFicha;
  reproductor: Reproductor;
  /** Paints the page again, after a failure. */
  repintar: () => void;
}

interface PaginaSerie {
  pintarFichaSerie(datos: DatosPantalla, dibujo: Dibujo): void;
}

export function crearPaginaSerie(dep: DependenciasPaginaSerie): PaginaSerie {
  const crear = dep.ui.crear;
  const h = dep.herramientas;

  function reproducirEpisodio(serie: SerieFicha, ep: Episodio): void {
    // Read now, not at drawing time: a second play resumes from where the first one stopped.
    const desde = h.posicion(claveEpisodio(ep));
    dep.reproductor.abrir(peticionEpisodio(serie, ep, dep.api.urlEpisodio, desde));
  }

  function pintarFichaSerie(datos: DatosPantalla, dibujo: Dibujo): void {
    // This page shows its own loading text, never the shared overlay.
    const pagina = dep.piel.lienzo('ficha');
    // The style sheet lays the series page out to fit one screen.
    pagina.classList.add('ficha-serie');
    const elemento = elementoDe(datos);
    const id = datos.id != null && datos.id !== '' ? (datos.id as string | number) : elemento.id;

    function vivo(): boolean {
      return dibujo.vivo() && dep.doc.body.contains(pagina);
    }

    let aviso: HTMLElement | null = null;
    let llegada = false;
    const reloj = dibujo.despues(function () {
      if (llegada || !vivo()) return;
      aviso = crear('div', 'serie-cargando', TEXTO_CARGANDO_EPISODIOS);
      pagina.appendChild(aviso);
    }, ESPERA_CARGANDO_EPISODIOS);

    function terminarEspera(): void {
      llegada = true;
      dibujo.cancelar(reloj);
      if (aviso && aviso.parentNode) aviso.parentNode.removeChild(aviso);
      aviso = null;
    }

    dep.api.fichaSerie(id).then(
      function (detalle) {
        terminarEspera();
        if (vivo()) construir(dibujo, pagina, elemento, detalle);
      },
      function (e: unknown) {
        terminarEspera();
        if (!vivo()) return;
        // Nothing on the page holds the focus: the dialog's buttons take it. Focusing the rail
        // first would not do, since outside the page container the rail's icons share one focus
        // key on this route, and the router's focus restore would take the first icon back.
        dep.ui.error(mensajeDeFallo(e), function () {
          if (vivo()) dep.repintar();
        });
      },
    );
  }

  function construir(dibujo: Dibujo, pagina: HTMLElement, elemento: ElementoFicha, detalle: FichaSerie): void {
    const botones = h.cabeceraFicha(dibujo, pagina, elemento, detalle, 'serie');
    // After the header: it may have filled an empty poster from the title's metadata.
    const cartel = detalle.cartel || elemento.cartel || '';
    const serie: SerieFicha = { id: elemento.id, nombre: elemento.nombre, cartel: cartel, temporadas: detalle.temporadas };
    const favorito = h.botonFavorito('serie:' + elemento.id, { tipo: 'serie', id: elemento.id, nombre: elemento.nombre, cartel: cartel });

    if (!serie.temporadas.length) {
      botones.appendChild(favorito);
      pagina.appendChild(crear('p', 'serie-sin-episodios', SIN_EPISODIOS));
      dep.mando.enfocarPrimero(pagina);
      return;
    }

    const primero = serie.temporadas[0].episodios[0];
    let objetivo = primero;
    const reproducir = crear('button', 'boton principal foco', REPRODUCIR + etiquetaEp(primero));
    reproducir.type = 'button';
    reproducir.addEventListener('click', function () {
      reproducirEpisodio(serie, objetivo);
    });
    botones.appendChild(reproducir);
    const trailer = h.trailerDeFicha('serie', elemento, detalle);
    // The trailer tools find the buttons row from the page container.
    if (trailer) h.agregarBotonTrailer(dibujo, pagina, trailer, elemento.nombre);
    botones.appendChild(favorito);

    const seccion = crear('div', 'serie-seccion');
    const zona = crear('div', 'serie-episodios');
    if (serie.temporadas.length > 1) {
      seccion.appendChild(crear('div', 'serie-rotulo', 'TEMPORADAS'));
      const fila = crear('div', 'serie-temporadas');
      for (let i = 0; i < serie.temporadas.length; i++) fila.appendChild(chipTemporada(serie.temporadas[i]));
      seccion.appendChild(fila);
    }
    seccion.appendChild(zona);
    pagina.appendChild(seccion);

    /** Remembered at the first episode focus: what the header showed for the series. */
    let sinopsisSerie: string | null = null;

    function alEnfocar(ep: Episodio): void {
      const titulo = pagina.querySelector('.ficha-titulo');
      if (titulo) titulo.textContent = elemento.nombre;
      const sinopsis = pagina.querySelector('.ficha-sinopsis');
      if (sinopsisSerie === null) sinopsisSerie = sinopsis ? sinopsis.textContent || '' : '';
      let linea = pagina.querySelector('.ficha-episodio');
      if (!linea && titulo && titulo.parentNode) {
        linea = crear('div', 'ficha-episodio');
        titulo.parentNode.insertBefore(linea, titulo.nextSibling);
      }
      if (linea) linea.textContent = etiquetaEp(ep) + ' · ' + tituloEp(ep);
      if (sinopsis) sinopsis.textContent = ep.sinopsis || sinopsisSerie;
      reproducir.textContent = REPRODUCIR + etiquetaEp(ep);
      objetivo = ep;
    }

    function chipTemporada(t: Temporada): HTMLElement {
      const chip = crear('button', 'serie-temporada foco', 'T' + t.numero);
      chip.type = 'button';
      chip.setAttribute('data-temporada', String(t.numero));
      chip.addEventListener('click', function () {
        pintarEpisodios(zona, serie, t, alEnfocar);
      });
      return chip;
    }

    pintarEpisodios(zona, serie, serie.temporadas[0], alEnfocar);
    dep.mando.enfocar(reproducir);
  }

  /** Draws one season's episodes into the episodes area. */
  function pintarEpisodios(zona: HTMLElement, serie: SerieFicha, temporada: Temporada, alEnfocar: (ep: Episodio) => void): void {
    dep.ui.vaciar(zona);
    zona.appendChild(crear('div', 'serie-rotulo', 'EPISODIOS (' + temporada.episodios.length + ')'));
    const tira = crear('div', 'serie-tira');
    tira.setAttribute(ATRIBUTO_FILA, '');
    for (let i = 0; i < temporada.episodios.length; i++) tira.appendChild(tarjeta(serie, temporada.episodios[i], alEnfocar));
    zona.appendChild(tira);
  }

  function tarjeta(serie: SerieFicha, ep: Episodio, alEnfocar: (ep: Episodio) => void): HTMLElement {
    const el = crear('div', 'serie-episodio foco');
    el.setAttribute('data-id', ep.id);
    const marco = crear('div', 'serie-episodio-marco');
    // The tag lies under the picture: it shows without one, and while it loads or when it fails.
    marco.appendChild(crear('span', 'serie-episodio-etiqueta', etiquetaEp(ep)));
    if (ep.imagen) marco.appendChild(dep.ui.fondoImagen(crear('span', 'serie-episodio-img'), ep.imagen));
    else marco.className += ' sin';
    el.appendChild(marco);
    el.appendChild(crear('div', 'serie-episodio-nombre', etiquetaEp(ep) + ' · ' + tituloEp(ep)));
    if (ep.sinopsis) el.appendChild(crear('div', 'serie-episodio-sinopsis', ep.sinopsis));
    ponerAccionFoco(el, function () {
      alEnfocar(ep);
    });
    el.addEventListener('click', function () {
      reproducirEpisodio(serie, ep);
    });
    return el;
  }

  return { pintarFichaSerie: pintarFichaSerie };
}
