// The account screen ships in its own file beside app.js, loaded on its first visit.
export const ARCHIVO_PANTALLA_CUENTA = 'lib/account-screen.js';
