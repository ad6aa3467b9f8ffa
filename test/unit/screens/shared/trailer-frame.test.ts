// @vitest-environment happy-dom
// Where a trailer plays: the trailer page's frame wherever no host's bridge could share the page
// with it, the host's player or nothing where one could, and the origin the frame's messages carry.
import { describe, expect, it } from 'vitest';
import { crearPuente } from '../../../../src/frame/bridge.ts';
import { direccionVideo, marcoTrailer, origenMensajesTrailer, salidaTrailer } from '../../../../src/screens/shared/trailer-frame.ts';

const PAGINA = 'https://trailer.test/reproductor.html';

describe('salida del tráiler', () => {
  const CON_PLAY = { play() {}, tmdbBackdrop() {} };
  const SIN_PLAY = { tmdbBackdrop() {} };
  it.each([
    ['sin anfitrión', undefined, false, 'marco'],
    ['sin anfitrión, marca con puente propio', undefined, true, 'marco'],
    ['anfitrión que reproduce, puente en todos los marcos', CON_PLAY, false, 'anfitrion'],
    ['anfitrión que no reproduce, puente en todos los marcos', SIN_PLAY, false, 'ninguna'],
    ['anfitrión que reproduce, puente solo en el origen propio', CON_PLAY, true, 'marco'],
    ['anfitrión que no reproduce, puente solo en el origen propio', SIN_PLAY, true, 'marco'],
    // A bridge the app cannot use is still within a frame's reach.
    ['un puente vacío', {}, false, 'ninguna'],
  ] as const)('%s: %s', (_caso, NativeBridge, soloOrigenPropio, salida) => {
    const puente = crearPuente({ ventana: NativeBridge ? { NativeBridge } : {}, soloOrigenPropio });
    expect(salidaTrailer(puente)).toBe(salida);
    // The frame itself is refused wherever the answer is not the frame.
    const marco = marcoTrailer(document, puente, PAGINA, 'abcdefghijk', 'full', 'https://app.test/');
    expect(marco !== null).toBe(salida === 'marco');
  });

  it('el anfitrión recibe el enlace corto del vídeo', () => {
    expect(direccionVideo('abc-efg_ijk', 'youtu.be')).toBe('https://youtu.be/abc-efg_ijk');
  });
});

describe('origen de los mensajes del marco', () => {
  it.each([
    ['una página de otro origen: el del tráiler', 'https://app.test/index.html', 'https://trailer.test'],
    ['una página empaquetada: el del tráiler', 'file:///media/app/index.html', 'https://trailer.test'],
    // Same origin: the sandbox gives the frame no origin of its own.
    ['una página del mismo origen: opaco', 'https://trailer.test/app/', 'null'],
  ])('%s', (_caso, pagina, origen) => {
    expect(origenMensajesTrailer(PAGINA, pagina)).toBe(origen);
  });

  it('sin página del tráiler válida, ninguno', () => {
    expect(origenMensajesTrailer('javascript:alert(1)//', 'https://app.test/')).toBe('');
  });
});
