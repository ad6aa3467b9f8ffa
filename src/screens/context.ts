// What every screen is given: one context, built once by the wiring. Each screen takes the part it
// uses (its own dependencies type is a narrower view of this one), so tests build a screen alone
// with fakes of just that part.
import type { Config } from '../frame/config';
import type { Marca } from '../frame/brand';
import type { Globales } from '../frame/globals';
import type { Puente } from '../frame/bridge';
import type { Almacen } from '../frame/store-types';
import type { Temporizador } from '../frame/timer';
import type { Api } from '../panel/api';
import type { Mando } from '../nav/mando';
import type { Teclado } from '../nav/keyboard';
import type { Pantallas } from '../nav/router';
import type { DibujoControlado } from '../nav/drawing';
import type { Ui } from '../ui/ui';
import type { Capas } from '../ui/overlays';
import type { Reproductor } from '../player/types';
import type { MediosDirecto } from '../player/hls-surface';
import type { Piel } from './shared/skin-helpers';
import type { AlmacenPresentacion } from './home/presentation';
import type { MemoriaInicio } from './shared/home-memory';
import type { MemoriaFondos } from './shared/backdrop-memory';
import type { CargaTrailer } from './shared/trailer-file';

/** The host's live TV (or the page's, standing in for it), as the skin opens it. */
export interface PuertoTv {
  abrir(): void;
  /** The element that had the focus when the TV was last opened, for the home to give it back. */
  focoAlAbrir(): Element | null;
}

export interface ContextoPantallas {
  doc: Document;
  ventana: Window;
  marca: Marca;
  config: Config;
  globales: Globales;
  puente: Puente;
  almacen: Almacen;
  api: Api;
  mando: Mando;
  teclado: Teclado;
  ui: Ui;
  /** What lies open over the screen: the notice, the trailer layer. */
  capas: Capas;
  reproductor: Reproductor;
  pantallas: Pantallas;
  piel: Piel;
  temporizador: Temporizador;
  ahora: () => number;
  /** The per-launch storage, or null where the page has none. */
  porSesion: () => Storage | null;
  /** The page's persistent storage, outside the store's keys; null or throwing where refused. */
  persistente: () => AlmacenPresentacion | null;
  /** A drawing that a screen owns itself, for work that outlives one paint (the home kept aside). */
  nuevoDibujo: () => DibujoControlado;
  /** The HLS library, for a screen that plays live channels in its own video surface. */
  medios: MediosDirecto;
  /** The backdrops looked up so far in the run. */
  fondos: MemoriaFondos;
  tv: PuertoTv;
  /** The home kept aside and its remembered title: one memory, which an account switch throws away. */
  memoriaInicio: MemoriaInicio;
  /** lib/trailer.js: the hero's trailer preview and the detail page's trailer layer, loaded when first wanted. */
  trailer: CargaTrailer;
}
