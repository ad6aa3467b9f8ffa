// One visit of the live-TV screen: its boxes, its drawing and the state its parts share, from the
// paint until the next paint of any screen. Each part (the picture, the channel column, the
// categories) is reached through it when it is called, so the parts may call one another.
import type { Dibujo } from '../../nav/drawing';
import type { GuiaCanales } from '../../panel/guide-cache';
import type { Canal } from '../../panel/types';
import type { ContextoPantallas } from '../context';
import type { ColumnaCategorias } from './categories';
import type { ColumnaCanales } from './channel-list';
import type { PartesTv } from './layout';
import type { ImagenTv } from './picture';

export type DependenciasTv = Pick<
  ContextoPantallas,
  'doc' | 'ventana' | 'ui' | 'mando' | 'pantallas' | 'piel' | 'api' | 'almacen' | 'temporizador' | 'medios' | 'ahora' | 'puente'
>;

export interface VisitaTv {
  dep: DependenciasTv;
  dibujo: Dibujo;
  lienzo: HTMLElement;
  p: PartesTv;
  guia: GuiaCanales;
  /** The favourite channels' ids, read from the store once and after each change, not per row. */
  marcados: { [id: string]: true };
  /** The category whose channels the column shows. */
  categoriaActual: string;
  imagen: ImagenTv;
  columna: ColumnaCanales;
  categorias: ColumnaCategorias;
  /** The focused channel's name and guide beside the picture. */
  pintarInfo(canal: Canal | null): void;
  /** Runs `fn` once the screen has been drawn open: for what its first frame goes without. */
  despuesDeAbrir(fn: () => void): void;
  /** Asks for the guide of the rows in view once the list rests. */
  pedirGuiaVisible(): void;
  mostrarNota(texto: string): void;
}
