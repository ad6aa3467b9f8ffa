// Which video thumbnails the stand-in video service has, decided by the video id so every case
// of the hero's frame search can be reached on purpose. By the id's last character:
//   "x"          → no thumbnail at all (every frame answers 404);
//   "n"          → only narrow 120x90 pictures, whatever frame is asked for;
//   a digit      → no maxres1..3 (404), sd1..3 and hq1..3 present;
//   anything else → every frame present.
// Frame names: maxres1..3 (1280x720), sd1..3 (640x480), hq1..3 (480x360), and 1..3, the small
// 120x90 ones. Frames 1, 2 and 3 are different pictures.

export type ClaseMiniaturas = 'todas' | 'sinMaxres' | 'estrechas' | 'ninguna';

const ID_VALIDO = /^[A-Za-z0-9_-]{1,64}$/;
const FOTOGRAMA = /^(maxres|sd|hq)?([1-3])$/;

export function claseMiniaturas(id: string): ClaseMiniaturas {
  if (!ID_VALIDO.test(id) || id.endsWith('x')) return 'ninguna';
  if (id.endsWith('n')) return 'estrechas';
  if (/\d$/.test(id)) return 'sinMaxres';
  return 'todas';
}

/** The file under thumbs/ that answers this frame of this video, or null for a 404. */
export function archivoMiniatura(id: string, fotograma: string): string | null {
  const m = FOTOGRAMA.exec(fotograma);
  const clase = claseMiniaturas(id);
  if (!m || clase === 'ninguna') return null;
  const [, familia, n] = m;
  if (!familia || clase === 'estrechas') return `estrecha${n}.jpg`;
  if (familia === 'maxres' && clase === 'sinMaxres') return null;
  return `${familia}${n}.jpg`;
}
