// Where the browser puts the focus when it shows a category: the title last opened from it (kept
// per launch under `zuFocoCatalogo`, so a return from the detail page finds it), else the title
// last shown in that kind and category during this page's life, else the first title.

const CLAVE_FOCO_CATALOGO = 'zuFocoCatalogo';

interface TituloCatalogo {
  tipo: string;
  categoria: string;
  id: string;
}

export interface MemoriaCatalogo {
  /** The title now shown. */
  mostrado(t: TituloCatalogo): void;
  /** The title just opened. */
  abierto(t: TituloCatalogo): void;
  /** Forgets the opened title (a change of category by Up or Down). */
  olvidarAbierto(): void;
  /** The id to start on in that kind and category, or null for the first title. */
  idInicial(tipo: string, categoria: string): string | null;
}

function leerAbierto(s: Storage | null): TituloCatalogo | null {
  if (!s) return null;
  try {
    const texto = s.getItem(CLAVE_FOCO_CATALOGO);
    const t: unknown = texto ? JSON.parse(texto) : null;
    if (!t || typeof t !== 'object') return null;
    const r = t as { [campo: string]: unknown };
    return { tipo: String(r.tipo), categoria: String(r.categoria), id: String(r.id) };
  } catch {
    return null;
  }
}

/** The index of the first title with that id (compared as text), else 0. */
export function indiceInicio(lista: Array<{ id: string | number }>, id: string | null): number {
  if (id === null) return 0;
  for (let i = 0; i < lista.length; i++) if (String(lista[i].id) === id) return i;
  return 0;
}

export function crearMemoriaCatalogo(porSesion: () => Storage | null): MemoriaCatalogo {
  // The last title shown by any drawing of the browser; lives as long as the page.
  let ultimoMostrado: TituloCatalogo | null = null;

  function coincide(t: TituloCatalogo | null, tipo: string, categoria: string): boolean {
    return !!t && t.tipo === tipo && t.categoria === categoria;
  }

  return {
    mostrado: function (t) {
      ultimoMostrado = t;
    },
    abierto: function (t) {
      const s = porSesion();
      try {
        if (s) s.setItem(CLAVE_FOCO_CATALOGO, JSON.stringify({ tipo: t.tipo, categoria: String(t.categoria), id: String(t.id) }));
      } catch {
        // Without per-launch storage the return lands on the last title shown, which is this one.
      }
    },
    olvidarAbierto: function () {
      const s = porSesion();
      try {
        if (s) s.removeItem(CLAVE_FOCO_CATALOGO);
      } catch {
        // Nothing stored, nothing to forget.
      }
    },
    idInicial: function (tipo, categoria) {
      const abierto = leerAbierto(porSesion());
      if (coincide(abierto, tipo, categoria)) return abierto!.id;
      if (coincide(ultimoMostrado, tipo, categoria)) return ultimoMostrado!.id;
      return null;
    },
  };
}
