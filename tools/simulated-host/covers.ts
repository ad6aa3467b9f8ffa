// The host's native screens drawn over the page: a full-screen cover with a heading and a few
// lines of text, and the outlined box of the small preview player. Styles are set through the
// element's style object, which the page's policy allows (style attributes are not).

/** Above anything the page can stack. */
const ENCIMA_DE_TODO = '2147483647';

export interface Cubierta {
  elemento: HTMLElement;
  /** Replaces the text of line `i` (0 is the first line under the heading). */
  linea(i: number, texto: string): void;
  quitar(): void;
}

function raiz(doc: Document): HTMLElement {
  return doc.body || doc.documentElement;
}

export function crearCubierta(doc: Document, id: string, titulo: string, lineas: string[]): Cubierta {
  doc.getElementById(id)?.remove();
  const caja = doc.createElement('div');
  caja.id = id;
  caja.setAttribute('role', 'dialog');
  caja.setAttribute('aria-label', titulo);
  Object.assign(caja.style, {
    position: 'fixed', left: '0', top: '0', right: '0', bottom: '0', zIndex: ENCIMA_DE_TODO,
    background: '#05080d', color: '#ffffff', display: 'flex', flexDirection: 'column',
    justifyContent: 'center', alignItems: 'center', fontFamily: 'sans-serif', textAlign: 'center',
  });
  const cabecera = doc.createElement('h1');
  cabecera.textContent = titulo;
  Object.assign(cabecera.style, { fontSize: '3vw', margin: '0 0 2vw', color: '#ff8a3d' });
  caja.appendChild(cabecera);
  const parrafos = lineas.map((texto) => {
    const p = doc.createElement('p');
    p.textContent = texto;
    Object.assign(p.style, { fontSize: '1.6vw', margin: '0.4vw 4vw', wordBreak: 'break-all' });
    caja.appendChild(p);
    return p;
  });
  raiz(doc).appendChild(caja);
  return {
    elemento: caja,
    linea(i, texto) {
      if (parrafos[i]) parrafos[i].textContent = texto;
    },
    quitar: () => caja.remove(),
  };
}

export interface Rectangulo {
  izquierda: number;
  arriba: number;
  ancho: number;
  alto: number;
}

/** The preview box at a rectangle given in fractions of the window; it never takes the pointer. */
export function crearCajaMini(doc: Document, id: string): { mover(r: Rectangulo): void; rotular(texto: string): void; quitar(): void } {
  doc.getElementById(id)?.remove();
  const caja = doc.createElement('div');
  caja.id = id;
  Object.assign(caja.style, {
    position: 'fixed', zIndex: '2147483000', boxSizing: 'border-box', border: '3px dashed #ff8a3d',
    background: 'rgba(5, 8, 13, 0.55)', color: '#ffffff', fontFamily: 'sans-serif', fontSize: '1vw',
    padding: '0.5vw', overflow: 'hidden', pointerEvents: 'none', wordBreak: 'break-all',
  });
  raiz(doc).appendChild(caja);
  return {
    mover(r) {
      Object.assign(caja.style, {
        left: `${r.izquierda * 100}%`, top: `${r.arriba * 100}%`, width: `${r.ancho * 100}%`, height: `${r.alto * 100}%`,
      });
    },
    rotular(texto) {
      caja.textContent = texto;
    },
    quitar: () => caja.remove(),
  };
}
