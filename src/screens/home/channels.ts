// Which live folder the home's channels row takes: the brand's own folder when the panel has one
// whose name contains it (case and accents ignored), else the first of the first four folders
// with at least four channels, else the first folder.
import type { Api } from '../../panel/api';
import type { Canal, Categoria } from '../../panel/types';

/** Folders asked in turn when the brand's folder is not found. */
const CARPETAS_PROBADAS = 4;
/** Fewer channels than this make a folder look unused. */
const CANALES_MINIMOS = 4;

/** Lower case with the accents taken off: "México HD" gives "mexico hd". */
export function sinAcentos(texto: string): string {
  const minusculas = String(texto || '').toLowerCase();
  // Every set the app runs on has String#normalize (Chromium 34 and later); the table keeps Spanish
  // letters right on any engine that lacks it.
  const conNormalize = minusculas as string & { normalize?: (forma: string) => string };
  if (typeof conNormalize.normalize === 'function') return conNormalize.normalize('NFD').replace(/[\u0300-\u036f]/g, ''); // moderno-ok: probado antes de usarlo
  return minusculas.replace(/[áàäâã]/g, 'a').replace(/[éèëê]/g, 'e').replace(/[íìïî]/g, 'i').replace(/[óòöôõ]/g, 'o').replace(/[úùüû]/g, 'u').replace(/ñ/g, 'n').replace(/ç/g, 'c');
}

/** The first folder, in panel order, whose name contains the setting; null for an empty setting. */
export function buscarCarpetaPedida(categorias: Categoria[], ajuste: string): Categoria | null {
  const buscado = sinAcentos(ajuste);
  if (!buscado) return null;
  for (let i = 0; i < categorias.length; i++) {
    if (sinAcentos(categorias[i].nombre).indexOf(buscado) !== -1) return categorias[i];
  }
  return null;
}

interface CarpetaElegida {
  categoria: Categoria;
  canales: Canal[];
}

function canalesO(api: Pick<Api, 'canales'>, id: string): Promise<Canal[]> {
  return api.canales(id).then(
    function (lista) {
      return lista || [];
    },
    function () {
      return [] as Canal[];
    },
  );
}

/** The first of the first four folders with four channels or more, asked in order; else the first folder. */
function buscarCarpetaConCanales(api: Pick<Api, 'canales'>, categorias: Categoria[]): Promise<CarpetaElegida | null> {
  if (!categorias.length) return Promise.resolve(null);
  const probadas = categorias.slice(0, CARPETAS_PROBADAS);
  let primera: Canal[] | null = null;
  function probar(i: number): Promise<CarpetaElegida | null> {
    if (i >= probadas.length) {
      if (primera) return Promise.resolve({ categoria: categorias[0], canales: primera });
      return canalesO(api, categorias[0].id).then(function (lista) {
        return { categoria: categorias[0], canales: lista };
      });
    }
    return canalesO(api, probadas[i].id).then(function (lista) {
      if (i === 0) primera = lista;
      if (lista.length >= CANALES_MINIMOS) return { categoria: probadas[i], canales: lista };
      return probar(i + 1);
    });
  }
  return probar(0);
}

/** The home's folder and its channels; null when the panel has no live folder. */
export function elegirCarpetaInicio(api: Pick<Api, 'canales'>, categorias: Categoria[], ajuste: string): Promise<CarpetaElegida | null> {
  const pedida = buscarCarpetaPedida(categorias, ajuste);
  if (pedida) {
    return canalesO(api, pedida.id).then(function (lista) {
      return { categoria: pedida, canales: lista };
    });
  }
  return buscarCarpetaConCanales(api, categorias);
}
