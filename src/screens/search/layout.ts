// The search screen's boxes, top to bottom: "‹  Volver" and the title, the text field with the
// Buscar button beside it, the status line, the progress stripe and the results area.
import type { ContextoPantallas } from '../context';
import { botonVolver } from '../shared/back-button';
import * as T from './texts';

export const CLASE_OCULTO = 'oculto';

export interface PartesBuscar {
  atras: HTMLElement;
  campo: HTMLInputElement;
  boton: HTMLElement;
  estado: HTMLElement;
  progreso: HTMLElement;
  area: HTMLElement;
}

type DependenciasPartes = Pick<ContextoPantallas, 'doc' | 'ui' | 'pantallas' | 'piel'>;

export function construirBuscar(dep: DependenciasPartes, lienzo: HTMLElement): PartesBuscar {
  const crear = dep.ui.crear;
  const cabecera = crear('div', 'kiv-cabecera');
  const izquierda = crear('div', 'buscar-cabeza');
  const atras = botonVolver(crear, dep.doc, T.TEXTO_VOLVER, function () {
    dep.pantallas.volver();
  });
  izquierda.appendChild(atras);
  izquierda.appendChild(crear('h1', 'kiv-titulo', T.TITULO));
  cabecera.appendChild(izquierda);
  cabecera.appendChild(dep.piel.logo('kiv-logo-esquina'));
  lienzo.appendChild(cabecera);

  const fila = crear('div', 'buscar-fila');
  const campo = crear('input', 'buscar-campo foco');
  campo.type = 'text';
  campo.placeholder = T.MARCADOR_CAMPO;
  // A TV keyboard would capitalise or correct the title being looked for.
  campo.setAttribute('autocomplete', 'off');
  campo.setAttribute('autocapitalize', 'off');
  campo.setAttribute('autocorrect', 'off');
  campo.setAttribute('spellcheck', 'false');
  const boton = crear('button', 'buscar-boton boton principal foco', T.TEXTO_BOTON);
  boton.setAttribute('type', 'button');
  // The remote reaches it; the keyboard's Tab never does.
  boton.tabIndex = -1;
  fila.appendChild(campo);
  fila.appendChild(boton);
  lienzo.appendChild(fila);

  const estado = crear('p', 'buscar-estado ' + CLASE_OCULTO, T.MINIMO_LETRAS);
  const progreso = crear('div', 'buscar-progreso ' + CLASE_OCULTO);
  progreso.appendChild(crear('span', 'buscar-progreso-franja'));
  const area = crear('div', 'buscar-resultados');
  lienzo.appendChild(estado);
  lienzo.appendChild(progreso);
  lienzo.appendChild(area);
  return { atras: atras, campo: campo, boton: boton, estado: estado, progreso: progreso, area: area };
}
