// The demo panel's subscribers: one account in every state a real panel reports, plus the "e2e-"
// family that behaves like "demo" so parallel browser tests each get an account of their own.
// "familia" has a password of its own, which is no user name, so a test can look for it anywhere.

export interface CuentaDemo { usuario: string; clave: string; descripcion: string }

const CLAVE_DEMO = 'demo';
/** Long, unusual, and changed by percent-encoding: found wherever it lands, in any of its forms. */
export const CLAVE_FAMILIA = 'Lechuza pino/7391+azul';
export const PREFIJO_E2E = 'e2e-';

type Estado = 'Active' | 'Expired' | 'Banned' | 'Disabled';

export interface DefinicionCuenta extends CuentaDemo {
  estado: Estado;
  /** Seconds from now to the expiry; null: no expiry. */
  venceEn: number | null;
  prueba: boolean;
  /** Answers `{"user_info":{"auth":0}}` to everything. */
  sinAutorizacion?: boolean;
}

const DIA = 86400;

const DEFINICIONES: DefinicionCuenta[] = ([
  { usuario: 'demo', estado: 'Active', venceEn: 365 * DIA, prueba: false,
    descripcion: 'Cuenta activa con todo el catálogo; vence dentro de un año.' },
  { usuario: 'vencida', estado: 'Expired', venceEn: -15 * DIA, prueba: false,
    descripcion: 'Cuenta vencida hace quince días.' },
  { usuario: 'baneada', estado: 'Banned', venceEn: 200 * DIA, prueba: false,
    descripcion: 'Cuenta bloqueada por el proveedor.' },
  { usuario: 'deshabilitada', estado: 'Disabled', venceEn: 120 * DIA, prueba: false,
    descripcion: 'Cuenta deshabilitada.' },
  { usuario: 'prueba', estado: 'Active', venceEn: 3 * DIA, prueba: true,
    descripcion: 'Cuenta de prueba que vence dentro de tres días.' },
  { usuario: 'sinvencimiento', estado: 'Active', venceEn: null, prueba: false,
    descripcion: 'Cuenta activa sin fecha de vencimiento.' },
  { usuario: 'sinauth', estado: 'Active', venceEn: null, prueba: false, sinAutorizacion: true,
    descripcion: 'El panel responde sin autorizar la cuenta (auth 0).' },
  { usuario: 'familia', clave: CLAVE_FAMILIA, estado: 'Active', venceEn: 365 * DIA, prueba: false,
    descripcion: 'Cuenta activa con una contraseña propia, que no es el nombre de nadie.' },
] satisfies Array<Omit<DefinicionCuenta, 'clave'> & { clave?: string }>).map((d) => ({ ...d, clave: d.clave ?? CLAVE_DEMO }));

export const CUENTAS: readonly CuentaDemo[] = DEFINICIONES.map(({ usuario, clave, descripcion }) => ({ usuario, clave, descripcion }));

/** What a request's credentials amount to. */
export type Acceso =
  | { tipo: 'desconocida' }
  | { tipo: 'sinAutorizacion' }
  /** Known account whose status keeps it out of the catalogue. */
  | { tipo: 'bloqueada'; definicion: DefinicionCuenta }
  | { tipo: 'valida'; definicion: DefinicionCuenta };

function definicionDe(usuario: string): DefinicionCuenta | undefined {
  if (usuario.startsWith(PREFIJO_E2E) && usuario.length > PREFIJO_E2E.length) {
    return { ...DEFINICIONES[0], usuario };
  }
  return DEFINICIONES.find((d) => d.usuario === usuario);
}

export function claveCorrecta(usuario: string, clave: string): boolean {
  const d = definicionDe(usuario);
  return d !== undefined && d.clave === clave;
}

export function acceso(usuario: string, clave: string): Acceso {
  const d = definicionDe(usuario);
  if (!d || d.clave !== clave) return { tipo: 'desconocida' };
  if (d.sinAutorizacion) return { tipo: 'sinAutorizacion' };
  if (d.estado !== 'Active') return { tipo: 'bloqueada', definicion: d };
  return { tipo: 'valida', definicion: d };
}

function fechaUtc(segundos: number): string {
  return new Date(segundos * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/** The get_account_info answer, with dates from `ahoraMs` and numbers written as texts like real panels. */
export function infoCuenta(d: DefinicionCuenta, ahoraMs: number, host: string): unknown {
  const ahora = Math.floor(ahoraMs / 1000);
  const [nombreHost, puerto = '80'] = host.split(/:(?=\d+$)/);
  return {
    user_info: {
      username: d.usuario,
      message: '¡Bienvenido al panel de demostración de Ondavia!',
      auth: 1,
      status: d.estado,
      exp_date: d.venceEn === null ? null : String(ahora + d.venceEn),
      is_trial: d.prueba ? '1' : '0',
      active_cons: d.prueba ? 1 : '0',
      created_at: String(ahora - 400 * DIA),
      max_connections: d.prueba ? '1' : '2',
      allowed_output_formats: ['m3u8', 'ts'],
    },
    server_info: {
      url: nombreHost,
      port: puerto,
      https_port: '443',
      server_protocol: 'http',
      rtmp_port: '8880',
      timezone: 'America/Mexico_City',
      timestamp_now: ahora,
      time_now: fechaUtc(ahora),
      process: true,
    },
  };
}
