// Wrong PINs in a row. From the fifth the pad refuses for 30 s, twice as long after each further
// one, at most 15 minutes; a right PIN starts the count again. The count is kept in persistent
// storage, so a restart does not forget it, and also in memory, so a storage that refuses writes
// (a full one) does not forget it either while the page lives. The stored text is read as
// untrusted: a value of another form counts as absent, and no value, nor a clock set back, makes a
// wait longer than the one its count has earned.

/** The persistent key of the count, beside the PIN's. */
export const CLAVE_INTENTOS = 'kiv_intentos';
const FALLOS_SIN_ESPERA = 4;
const ESPERA_INICIAL_MS = 30000;
export const ESPERA_MAXIMA_MS = 15 * 60000;

/** The stored text: wrong PINs in a row, a colon, and when the wait ends (ms since the epoch). */
const FORMA = /^([0-9]{1,6}):([0-9]{1,15})$/;

export interface EstadoIntentos {
  fallos: number;
  /** When the wait ends, in ms since the epoch; 0 for none. */
  hasta: number;
}

/** The page's persistent storage as the count uses it; any access may throw. */
export interface AlmacenIntentos {
  getItem(clave: string): string | null;
  setItem(clave: string, valor: string): void;
}

export interface Intentos {
  /** What is left of the wait, in ms; 0 when the pad takes a PIN. */
  espera(): number;
  /** One more wrong PIN; answers the wait it starts (0 for none). */
  fallo(): number;
  /** A right PIN: the count starts again. */
  acierto(): void;
}

/** The wait after this many wrong PINs in a row. */
export function esperaTras(fallos: number): number {
  if (!(fallos > FALLOS_SIN_ESPERA)) return 0;
  let espera = ESPERA_INICIAL_MS;
  for (let n = FALLOS_SIN_ESPERA + 1; n < fallos && espera < ESPERA_MAXIMA_MS; n++) espera *= 2;
  return Math.min(espera, ESPERA_MAXIMA_MS);
}

/** The stored text as a count; anything of another form is no count. */
export function leerIntentos(texto: unknown): EstadoIntentos {
  const m = typeof texto === 'string' ? FORMA.exec(texto) : null;
  return m ? { fallos: Number(m[1]), hasta: Number(m[2]) } : { fallos: 0, hasta: 0 };
}

/** The wait left at `ahora`, never more than the count has earned. */
function esperaRestante(estado: EstadoIntentos, ahora: number): number {
  return Math.max(0, Math.min(estado.hasta - ahora, esperaTras(estado.fallos)));
}

export function crearIntentos(dep: { persistente: () => AlmacenIntentos | null; ahora: () => number }): Intentos {
  let memoria: EstadoIntentos = { fallos: 0, hasta: 0 };

  function leerGuardado(): EstadoIntentos {
    try {
      const a = dep.persistente();
      return leerIntentos(a ? a.getItem(CLAVE_INTENTOS) : null);
    } catch {
      return { fallos: 0, hasta: 0 };
    }
  }

  function guardar(estado: EstadoIntentos): void {
    memoria = estado;
    try {
      const a = dep.persistente();
      if (a) a.setItem(CLAVE_INTENTOS, estado.fallos + ':' + estado.hasta);
    } catch {
      // Refused storage: the count lives on in memory.
    }
  }

  /** The higher of what memory and storage hold, its end brought within what the count earned. */
  function actual(): EstadoIntentos {
    const guardado = leerGuardado();
    const estado = { fallos: Math.max(memoria.fallos, guardado.fallos), hasta: Math.max(memoria.hasta, guardado.hasta) };
    const ahora = dep.ahora();
    const tope = ahora + esperaTras(estado.fallos);
    if (estado.hasta > tope) {
      // Kept from now on, so a clock set back gives one full wait at most, not one that never ends.
      estado.hasta = tope;
      guardar(estado);
    }
    return estado;
  }

  return {
    espera: function () {
      return esperaRestante(actual(), dep.ahora());
    },
    fallo: function () {
      const fallos = actual().fallos + 1;
      const espera = esperaTras(fallos);
      guardar({ fallos: fallos, hasta: espera ? dep.ahora() + espera : 0 });
      return espera;
    },
    acierto: function () {
      guardar({ fallos: 0, hasta: 0 });
    },
  };
}
