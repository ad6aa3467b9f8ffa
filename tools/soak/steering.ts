// Where the soak run takes the remote on purpose instead of at random: out of what a user would
// not leave open (the built-in player, a notice, the exit dialog), through the sign-in form, and
// to a screen it has not been on for a while. Steering goes as a user would, with the remote:
// Left until the rail opens, Up or Down to the button with that `data-destino`, OK; Back when the
// rail will not open from where the focus is. Each call gives one key, so every steering key is
// pressed, timed and checked as the random ones are.
import type { EstadoPagina } from './page-probe.ts';

export type Tecla = 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight' | 'Enter' | 'Escape';

/** What to do next: a key, or a text typed into the field with the text focus. */
interface Paso {
  tecla?: Tecla;
  texto?: string;
  /** The field's text is selected first, so the typed one replaces it. */
  reemplazar?: boolean;
}

/** The rail's buttons, top to bottom, by their `data-destino`. */
const RIEL = ['ajustes', 'buscar', 'favoritos', 'peliculas', 'series', 'tv', 'deportes', 'continuar'];
/** The rail button that opens each screen. */
const POR_RIEL: Record<string, string[]> = {
  ajustes: ['ajustes'],
  buscar: ['buscar'],
  favoritos: ['favoritos'],
  catalogo: ['peliculas', 'series'],
  directo: ['tv'],
  deportes: ['deportes'],
  continuar: ['continuar'],
};
/** Reached from another screen: the detail page from the catalogue, the parental control and the sign-in form from the account. */
const DESDE: Record<string, string> = { ficha: 'catalogo', parental: 'ajustes', login: 'ajustes' };
/** On the account screen, the button that leads to each, and the row of buttons left to right. */
const BOTON_CUENTA: Record<string, string> = { parental: 'Control parental', login: 'Cerrar sesión' };
const BOTONES_CUENTA = ['Control parental', 'Recargar catálogo', 'Cerrar sesión', 'Volver'];
const TITULO_CERRAR_SESION = 'Cerrar sesión';
const PREFIJO_SALIDA = 'Salir de ';
/** Keys after which a steering that has not arrived is given up. */
const TECLAS_POR_RUMBO = 60;
/** Lefts tried before Back, when the rail does not open from where the focus is. */
const IZQUIERDAS = 6;
/** Random keys a user gets on the sign-in form before the run signs in again. */
const TECLAS_LIBRES_LOGIN = 4;

/** The screens a mode reaches. The host has its own live TV and, signed out, leaves the app. */
export function pantallasDelRecorrido(anfitrion: boolean): string[] {
  const todas = ['inicio', 'catalogo', 'ficha', 'buscar', 'continuar', 'favoritos', 'deportes', 'directo', 'ajustes', 'parental', 'login'];
  return anfitrion ? todas.filter((p) => p !== 'directo' && p !== 'login') : todas;
}

export interface OpcionesTimon {
  esperadas: string[];
  anfitrion: boolean;
  /** Keys of the whole run: a screen is steered to when not seen for a twentieth of them. */
  teclas: number;
  azar: () => number;
  usuario: string;
  /** A heading given up: the screen steered to was not reached within its keys. */
  alAbandonar?: (rumbo: string) => void;
}

interface Avisos {
  /** The built-in player has been open for more than a few keys. */
  enReproductor: boolean;
  /** A notice has been open for more than a few keys. */
  enAviso: boolean;
}

export interface Timon {
  /** The next key when the run steers, or null for a random one. */
  siguiente(e: EstadoPagina, avisos: Avisos): Paso | null;
  /** Back until the home (closing the exit dialog it offers there); gives the screen it ends on. */
  volverAlInicio(dar: (p: Paso) => Promise<EstadoPagina>, e: EstadoPagina): Promise<string>;
}

