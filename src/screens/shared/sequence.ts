// Numbered requests: each request of one kind takes the next number, and only the answer to the
// newest may change the screen. An older answer that arrives late finds its number stale.

interface Secuencia {
  /** Numbers a new request; every earlier number turns stale. */
  siguiente(): number;
  /** True while `n` is the newest number. */
  esUltimo(n: number): boolean;
  /** Makes every number handed out so far stale, without a new request. */
  anular(): void;
}

export function secuencia(): Secuencia {
  let ultimo = 0;
  return {
    siguiente: function () {
      return ++ultimo;
    },
    esUltimo: function (n) {
      return n === ultimo;
    },
    anular: function () {
      ultimo++;
    },
  };
}
