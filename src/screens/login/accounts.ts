// The saved-accounts list, the second drawing of the sign-in route: one press on an account that
// signed in on this device before signs in with it again, "Quitar" forgets it, and Back or
// "Escribir otra cuenta" return to the form. The router's stack does not change.
import type { UsuarioGuardado } from '../../frame/store-types';
import type { EntrarCon } from './signin';
import type { BotonAviso } from '../../ui/notice';
import type { Crear } from '../../ui/element';
import type { Capas } from '../../ui/overlays';
import { TEXTO_ACEPTAR } from '../../ui/notice';

const ID_LISTA = 'usuarios-guardados';
const TITULO_LISTA = 'Elige tu cuenta';
const TEXTO_QUITAR = 'Quitar';
const TEXTO_OTRA_CUENTA = 'Escribir otra cuenta';
const TITULO_FALLO_LISTA = 'No se pudo entrar';
/** Avatar colours, picked by the user name so an account keeps its colour. */
const TONOS_AVATAR = 6;

export interface AlmacenCuentas {
  usuarios(): UsuarioGuardado[];
  olvidarUsuario(servidor: string, usuario: string): void;
}

interface MandoCuentas {
  enfocar(el: Element | null | undefined): void;
  alVolver(fn: () => void): void;
}

interface DependenciasCuentas {
  crear: Crear;
  vaciar<E extends Node>(el: E): E;
  /** The screen area. */
  raiz: () => HTMLElement | null;
  almacen: AlmacenCuentas;
  mando: MandoCuentas;
  aviso(titulo: string, texto: string, botones?: BotonAviso[] | null): void;
  /** What lies open over the list: Back closes a notice first. */
  capas: Pick<Capas, 'hayAbierta'>;
  /** The router's Back. */
  volver: () => void;
  entrarCon: EntrarCon;
  /** Draws the sign-in form again. */
  pintarFormulario: () => void;
}

/** The first character of the name in upper case; a character outside the basic plane stays whole. */
export function inicial(usuario: string): string {
  const texto = usuario == null ? '' : String(usuario);
  const codigo = texto.charCodeAt(0);
  const largo = codigo >= 0xd800 && codigo <= 0xdbff && texto.length > 1 ? 2 : 1;
  return texto.substring(0, largo).toUpperCase();
}

function tonoAvatar(usuario: string): number {
  let suma = 0;
  for (let i = 0; i < usuario.length; i++) suma = (suma * 31 + usuario.charCodeAt(i)) % 1000003;
  return suma % TONOS_AVATAR;
}

export function crearListaCuentas(dep: DependenciasCuentas): (servidor: string) => void {
  function enPagina(el: Element): boolean {
    const doc = el.ownerDocument;
    return !!doc && doc.documentElement.contains(el);
  }

  function fila(cuenta: UsuarioGuardado, servidor: string): HTMLElement {
    const el = dep.crear('div', 'cuenta-fila foco');
    el.setAttribute('role', 'button');
    el.appendChild(dep.crear('span', 'cuenta-avatar tono-' + tonoAvatar(cuenta.usuario), inicial(cuenta.usuario)));
    el.appendChild(dep.crear('span', 'cuenta-nombre', cuenta.usuario));
    const quitar = dep.crear('button', 'cuenta-quitar foco');
    quitar.type = 'button';
    quitar.appendChild(dep.crear('span', 'cuenta-quitar-texto', TEXTO_QUITAR));
    quitar.addEventListener('click', function (evento) {
      // The row around it signs in on a click; forgetting must not.
      evento.stopPropagation();
      dep.almacen.olvidarUsuario(cuenta.servidor, cuenta.usuario);
      mostrarUsuariosGuardados(servidor);
    });
    el.appendChild(quitar);
    el.addEventListener('click', function () {
      dep.entrarCon(cuenta.servidor, cuenta.usuario, cuenta.clave, function (texto) {
        dep.aviso(TITULO_FALLO_LISTA, texto, [{ texto: TEXTO_ACEPTAR, principal: true }]);
      });
    });
    return el;
  }

  function mostrarUsuariosGuardados(servidor: string): void {
    const area = dep.raiz();
    if (!area) return;
    dep.vaciar(area);
    const lista = dep.crear('div', 'login-pantalla');
    lista.id = ID_LISTA;
    const tarjeta = dep.crear('div', 'login-tarjeta cuentas-tarjeta');
    tarjeta.appendChild(dep.crear('h1', 'login-titulo', TITULO_LISTA));
    const filas = dep.crear('div', 'cuentas-filas');
    const cuentas = dep.almacen.usuarios();
    for (let i = 0; i < cuentas.length; i++) filas.appendChild(fila(cuentas[i], servidor));
    tarjeta.appendChild(filas);
    const otra = dep.crear('button', 'login-boton cuentas-otra foco', TEXTO_OTRA_CUENTA);
    otra.type = 'button';
    otra.addEventListener('click', function () {
      dep.pintarFormulario();
    });
    tarjeta.appendChild(otra);
    lista.appendChild(tarjeta);
    area.appendChild(lista);

    dep.mando.alVolver(function () {
      // A notice over the list closes first, as Back does everywhere.
      if (dep.capas.hayAbierta()) {
        dep.volver();
        return;
      }
      // The list is gone (another screen opened from the rail): Back is the router's again.
      if (!enPagina(lista)) {
        dep.mando.alVolver(dep.volver);
        dep.volver();
        return;
      }
      dep.pintarFormulario();
    });
    dep.mando.enfocar(filas.firstChild ? (filas.firstChild as Element) : otra);
  }

  return mostrarUsuariosGuardados;
}
