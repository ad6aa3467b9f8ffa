// The sign-in screen, painter of the route 'login': the user name and password of the provider's
// panel (the address is never asked: it is the stored session's, or the default one), and beside
// the form a way to the accounts that signed in on this device before. The form and the list are
// drawn in the router's drawing of the route: a sign-in check and its overlay belong to it, and
// when it stops Back is the router's again.
import type { Globales } from '../../frame/globals';
import type { Sesion } from '../../frame/store-types';
import type { ModuloPantalla } from '../../nav/router';
import type { Dibujo } from '../../nav/drawing';
import type { NombreTecla } from '../../frame/keys';
import type { BotonAviso } from '../../ui/notice';
import type { Crear } from '../../ui/element';
import type { Capas } from '../../ui/overlays';
import { crearListaCuentas, type AlmacenCuentas } from './accounts';
import type { MemoriaInicio } from '../shared/home-memory';
import { crearEntrada, type AlmacenEntrada, type ApiEntrada, type EntrarCon } from './signin';

const ID_FORMULARIO = 'login';
const ID_ERROR = 'login-error';
const TITULO_FORMULARIO = 'Inicia Sesión';
const ETIQUETA_USUARIO = 'Usuario';
const ETIQUETA_CLAVE = 'Contraseña';
const TEXTO_INGRESAR = 'Ingresar';
const TEXTO_GUARDADOS = 'Usuarios guardados';
const ICONO_GUARDADOS = '👤';
const OJO = '👁';
const FALTAN_DATOS = 'Completa usuario y contraseña';
/** Added to a rejected password: it is masked, so the user is pointed to the eye. */
const PISTA_OJO = ' — tocá el ojito para ver la contraseña';

interface DependenciasLogin {
  marca: { LOGO: HTMLImageElement };
  config: { SERVIDOR_POR_DEFECTO: string };
  almacen: AlmacenEntrada & AlmacenCuentas & { sesion(): Sesion | undefined };
  api: ApiEntrada;
  mando: {
    enfocar(el: Element | null | undefined): void;
    actual(): Element | null;
    alVolver(fn: () => void): void;
  };
  ui: {
    crear: Crear;
    vaciar<E extends Node>(el: E): E;
    aviso(titulo: string, texto: string, botones?: BotonAviso[] | null): void;
  };
  pantallas: {
    raiz(): HTMLElement | null;
    volver(): void;
    reiniciar(nombre: string): void;
  };
  globales: Pick<Globales, 'leerGlobal'>;
  capas: Pick<Capas, 'hayAbierta'>;
  memoriaInicio: Pick<MemoriaInicio, 'descartar'>;
  /** The skin's clean-up of the page hooks a skin screen may leave behind. */
  piel?: { limpiar(): void };
}

export interface Login {
  pantalla: ModuloPantalla;
  /** Draws the form in that drawing (the router's for the route). */
  pintarLogin(datos: unknown, dibujo: Dibujo): void;
  entrarCon: EntrarCon;
  campoLogin(etiqueta: string, oculto?: boolean, valorInicial?: string | null): HTMLElement;
  mostrarUsuariosGuardados(servidor: string): void;
}

/** A failure text as the form shows it: a rejected user or password also points to the eye. */
function conPista(texto: string): string {
  return texto.toLowerCase().indexOf('incorrect') >= 0 ? texto + PISTA_OJO : texto;
}

/** The text of a field box, without leading and trailing blanks. */
function valorCampo(caja: Element): string {
  const entrada = caja.getElementsByTagName('input')[0];
  return entrada ? entrada.value.trim() : '';
}

