// Page-wide hooks around the side rail. They see every key before the focus navigation does:
// they open the rail from a home row's first card, close it on Right and OK, let the catalogue
// switch category on Up and Down, let Escape close a notice, keep the focused home card clear of
// the rail, remember the home card that was opened, and reset the rail after a destination was
// chosen. A guard keeps the rail closed while the host's view settles at start-up.
import type { Globales } from './globals';

export interface DependenciasRiel {
  doc: Document;
  ventana: Window;
  globales: Globales;
  /** The element carrying the focus mark (the focus navigation is created later in load order). */
  enfocado: () => Element | null;
  /** Per-launch storage; may be missing or throw. */
  porSesion: () => Storage | null;
}

/** Distance kept between the rail and the focused home card. */
export const HOLGURA_RIEL = 16;
export const RETRASO_REINICIO_RIEL = 60;
export const INTERVALO_GUARDA = 80;
export const DURACION_GUARDA = 3000;

const CLASES_TARJETA = ['i2-peli', 'i2-canal'];

function tieneClase(el: Element, clase: string): boolean {
  return (' ' + el.className + ' ').indexOf(' ' + clase + ' ') !== -1;
}

/** The element itself or its nearest ancestor that satisfies the test, or null. */
export function ancestro(el: Element | null, prueba: (e: Element) => boolean): Element | null {
  let nodo: Element | null = el;
  while (nodo && nodo.nodeType === 1) {
    if (prueba(nodo)) return nodo;
    nodo = nodo.parentNode as Element | null;
  }
  return null;
}

function esTarjeta(el: Element): boolean {
  return tieneClase(el, 'i2-peli') || tieneClase(el, 'i2-canal');
}

function primeraTarjeta(fila: Element): Element | null {
  const todas = fila.getElementsByTagName('*');
  for (let i = 0; i < todas.length; i++) if (esTarjeta(todas[i])) return todas[i];
  return null;
}

function esTecla(e: KeyboardEvent, nombre: string, codigo?: number): boolean {
  return e.key === nombre || (codigo !== undefined && e.keyCode === codigo);
}

function consumir(e: Event): void {
  e.preventDefault();
  e.stopPropagation();
  if (e.stopImmediatePropagation) e.stopImmediatePropagation();
}

