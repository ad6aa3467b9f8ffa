// The stand-in trailer-player page: it plays a sample video full-bleed for any playable id and
// posts to the embedding page what the real player page posts, tagged "qor-yt": the player
// state (1 playing, 2 paused, 0 ended, 3 buffering, -1 unstarted), the position about four times
// a second while playing, and an error for an id it cannot play. Messages alternate between an
// object and its JSON text, since the embedding page must take both.

export const VIDEO_MUESTRA = '/__dev/trailer-muestra.mp4';
const CADA_MS_TIEMPO = 250;

const ESTADO = { sinEmpezar: -1, terminado: 0, reproduciendo: 1, pausado: 2, cargando: 3 } as const;

export interface ConsultaTrailer {
  v: string;
  mode: 'full' | 'preview';
  q: string;
  lang: string;
}

export function leerConsulta(busqueda: string): ConsultaTrailer {
  const p = new URLSearchParams(busqueda);
  return { v: (p.get('v') || '').trim(), mode: p.get('mode') === 'preview' ? 'preview' : 'full', q: p.get('q') || '', lang: p.get('lang') || 'es' };
}

/** Ids the stand-in refuses, so the page's error path can be tried: empty, odd characters, or beginning "err". */
function esReproducible(v: string): boolean {
  return /^[A-Za-z0-9_-]+$/.test(v) && !v.startsWith('err');
}

export interface PaginaTrailer {
  video: HTMLVideoElement | null;
  detener(): void;
}

export function iniciarPaginaTrailer(ventana: Window, consulta: ConsultaTrailer, fuente = VIDEO_MUESTRA): PaginaTrailer {
  const doc = ventana.document;
  let enviados = 0;
  let reloj: ReturnType<typeof setInterval> | null = null;

  function enviar(mensaje: Record<string, unknown>): void {
    const m = { src: 'qor-yt', ...mensaje };
    // The real page's origin differs from the app's, so the message goes to any origin.
    ventana.parent.postMessage(enviados++ % 2 ? JSON.stringify(m) : m, '*');
  }

  function pararReloj(): void {
    if (reloj !== null) clearInterval(reloj);
    reloj = null;
  }

  function aviso(texto: string): void {
    const p = doc.createElement('p');
    p.id = 'trailer-aviso';
    p.textContent = texto;
    doc.body.appendChild(p);
  }

  if (!esReproducible(consulta.v)) {
    aviso('Este vídeo no está disponible');
    setTimeout(() => enviar({ ev: 'error' }), 0);
    return { video: null, detener: () => {} };
  }

  const video = doc.createElement('video');
  video.id = 'trailer-video';
  video.autoplay = true;
  video.playsInline = true;
  video.muted = consulta.mode === 'preview';
  video.preload = 'auto';
  doc.body.appendChild(video);
  if (consulta.mode === 'full') {
    const rotulo = doc.createElement('p');
    rotulo.id = 'trailer-rotulo';
    rotulo.textContent = `Tráiler de muestra · ${consulta.v}`;
    doc.body.appendChild(rotulo);
  }

  const estado = (state: number) => () => enviar({ ev: 'state', state });
  video.addEventListener('playing', () => {
    estado(ESTADO.reproduciendo)();
    pararReloj();
    reloj = setInterval(() => enviar({ ev: 'time', t: video.currentTime }), CADA_MS_TIEMPO);
  });
  video.addEventListener('pause', () => {
    pararReloj();
    // At the end the element pauses too; the player reports only "ended" then.
    if (!video.ended) estado(ESTADO.pausado)();
  });
  video.addEventListener('waiting', () => {
    pararReloj();
    estado(ESTADO.cargando)();
  });
  video.addEventListener('ended', () => {
    pararReloj();
    estado(ESTADO.terminado)();
  });
  video.addEventListener('error', () => {
    pararReloj();
    aviso('No se pudo reproducir el tráiler');
    enviar({ ev: 'error' });
  });

  estado(ESTADO.sinEmpezar)();
  video.src = fuente;
  const inicio = video.play();
  if (inicio && typeof inicio.catch === 'function') {
    inicio.catch(() => {
      // Sound needs a gesture in this frame: play muted, as the real player does then.
      if (video.muted) return;
      video.muted = true;
      video.play()?.catch(() => {});
    });
  }

  return {
    video,
    detener() {
      pararReloj();
      video.pause();
    },
  };
}
