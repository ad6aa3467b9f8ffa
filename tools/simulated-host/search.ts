// The host's two title searches. The device index covers live channels and series: the host
// built it from the panel's lists, so here it reads them once from the panel on this origin and
// filters by name. The panel search goes to the panel host's search script. A failure answers an
// empty list, as the host never reports one.

interface ItemIndice {
  id: number | string;
  name: string;
  icon: string;
  type: 'live' | 'series';
  category_id: string;
}

export interface Credenciales {
  usuario: string;
  clave: string;
}

/** Reads JSON from an address; rejects on any failure. */
export type PedirJson = (url: string) => Promise<unknown>;

const LIMITE_POR_TIPO = 40;

function normalizar(texto: string): string {
  return texto.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim();
}

function objeto(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

function leerJson(texto: string | null | undefined): Record<string, unknown> | null {
  try {
    return texto ? objeto(JSON.parse(texto)) : null;
  } catch {
    return null;
  }
}

/** The host's own session first; else the account the app stored, whatever shape it has. */
export function credencialesHost(sesionHost: string, almacen: Pick<Storage, 'getItem'> | null): Credenciales | null {
  const host = leerJson(sesionHost);
  if (host && typeof host.username === 'string' && host.username) {
    return { usuario: host.username, clave: typeof host.password === 'string' ? host.password : '' };
  }
  let app: Record<string, unknown> | null = null;
  try {
    app = leerJson(almacen?.getItem('tavolin.sesion'));
  } catch {
    app = null;
  }
  if (app && typeof app.usuario === 'string' && app.usuario) {
    return { usuario: app.usuario, clave: typeof app.clave === 'string' ? app.clave : '' };
  }
  return null;
}

function idDe(v: unknown): number | string {
  return typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : typeof v === 'number' ? v : String(v ?? '');
}

function aItem(entrada: unknown, tipo: ItemIndice['type']): ItemIndice | null {
  const e = objeto(entrada);
  if (!e || typeof e.name !== 'string') return null;
  return {
    id: idDe(tipo === 'live' ? e.stream_id : e.series_id),
    name: e.name,
    icon: String((tipo === 'live' ? e.stream_icon : e.cover) ?? ''),
    type: tipo,
    category_id: String(e.category_id ?? ''),
  };
}

export interface BusquedasHost {
  local(q: string): Promise<{ items: ItemIndice[] }>;
  panel(q: string): Promise<{ data: { items: unknown[] } } | { items: [] }>;
}

export function crearBusquedasHost(origen: string, credenciales: () => Credenciales | null, pedir: PedirJson): BusquedasHost {
  // The index is built once per account and kept, as the host's is.
  const indices = new Map<string, Promise<ItemIndice[]>>();

  function api(c: Credenciales, accion: string): string {
    return `${origen}/player_api.php?username=${encodeURIComponent(c.usuario)}&password=${encodeURIComponent(c.clave)}&action=${accion}`;
  }

  function indice(c: Credenciales): Promise<ItemIndice[]> {
    const clave = `${c.usuario}\n${c.clave}`;
    let lista = indices.get(clave);
    if (!lista) {
      lista = Promise.all([pedir(api(c, 'get_live_streams')), pedir(api(c, 'get_series'))]).then(([canales, series]) => [
        ...(Array.isArray(canales) ? canales : []).map((e) => aItem(e, 'live')),
        ...(Array.isArray(series) ? series : []).map((e) => aItem(e, 'series')),
      ].filter((i): i is ItemIndice => i !== null));
      // A failed build is tried again on the next search.
      lista.catch(() => indices.delete(clave));
      indices.set(clave, lista);
    }
    return lista;
  }

  return {
    async local(q) {
      const buscado = normalizar(q);
      const c = credenciales();
      if (!buscado || !c) return { items: [] };
      try {
        const cuenta = { live: 0, series: 0 };
        const items = (await indice(c)).filter((i) => {
          if (!normalizar(i.name).includes(buscado) || cuenta[i.type] >= LIMITE_POR_TIPO) return false;
          cuenta[i.type]++;
          return true;
        });
        return { items };
      } catch {
        return { items: [] };
      }
    },
    async panel(q) {
      const c = credenciales() ?? { usuario: '', clave: '' };
      try {
        const r = objeto(await pedir(
          `${origen}/buscar.php?user=${encodeURIComponent(c.usuario)}&pass=${encodeURIComponent(c.clave)}&q=${encodeURIComponent(q)}`,
        ));
        return { data: { items: r && Array.isArray(r.items) ? r.items : [] } };
      } catch {
        return { items: [] };
      }
    },
  };
}
