// The sports screen ships in its own file beside app.js, loaded on its first visit.
export const ARCHIVO_PANTALLA_DEPORTES = 'lib/sports-screen.js';
