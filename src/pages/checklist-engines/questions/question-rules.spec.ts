/*
 * Checks the plain functions behind the answers: the applies choice, numeric and date handling,
 * the upload form, the reply check, addresses and byte counts. No component is rendered, so each
 * case is a call and a look at the result. The applies functions change the node passed in, and
 * their tests read that same node afterwards. The form builder returns its parts instead, which
 * are read as a name-to-value object.
 */
import type { QuestionNode } from '../checklist.models';
import { buildPhotoUploadForm, formatBytes } from './photo-upload';
import { clearAnswers, setApplies } from './question-applies';
import { clampAnswer, decreased, exceedsTotal, increased, parseTyped, pickerDate, roundAnswer } from './numeric-answer';
import { pictureAddress, webAddress } from './media-addresses';
import { uploadFailure } from './photo-questions.component';

describe('the Aplica / No aplica choice', () => {
  it('writes the "no aplica" answer by type and clears everything on the way back', () => {
    const text: QuestionNode = { id: 1, codigo_tipo: 'text', obligatorio: { foto: true }, respuesta: { data: 'x' } };
    // The type is in the text set, so data becomes "no_aplica". The placeholder goes into the
    // answer's own obligatorio because the question's obligatorio asks for a photo.
    setApplies(text, 1, 'PH');
    expect(text.respuesta).toMatchObject({ data: 'no_aplica', no_aplica: 1, obligatorio: { foto: 'PH' } });

    const radio: QuestionNode = {
      id: 2,
      codigo_tipo: 'radio',
      alternativas: [
        { id: 21, respuesta: { checked: true, data: 'old' } },
        { id: 22, no_aplica: 1 },
      ],
      subPregunta: { id: 3, respuesta: { data: 'sub' } },
    };
    // The node starts without an answer, so one is created. Alternative 22 carries no_aplica 1 and
    // gets checked; 21 is replaced by an empty answer, losing "old". The sub-question is not
    // touched by this value.
    setApplies(radio, 1, 'PH');
    expect(radio.alternativas!.map((a) => a.respuesta)).toEqual([
      { checked: false, data: null, foto: [], alternativa_id: null, no_aplica: 2 },
      expect.objectContaining({ checked: true, alternativa_id: 22, no_aplica: 1 }),
    ]);
    // Value 2 runs the recursive clearing first and writes no_aplica last, since clearing replaces
    // the answer object.
    setApplies(radio, 2, 'PH');
    expect(radio.alternativas![1].respuesta?.checked).toBe(false);
    expect((radio.subPregunta as QuestionNode).respuesta?.data).toBeNull();
    expect(radio.respuesta?.no_aplica).toBe(2);

    const video: QuestionNode = { id: 4, codigo_tipo: 'video', respuesta: { data: 'v' } };
    setApplies(video, 1, 'PH');
    // No branch handles this type, so the recording stays and only no_aplica is added.
    expect(video.respuesta).toEqual({ data: 'v', no_aplica: 1 });
    clearAnswers(video);
    expect(video.respuesta?.data).toBeNull();
  });
});

describe('numeric answers', () => {
  // The middle column is computed while the tests are being collected, not inside each test. Null
  // means no answer and must stay apart from 0: typed "abc" ends as null, never NaN, while "-4" is
  // a number and is clamped to 0. From 2.7, plus gives 3 rather than 3.7.
  it.each([
    ['plus on empty', increased(null), 0],
    ['plus on 0', increased(0), 1],
    ['plus on 2.7', increased(2.7), 3],
    ['minus on empty, then clamped', clampAnswer(decreased(null), 0), 0],
    ['typed -4', clampAnswer(roundAnswer(parseTyped('-4')), null), 0],
    ['typed 2.5', roundAnswer(parseTyped('2.5')), 3],
    ['typed nothing', clampAnswer(roundAnswer(parseTyped('')), null), null],
    ['typed text', clampAnswer(roundAnswer(parseTyped('abc')), null), null],
  ])('%s', (_name, value, expected) => expect(value).toBe(expected));

  it('warns over the expected total only for furniture counts', () => {
    const node: QuestionNode = { id: 1, pregunta_mueble_id: 3, valor_esperado: '10' };
    // The expected total arrives as text here. 11 is over "10", an equal count is not, and an
    // empty answer never warns.
    expect([exceedsTotal(node, 11), exceedsTotal(node, 10), exceedsTotal(node, null)]).toEqual([true, false, false]);
    expect(exceedsTotal({ id: 2, pregunta_mueble_id: null, valor_esperado: 1 }, 5)).toBe(false);
  });

  it('reads a stored date for the picker once', () => {
    // A date already in year-first order passes through unchanged, so converting twice does no
    // harm.
    expect(pickerDate('05-03-2024')).toBe('2024-03-05');
    expect(pickerDate('2024-03-05')).toBe('2024-03-05');
  });
});

