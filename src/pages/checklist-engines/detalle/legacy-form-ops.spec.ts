/*
 * Builds small question trees by hand, runs one form operation on them and then reads the same
 * objects again. The expectations therefore hold only if the operations change the nodes in place,
 * since no returned tree is looked at. Each case makes its own nodes, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { FormNode } from './detalle.models';
import {
  limpiarAlternativasCheckbox,
  limpiarAlternativasRadio,
  tomarFotoMultiple,
  tomarFotoObligatoria,
} from './legacy-form-ops';

describe('form operations', () => {
  it('a radio choice resets the other alternatives and every sub-question below, the chosen one included', () => {
    const inner = { id: 51, respuesta: { alternativa_id: 51, checked: true } };
    const chosen: FormNode = {
      id: 11,
      respuesta: { alternativa_id: 11, checked: true },
      subPregunta: { id: 5, alternativas: [inner] },
    };
    const other: FormNode = { id: 12, respuesta: { data: 'foto', foto: [{ foto: 'x' }] } };
    limpiarAlternativasRadio([chosen, other], chosen, 'checklist');
    expect(chosen['respuesta']).toEqual({ alternativa_id: 11, checked: true });
    // The reset replaces the whole answer: `data` and `foto` are gone, not merely unticked.
    expect(other['respuesta']).toEqual({ alternativa_id: null, checked: false });
    expect(inner.respuesta).toEqual({ alternativa_id: null, checked: false });
  });

  it('a store-visit choice marks the chosen alternative only, by value', () => {
    // The ids differ in type on purpose: the number 2 must match the string '2', and the earlier
    // tick on id 1 must go.
    const alternatives: FormNode[] = [{ id: 1, checked: true }, { id: '2' }];
    limpiarAlternativasRadio(alternatives, { id: 2 }, 'visita');
    expect(alternatives.map((a) => a['checked'])).toEqual([false, true]);
    // With 'otro' the flags stay as the previous call left them, although id 1 is passed.
    limpiarAlternativasRadio(alternatives, { id: 1 }, 'otro');
    expect(alternatives.map((a) => a['checked'])).toEqual([false, true]);
  });

  it('unticking a checkbox alternative clears the whole tree below it; ticking changes nothing', () => {
    const deep = { id: 71, respuesta: { data: 'x' } };
    const inner = {
      id: 61,
      respuesta: { checked: true },
      subPregunta: { id: 7, respuesta: { data: 'y' }, alternativas: [deep] },
    };
    const changed: FormNode = {
      id: 11,
      respuesta: { checked: false, data: 'z' },
      subPregunta: { id: 6, alternativas: [inner] },
    };
    const other: FormNode = { id: 12, respuesta: { checked: true } };
    limpiarAlternativasCheckbox([changed, other], changed, false);
    expect(changed['respuesta']).toEqual({ checked: false });
    // Nodes below the unticked alternative end with a null answer, while the alternative itself
    // keeps `checked: false` and loses only its data.
    expect(inner.respuesta).toBeNull();
    expect(inner.subPregunta.respuesta).toBeNull();
    expect(deep.respuesta).toBeNull();
    expect(other['respuesta']).toEqual({ checked: true });

    // The third argument is false here too, yet nothing is cleared, because this alternative's own
    // answer is still ticked.
    other['respuesta'] = { checked: true, data: 'keep' };
    limpiarAlternativasCheckbox([changed, other], other, false);
    expect(other['respuesta']).toEqual({ checked: true, data: 'keep' });
  });

  it('creates the answer for a first photo', () => {
    const node: FormNode = { id: 1 };
    expect(tomarFotoMultiple('img', node)).toBe(true);
    expect(node['respuesta']).toEqual({ foto: [{ foto: 'img' }] });
    // A required photo is stored as a single object under `obligatorio`, not appended to the
    // `foto` list.
    const required: FormNode = { id: 2 };
    tomarFotoObligatoria('img', required);
    expect(required['respuesta']).toEqual({ obligatorio: { foto: 'img' } });
  });
});
