/*
 * Checks which options reach Ionic's own controller: `animated: false` by default, with the
 * caller's value winning.
 */
import { TestBed } from '@angular/core/testing';
import { loadingController } from '@ionic/core/components';
import { LoadingController } from './overlay-controllers';

describe('LoadingController', () => {
  afterEach(() => vi.restoreAllMocks());

  it('makes indicators without a fade, unless the caller asks for one', async () => {
    const made = {} as HTMLIonLoadingElement;
    // Spying on Ionic's controller lets the merged options be read back without an indicator being
    // created.
    const create = vi.spyOn(loadingController, 'create').mockResolvedValue(made);
    const loadings = TestBed.inject(LoadingController);
    expect(await loadings.create({ message: 'Obteniendo estadísticas' })).toBe(made);
    await loadings.create({ message: 'Cargando', animated: true });
    await loadings.create();
    // Spreading undefined options adds nothing, so the third call carries the default alone.
    expect(create.mock.calls).toEqual([
      [{ animated: false, message: 'Obteniendo estadísticas' }],
      [{ animated: true, message: 'Cargando' }],
      [{ animated: false }],
    ]);
  });
});
