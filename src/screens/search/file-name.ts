// The search screen and the search over its three sources ship in their own file beside app.js,
// loaded on the screen's first visit.
export const ARCHIVO_PANTALLA_BUSCAR = 'lib/search-screen.js';
