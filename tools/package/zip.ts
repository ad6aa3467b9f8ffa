// A zip archive of a folder, as Samsung's .wgt is: each file deflated (or stored, when deflating
// does not make it smaller), names with "/" and no folder entries, a fixed date so the same
// folder gives the same archive.
import { deflateRawSync } from 'node:zlib';
import { crc32 } from './crc32.ts';

export interface EntradaZip {
  /** Path inside the archive, with "/". */
  nombre: string;
  datos: Buffer;
}

/** 1 January 2020, 00:00, in MS-DOS form: the stores do not read it, reproducible builds want it fixed. */
const HORA_DOS = 0;
const FECHA_DOS = ((2020 - 1980) << 9) | (1 << 5) | 1;

export function escribirZip(entradas: readonly EntradaZip[]): Buffer {
  const locales: Buffer[] = [];
  const central: Buffer[] = [];
  let desplazamiento = 0;
  for (const e of entradas) {
    const nombre = Buffer.from(e.nombre, 'utf8');
    const comprimido = deflateRawSync(e.datos, { level: 9 });
    const desinflar = comprimido.length < e.datos.length;
    const cuerpo = desinflar ? comprimido : e.datos;
    const metodo = desinflar ? 8 : 0;
    const crc = crc32(e.datos);

    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed: 2.0
    local.writeUInt16LE(0x0800, 6); // names in UTF-8
    local.writeUInt16LE(metodo, 8);
    local.writeUInt16LE(HORA_DOS, 10);
    local.writeUInt16LE(FECHA_DOS, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(cuerpo.length, 18);
    local.writeUInt32LE(e.datos.length, 22);
    local.writeUInt16LE(nombre.length, 26);
    local.writeUInt16LE(0, 28);
    locales.push(local, nombre, cuerpo);

    const c = Buffer.alloc(46);
    c.writeUInt32LE(0x02014b50, 0);
    c.writeUInt16LE(0x0314, 4); // made by: Unix, 2.0
    c.writeUInt16LE(20, 6);
    c.writeUInt16LE(0x0800, 8);
    c.writeUInt16LE(metodo, 10);
    c.writeUInt16LE(HORA_DOS, 12);
    c.writeUInt16LE(FECHA_DOS, 14);
    c.writeUInt32LE(crc, 16);
    c.writeUInt32LE(cuerpo.length, 20);
    c.writeUInt32LE(e.datos.length, 24);
    c.writeUInt16LE(nombre.length, 28);
    c.writeUInt32LE((0o100644 << 16) >>> 0, 38); // a plain file, rw-r--r--
    c.writeUInt32LE(desplazamiento, 42);
    central.push(c, nombre);

    desplazamiento += local.length + nombre.length + cuerpo.length;
  }
  const tamanoCentral = central.reduce((s, b) => s + b.length, 0);
  const fin = Buffer.alloc(22);
  fin.writeUInt32LE(0x06054b50, 0);
  fin.writeUInt16LE(entradas.length, 8);
  fin.writeUInt16LE(entradas.length, 10);
  fin.writeUInt32LE(tamanoCentral, 12);
  fin.writeUInt32LE(desplazamiento, 16);
  if (entradas.length > 0xffff || desplazamiento + tamanoCentral > 0xffffffff) throw new Error('Archivo demasiado grande para un zip sin ZIP64');
  return Buffer.concat([...locales, ...central, fin]);
}