export function crearLogin(dep: DependenciasLogin): Login {
  const crear = dep.ui.crear;
  /** The drawing of the route's current paint. */
  let dibujo: Dibujo | null = null;

  const entrarCon = crearEntrada({
    api: dep.api,
    almacen: dep.almacen,
    ui: dep.ui,
    pantallas: dep.pantallas,
    mando: dep.mando,
    memoriaInicio: dep.memoriaInicio,
    dibujo: function () {
      return dibujo;
    },
  });

  const mostrarUsuariosGuardados = crearListaCuentas({
    crear: crear,
    vaciar: dep.ui.vaciar,
    raiz: dep.pantallas.raiz,
    almacen: dep.almacen,
    mando: dep.mando,
    aviso: dep.ui.aviso,
    capas: dep.capas,
    volver: dep.pantallas.volver,
    entrarCon: entrarCon,
    pintarFormulario: pintarFormulario,
  });

  function campoLogin(etiqueta: string, oculto?: boolean, valorInicial?: string | null): HTMLElement {
    const caja = crear('div', oculto ? 'campo-login campo-oculto foco' : 'campo-login foco');
    const entrada = crear('input', 'campo-entrada');
    entrada.type = oculto ? 'password' : 'text';
    entrada.placeholder = etiqueta;
    entrada.value = valorInicial == null ? '' : String(valorInicial);
    // A TV keyboard would capitalise or correct a user name, which the panel then rejects.
    entrada.setAttribute('autocomplete', 'off');
    entrada.setAttribute('autocapitalize', 'none');
    entrada.setAttribute('autocorrect', 'off');
    entrada.setAttribute('spellcheck', 'false');
    caja.appendChild(entrada);
    // OK, a click or a touch: the input takes the real text focus, which raises the keyboard.
    caja.addEventListener('click', function () {
      entrada.focus();
    });
    if (oculto) {
      // Not a focus stop: the remote never lands on it, a pointer or a finger does.
      const ojo = crear('span', 'campo-ojo', OJO);
      ojo.addEventListener('mousedown', function (evento) {
        // Keeps the text focus (and the keyboard) where it was.
        evento.preventDefault();
      });
      ojo.addEventListener('click', function (evento) {
        evento.stopPropagation();
        const mostrar = entrada.type === 'password';
        entrada.type = mostrar ? 'text' : 'password';
        if (mostrar) ojo.classList.add('campo-ojo-abierto');
        else ojo.classList.remove('campo-ojo-abierto');
      });
      caja.appendChild(ojo);
    }
    return caja;
  }

  /** The form's "Usuarios guardados" button and the button above it, as last painted. */
  let arribaDeGuardados: { guardados: Element; ingresar: Element } | null = null;

  function pintarLogin(_datos: unknown, nuevo: Dibujo): void {
    dibujo = nuevo;
    // The saved-accounts list takes Back for itself; once the route is left Back is the router's.
    nuevo.alParar(function () {
      dep.mando.alVolver(dep.pantallas.volver);
    });
    pintarFormulario();
  }

  function pintarFormulario(): void {
    dep.mando.alVolver(dep.pantallas.volver);
    const area = dep.pantallas.raiz();
    if (!area) return;
    if (dep.piel) dep.piel.limpiar();
    dep.ui.vaciar(area);

    const sesion = dep.almacen.sesion();
    const servidor = sesion && sesion.servidor ? sesion.servidor : dep.config.SERVIDOR_POR_DEFECTO;

    const pantalla = crear('div', 'login-pantalla');
    pantalla.id = ID_FORMULARIO;
    const tarjeta = crear('div', 'login-tarjeta');
    // A copy: the original stays in the brand box.
    const logo = dep.marca.LOGO.cloneNode(true) as HTMLImageElement;
    logo.className = 'login-logo';
    tarjeta.appendChild(logo);
    tarjeta.appendChild(crear('h1', 'login-titulo', TITULO_FORMULARIO));
    const usuario = campoLogin(ETIQUETA_USUARIO, false, sesion ? sesion.usuario : '');
    const clave = campoLogin(ETIQUETA_CLAVE, true, sesion ? sesion.clave : '');
    tarjeta.appendChild(usuario);
    tarjeta.appendChild(clave);
    const ingresar = crear('button', 'login-boton login-ingresar principal foco', TEXTO_INGRESAR);
    ingresar.type = 'button';
    tarjeta.appendChild(ingresar);
    const error = crear('p', 'login-error', '');
    error.id = ID_ERROR;
    tarjeta.appendChild(error);
    pantalla.appendChild(tarjeta);

    ingresar.addEventListener('click', function () {
      const u = valorCampo(usuario);
      const c = valorCampo(clave);
      if (!u || !c) {
        error.textContent = FALTAN_DATOS;
        return;
      }
      error.textContent = '';
      entrarCon(servidor, u, c, function (texto) {
        error.textContent = conPista(texto);
      });
    });

    if (dep.almacen.usuarios().length) {
      const guardados = crear('button', 'login-guardados foco');
      guardados.type = 'button';
      guardados.appendChild(crear('span', 'login-guardados-icono', ICONO_GUARDADOS));
      guardados.appendChild(crear('span', 'login-guardados-texto', TEXTO_GUARDADOS));
      guardados.addEventListener('click', function () {
        mostrarUsuariosGuardados(servidor);
      });
      pantalla.appendChild(guardados);
      arribaDeGuardados = { guardados: guardados, ingresar: ingresar };
    } else arribaDeGuardados = null;

    area.appendChild(pantalla);
    // With a stored user one press signs in again.
    dep.mando.enfocar(sesion && sesion.usuario ? ingresar : usuario);
  }

  /**
   * Up from "Usuarios guardados", at the lower left, goes to the form above it: by distance alone
   * it would land on the rail beside it, and Right would bring it back, round and round.
   */
  function teclas(tecla: NombreTecla | null): boolean {
    if (tecla !== 'ARRIBA' || !arribaDeGuardados) return false;
    const p = arribaDeGuardados;
    if (dep.mando.actual() !== p.guardados || !p.ingresar.parentNode) return false;
    dep.mando.enfocar(p.ingresar);
    return true;
  }

  return {
    pantalla: { nombre: 'login', lienzo: ID_FORMULARIO, pintar: pintarLogin, teclas: teclas },
    pintarLogin: pintarLogin,
    entrarCon: entrarCon,
    campoLogin: campoLogin,
    mostrarUsuariosGuardados: mostrarUsuariosGuardados,
  };
}