export function crearTimon(o: OpcionesTimon): Timon {
  const ausenciaMaxima = Math.max(120, Math.round(o.teclas / 20));
  const vista: Record<string, number> = {};
  for (const p of o.esperadas) vista[p] = 0;
  let tecla = 0;
  let rumbo = '';
  /** The rail button the current steering takes. */
  let botonRumbo = '';
  let desdeRumbo = 0;
  let izquierdas = 0;
  let enLogin = 0;
  let vueltaCatalogo = 0;
  /** The sign-in form's user and password typed since the form was painted. */
  const escritos = [false, false];

  function elegirRumbo(): string {
    let peor = '';
    for (const p of o.esperadas) if (tecla - vista[p] > ausenciaMaxima && (!peor || vista[p] < vista[peor])) peor = p;
    return peor;
  }

  /** Toward the rail button `destino`, from wherever the focus is. */
  function haciaRiel(e: EstadoPagina, destino: string): Paso {
    if (e.enfocado && e.enfocado.enRiel) {
      izquierdas = 0;
      const aqui = RIEL.indexOf(e.enfocado.destino);
      const alli = RIEL.indexOf(destino);
      if (aqui === alli || aqui < 0) return { tecla: 'Enter' };
      return { tecla: aqui < alli ? 'ArrowDown' : 'ArrowUp' };
    }
    if (e.campo || izquierdas >= IZQUIERDAS) {
      izquierdas = 0;
      return { tecla: 'Escape' };
    }
    izquierdas++;
    return { tecla: 'ArrowLeft' };
  }

  /** Toward screen `p`: through the rail, or through the screen it is reached from. */
  function hacia(e: EstadoPagina, p: string): Paso {
    if (p === 'inicio') return { tecla: 'Escape' };
    const previa = DESDE[p];
    // On the way already: the rail chosen again would only reopen this screen.
    if (previa && e.pantalla === previa && e.riel) return { tecla: 'ArrowRight' };
    if (previa && e.pantalla === previa) {
      if (previa === 'catalogo') {
        // OK on a poster; the category list on the left needs a Right first.
        if (e.enfocado && /poster/.test(e.enfocado.clases)) return { tecla: 'Enter' };
        return { tecla: ++vueltaCatalogo % 4 === 0 ? 'ArrowDown' : 'ArrowRight' };
      }
      const boton = BOTON_CUENTA[p];
      // Off the row (the "← Volver" above it): Down leads to its first button.
      const aqui = e.enfocado && /boton/.test(e.enfocado.clases) ? BOTONES_CUENTA.indexOf(e.enfocado.texto) : -1;
      if (aqui < 0) return { tecla: 'ArrowDown' };
      const alli = BOTONES_CUENTA.indexOf(boton);
      return { tecla: aqui === alli ? 'Enter' : aqui < alli ? 'ArrowRight' : 'ArrowLeft' };
    }
    return haciaRiel(e, botonRumbo);
  }

  /**
   * The sign-in form, top to bottom: user, password, "Ingresar". Each field is opened with OK and
   * its text replaced (random keys may have typed into it), then "Ingresar".
   */
  function ingresar(e: EstadoPagina): Paso {
    if (e.riel) return { tecla: 'ArrowRight' };
    if (e.campo) {
      const clave = e.campo === 'password';
      escritos[clave ? 1 : 0] = true;
      return { texto: (clave ? 'demo' : o.usuario) + '\n', reemplazar: true };
    }
    const clases = e.enfocado ? e.enfocado.clases : '';
    // The saved-accounts list: this run's account signs in with one press.
    if (/cuenta-fila/.test(clases)) return { tecla: 'Enter' };
    if (/cuenta-quitar/.test(clases)) return { tecla: 'ArrowLeft' };
    if (/cuentas-otra/.test(clases)) return { tecla: 'ArrowUp' };
    if (e.enfocado && e.enfocado.enRiel) return { tecla: 'ArrowRight' };
    const enCampo = /campo-login/.test(clases);
    const enClave = /campo-oculto/.test(clases);
    if (enCampo && !escritos[enClave ? 1 : 0]) return { tecla: 'Enter' };
    if (!escritos[0]) return { tecla: 'ArrowUp' };
    if (!escritos[1]) return { tecla: enCampo ? 'ArrowDown' : 'ArrowUp' };
    if (e.enfocado && e.enfocado.texto === 'Ingresar') {
      // A sign-in that fails starts over.
      escritos[0] = escritos[1] = false;
      return { tecla: 'Enter' };
    }
    return { tecla: 'ArrowDown' };
  }

  /** A notice: the exit dialog is left with Back or "Cancelar"; the sign-out is taken only when steering there without the host. */
  function aviso(e: EstadoPagina, largo: boolean): Paso | null {
    const a = e.aviso!;
    if (a.titulo.indexOf(PREFIJO_SALIDA) === 0) {
      if (e.enfocado && e.enfocado.texto === 'Cancelar') return { tecla: 'Enter' };
      return { tecla: largo || o.azar() < 0.5 ? 'Escape' : 'ArrowRight' };
    }
    if (a.titulo === TITULO_CERRAR_SESION) {
      if (o.anfitrion) return { tecla: 'Escape' };
      if (rumbo === 'login') return e.enfocado && e.enfocado.texto === 'Cerrar' ? { tecla: 'Enter' } : { tecla: 'ArrowLeft' };
    }
    return largo ? { tecla: 'Escape' } : null;
  }

  return {
    siguiente(e, avisos) {
      tecla++;
      if (vista[e.pantalla] !== undefined) vista[e.pantalla] = tecla;
      if (rumbo && e.pantalla !== rumbo && tecla - desdeRumbo > TECLAS_POR_RUMBO) {
        if (o.alAbandonar) o.alAbandonar(rumbo);
        // Another screen has its turn first, or one screen that cannot be reached would hold the whole run.
        vista[rumbo] = tecla;
        rumbo = '';
      }
      if (rumbo && e.pantalla === rumbo) rumbo = '';
      if (e.aviso) return aviso(e, avisos.enAviso);
      if (e.reproductor) return avisos.enReproductor ? { tecla: 'Escape' } : null;
      if (e.pantalla === 'login') {
        rumbo = '';
        if (++enLogin === TECLAS_LIBRES_LOGIN + TECLAS_POR_RUMBO && o.alAbandonar) o.alAbandonar('inicio, tras iniciar sesión');
        return enLogin > TECLAS_LIBRES_LOGIN ? ingresar(e) : null;
      }
      enLogin = 0;
      escritos[0] = escritos[1] = false;
      if (!rumbo) {
        rumbo = elegirRumbo();
        desdeRumbo = tecla;
        izquierdas = 0;
        const botones = POR_RIEL[DESDE[rumbo] || rumbo] || [];
        botonRumbo = botones[Math.floor(o.azar() * botones.length)] || '';
      }
      return rumbo ? hacia(e, rumbo) : null;
    },

    async volverAlInicio(dar, e) {
      for (let i = 0; i < 200 && !(e.pantalla === 'inicio' && !e.aviso && !e.reproductor && !e.riel); i++) {
        if (e.pantalla === 'login' && !e.aviso) e = await dar(ingresar(e));
        // On the home, Back from the rail would offer to leave: Right closes it.
        else if (e.pantalla === 'inicio' && e.riel && !e.aviso) e = await dar({ tecla: 'ArrowRight' });
        else e = await dar({ tecla: 'Escape' });
      }
      return e.pantalla;
    },
  };
}
