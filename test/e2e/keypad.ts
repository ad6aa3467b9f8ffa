// The parental control's on-screen keypad, reached with the remote's arrows and OK.
import { expect, type Page } from '@playwright/test';
import { enfocado, tecla, teclaCodigo } from './remote.ts';

/** The keys in their grid order, three to a row. */
const TECLAS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '⌫', '0', 'OK'];

/** Types digits on the on-screen keypad with the arrows and OK, from wherever the focus is on it. */
export async function teclear(page: Page, cifras: string | string[]): Promise<void> {
  for (const cifra of typeof cifras === 'string' ? cifras.split('') : cifras) {
    const destino = TECLAS.indexOf(cifra);
    for (let paso = 0; paso < 8; paso++) {
      const texto = (await enfocado(page))?.texto || '';
      const actual = TECLAS.indexOf(texto);
      expect(actual, `el foco está en el teclado, no en "${texto}"`).toBeGreaterThanOrEqual(0);
      if (actual === destino) break;
      const [fa, ca, fd, cd] = [Math.floor(actual / 3), actual % 3, Math.floor(destino / 3), destino % 3];
      await tecla(page, fd > fa ? 'ArrowDown' : fd < fa ? 'ArrowUp' : cd > ca ? 'ArrowRight' : 'ArrowLeft');
    }
    expect((await enfocado(page))?.texto).toBe(cifra);
    await tecla(page, 'Enter');
  }
}

/** The keypad's "OK", reached with the arrows. */
export async function pulsarOk(page: Page): Promise<void> {
  await teclear(page, ['OK']);
}

/** The remote's number keys, as a keyboard's row of digits or its keypad with Num Lock on sends them. */
export async function cifrasDelMando(page: Page, cifras: string, teclado: 'fila' | 'numerico' = 'fila'): Promise<void> {
  for (const c of cifras) {
    if (teclado === 'fila') await page.keyboard.press(c);
    else await teclaCodigo(page, 96 + Number(c));
  }
}
