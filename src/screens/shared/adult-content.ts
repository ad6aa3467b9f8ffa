// The adult-content switch and the category filter behind it: while the switch is off, every
// category whose name looks adult is left out of every category list the screens receive. The
// panel client's caches keep the full lists; the filter runs on every call.
import { comoTexto } from '../../frame/text';
import type { Categoria } from '../../panel/types';

/** The persistent key of the switch: "1" shows adult categories; anything else hides them. */
const CLAVE_ADULTO = 'kiv_adulto';

/** A name that looks adult, in any letter case; an accented letter does not match its plain form. */
const ADULTO = /adult|xxx|\+18|18\+|porn|erotic/i;

/** The page's persistent storage as this switch uses it; any access may throw. */
interface AlmacenAdulto {
  getItem(clave: string): string | null;
  setItem(clave: string, valor: string): void;
}

export type LeerAlmacen = () => AlmacenAdulto | null;

export function esCategoriaAdulta(c: Pick<Categoria, 'nombre'>): boolean {
  return ADULTO.test(c ? comoTexto(c.nombre) : '');
}

/** A failed read counts as hidden. */
export function adultoVisible(almacen: LeerAlmacen): boolean {
  try {
    const a = almacen();
    return !!a && a.getItem(CLAVE_ADULTO) === '1';
  } catch {
    return false;
  }
}

/** Writes the switch; a failed write is ignored. */
export function ponerAdultoVisible(almacen: LeerAlmacen, visible: boolean): void {
  try {
    const a = almacen();
    if (a) a.setItem(CLAVE_ADULTO, visible ? '1' : '0');
  } catch {
    // Refused storage: the switch stays as it was.
  }
}

/** The list without its adult categories, in the same order, unless adult content is shown. */
function filtrarCategorias(lista: Categoria[], visible: boolean): Categoria[] {
  if (visible) return lista;
  const salida: Categoria[] = [];
  for (let i = 0; i < lista.length; i++) if (!esCategoriaAdulta(lista[i])) salida.push(lista[i]);
  return salida;
}

/** Wraps the panel client's category operation once: every caller then gets filtered lists. */
export function envolverCategorias(
  api: { categorias(tipo: 'directo' | 'pelicula' | 'serie'): Promise<Categoria[]> },
  almacen: LeerAlmacen,
): void {
  const propia = api.categorias;
  api.categorias = function (tipo) {
    return propia.call(api, tipo).then(function (lista) {
      return filtrarCategorias(lista, adultoVisible(almacen));
    });
  };
}
