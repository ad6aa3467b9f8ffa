// Playing time as the player and the detail page show it: "04:07", or "1:02:09" from one hour on.

function dosCifras(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Seconds as m:ss with two-digit minutes, or h:mm:ss; anything unusable reads "00:00". */
export function tiempo(segundos?: number | null): string {
  if (typeof segundos !== 'number' || !isFinite(segundos) || !(segundos > 0)) return '00:00';
  const s = Math.floor(segundos);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const r = s % 60;
  return (h > 0 ? h + ':' : '') + dosCifras(m) + ':' + dosCifras(r);
}
