// What differs from one brand to another. Each file under marcas/ exports one of these; the
// build picks the brand and compiles only that file into the application.

export interface DatosMarca {
  /** Page title and the logo's alternative text. */
  NOMBRE: string;
  /** Default panel address, unless the build is given another one. */
  SERVIDOR: string;
  COLOR: string;
  /** Second accent; an empty text means the house default. */
  COLOR2: string;
  FONDO_ALTO: string;
  FONDO_BAJO: string;
  /** Picture of the logo, relative to the page. */
  LOGO_ARCHIVO: string;
  /** A word shown next to the logo; empty for none. */
  PALABRA: string;
  /** The brand's trailer-player page (https), unless the build is given another one. */
  PAGINA_TRAILER: string;
  /**
   * The brand's Android host puts `NativeBridge` into the app's own origin only, never into a
   * frame of another origin. Off, no such frame (the trailer page) is mounted beside the bridge.
   */
  PUENTE_SOLO_ORIGEN_PROPIO: boolean;
  // The stores' names for the application; the packages use them, the application does not.
  /** Reverse-domain application id (lowercase letters, digits, "-" and "."): LG's app id and the host's. */
  ID_APLICACION: string;
  /** Samsung's package id: exactly ten letters and digits, fixed once the app is published. */
  ID_PAQUETE_TIZEN: string;
  /** The publisher, as the stores show it (LG's vendor, Samsung's author). */
  EMPRESA: string;
}
