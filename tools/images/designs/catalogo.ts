// Every picture the app ships, in the order they are drawn: the house ones, then the second brand's.
import type { Diseno } from './documento.ts';
import { fondo } from './fondo.ts';
import { marca } from './marca.ts';
import { americano } from './deportes/americano.ts';
import { baloncesto } from './deportes/baloncesto.ts';
import { beisbol } from './deportes/beisbol.ts';
import { f1 } from './deportes/f1.ts';
import { futbol } from './deportes/futbol.ts';
import { golf } from './deportes/golf.ts';
import { mma } from './deportes/mma.ts';
import { tenis } from './deportes/tenis.ts';
import { DISENOS_BRISA } from './brisa.ts';

export const DISENOS: readonly Diseno[] = [marca, fondo, futbol, baloncesto, americano, mma, f1, golf, tenis, beisbol, ...DISENOS_BRISA];
