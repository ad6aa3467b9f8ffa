// The hero: the selected event's state, league, match title, meta line, sides and score, over
// the picture of its sport; or the hero's state when there is no event.
import type { Crear } from '../shared/skin-helpers';
import { siguienteCuadro } from '../../frame/dom';
import { textoRecortado } from '../../frame/text';
import { CLASE_OCULTO } from '../../frame/vocabulary';
import { valorFondo } from '../../ui/pictures';
import { ESTADO_EN_VIVO, marcadorGrande, type EventoDeportivo } from './events';
import { fondoDelDeporte } from './backgrounds';
import { ATRIBUTO_EVENTO, esDeUnLado, idTarjeta } from './event-card';
import type { LadoHeroe, PartesDeportes } from './layout';
import { ponerLogoLado } from './side-logo';
import * as T from './texts';

const CLASE_SELECCION = 'sel';
const CLASE_EN_VIVO = 'en-vivo';
const CLASE_ENTRADA = 'hero-anim';

export interface Heroe {
  pintar(e: EventoDeportivo): void;
  pintarSinEvento(): void;
}

/**
 * The closure keeps only the last picture address. The parts in `p` are reused by both paint
 * methods, so each paint must overwrite or hide what the previous one left in the sides, score and
 * league logo.
 */
export function crearHeroe(crear: Crear, ventana: Window, p: PartesDeportes): Heroe {
  let fondoActual = '';

  function ponerFondo(sport: string): void {
    const direccion = fondoDelDeporte(sport);
    // Different sports can share a picture: going from "nba" to "basquetbol" gives
    // `img/deportes/baloncesto.jpg` both times, and the style is left untouched.
    if (direccion === fondoActual) return;
    fondoActual = direccion;
    p.fondo.style.backgroundImage = valorFondo(direccion);
  }

  function marcarTarjeta(id: string | null): void {
    const tarjetas = p.eventos.children;
    for (let i = 0; i < tarjetas.length; i++) {
      const t = tarjetas[i];
      // The null check matters: `getAttribute` gives null for a card without an id, so comparing
      // null with null would select such cards.
      if (id !== null && t.getAttribute(ATRIBUTO_EVENTO) === id) t.classList.add(CLASE_SELECCION);
      else t.classList.remove(CLASE_SELECCION);
    }
  }

  // A hidden side keeps its old logo, which is replaced the next time that side is painted
  // visible.
  function lado(l: LadoHeroe, nombre: string, logo: string, visible: boolean): void {
    l.nombre.textContent = nombre;
    if (visible) {
      l.caja.classList.remove(CLASE_OCULTO);
      ponerLogoLado(crear, l.logo, nombre, logo);
    } else {
      l.caja.classList.add(CLASE_OCULTO);
    }
  }

  function estado(vivo: boolean, texto: string, liga: string): void {
    p.estadoTexto.textContent = texto;
    p.liga.textContent = liga;
    if (vivo) p.estado.classList.add(CLASE_EN_VIVO);
    else p.estado.classList.remove(CLASE_EN_VIVO);
  }

  // Removing and adding the class in one go would show the browser no change, and an animation
  // tied to it would not restart; hence the wait for a frame between the two.
  function reiniciarEntrada(): void {
    const columna = p.heroeIzquierda;
    columna.classList.remove(CLASE_ENTRADA);
    siguienteCuadro(ventana, function () {
      columna.classList.add(CLASE_ENTRADA);
    });
  }

  function pintar(e: EventoDeportivo): void {
    const campo = function (nombre: keyof EventoDeportivo): string {
      return textoRecortado(e[nombre]);
    };
    const sport = campo('sport');
    ponerFondo(sport);
    marcarTarjeta(idTarjeta(e));
    const vivo = e.status === ESTADO_EN_VIVO;
    estado(vivo, vivo ? T.ESTADO_EN_VIVO : T.ESTADO_PROXIMO, T.textoLiga(sport, campo('league')));

    const ligaLogo = campo('league_logo');
    if (ligaLogo) {
      // The attribute is compared because the `src` property reads back as a resolved absolute
      // address, which would differ from a relative one and set the image again.
      if (p.ligaImagen.getAttribute('src') !== ligaLogo) p.ligaImagen.src = ligaLogo;
      p.ligaLogo.classList.remove(CLASE_OCULTO);
    } else {
      p.ligaLogo.classList.add(CLASE_OCULTO);
    }

    const unLado = esDeUnLado(e);
    const home = campo('home');
    const away = campo('away');
    p.partido.textContent = unLado ? home : home + ' vs ' + away;
    p.meta.textContent = T.textoMeta(campo('time'), campo('date'), campo('venue'));
    lado(p.local, home, campo('home_logo'), true);
    // An event marked `single` may still carry an away name, so the side is hidden by `unLado` and
    // not by an empty name.
    lado(p.visitante, away, campo('away_logo'), !unLado);
    if (unLado) p.marcador.classList.add(CLASE_OCULTO);
    else p.marcador.classList.remove(CLASE_OCULTO);
    // "2-1" becomes "2 – 1" and an empty score "VS"; the text is written even while the score box
    // is hidden.
    p.marcadorTexto.textContent = marcadorGrande(campo('score'));
    p.marcadorDebajo.textContent = vivo ? T.ESTADO_EN_VIVO : T.textoEstado(campo('status'));
    reiniciarEntrada();
  }

  // The backdrop stays as the last event left it, and the entrance is not replayed.
  function pintarSinEvento(): void {
    marcarTarjeta(null);
    p.partido.textContent = T.SIN_EVENTOS_TITULO;
    p.meta.textContent = T.SIN_EVENTOS_META;
    estado(false, T.SIN_EVENTOS_ESTADO, '');
    lado(p.local, '', '', true);
    lado(p.visitante, '', '', true);
    // Setting the text to empty also removes child nodes, so this must follow the `lado` calls to
    // clear whatever they drew for a nameless side.
    p.local.logo.textContent = '';
    p.visitante.logo.textContent = '';
    p.marcador.classList.remove(CLASE_OCULTO);
    p.marcadorTexto.textContent = T.MARCADOR_SIN_RESULTADO;
    p.marcadorDebajo.textContent = '';
    p.ligaLogo.classList.add(CLASE_OCULTO);
  }

  return { pintar, pintarSinEvento };
}
