/*
 * Pins down the document folder decisions that need no screen: who gets the management folders,
 * which list a path names, and when the schedule check refuses a download. Tables of inputs go
 * straight to the pure functions.
 */
import { findCustomFiles, isCustomMode, scheduleVerdict } from './files-rules';

/**
 * Written out here instead of imported, so a change to the text in the rules makes these tests
 * fail.
 */
const DOWNLOAD_FAILED = 'No ha sido posible dercargar el archivo, intente nuevamente.';

// The limit lies between 97, which still gets the management folders, and 98, which does not. A
// numeric text counts like its number, and the edition title must match in case too.
describe('document folder rules', () => {
  it.each([
    ['+FESK', undefined, true],
    ['+FESK', null, true],
    ['+FESK', 0, true],
    ['+FESK', '', true],
    ['+FESK', 97, true],
    ['+FESK', '97', true],
    ['+FESK', 98, false],
    ['+FESK', 100, false],
    ['Orla', 10, false],
    ['Orla', undefined, false],
    ['+fesk', 10, false],
  ])('edition %j with hierarchy %j gets the management folders: %s', (title, jerarquia, custom) => {
    expect(isCustomMode(title, jerarquia)).toBe(custom);
  });

  it('finds the management lists by name, and none for a missing group, list or name', () => {
    // Both groups exist but each holds a single list, so 'comerciales' and 'avances' test a
    // missing list, while 'mecanica' tests a name that belongs to neither group.
    const folders = {
      gestion: {
        informes: { trade: [{ nombre_archivo: 'T.pdf' }] },
        premios: { metas: [{ nombre_archivo: 'M.pdf' }] },
      },
    };
    expect(findCustomFiles(folders, 'trade')).toEqual([{ nombre_archivo: 'T.pdf' }]);
    expect(findCustomFiles(folders, 'metas')).toEqual([{ nombre_archivo: 'M.pdf' }]);
    expect(findCustomFiles(folders, 'comerciales')).toEqual([]);
    expect(findCustomFiles(folders, 'avances')).toEqual([]);
    expect(findCustomFiles(folders, 'mecanica')).toEqual([]);
    expect(findCustomFiles({}, 'trade')).toEqual([]);
    expect(findCustomFiles(null, 'trade')).toEqual([]);
  });

  // The refusal compares strictly with the number 0, so '0' and null pass. A blank `mensaje` such
  // as two spaces is trimmed to nothing and replaced by the failure text.
  it.each([
    // Only `codigo` the number 0 refuses, with the back end's own text.
    [
      { status: true, data: { codigo: 0, mensaje: 'Fuera de horario.' } },
      { allowed: false, message: 'Fuera de horario.' },
    ],
    [
      { status: false, data: { codigo: 0, mensaje: 'Fuera de horario.' } },
      { allowed: false, message: 'Fuera de horario.' },
    ],
    [{ data: { codigo: 0 } }, { allowed: false, message: DOWNLOAD_FAILED }],
    [{ data: { codigo: 0, mensaje: '  ' } }, { allowed: false, message: DOWNLOAD_FAILED }],
    // Every other answer lets the download through.
    [{ status: true, data: { codigo: 1, mensaje: '' } }, { allowed: true }],
    [{ data: { codigo: 2 } }, { allowed: true }],
    [{ status: true, data: { codigo: '0', mensaje: 'Fuera de horario.' } }, { allowed: true }],
    [{ status: true, message: 'ok' }, { allowed: true }],
    [{ status: false, message: 'No permitido.' }, { allowed: true }],
    [{ status: false, data: { codigo: 1 } }, { allowed: true }],
    [{ status: true, data: {} }, { allowed: true }],
    [{ status: true, data: { codigo: null } }, { allowed: true }],
    [{ status: true, data: [] }, { allowed: true }],
    [{}, { allowed: true }],
    [null, { allowed: true }],
  ])('the schedule answer %j gives %j', (answer, verdict) => {
    expect(scheduleVerdict(answer)).toEqual(verdict);
  });
});
