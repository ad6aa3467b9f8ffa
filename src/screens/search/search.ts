// The search screen, route 'buscar': a text field for the television's system keyboard, a Buscar
// button beside it, a status line, a progress stripe and the results, films and series apart.
// Typing never searches: a search runs once per explicit request (OK on the field, the button,
// Down from the field, or the keyboard closing, seen as the window growing), one at a time. The
// last search is remembered for the run, so a detail page opened from it comes back to the same
// query and results; the router's moves decide when it is forgotten.
import type { NombreTecla } from '../../frame/keys';
import type { Busqueda } from '../../panel/search';
import type { Dibujo } from '../../nav/drawing';
import type { ModuloPantalla } from '../../nav/router';
import { ponerAccionFoco } from '../../nav/mando';
import type { ContextoPantallas } from '../context';
import { destinoEntreGrupos, agrupar, hayTitulos } from './groups';
import { crearGuarda } from './guard';
import { reglaMemoriaBusqueda } from './memory-rule';
import { crearPrecarga } from './preload';
import { CLASE_TARJETA, pintarGrupos, type Pintado } from './results';
import * as T from './texts';

const ID_LIENZO = 'kiv-buscar-piel';
/** On the body and the page root while the screen is drawn: the size unit follows the width. */
const CLASE_BUSCANDO = 'buscando';
const CLASE_OCULTO = 'oculto';

/** The Buscar button acts once in this span, however many ways reach it. */
export const ESPERA_BOTON = 650;
/** OK on the field's key-up or key-press within this span of the previous one is the same press. */
export const ESPERA_OK_CAMPO = 350;
/** After the field is released, the focus lands on the results. */
const ESPERA_SOLTAR = 80;
/** A window this much taller than before means the system keyboard closed. */
const CRECIMIENTO_TECLADO = 30;

/** OK as remotes and on-screen keyboards send it: Enter, the D-pad centre, Android's Enter. */
const CODIGOS_OK = [13, 23, 66];
const CODIGO_ABAJO = 40;
/** Up and Down, as arrows and as Android D-pad codes. */
const CODIGOS_ARRIBA = [38, 19];
const CODIGOS_ABAJO = [40, 20];

/** The search the screen shows again when a detail page returns to it. */
interface BusquedaPrevia {
  q: string;
  items: unknown[];
}

type DependenciasBuscar = Pick<ContextoPantallas, 'doc' | 'ventana' | 'api' | 'puente' | 'ui' | 'mando' | 'pantallas' | 'piel' | 'ahora'> & {
  busqueda: Pick<Busqueda, 'buscarContenido'>;
};

/** One visit: its elements and its own state, from the paint until the next paint of any screen. */
interface Visita {
  dibujo: Dibujo;
  lienzo: HTMLElement;
  campo: HTMLInputElement;
  boton: HTMLElement;
  /** The cards of each shown group, films first. */
  tiras: HTMLElement[][];
  /** Arrival of an OK on the field, by any of its events. */
  okCampo: ReturnType<typeof crearGuarda>;
  bajar(): void;
  ejecutarBoton(): void;
  ejecutarCampo(): void;
  /** True once any key was pressed on a result card. */
  tocados: boolean;
}

export interface PantallaBuscar {
  pantalla: ModuloPantalla;
  /** Forgets the remembered search. */
  olvidar(): void;
}

function contiene(lista: number[], codigo: number): boolean {
  return lista.indexOf(codigo) >= 0;
}

/** What a painted list is recognised by; null when it cannot be written down. */
function claveLista(q: string, items: unknown[]): string | null {
  try {
    return q + '\n' + JSON.stringify(items);
  } catch {
    return null;
  }
}

