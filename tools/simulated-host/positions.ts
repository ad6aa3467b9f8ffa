// The host's own store of playback positions, as its native player keeps them. It lives in the
// tab's session storage so that it survives a reload within one test; the fixtures seed it only
// when the tab has none yet, so what the player stored is not overwritten on the next load.

const CLAVE_POSICIONES = '__hostSimulado.posiciones';

export interface EstadoPosiciones {
  posiciones: Record<string, number>;
  completados: string[];
}

export interface AlmacenPosiciones {
  /** Seconds kept under the key; 0 when none. */
  leer(clave: string): number;
  /** Stores whole seconds; 0 removes the key. */
  guardar(clave: string, segundos: number): void;
  completado(clave: string): boolean;
  /** Watched to the end: the key counts as completed and its position goes. */
  marcarCompletado(clave: string): void;
  estado(): EstadoPosiciones;
}

function leerGuardado(almacen: Storage | null): EstadoPosiciones | null {
  try {
    const texto = almacen?.getItem(CLAVE_POSICIONES);
    if (!texto) return null;
    const v = JSON.parse(texto) as Partial<EstadoPosiciones>;
    return {
      posiciones: v.posiciones && typeof v.posiciones === 'object' ? v.posiciones : {},
      completados: Array.isArray(v.completados) ? v.completados : [],
    };
  } catch {
    return null;
  }
}

export function crearAlmacenPosiciones(almacen: Storage | null, semilla: EstadoPosiciones): AlmacenPosiciones {
  const estado: EstadoPosiciones = leerGuardado(almacen) ?? {
    posiciones: { ...semilla.posiciones },
    completados: [...semilla.completados],
  };

  function escribir(): void {
    try {
      almacen?.setItem(CLAVE_POSICIONES, JSON.stringify(estado));
    } catch {
      // A tab without storage keeps the positions in memory only.
    }
  }
  escribir();

  return {
    leer: (clave) => {
      const s = estado.posiciones[clave];
      return typeof s === 'number' && s > 0 ? s : 0;
    },
    guardar: (clave, segundos) => {
      const s = Math.floor(segundos);
      if (s > 0) estado.posiciones[clave] = s;
      else delete estado.posiciones[clave];
      escribir();
    },
    completado: (clave) => estado.completados.includes(clave),
    marcarCompletado: (clave) => {
      delete estado.posiciones[clave];
      if (!estado.completados.includes(clave)) estado.completados.push(clave);
      escribir();
    },
    estado: () => ({ posiciones: { ...estado.posiciones }, completados: [...estado.completados] }),
  };
}
