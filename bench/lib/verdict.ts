/** Prints the budget's verdict; a run over budget exits non-zero. */
export function veredicto(fallos: string[]): void {
  if (fallos.length) {
    console.log('PRESUPUESTO NO CUMPLIDO: ' + fallos.join('; '));
    process.exitCode = 1;
  } else {
    console.log('Presupuesto cumplido.');
  }
}