describe('the photo upload form', () => {
  const fields = (form: ReturnType<typeof buildPhotoUploadForm>) => Object.fromEntries(form.fields);

  it('sends the other photos of a recapture as entries and the new one as the file part', () => {
    const node: QuestionNode = {
      id: 7,
      codigo_tipo: 'cam',
      multi_foto: 1,
      pregunta: 'Fotos',
      respuesta: {
        foto: [
          { foto: 'a', uuid: '1' },
          { foto: 'new', uuid: '2' },
          { foto: 'c', uuid: '3' },
        ],
      },
    };
    // Index 1 is dropped from the listed photos, and "a" and "c" are renumbered 0 and 1. The file
    // part takes the next free index, 2, so the indexes sent have no gap.
    const form = buildPhotoUploadForm({ node, checklistId: 50, ambitId: 5, position: null, replacedIndex: 1 });
    const f = fields(form);
    expect(f['respuestas[0][respuesta][foto][0][foto]']).toBe('a');
    expect(f['respuestas[0][respuesta][foto][1][foto]']).toBe('c');
    expect(f['respuestas[0][respuesta][foto][2][uuid]']).toMatch(/-/);
    expect(form.fileField).toBe('respuestas[0][respuesta][foto][2][foto]');
    expect(f['respuestas[0][multi_foto]']).toBe('1');
    // The node has no PQNoAplica, and anything other than 0, 1, 2 or null is sent as "2".
    expect(f['respuestas[0][respuesta][no_aplica]']).toBe('2');
    expect(f['latitud']).toBe('null');
  });

  it('posts a chosen alternative under its parent question', () => {
    const node: QuestionNode = {
      id: 71,
      isAlternative: true,
      texto: 'No',
      tipo_id: 4,
      peso: 0,
      PQId: 7,
      PQName: 'Fachada',
      PQTypeId: 1,
      PQQuestionnaireId: 9,
      PQQuestionnaireStoreId: 8,
      PQNoAplica: 0,
    };
    const f = fields(
      buildPhotoUploadForm({ node, checklistId: 50, ambitId: 5, position: { latitude: 1, longitude: 2 } }),
    );
    // The PQ copies win for the question's fields, while the node's own id and type go to the
    // alternative's. A weight of 0 is falsy and is sent as "null", but a PQNoAplica of 0 is kept
    // as "0".
    expect(f).toMatchObject({
      'respuestas[0][pregunta_id]': '7',
      'respuestas[0][alternativa_id]': '71',
      'respuestas[0][pregunta_nombre]': 'Fachada',
      'respuestas[0][alternativa_tipo_id]': '4',
      'respuestas[0][peso]': 'null',
      'respuestas[0][respuesta][checked]': 'true',
      'respuestas[0][respuesta][no_aplica]': '0',
      'respuestas[0][respuesta][foto]': '',
      'respuestas[0][multi_foto]': '0',
      latitud: '1',
    });
  });

  it('counts a reply as accepted only when its status is true and it has data', () => {
    const failed = 'Si no visualizas correctamente alguna imagen, verifica tu conexión a internet.';
    // Null means accepted. A reply may come as JSON text, but status must be the boolean true: the
    // text "true" fails. In these cases the server's message is shown only beside status false.
    const cases: [unknown, string | null][] = [
      [{ status: true, data: {} }, null],
      ['{"status":true,"data":{"foto":"/a.jpg"}}', null],
      [{ status: false, data: {}, message: 'Foto rechazada' }, 'Foto rechazada'],
      [{ status: 'false', data: {} }, failed],
      [{ status: 0, data: {} }, failed],
      [{ status: 'true', data: {} }, failed],
      [{ data: {} }, failed],
      [{ data: {}, message: 'Success' }, failed],
      [{ status: true, data: null }, failed],
      [{ data: null }, failed],
      ['', failed],
      [null, failed],
    ];
    for (const [reply, text] of cases) expect(uploadFailure(reply), JSON.stringify(reply)).toBe(text);
  });
});

describe('addresses and sizes', () => {
  it('opens back-end addresses only over http or https', () => {
    expect(webAddress('https://cdn.test/a.png')).toBe('https://cdn.test/a.png');
    expect(webAddress('javascript:alert(1)')).toBeNull();
    expect(webAddress('data:image/png;base64,AA')).toBeNull();
    // Inline data is accepted for pictures only, so an HTML data address gives null.
    expect(pictureAddress('data:image/jpeg;base64,AA')).toBe('data:image/jpeg;base64,AA');
    expect(pictureAddress('data:text/html,<b>')).toBeNull();
  });

  it('writes byte counts in the largest unit', () => {
    // 1536 / 1024 is 1.5; the fixed "1.500" is parsed back to a number, which drops the zeros.
    expect([formatBytes(0), formatBytes(1536), formatBytes(1048576 * 2.5, 1)]).toEqual(['0 Bytes', '1.5 KB', '2.5 MB']);
  });
});
