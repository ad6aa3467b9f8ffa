// CRC-32 (the zip and gzip checksum), table-driven.

const TABLA = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

export function crc32(datos: Uint8Array): number {
  let c = 0xffffffff;
  // One lookup does the work of eight single-bit steps for this byte.
  for (let i = 0; i < datos.length; i++) c = TABLA[(c ^ datos[i]) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number, so >>> 0 makes it unsigned; empty input gives 0.
  return (c ^ 0xffffffff) >>> 0;
}
