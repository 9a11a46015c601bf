/*
 * Checks what the status change modal shows, refuses and sends for each action. The action and the
 * finished flag together pick the form that is read, so the cases pair them, and accept and reject
 * are tried both ways. Everything is called directly with plain values, with no modal or request
 * involved.
 */
import {
  conformityText,
  emptyStatusForms,
  mapEntries,
  statusActionView,
  statusBody,
  statusFormError,
} from './status-forms';

describe('status change forms', () => {
  it('lists a map by rising whole-number key', () => {
    // The keys are texts in the map and must come out as number ids.
    expect(mapEntries({ 3: 'Correctiva', 1: 'Preventiva' })).toEqual([
      { id: 1, nombre: 'Preventiva' },
      { id: 3, nombre: 'Correctiva' },
    ]);
    expect(mapEntries(null)).toEqual([]);
    expect(mapEntries(undefined)).toEqual([]);
  });

  it.each([
    ['accept', false, 'Aceptación', 'Aceptar', 'success'],
    ['accept', true, 'Finalización', 'Finalizar', 'success'],
    ['reject', false, 'Rechazo', 'Rechazar', 'danger'],
    ['reject', true, 'Rechazo', 'Rechazar', 'danger'],
    ['cancel', true, 'Anulación', 'Anular', 'dark'],
    ['adm_close', false, 'Cierre administrativo', 'Cerrar', 'danger'],
  ] as const)('%s (finished %s) is titled "%s" with "%s"', (action, finished, title, button, color) => {
    // The flag changes the wording of accept only; both reject cases expect the same view.
    expect(statusActionView(action, finished)).toEqual({ title, button, color });
  });

  it('tests each form in order, blanks passing', () => {
    // These empty forms stay unmodified: each later case spreads them and replaces one form, so
    // the message expected comes from that form alone.
    const forms = emptyStatusForms();
    expect(statusFormError('adm_close', false, forms)).toBe('Indique un motivo de cierre.');
    expect(statusFormError('accept', false, forms)).toBe('Seleccione una prioridad.');
    expect(statusFormError('accept', false, { ...forms, accept: { priority: 2, type: 0 } })).toBe(
      'Seleccione un tipo.',
    );
    // Finishing passes with empty forms because it sends no form values, only the incident's id
    // and a fixed `tipo`.
    expect(statusFormError('accept', true, forms)).toBeNull();
    expect(statusFormError('reject', false, forms)).toBe('Ingrese un motivo.');
    expect(statusFormError('reject', false, { ...forms, reject: { reason: '  ' } })).toBeNull();
    // The reason is tested before the type, although the type stands first on the screen.
    for (const finished of [false, true]) {
      expect(statusFormError('cancel', finished, forms)).toBe('Ingrese un motivo.');
      expect(statusFormError('cancel', finished, { ...forms, cancel: { cancellation: 0, reason: 'x' } })).toBe(
        'Seleccione un tipo.',
      );
    }
    // Once finished, reject reads `reject_finished` instead of `reject`, so the date is asked for
    // first, then the comment.
    expect(statusFormError('reject', true, forms)).toBe('Ingrese una fecha.');
    expect(statusFormError('reject', true, { ...forms, reject_finished: { date: '2030-01-02', commentary: '' } })).toBe(
      'Ingrese un comentario.',
    );
  });

  it('builds each body with its own id field, in order', () => {
    const forms = {
      accept: { priority: 2, type: 3 },
      reject: { reason: 'No corresponde' },
      cancel: { cancellation: 1, reason: ' duplicada ' },
      reject_finished: { date: '2030-01-02', commentary: 'Falta terminar' },
      adm_close: { reason: 'Cerrada por sistema' },
    };
    const bodies = [
      statusBody('accept', false, 9, forms),
      statusBody('accept', true, 9, forms),
      statusBody('reject', false, 9, forms),
      statusBody('reject', true, 9, forms),
      statusBody('cancel', true, 9, forms),
      statusBody('adm_close', false, 9, forms),
    ];
    // Bodies are compared as lists of pairs because object equality ignores key order, while here
    // the order of the fields is part of the expectation. The id goes as `incidenciaId` for both
    // finished bodies and the administrative close, and as `incidencia_id` for the rest.
    expect(bodies.map((b) => Object.entries(b))).toEqual([
      [
        ['incidencia_id', 9],
        ['prioridad_id', 2],
        ['tipo_id', 3],
      ],
      [
        ['tipo', 2],
        ['incidenciaId', 9],
      ],
      [
        ['incidencia_id', 9],
        ['motivo', 'No corresponde'],
      ],
      [
        ['tipo', 1],
        ['incidenciaId', 9],
        ['comentario', 'Falta terminar'],
        ['fecha', '2030-01-02'],
      ],
      [
        ['incidencia_id', 9],
        ['motivo', ' duplicada '],
        ['anulacion_id', 1],
      ],
      [
        ['texto', 'Cerrada por sistema'],
        ['incidenciaId', 9],
      ],
    ]);
  });

  // Only the flag, the number and the one-digit text are recognised for each answer. Null must not
  // fall into "No", and the word "si" is not read as a yes.
  it.each([
    [true, 'Si'],
    [1, 'Si'],
    ['1', 'Si'],
    [false, 'No'],
    [0, 'No'],
    ['0', 'No'],
    [null, 'No informado.'],
    [undefined, 'No informado.'],
    ['si', 'No informado.'],
  ])('a conformity of %j reads "%s"', (value, text) => {
    expect(conformityText(value)).toBe(text);
  });
});
