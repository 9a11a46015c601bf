/* Small visit memories for the unit tests of the visit pages and services. */
import { vi } from 'vitest';
import { type SessionRecord, initialSessionState } from '../../session.models';
import { SessionProvider } from '../../session.provider';
import { UtilProvider } from '../../util.provider';
import type {
  StoreVisit,
  StoredVisitAnswer,
  VisitAmbit,
  VisitChecklistTemplate,
  VisitQuestion,
  VisitStoreMemory,
} from '../visita.models';

export const USER_ID = 1302;
/**
 * Ends in USER_ID, because the memory is stored per user; the two constants must change together.
 */
export const MEMORY_KEY = 'visita_tienda_1302';

export function session(extra: Record<string, unknown> = {}): SessionRecord {
  return { sessionid: 's-1', usuario: { id: USER_ID, zona_id: 10, ...extra } };
}

/**
 * Signs the tests' user in, as a sign-in leaves it: this tab's session state now, and the stored
 * session record among the entries returned, for the fake store (`platformFakes`).
 */
export function signInVisitUser(extra: Record<string, unknown> = {}): Record<string, string> {
  const record = session(extra);
  // Starts from the initial state, so nothing an earlier test published in this shared state
  // stays.
  SessionProvider.state.next({ ...initialSessionState(), sessionId: record.sessionid, userId: USER_ID });
  // Nothing is stored here: the caller has to hand the entry to its fake store, or only the tab's
  // state knows the user.
  return { session: JSON.stringify(record) };
}

/**
 * Alternatives are keyed by the text of their id, so a test reaches one as alternativas['11'].
 * Such integer keys are enumerated in ascending order, whatever the order of `altIds`.
 */
export function question(
  id: number,
  tipo: number,
  altIds: number[],
  extra: Partial<VisitQuestion> = {},
): VisitQuestion {
  const alternativas: VisitQuestion['alternativas'] = {};
  for (const alt of altIds) alternativas[String(alt)] = { id: alt, nombre: `Alt ${alt}`, peso: 1 };
  return { id, nombre: `Pregunta ${id}`, tipo_id: tipo, alternativas, ...extra };
}

/**
 * `total` is the number of questions passed unless `extra` replaces it, and the counting relies on
 * `total`, not on the size of `preguntas`. The question objects are kept, not copied, so a change
 * made through the ámbito shows in the test's own variable.
 */
export function ambit(id: number, questions: VisitQuestion[], extra: Partial<VisitAmbit> = {}): VisitAmbit {
  const preguntas: VisitAmbit['preguntas'] = {};
  for (const q of questions) preguntas[String(q.id)] = q;
  return { id, nombre: `Ámbito ${id}`, total: questions.length, preguntas, ...extra };
}

export function template(id: number, ambitos: VisitAmbit[]): VisitChecklistTemplate {
  return { id, nombre: `Checklist ${id}`, ambitos };
}

export function visit(id: number | string, extra: Partial<StoreVisit> = {}): StoreVisit {
  return { id, visita_id: id, checklist_id: 11, sucursal_id: 101, estado_id: 1, modified: true, ...extra };
}

/**
 * The defaults point at question 1 of ámbito 1 in visit 1, so a test names only what differs.
 */
export function answer(extra: Partial<StoredVisitAnswer>): StoredVisitAnswer {
  return { visita_id: 1, ambito_id: 1, pregunta_id: 1, tipo_id: 1, modified: true, ...extra };
}

/**
 * One array shared by the memories built below; a test that changes a row in place changes it for
 * later ones too.
 */
export const STATES = [
  { estado_id: 1, nombre: 'Sin iniciar' },
  { estado_id: 2, nombre: 'En curso' },
  { estado_id: 3, nombre: 'Completa' },
  { estado_id: 4, nombre: 'Finalizada' },
];

/**
 * `extra` replaces whole lists and merges nothing. There is no `checklist_visita` unless a test
 * passes it.
 */
export function memory(extra: Partial<VisitStoreMemory> = {}): VisitStoreMemory {
  return {
    sucursales: [
      { id: 101, nombre: 'Providencia', zona_id: 10, checklists: [11] },
      { id: 102, nombre: 'Las Condes', zona_id: 10, checklists: [11] },
    ],
    zonas: [{ id: 10, nombre: 'Oriente' }],
    checklists: [template(11, [ambit(1, [question(1, 1, [11, 12])])])],
    visitas_respuestas: [],
    respuestas: [],
    estados_visita: STATES,
    visitas: [],
    ...extra,
  };
}

/** A fake of the utilities service: "No aplica" preparation passes answers through unless told otherwise. */
export function fakeUtil() {
  return {
    showAlert: vi.fn(async (_title: string, _text: string) => undefined),
    showToast: vi.fn(async (_text: string, _duration?: number) => undefined),
    cleanText: vi.fn((text: string) =>
      text
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .toLowerCase(),
    ),
    updateVisitResps: vi.fn(async (answers: unknown[], _visit?: unknown) => answers),
    getInternalSession: vi.fn(async () => session()),
    // Runs the real method with no instance, which works only while it does not use `this`.
    dateToYMD: (date: Date) => UtilProvider.prototype.dateToYMD.call(null, date),
  };
}

/**
 * Both calls return undefined until a test gives them an answer.
 */
export function fakeRequest() {
  return { get: vi.fn(), post: vi.fn() };
}

export function fakeMenu() {
  return { enable: vi.fn(async () => undefined) };
}
