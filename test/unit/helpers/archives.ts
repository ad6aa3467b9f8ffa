// Small readers of the archives the packages are: ar (the .ipk), tar.gz (its two parts) and zip
// (the .wgt), enough to list and read their files in the tests.
import { crc32, gunzipSync, inflateRawSync } from 'node:zlib';

export type Archivos = Map<string, Buffer>;

/** The members of an ar archive, by name. */
export function leerAr(datos: Buffer): Archivos {
  if (datos.toString('latin1', 0, 8) !== '!<arch>\n') throw new Error('No es un archivo ar');
  const salida: Archivos = new Map();
  for (let i = 8; i + 60 <= datos.length; ) {
    const nombre = datos.toString('latin1', i, i + 16).trim().replace(/\/$/, '');
    const tamano = Number(datos.toString('latin1', i + 48, i + 58).trim());
    salida.set(nombre, datos.subarray(i + 60, i + 60 + tamano));
    i += 60 + tamano + (tamano % 2);
  }
  return salida;
}

/** The regular files of a gzipped tar, by name without a leading "./". */
export function leerTarGz(datos: Buffer): Archivos {
  const tar = gunzipSync(datos);
  const salida: Archivos = new Map();
  for (let i = 0; i + 512 <= tar.length; ) {
    const cabecera = tar.subarray(i, i + 512);
    if (cabecera.every((b) => b === 0)) break;
    const campo = (desde: number, largo: number) => cabecera.toString('utf8', desde, desde + largo).replace(/\0.*$/s, '');
    const prefijo = campo(345, 155);
    const nombre = (prefijo ? prefijo + '/' : '') + campo(0, 100);
    const tamano = parseInt(campo(124, 12).trim() || '0', 8);
    const tipo = campo(156, 1);
    if (tipo === '0' || tipo === '') salida.set(nombre.replace(/^\.\//, ''), tar.subarray(i + 512, i + 512 + tamano));
    i += 512 + Math.ceil(tamano / 512) * 512;
  }
  return salida;
}

/** The files of a zip, by name, read from its central directory and checked against their sizes and checksums. */
export function leerZip(datos: Buffer): Archivos {
  let fin = datos.length - 22;
  while (fin >= 0 && datos.readUInt32LE(fin) !== 0x06054b50) fin--;
  if (fin < 0) throw new Error('No es un zip');
  const cuantos = datos.readUInt16LE(fin + 10);
  const salida: Archivos = new Map();
  for (let i = datos.readUInt32LE(fin + 16), n = 0; n < cuantos; n++) {
    if (datos.readUInt32LE(i) !== 0x02014b50) throw new Error('Directorio central roto');
    const metodo = datos.readUInt16LE(i + 10);
    const suma = datos.readUInt32LE(i + 16);
    const comprimido = datos.readUInt32LE(i + 20);
    const tamano = datos.readUInt32LE(i + 24);
    const largoNombre = datos.readUInt16LE(i + 28);
    const extra = datos.readUInt16LE(i + 30) + datos.readUInt16LE(i + 32);
    const local = datos.readUInt32LE(i + 42);
    const nombre = datos.toString('utf8', i + 46, i + 46 + largoNombre);
    const inicio = local + 30 + datos.readUInt16LE(local + 26) + datos.readUInt16LE(local + 28);
    const cuerpo = datos.subarray(inicio, inicio + comprimido);
    const contenido = metodo === 8 ? inflateRawSync(cuerpo) : cuerpo;
    if (contenido.length !== tamano) throw new Error(`${nombre}: ${contenido.length} bytes, el directorio dice ${tamano}`);
    if (crc32(contenido) !== suma) throw new Error(`${nombre}: la suma de control no coincide`);
    salida.set(nombre, contenido);
    i += 46 + largoNombre + extra;
  }
  return salida;
}
