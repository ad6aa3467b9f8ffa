// The record of requests on the panel's paths, read by tests through /__demo/registro.
// Passwords never enter it: query values and path segments that carry one are masked.

export interface EntradaRegistro {
  /** Milliseconds, from the panel's clock. */
  instante: number;
  /** Path of the request, with the password segment of stream paths masked. */
  ruta: string;
  accion: string | null;
  parametros: Record<string, string>;
  claveCorrecta: boolean;
  usuario: string | null;
}

export const MASCARA = '***';
const PARAMETROS_CLAVE = new Set(['password', 'pass']);
/** Enough for any test; an old dev session just forgets its oldest requests. */
const MAXIMO = 5000;

export function parametrosSinClave(parametros: URLSearchParams): Record<string, string> {
  const resultado: Record<string, string> = {};
  for (const [nombre, valor] of parametros) resultado[nombre] = PARAMETROS_CLAVE.has(nombre) ? MASCARA : valor;
  return resultado;
}

export class Registro {
  private entradas: EntradaRegistro[] = [];

  agregar(entrada: EntradaRegistro): void {
    this.entradas.push(entrada);
    if (this.entradas.length > MAXIMO) this.entradas.splice(0, this.entradas.length - MAXIMO);
  }

  /** Oldest first; only those of `usuario` when given. */
  lista(usuario?: string): EntradaRegistro[] {
    return usuario === undefined ? [...this.entradas] : this.entradas.filter((e) => e.usuario === usuario);
  }

  borrar(usuario?: string): void {
    this.entradas = usuario === undefined ? [] : this.entradas.filter((e) => e.usuario !== usuario);
  }
}
