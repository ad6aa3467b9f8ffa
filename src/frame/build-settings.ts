// Addresses the operator chooses when building. The build replaces `__AJUSTES__` with a literal
// object; an empty value keeps the brand's or the house default.

declare const __AJUSTES__: {
  SERVIDOR: string;
  PAGINA_TRAILER: string;
  MINIATURAS_VIDEO: string;
};

export interface AjustesConstruccion {
  SERVIDOR: string;
  PAGINA_TRAILER: string;
  MINIATURAS_VIDEO: string;
}

export const AJUSTES: AjustesConstruccion = __AJUSTES__;
