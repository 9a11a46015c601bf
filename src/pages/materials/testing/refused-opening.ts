import { expect } from 'vitest';
import { type Harness, ScriptedBackEnd, alertsOf } from '../../incidents/testing/incident-page-harness';

/**
 * Opens a page with `params` that lack a usable id, and checks that it says so in the "Atención"
 * alert `missing`, asks the back end for nothing, and closes once its entrance is over (before
 * then, as when opened by its address, there would be nothing to close).
 */
export async function expectRefusedOpening(
  open: (server: ScriptedBackEnd, params: Record<string, unknown>) => Promise<Harness<{ ionViewDidEnter(): void }>>,
  params: Record<string, unknown>,
  missing: string,
): Promise<void> {
  const server = new ScriptedBackEnd();
  const h = await open(server, params);
  expect(alertsOf(h.util)).toEqual(['Atención / ' + missing]);
  expect(h.fakes.nav.calls.some((call) => call.action === 'pop')).toBe(false);
  h.page.ionViewDidEnter();
  expect(h.fakes.nav.last()?.action).toBe('pop');
  expect(server.get).not.toHaveBeenCalled();
}
