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
}