export function instalarGanchosRiel(dep: DependenciasRiel): { detener(): void } {
  const doc = dep.doc;
  const body = doc.body;
  const riel = doc.getElementById('zu-rail');
  const g = dep.globales;
  // One pending timer of each kind is enough: a newer reset or check replaces the older one.
  let reinicio: number | null = null;
  let salida: number | null = null;

  function cerrarRiel(): void {
    body.classList.remove('rail-open');
  }

  function enRiel(el: Element | null): boolean {
    return !!riel && !!el && riel.contains(el);
  }

  function itemRiel(el: Element | null): Element | null {
    return riel ? ancestro(el, (e) => e !== riel && riel.contains(e) && tieneClase(e, 'zu-r')) : null;
  }

  function reiniciarRiel(): void {
    if (reinicio !== null) dep.ventana.clearTimeout(reinicio);
    reinicio = dep.ventana.setTimeout(function () {
        reinicio = null;
        cerrarRiel();
        if (!riel) return;
        const items = riel.getElementsByClassName('zu-r');
        for (let i = 0; i < items.length; i++) {
          items[i].classList.remove('zu-on');
          items[i].classList.remove('activo');
          if (doc.activeElement === items[i]) (items[i] as HTMLElement).blur();
        }
      }, RETRASO_REINICIO_RIEL);
  }

  // Start-up guard: the host may give the platform focus to the first rail button when the page
  // is first shown, which would leave the rail open over the first screen.
  let guarda: number | null = dep.ventana.setInterval(cerrarRiel, INTERVALO_GUARDA);
  const finGuarda = dep.ventana.setTimeout(pararGuarda, DURACION_GUARDA);
  function pararGuarda(): void {
    if (guarda !== null) dep.ventana.clearInterval(guarda);
    guarda = null;
  }

  function alPulsar(e: KeyboardEvent): void {
    pararGuarda();
    const enfocado = dep.enfocado();
    if (esTecla(e, 'ArrowUp') || esTecla(e, 'ArrowDown')) {
      const mover = g.leerGlobal('__zuCatMove');
      if (
        doc.getElementById('kiv-vod') &&
        typeof mover === 'function' &&
        enfocado &&
        (tieneClase(enfocado, 'kiv-poster') || tieneClase(enfocado, 'kiv-vod-cat'))
      ) {
        consumir(e);
        mover(esTecla(e, 'ArrowUp') ? -1 : 1);
      }
      return;
    }
    if (esTecla(e, 'Escape', 27)) {
      const cerrar = g.leerGlobal('__zuAviso');
      if (typeof cerrar === 'function') {
        consumir(e);
        cerrar();
      }
      return;
    }
    if (esTecla(e, 'ArrowLeft')) {
      const tarjeta = ancestro(enfocado, esTarjeta);
      if (!tarjeta) return;
      const fila = ancestro(tarjeta.parentNode as Element, (el) => tieneClase(el, 'i2-tira'));
      const primera = fila ? primeraTarjeta(fila) : null;
      if (!fila || !primera || primera === tarjeta) body.classList.add('rail-open');
      return;
    }
    if (esTecla(e, 'ArrowRight') || esTecla(e, 'Enter')) {
      cerrarRiel();
      if (esTecla(e, 'Enter') && enRiel(doc.activeElement)) reiniciarRiel();
    }
  }

  function alEnfocarPlataforma(e: FocusEvent): void {
    const objetivo = e.target as Element;
    if (!riel || !enRiel(objetivo)) return;
    const items = riel.getElementsByClassName('zu-r');
    for (let i = 0; i < items.length; i++) items[i].classList.remove('zu-on');
    objetivo.classList.add('zu-on');
  }

  function alDesenfocarPlataforma(): void {
    if (salida !== null) dep.ventana.clearTimeout(salida);
    // On the next turn: by then the platform focus has landed wherever it went.
    salida = dep.ventana.setTimeout(function () {
      salida = null;
      if (!itemRiel(doc.activeElement)) cerrarRiel();
    }, 0);
  }

  function alPulsarRaton(e: MouseEvent): void {
    const objetivo = e.target as Element;
    const inicio = doc.getElementById('kiv-inicio2');
    const tarjeta = inicio ? ancestro(objetivo, (el) => tieneClase(el, 'i2-peli') && el.hasAttribute('data-id')) : null;
    if (tarjeta && inicio && inicio.contains(tarjeta)) {
      const titulo = { tipo: tarjeta.getAttribute('data-tipo') === 'serie' ? 'serie' : 'pelicula', id: tarjeta.getAttribute('data-id') || '' } as const;
      g.ponerGlobal('__zuFocoInicio', titulo);
      try {
        const s = dep.porSesion();
        if (s) s.setItem('zuFocoInicio', JSON.stringify(titulo));
      } catch {
        // The memory of the opened card is a convenience.
      }
    }
    // Bubbling listener on the document: the item's own click action has already run.
    if (itemRiel(objetivo)) reiniciarRiel();
  }

  // The home-row keeper: a focused card that slid under the rail is scrolled back into the clear.
  let comprobacionPendiente = false;
  function comprobarFila(): void {
    comprobacionPendiente = false;
    const inicio = doc.getElementById('kiv-inicio2');
    if (!inicio) return;
    const marcados = inicio.getElementsByClassName('activo');
    let tarjeta: Element | null = null;
    for (let i = 0; i < marcados.length && !tarjeta; i++) {
      for (let c = 0; c < CLASES_TARJETA.length; c++) if (tieneClase(marcados[i], CLASES_TARJETA[c])) tarjeta = marcados[i];
    }
    if (!tarjeta) return;
    const limite = riel ? riel.getBoundingClientRect().right + HOLGURA_RIEL : 0;
    const izquierda = tarjeta.getBoundingClientRect().left;
    if (izquierda >= limite) return;
    const fila = ancestro(tarjeta, (el) => tieneClase(el, 'i2-tira'));
    if (fila) fila.scrollLeft -= limite - izquierda;
  }
  let vigilante: MutationObserver | null = null;
  const Observador = (dep.ventana as unknown as { MutationObserver?: typeof MutationObserver }).MutationObserver;
  if (typeof Observador === 'function') {
    vigilante = new Observador(function () {
      if (comprobacionPendiente) return;
      comprobacionPendiente = true;
      if (typeof dep.ventana.requestAnimationFrame === 'function') dep.ventana.requestAnimationFrame(comprobarFila);
      else dep.ventana.setTimeout(comprobarFila, 16);
    });
    vigilante.observe(body, { attributes: true, attributeFilter: ['class'], subtree: true });
  }

  // Capture on the window: these hooks run before the focus navigation's own key handler.
  dep.ventana.addEventListener('keydown', alPulsar, true);
  doc.addEventListener('focusin', alEnfocarPlataforma);
  doc.addEventListener('focusout', alDesenfocarPlataforma);
  doc.addEventListener('click', alPulsarRaton);

  return {
    detener: function () {
      pararGuarda();
      dep.ventana.clearTimeout(finGuarda);
      if (reinicio !== null) dep.ventana.clearTimeout(reinicio);
      if (salida !== null) dep.ventana.clearTimeout(salida);
      if (vigilante) vigilante.disconnect();
      dep.ventana.removeEventListener('keydown', alPulsar, true);
      doc.removeEventListener('focusin', alEnfocarPlataforma);
      doc.removeEventListener('focusout', alDesenfocarPlataforma);
      doc.removeEventListener('click', alPulsarRaton);
    },
  };
}
