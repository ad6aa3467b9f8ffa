// docs/host-faults.md carries the table the host-fault run checks, as that run's cases write it.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { tablaMarkdown } from '../e2e/host-faults-cases.ts';

describe('docs/host-faults.md', () => {
  it('tiene la tabla de los casos del recorrido con fallos, tal cual', () => {
    const doc = readFileSync(new URL('../../docs/host-faults.md', import.meta.url), 'utf8');
    expect(doc).toContain(tablaMarkdown());
  });
});