export function crearBuscar(dep: DependenciasBuscar): PantallaBuscar {
  const crear = dep.ui.crear;
  const doc = dep.doc;
  let previa: BusquedaPrevia | null = null;
  let visita: Visita | null = null;
  const precargar = crearPrecarga(dep);

  function olvidar(): void {
    previa = null;
  }

  dep.pantallas.alMoverse(reglaMemoriaBusqueda(olvidar));

  function esTarjeta(el: Element | null, v: Visita): el is HTMLElement {
    return !!el && el.classList.contains(CLASE_TARJETA) && v.lienzo.contains(el);
  }

  function pintar(_datos: unknown, dibujo: Dibujo): void {
    const lienzo = dep.piel.lienzo(ID_LIENZO);
    doc.body.classList.add(CLASE_BUSCANDO);
    doc.documentElement.classList.add(CLASE_BUSCANDO);

    const cabecera = crear('div', 'kiv-cabecera');
    const izquierda = crear('div', 'buscar-cabeza');
    const atras = crear('button', 'kiv-atras foco');
    atras.setAttribute('type', 'button');
    atras.appendChild(crear('span', 'flecha', T.TEXTO_VOLVER.charAt(0)));
    atras.appendChild(doc.createTextNode(T.TEXTO_VOLVER.slice(1)));
    atras.addEventListener('click', function () {
      dep.pantallas.volver();
    });
    izquierda.appendChild(atras);
    izquierda.appendChild(crear('h1', 'kiv-titulo', T.TITULO));
    cabecera.appendChild(izquierda);
    cabecera.appendChild(dep.piel.logo('kiv-logo-esquina'));
    lienzo.appendChild(cabecera);

    const fila = crear('div', 'buscar-fila');
    const campo = crear('input', 'buscar-campo foco');
    campo.type = 'text';
    campo.placeholder = T.MARCADOR_CAMPO;
    // A TV keyboard would capitalise or correct the title being looked for.
    campo.setAttribute('autocomplete', 'off');
    campo.setAttribute('autocapitalize', 'off');
    campo.setAttribute('autocorrect', 'off');
    campo.setAttribute('spellcheck', 'false');
    const boton = crear('button', 'buscar-boton boton principal foco', T.TEXTO_BOTON);
    boton.setAttribute('type', 'button');
    // The remote reaches it; the keyboard's Tab never does.
    boton.tabIndex = -1;
    fila.appendChild(campo);
    fila.appendChild(boton);
    lienzo.appendChild(fila);

    const estado = crear('p', 'buscar-estado ' + CLASE_OCULTO, T.MINIMO_LETRAS);
    const progreso = crear('div', 'buscar-progreso ' + CLASE_OCULTO);
    progreso.appendChild(crear('span', 'buscar-progreso-franja'));
    const area = crear('div', 'buscar-resultados');
    lienzo.appendChild(estado);
    lienzo.appendChild(progreso);
    lienzo.appendChild(area);

    let buscando = false;
    /** The query and items the cards show, so the same answer again changes nothing. */
    let pintada: string | null = null;
    const guardaBoton = crearGuarda(dep.ahora, ESPERA_BOTON);
    const okCampo = crearGuarda(dep.ahora, ESPERA_OK_CAMPO, true);
    let altura = dep.ventana.innerHeight;

    const v: Visita = {
      dibujo: dibujo,
      lienzo: lienzo,
      campo: campo,
      boton: boton,
      tiras: [],
      okCampo: okCampo,
      bajar: bajarAlBoton,
      ejecutarBoton: accionBoton,
      ejecutarCampo: ejecutarBusqueda,
      tocados: false,
    };
    visita = v;
    dibujo.alParar(function () {
      if (visita === v) visita = null;
    });

    function consulta(): string {
      return campo.value.replace(/^\s+|\s+$/g, '');
    }

    function mostrarEstado(texto: string | null): void {
      if (texto === null) {
        estado.classList.add(CLASE_OCULTO);
        return;
      }
      estado.textContent = texto;
      estado.classList.remove(CLASE_OCULTO);
    }

    function mostrarProgreso(si: boolean): void {
      if (si) progreso.classList.remove(CLASE_OCULTO);
      else progreso.classList.add(CLASE_OCULTO);
    }

    function vaciarArea(): void {
      while (area.firstChild) area.removeChild(area.firstChild);
      v.tiras = [];
      pintada = null;
    }

    /** True when these results are on screen already: the cards, the focus and the scroll stay. */
    function yaPintados(q: string, items: unknown[]): boolean {
      const clave = claveLista(q, items);
      if (clave === null || clave !== pintada) return false;
      mostrarProgreso(false);
      mostrarEstado(null);
      return true;
    }

    function panelInicial(): void {
      mostrarProgreso(false);
      mostrarEstado(null);
      vaciarArea();
      const panel = crear('div', 'buscar-inicial');
      panel.appendChild(crear('span', 'buscar-glifo', T.INICIAL_GLIFO));
      panel.appendChild(crear('h2', 'buscar-inicial-titulo', T.INICIAL_TITULO));
      panel.appendChild(crear('p', 'buscar-inicial-texto', T.INICIAL_TEXTO));
      panel.appendChild(crear('span', 'buscar-insignia', T.INICIAL_INSIGNIA));
      area.appendChild(panel);
    }

    function primeraTarjeta(): HTMLElement | null {
      return v.tiras.length ? v.tiras[0][0] : null;
    }

    function abrir(p: Pintado): void {
      if (!dibujo.vivo()) return;
      precargar(p, dibujo);
      dep.pantallas.ir('ficha', {
        tipo: p.tipo,
        id: p.r.id,
        elemento: { id: p.r.id, nombre: p.r.nombre, cartel: p.r.cartel, sinopsis: p.r.sinopsis },
      });
    }

    function pintarResultados(q: string, items: unknown[]): void {
      const antes = dep.mando.actual();
      const idAntes = antes && lienzo.contains(antes) ? antes.getAttribute('data-id') : null;
      const grupos = agrupar(items);
      vaciarArea();
      mostrarProgreso(false);
      if (!grupos.peliculas.length && !grupos.series.length) {
        mostrarEstado(T.textoSinResultados(q));
        return;
      }
      mostrarEstado(null);
      pintada = claveLista(q, items);
      v.tiras = pintarGrupos({ crear: crear, fondoImagen: dep.ui.fondoImagen }, area, q, grupos, {
        alEnfocar: function (p) {
          if (dibujo.vivo()) precargar(p, dibujo);
        },
        alActivar: abrir,
      });
      if (doc.activeElement === campo) return;
      let destino: HTMLElement | null = null;
      for (let g = 0; g < v.tiras.length && !destino && idAntes !== null; g++) {
        for (let i = 0; i < v.tiras[g].length; i++) {
          if (v.tiras[g][i].getAttribute('data-id') === idAntes) {
            destino = v.tiras[g][i];
            break;
          }
        }
      }
      dep.mando.enfocar(destino || primeraTarjeta());
    }

    /** The field and the button give up the system focus; the remote's goes to the results. */
    function soltarCampo(): void {
      campo.blur();
      boton.blur();
      dibujo.despues(function () {
        const activo = doc.activeElement as HTMLElement | null;
        if (activo && activo !== doc.body && typeof activo.blur === 'function') activo.blur();
        // A user already walking the results keeps the card.
        if (esTarjeta(dep.mando.actual(), v)) return;
        dep.mando.enfocar(primeraTarjeta() || atras);
      }, ESPERA_SOLTAR);
    }

    function recordar(q: string, items: unknown[]): void {
      previa = { q: q, items: items };
    }

    function fallar(): void {
      buscando = false;
      mostrarProgreso(false);
      mostrarEstado(T.FALLO_BUSQUEDA);
    }

    function ejecutarBusqueda(): void {
      if (buscando || !dibujo.vivo()) return;
      const q = consulta();
      if (q.length < T.LETRAS_MINIMAS) {
        mostrarEstado(T.MINIMO_LETRAS);
        return;
      }
      buscando = true;
      mostrarEstado(T.textoBuscando(q));
      mostrarProgreso(true);
      dep.busqueda
        .buscarContenido(q, false, function (items) {
          // The device index answers first; only films and series for this same text are shown.
          if (!dibujo.vivo() || consulta() !== q || !hayTitulos(items)) return;
          recordar(q, items);
          if (yaPintados(q, items)) return;
          mostrarProgreso(false);
          mostrarEstado(null);
          pintarResultados(q, items);
          soltarCampo();
        })
        .then(function (lista) {
          if (!dibujo.vivo()) return;
          buscando = false;
          // The text changed meanwhile: its edit already said what a search would do.
          if (consulta() !== q) return;
          recordar(q, lista.items);
          if (yaPintados(q, lista.items)) return;
          mostrarProgreso(false);
          pintarResultados(q, lista.items);
          const primera = primeraTarjeta();
          if (v.tocados) {
            if (!esTarjeta(dep.mando.actual(), v)) soltarCampo();
          } else if (primera) {
            // The keyboard goes too: arrows on a card must not move the field's caret.
            if (doc.activeElement === campo) campo.blur();
            dep.mando.enfocar(primera);
          }
        })
        .then(null, function () {
          if (dibujo.vivo()) fallar();
        });
    }

    function accionBoton(): void {
      if (guardaBoton.pasa()) ejecutarBusqueda();
    }

    /** Down from the field: the button takes both focuses, which runs it. */
    function bajarAlBoton(): void {
      campo.blur();
      dep.mando.enfocar(boton, false);
      boton.focus();
      accionBoton();
    }

    // ---- The field ----

    campo.addEventListener('input', function () {
      const q = consulta();
      mostrarProgreso(false);
      if (q.length < T.LETRAS_MINIMAS) panelInicial();
      else mostrarEstado(T.textoPendiente(q));
    });
    function okDeTeclado(e: KeyboardEvent): void {
      if (!contiene(CODIGOS_OK, e.keyCode || e.which)) return;
      if (okCampo.pasa()) ejecutarBusqueda();
    }
    campo.addEventListener('keyup', okDeTeclado);
    campo.addEventListener('keypress', okDeTeclado);
    // OK on the field (the focus navigation's activation) opens the keyboard, the caret at the end.
    campo.addEventListener('click', function () {
      campo.focus();
      const fin = campo.value.length;
      try {
        campo.setSelectionRange(fin, fin);
      } catch {
        // Some engines refuse a selection on some field types; the caret stays where it is.
      }
    });
    campo.addEventListener('blur', function () {
      dibujo.despues(function () {
        if (doc.activeElement === campo || dep.mando.actual() === boton) return;
        soltarCampo();
      }, 0);
    });

    // ---- The button ----

    ponerAccionFoco(boton, accionBoton);
    boton.addEventListener('focus', function () {
      if (dep.mando.actual() !== boton) dep.mando.enfocar(boton, false);
      accionBoton();
    });
    function pulsarBoton(e: Event): void {
      if (e.preventDefault) e.preventDefault();
      boton.focus();
      dep.mando.enfocar(boton, false);
      accionBoton();
    }
    boton.addEventListener('mousedown', function (e) {
      if ((e as MouseEvent).button === 0) pulsarBoton(e);
    });
    boton.addEventListener('touchstart', pulsarBoton);
    boton.addEventListener('mouseenter', accionBoton);
    // OK with fewer than 2 letters reaches the button as the focus navigation's click.
    boton.addEventListener('click', accionBoton);

    // ---- The keyboard closing: the window grows back ----

    const alCambiarTamano = function (): void {
      if (!dibujo.vivo()) return;
      const nueva = dep.ventana.innerHeight;
      const crecio = nueva - altura > CRECIMIENTO_TECLADO;
      altura = nueva;
      if (crecio && !buscando && consulta().length >= T.LETRAS_MINIMAS) ejecutarBusqueda();
    };
    dep.ventana.addEventListener('resize', alCambiarTamano);
    dibujo.alParar(function () {
      dep.ventana.removeEventListener('resize', alCambiarTamano);
    });

    // ---- Entering ----

    const recordada = previa;
    if (recordada) {
      campo.value = recordada.q;
      pintarResultados(recordada.q, recordada.items);
    } else {
      panelInicial();
    }
    // At once, so the first frame shows it: the focus set while painting is also what the
    // router's later restorations of this screen's focus come back to.
    const primera = primeraTarjeta();
    if (recordada && recordada.items.length && primera) dep.mando.enfocar(primera);
    else dep.mando.enfocar(campo);
  }

  /** The screen's own keys, ahead of the rail and the focus navigation. */
  function teclas(tecla: NombreTecla | null, evento: KeyboardEvent): boolean {
    const v = visita;
    if (!v || !v.dibujo.vivo()) return false;
    const codigo = evento.keyCode;
    const enfocado = dep.mando.actual();
    const campoActivo = doc.activeElement === v.campo;
    if (contiene(CODIGOS_OK, codigo)) {
      // Every OK is noted, so the key-up of the same press (the one that opened the keyboard,
      // or the one that searched) is not taken for another.
      v.okCampo.anotar();
      if (campoActivo) {
        v.ejecutarCampo();
        return true;
      }
    }
    if (codigo === CODIGO_ABAJO && (campoActivo || enfocado === v.campo)) {
      v.bajar();
      return true;
    }
    if (tecla === 'ACEPTAR' && enfocado === v.boton && v.campo.value.replace(/^\s+|\s+$/g, '').length >= T.LETRAS_MINIMAS) {
      v.ejecutarBoton();
      return true;
    }
    if (esTarjeta(enfocado, v)) {
      v.tocados = true;
      const delta = contiene(CODIGOS_ARRIBA, codigo) ? -1 : contiene(CODIGOS_ABAJO, codigo) ? 1 : 0;
      if (!delta) return false;
      for (let g = 0; g < v.tiras.length; g++) {
        const i = v.tiras[g].indexOf(enfocado);
        if (i < 0) continue;
        const destino = destinoEntreGrupos(
          v.tiras.map(function (t) {
            return t.length;
          }),
          g,
          i,
          delta,
        );
        if (!destino) return false;
        dep.mando.enfocar(v.tiras[destino[0]][destino[1]]);
        return true;
      }
    }
    return false;
  }

  return {
    pantalla: { nombre: 'buscar', lienzo: ID_LIENZO, pintar: pintar, teclas: teclas },
    olvidar: olvidar,
  };
}
