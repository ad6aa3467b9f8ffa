// Fault knobs of the demo panel: per action (and optionally per user) a delay, an HTTP status, a raw
// body, or no answer at all. Tests install them through POST /__demo/ajustes.

export interface Ajuste {
  /** Only requests of this user name; absent: every user. */
  usuario?: string;
  /** A player_api.php action, "buscar" for buscar.php, "stream" for the media paths. */
  accion: string;
  /** Milliseconds to wait before answering. */
  retraso?: number;
  /** HTTP status to answer with. */
  estado?: number;
  /** Raw body, sent instead of the answer. */
  cuerpo?: string;
  /** Never answer (the connection stays open until the server closes it). */
  sinRespuesta?: boolean;
}

const RETRASO_MAXIMO = 10 * 60 * 1000;

/** The knob described by a request body, or the Spanish reason it is not one. */
export function leerAjuste(valor: unknown): Ajuste | string {
  if (valor === null || typeof valor !== 'object' || Array.isArray(valor)) return 'Se esperaba un objeto JSON';
  const v = valor as Record<string, unknown>;
  if (typeof v.accion !== 'string' || v.accion === '') return 'Falta "accion"';
  const ajuste: Ajuste = { accion: v.accion };
  if (v.usuario !== undefined) {
    if (typeof v.usuario !== 'string' || v.usuario === '') return '"usuario" debe ser un texto no vacío';
    ajuste.usuario = v.usuario;
  }
  if (v.retraso !== undefined) {
    if (typeof v.retraso !== 'number' || !(v.retraso >= 0 && v.retraso <= RETRASO_MAXIMO)) {
      return `"retraso" debe ser un número de 0 a ${RETRASO_MAXIMO}`;
    }
    ajuste.retraso = v.retraso;
  }
  if (v.estado !== undefined) {
    if (typeof v.estado !== 'number' || !Number.isInteger(v.estado) || v.estado < 200 || v.estado > 599) {
      return '"estado" debe ser un código HTTP de 200 a 599';
    }
    ajuste.estado = v.estado;
  }
  if (v.cuerpo !== undefined) {
    if (typeof v.cuerpo !== 'string') return '"cuerpo" debe ser un texto';
    ajuste.cuerpo = v.cuerpo;
  }
  if (v.sinRespuesta !== undefined) {
    if (typeof v.sinRespuesta !== 'boolean') return '"sinRespuesta" debe ser true o false';
    ajuste.sinRespuesta = v.sinRespuesta;
  }
  return ajuste;
}

export class Ajustes {
  private porClave = new Map<string, Ajuste>();

  private static clave(usuario: string | undefined, accion: string): string {
    return JSON.stringify([usuario ?? null, accion]);
  }

  /** A later knob for the same user and action replaces the earlier one. */
  poner(ajuste: Ajuste): void {
    this.porClave.set(Ajustes.clave(ajuste.usuario, ajuste.accion), ajuste);
  }

  /** The user's own knob wins over one for every user. */
  buscar(usuario: string | null, accion: string): Ajuste | undefined {
    return (usuario !== null ? this.porClave.get(Ajustes.clave(usuario, accion)) : undefined)
      ?? this.porClave.get(Ajustes.clave(undefined, accion));
  }

  /** Removes the knobs scoped to `usuario`, or every knob. */
  quitar(usuario?: string): void {
    if (usuario === undefined) this.porClave.clear();
    else for (const [clave, a] of this.porClave) if (a.usuario === usuario) this.porClave.delete(clave);
  }

  lista(): Ajuste[] {
    return [...this.porClave.values()];
  }
}
