// Builds the shipped folder once, so the browser tests can check what would go to the stores.
import { construir } from '../../tools/build/build.ts';

export default async function globalSetup(): Promise<void> {
  await construir();
}
