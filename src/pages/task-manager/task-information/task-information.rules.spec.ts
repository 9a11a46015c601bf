/*
 * Checks the template rules as plain functions, without a component: which message holds a
 * creation back, when another question may be added, and what the sent body contains. Every form
 * starts from emptyTemplate and changes only the fields under test.
 */
import type { TemplateQuestion } from '../task-manager.models';
import { canAddQuestion, checkTemplate, emptyTemplate, templateBody } from './task-information.rules';

/**
 * extra is spread last, so it overrides the defaults of no image and not disabled.
 */
const question = (id: number, text: string | null, extra: Partial<TemplateQuestion> = {}): TemplateQuestion => ({
  id,
  text,
  image: null,
  isDisabled: false,
  ...extra,
});

describe('task template rules', () => {
  // Each row gives the case, name, type, questions and expected message. A name of blanks passes
  // because only null and the empty string are refused; the limit for a question lies between "ab"
  // and "abc".
  it.each([
    ['an empty name', '', 'SIMPLE', [], 'Ingrese un nombre para la tarea'],
    ['no name', null, 'SIMPLE', [], 'Ingrese un nombre para la tarea'],
    ['a name of blanks', '   ', 'SIMPLE', [], null],
    ['a numeric one without questions', 'Conteo', 'NUMERICA', [], 'Debes ingresar al menos una pregunta.'],
    [
      'a question of 2 characters',
      'Conteo',
      'NUMERICA',
      [question(1, 'ab')],
      'Una o mas preguntas no se encuentran completas.',
    ],
    ['a question of 3 characters', 'Conteo', 'NUMERICA', [question(1, 'abc')], null],
    [
      'a question uploading its image',
      'Conteo',
      'NUMERICA',
      [question(1, 'abc', { isDisabled: true })],
      'Una o mas preguntas no se encuentran completas.',
    ],
  ] as const)('%s: %s', (_case, name, type, questions, message) => {
    expect(checkTemplate({ ...emptyTemplate(1302), nombre: name }, type, questions)).toBe(message);
  });

  it('adds a question only when every one has three characters or more', () => {
    // An empty list passes, otherwise the first question could not be added.
    expect(canAddQuestion([])).toBe(true);
    expect(canAddQuestion([question(1, 'abc'), question(2, 'ab')])).toBe(false);
    // A disabled question does not block a new one, although checkTemplate refuses to send it.
    expect(canAddQuestion([question(1, 'abc', { isDisabled: true })])).toBe(true);
  });

  it('sends the whole form: a numeric one carries its questions and what the simple fields hold', () => {
    const form = { ...emptyTemplate(1302), nombre: 'Conteo', comentario: 'Ojo', evidencia: true };
    expect(
      templateBody(form, 'NUMERICA', [question(1, 'Cajas', { image: 'https://img/1.jpg' }), question(2, 'Carros')]),
    ).toEqual({
      descripcion: null,
      dias: '',
      evidencia: true,
      nombre: 'Conteo',
      periodicidad_id: null,
      usuario_id: 1302,
      comentario: 'Ojo',
      tipo: 'NUMERICA',
      preguntas: [
        { nombre: 'Cajas', imagenReferencia: 'https://img/1.jpg' },
        { nombre: 'Carros', imagenReferencia: null },
      ],
    });
    // The form already carries a numeric type and a preguntas key; the type argument wins and the
    // key is removed, not left empty.
    const simple = templateBody({ ...form, tipo: 'NUMERICA', preguntas: [] }, 'SIMPLE', [question(1, 'Cajas')]);
    expect(simple.tipo).toBe('SIMPLE');
    expect('preguntas' in simple).toBe(false);
  });
});
