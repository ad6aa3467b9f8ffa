// What the soak run installs in the page before the app's scripts: the key timer and the reading
// of the page after each key. The function is handed to Playwright and runs in the page, so it is
// self-contained: nothing from this module's scope reaches it.
//
// The key's time: a keydown listener on the window's capture phase, added before the app's
// dispatcher (so it hears every key first), asks for the next animation frame and posts a message
// from it; the message runs once that frame has been drawn. From the event's time stamp to that
// message is the time from the key to the next frame after its handling. Only the latest key is
// kept in the page, so that the probe itself adds nothing to the heap the run measures.

/** What the run needs to know of the page after a key. */
export interface EstadoPagina {
  /** The `data-pantalla` of the screen area. */
  pantalla: string;
  /** Elements carrying the focus mark. */
  marcas: number;
  /** Focusable elements displayed (counted only when no element carries the mark). */
  enfocables: number;
  /** Where the focus mark is: its text, the rail button's destination, whether an input has the text focus. */
  enfocado: { texto: string; clases: string; destino: string; enRiel: boolean } | null;
  /** The input field that has the page's text focus (typing goes into it): its type; "" for none. */
  campo: string;
  /** The notice on screen: its title and buttons; null when closed. */
  aviso: { titulo: string; botones: string[] } | null;
  /** The built-in player's layer is open. */
  reproductor: boolean;
  /** The rail is open. */
  riel: boolean;
  /** The id of a host's native screen covering the page, or "". */
  cubierta: string;
}

/** The probe in the page, `window.__sonda`. */
export interface SondaPagina {
  estado(): EstadoPagina;
  /** Keydown events heard so far. */
  pulsaciones: number;
  /**
   * Once the frame after the latest key has been drawn, a key being awaited when none has come
   * after the first `desde`: that key's time (ms, key → frame), or -1 when no key was heard, or
   * its frame not drawn, within `ms`; then the page's state and the keys heard.
   */
  tras(desde: number, ms: number): Promise<{ cuadro: number; estado: EstadoPagina; pulsaciones: number }>;
}

/** Installed before any script of the page runs. `cubiertas`: the ids of the host's native screens. */
export function instalarSonda(cubiertas: string[]): void {
  // "Salir" in the exit dialog must not end the run.
  window.close = () => undefined;
  let ultima = -1;
  let tiempoUltima = -1;
  let espera: { n: number; listo: (ms: number) => void } | null = null;

  function leerEstado(): EstadoPagina {
    const visible = (el: Element | null) => !!el && !el.classList.contains('oculto');
    const marcadas = document.querySelectorAll('.activo');
    let enfocables = 0;
    if (marcadas.length === 0) {
      const focos = document.querySelectorAll('.foco');
      for (let i = 0; i < focos.length; i++) if (focos[i].getClientRects().length > 0) enfocables++;
    }
    const el = marcadas[0] || null;
    const riel = document.getElementById('zu-rail');
    const botonRiel = el && el.closest('.zu-r');
    const activo = document.activeElement;
    let aviso: EstadoPagina['aviso'] = null;
    if (visible(document.getElementById('capa-aviso'))) {
      const botones = document.querySelectorAll('#aviso-botones .foco');
      aviso = {
        titulo: ((document.getElementById('aviso-titulo') || {}).textContent || '').trim(),
        botones: Array.prototype.map.call(botones, (b: Element) => (b.textContent || '').trim()) as string[],
      };
    }
    let cubierta = '';
    for (const id of cubiertas) if (document.getElementById(id)) cubierta = id;
    return {
      pantalla: (document.getElementById('pantalla') || document.body).getAttribute('data-pantalla') || '',
      marcas: marcadas.length,
      enfocables,
      enfocado: el
        ? {
            texto: (el.textContent || '').trim().slice(0, 60),
            destino: (botonRiel && botonRiel.getAttribute('data-destino')) || '',
            clases: el.className,
            enRiel: !!riel && riel.contains(el),
          }
        : null,
      campo: activo && activo.tagName === 'INPUT' ? (activo as HTMLInputElement).type : '',
      aviso,
      reproductor: visible(document.getElementById('capa-reproductor')),
      riel: document.body.classList.contains('rail-open'),
      cubierta,
    };
  }

  /** Key `n`'s time once its frame is drawn; a key older than the latest one is long drawn (0). */
  function cuadro(n: number): Promise<number> {
    return new Promise((listo) => {
      if (n < ultima) listo(0);
      else if (n === ultima && tiempoUltima >= 0) listo(tiempoUltima);
      else espera = { n, listo };
    });
  }

  const sonda: SondaPagina = {
    pulsaciones: 0,
    estado: leerEstado,
    tras: (desde, ms) =>
      new Promise<number>((listo) => {
        const reloj = setTimeout(() => listo(-1), ms);
        cuadro(Math.max(desde, ultima)).then((t) => {
          clearTimeout(reloj);
          listo(t);
        });
      }).then((t) => ({ cuadro: t, estado: leerEstado(), pulsaciones: sonda.pulsaciones })),
  };
  (window as unknown as { __sonda: SondaPagina }).__sonda = sonda;

  window.addEventListener(
    'keydown',
    (e) => {
      const n = sonda.pulsaciones++;
      ultima = n;
      tiempoUltima = -1;
      requestAnimationFrame(() => {
        const canal = new MessageChannel();
        canal.port1.onmessage = () => {
          const ms = performance.now() - e.timeStamp;
          if (ultima === n) tiempoUltima = ms;
          if (espera && espera.n <= n) {
            const listo = espera.listo;
            espera = null;
            listo(ms);
          }
        };
        canal.port2.postMessage(0);
      });
    },
    true,
  );
}
