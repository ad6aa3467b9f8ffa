// A channel's name as its option shows it.
import { describe, expect, it } from 'vitest';
import { nombreCanalCorto } from '../../../../src/screens/sports/channel-name.ts';

describe('nombreCanalCorto', () => {
  // In the first row the time and its bar go, the name is cut at - NBA, and OPC2, lost with the
  // cut part, is put back: Lakers vs Celtics OPC2. In Lakers opc3 - NBA the option lies before the
  // cut, so it is not added again.
  it.each([
    ['hora, liga y opción', '20:30 | Lakers vs Celtics - NBA OPC2', 'Lakers vs Celtics OPC2'],
    ['hora con guion largo', '9:05 — Chiefs vs Bills - nfl', 'Chiefs vs Bills'],
    ['puntos fuera y espacios juntos', 'ESPN  2 H.D.', 'ESPN 2 HD'],
    ['un guion sin liga detrás se queda', 'Real Madrid - Barcelona', 'Real Madrid - Barcelona'],
    ['una liga dentro de otra palabra no corta', 'Lakers - NBATV', 'Lakers - NBATV'],
    ['la opción que no se cortó no se repite', 'Lakers opc3 - NBA', 'Lakers opc3'],
    ['solo la opción', '21:00 - OPC1 - F1 GP', 'OPC1'],
    ['una hora que no está al principio se queda', 'MX: 20:00 América vs Chivas', 'MX: 20:00 América vs Chivas'],
    ['vacío', undefined, ''],
  ])('%s', (_caso, nombre, esperado) => {
    expect(nombreCanalCorto(nombre)).toBe(esperado);
  });
});
