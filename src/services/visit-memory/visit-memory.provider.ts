import { Injectable, inject } from '@angular/core';
import { Clock } from '../../platform/clock';
import { nextTask } from '../../platform/next-task';
import { Storage } from '../../platform/storage';
import { RequestProvider } from '../request.provider';
import type { SessionRecord } from '../session.models';
import { type CarriedSession, SessionProvider } from '../session.provider';
import { WorkOwner } from '../work-owner';
import { UtilProvider } from '../util.provider';
import { VisitEndpoints, downloadQuery } from './visita.endpoints';
import {
  FINISHED_COPY_NAME,
  MEMORY_KEY_PREFIX,
  type StoreVisit,
  type StoredVisitAnswer,
  type VisitChecklistCopy,
  type VisitChecklistTemplate,
  type VisitDownloadPayload,
  type VisitId,
  type VisitStateName,
  type VisitStoreMemory,
  type VisitUploadAnswer,
  type VisitUploadBody,
} from './visita.models';
import { countVisitAnswers } from './visit-counting';
import { countsAsOne, countsAsZero, deepCopy, numberForm, sameValue } from './visit-ids';
import { checkPackage, rebuildMemory, snapshotOf, type UploadSnapshot, visitsInSend } from './visit-rebuild';
import { acceptedAnswer } from '../readable-answer';

export const UPLOAD_FAILED_TEXT =
  'No ha sido posible enviar los checklists, intenta nuevamente utilizando el botón para refrescar en la vista de Check-In.';

/** Suffix of the copy written before the memory itself, read when the memory's text is damaged. */
const PENDING_SUFFIX = '.pendiente';

/** Returned by a change to say that nothing is to be written. */
const NO_CHANGE = Symbol('no change');
export type MemoryChange = (
  memory: VisitStoreMemory | null,
) => VisitStoreMemory | typeof NO_CHANGE | Promise<VisitStoreMemory | typeof NO_CHANGE>;

export interface DownloadOptions {
  /** Only an answer with code 200 is taken (the canonical download); the pages' own copies skip it. */
  requireCode200?: boolean;
  /** What the upload before this download delivered. */
  uploaded?: UploadSnapshot;
  /** The session the download is made for (see `VisitMemoryProvider.workFor`). */
  made?: CarriedSession | null;
}

export interface DownloadOutcome {
  answer: VisitDownloadPayload;
  /** The rebuilt memory, or null when the answer held no package and nothing was stored. */
  memory: VisitStoreMemory | null;
}

export interface UploadOutcome {
  answer: VisitUploadAnswer;
  snapshot: UploadSnapshot;
  body: VisitUploadBody;
}

/** The result of a local visit start. */
export interface StartedVisit {
  visit: StoreVisit;
  copy: VisitChecklistCopy;
  memory: VisitStoreMemory;
}

/** A question on the ámbito screen as the visit save sees it. */
export interface AnsweredNode {
  id: VisitId;
  hasApply?: boolean;
}

class NoChange extends Error {}

/**
 * The offline visit memory of the signed-in user, stored as one JSON text under "visita_tienda_"
 * followed by the user id. Every page reads and writes it through this service:
 *
 * - every change is a read-modify-write of the freshest stored record, run one after the other
 *   (`Storage.update`), so one page's save never replaces another page's;
 * - the new text is written to a second key first, so a write that is cut off half-way leaves a
 *   readable memory (the damaged text is replaced by that copy when read);
 * - a download keeps the device's work that the server has not received;
 * - the memory is its user's: a change is made for a session (the one a page or an operation
 *   started under) and is written into that user's memory only while that session's work may be
 *   stored (`WorkOwner`). A late write of a session that has ended (the answer of a download or an
 *   upload, a page's save) goes to that user's kept work after an expiry, nowhere after a log-out,
 *   and never into the memory of the user signed in since.
 *
 * The session is read through `SessionProvider.getSession`, which `UtilProvider.getInternalSession`
 * mirrors exactly.
 */
@Injectable({ providedIn: 'root' })
export class VisitMemoryProvider {
  private readonly workOwner = inject(WorkOwner);

  constructor(
    public request: RequestProvider,
    public session: SessionProvider,
    public util: UtilProvider,
    public storage: Storage,
    public clock: Clock,
  ) {}

  // Session and storage

  getSession(): Promise<SessionRecord> {
    return this.session.getSession();
  }

  async key(): Promise<string> {
    const record = await this.getSession();
    return MEMORY_KEY_PREFIX + String(record.usuario?.id);
  }

  /** The memory's key of the user of a session. */
  keyOf(made: CarriedSession): string {
    return MEMORY_KEY_PREFIX + String(made.userId);
  }

  /**
   * The session a change of the memory is made for: the one given (taken when the page or the
   * operation started; null for none), else the one this tab works under now, else the stored one.
   * Rejects as `getSession` does when there is none at all.
   */
  async workFor(made?: CarriedSession | null): Promise<CarriedSession | null> {
    if (made !== undefined) return made;
    const mine = this.workOwner.capture();
    if (mine) return mine;
    const record = await this.getSession();
    return { sessionid: record.sessionid, userId: record.usuario?.id };
  }

  /**
   * The stored memory, or null when none is stored; rejects when it cannot be read at all. With a
   * session, that session's user's memory (none for no session); else the signed-in user's.
   */
  async read(made?: CarriedSession | null): Promise<VisitStoreMemory | null> {
    if (made === null) return null;
    const key = made ? this.keyOf(made) : await this.key();
    return this.parseStored(key, await this.storage.get<unknown>(key));
  }

  /**
   * Applies a change to the freshest stored memory of the user of `made` (see `workFor`) and stores
   * the result, serialised with every other change, while that session's work may be stored. The
   * change may return `VisitMemoryProvider.NO_CHANGE` to store nothing. Resolves with the memory as
   * stored (or as read, when nothing changed), or null when the write was left out.
   */
  async update(change: MemoryChange, made?: CarriedSession | null): Promise<VisitStoreMemory | null> {
    const owner = await this.workFor(made);
    if (!owner) return null;
    const key = this.keyOf(owner);
    let result: VisitStoreMemory | null = null;
    try {
      await this.workOwner.update<unknown>(key, owner, async (current) => {
        const memory = await this.parseStored(key, current);
        const next = await change(memory);
        if (next === NO_CHANGE) {
          result = memory;
          throw new NoChange();
        }
        // Parsing and serialising a large memory are each one long step: let the screen draw between them.
        await nextTask();
        const text = JSON.stringify(next);
        await this.storage.set(key + PENDING_SUFFIX, text);
        result = next;
        return text;
      });
    } catch (failure) {
      if (!(failure instanceof NoChange)) throw failure;
    }
    return result;
  }

  static readonly NO_CHANGE: typeof NO_CHANGE = NO_CHANGE;

  private parseStored(key: string, value: unknown): Promise<VisitStoreMemory | null> {
    return parseStoredMemory(this.storage, key, value);
  }

  // Download

  /**
   * GET of the visit memory for a zone (empty for all the user's stores) and its rebuild. A package
   * that cannot become the memory is refused before anything is stored: the call rejects with an
   * error whose message says why, and the stored memory stays as it was.
   */
  async download(zoneId: unknown, options: DownloadOptions = {}): Promise<DownloadOutcome> {
    // Taken before the request: its answer is stored for the session that asked for it.
    const made = await this.workFor(options.made);
    const path = VisitEndpoints.endpoints.get.refreshOfflineGet + downloadQuery(zoneId);
    const answer = await this.request.get<VisitDownloadPayload>(path, false);
    if (options.requireCode200 && !(answer?.code === 200 || answer?.code === '200')) return { answer, memory: null };
    const pkg = answer?.data?.sucursales_sin_responder;
    if (!pkg || typeof pkg !== 'object') return { answer, memory: null };
    checkPackage(pkg);
    const memory = await this.update(
      (previous) =>
        rebuildMemory(pkg, {
          now: this.clock.date(),
          previous,
          uploaded: options.uploaded,
        }),
      made,
    );
    return { answer, memory };
  }

  /** The canonical download: silent, and the memory stays as it was after any failure. */
  async getAllInfo(uploaded?: UploadSnapshot, made?: CarriedSession | null): Promise<void> {
    try {
      await this.download('', { requireCode200: true, uploaded, made });
    } catch {
      // Nothing is shown; the memory is untouched.
    }
  }

  // Upload

  /**
   * Sends the modified visits and answers, the answers prepared with the "No aplica" records of the
   * given visit's copies; without a visit, of the copies of the visits in this send. `adjust` may
   * change the body before it is sent. Rejects on a transport failure.
   */
  async upload(
    visits: readonly StoreVisit[] | undefined,
    answers: readonly StoredVisitAnswer[] | undefined,
    copy: { visita_id?: unknown } | null,
    adjust?: (body: VisitUploadBody) => void,
  ): Promise<UploadOutcome> {
    const keptVisits = (visits ?? []).filter((v) => v?.modified === true);
    const keptAnswers = (answers ?? []).filter((a) => a?.modified === true);
    const snapshot = snapshotOf(keptVisits, keptAnswers);
    const prepared = await this.util.updateVisitResps(keptAnswers, copy ?? visitsInSend(keptVisits, keptAnswers));
    const body: VisitUploadBody = {
      data: { visitas_respuestas: keptVisits, respuestas: [...new Set(prepared)] },
    };
    adjust?.(body);
    return { answer: await this.post(body), snapshot, body };
  }

  /**
   * Sends the memory whole: all its visits (an empty list when it has none) and every stored answer,
   * prepared with the "No aplica" records of all its checklist copies. Rejects on a transport failure.
   */
  async uploadMemory(memory: VisitStoreMemory): Promise<UploadOutcome> {
    const visits = memory.visitas ?? [];
    const answers = memory.respuestas ?? [];
    const snapshot = snapshotOf(visits, answers);
    const prepared = await this.util.updateVisitResps([...answers], null);
    const body: VisitUploadBody = { data: { visitas_respuestas: visits, respuestas: prepared } };
    return { answer: await this.post(body), snapshot, body };
  }

  private post(body: VisitUploadBody): Promise<VisitUploadAnswer> {
    return this.request.post<VisitUploadAnswer>(VisitEndpoints.endpoints.post.refreshOfflinePost, body, false);
  }

  /** The canonical upload: everything is followed by a download, one visit by its marking. */
  async sendOfflineData(
    visits: readonly StoreVisit[] | undefined,
    answers: readonly StoredVisitAnswer[] | undefined,
    _mode: 'individual' | 'todas' | string,
    copy: { visita_id?: unknown } | null,
    made?: CarriedSession | null,
  ): Promise<void> {
    let owner: CarriedSession | null;
    let outcome: UploadOutcome;
    try {
      owner = await this.workFor(made);
      outcome = await this.upload(visits, answers, copy);
    } catch {
      return; // A transport failure shows nothing; everything stays modified.
    }
    if (acceptedAnswer(outcome.answer)) {
      if (copy === null) {
        await this.markDelivered(outcome.answer, outcome.snapshot, owner).catch(() => undefined);
        await this.getAllInfo(outcome.snapshot, owner);
      } else await this.getIndividualInfo(outcome.answer, owner);
    } else {
      await this.util.showAlert('Atención', UPLOAD_FAILED_TEXT);
    }
  }

  /** Uploads one visit, with its answers and the "No aplica" records of its copy. */
  async refreshIndividualVisit(
    copy: { visita_id?: unknown },
    memory?: VisitStoreMemory | null,
    made?: CarriedSession | null,
  ): Promise<void> {
    const owner = await this.workFor(made);
    const source = memory ?? (await this.read(owner));
    if (!source?.visitas || !source.respuestas) return;
    const visits = source.visitas.filter((v) => v.id === copy.visita_id);
    const answers = source.respuestas.filter((a) => a.visita_id === copy.visita_id);
    await this.sendOfflineData(visits, answers, 'individual', copy, owner);
  }

  /** Marks the visit named by an accepted one-visit upload as sent. Resolves true when one was marked. */
  async getIndividualInfo(answer: VisitUploadAnswer, made?: CarriedSession | null): Promise<boolean> {
    const first = answer?.data?.visita?.[0];
    if (!first) return false;
    let marked = false;
    await this.update((memory) => {
      const visitas = memory?.visitas ?? [];
      const visit = visitas.find((v) => v.id === first.visita_id) ?? visitas.find((v) => v.id === first.visita_app_id);
      if (!memory || !visit) return NO_CHANGE;
      visit.modified = false;
      if ((answer.data?.respuestas?.length ?? 0) > 0) {
        for (const stored of memory.respuestas ?? []) {
          if (sameValue(stored.visita_id, first.visita_app_id)) stored.modified = false;
        }
      }
      marked = true;
      return memory;
    }, made);
    return marked;
  }

  /**
   * Marks what an accepted upload delivered, from the upload's own answer, so that a download that
   * fails afterwards does not leave it to be sent (and stored) again: each visit the answer names,
   * found by its device id, else by its server id, and, when the answer lists stored answers, the
   * answers sent. A record changed on the device since it was sent stays to be sent.
   */
  async markDelivered(
    answer: VisitUploadAnswer,
    snapshot: UploadSnapshot,
    made?: CarriedSession | null,
  ): Promise<void> {
    const named = Array.isArray(answer?.data?.visita) ? answer.data.visita : [];
    const answersStored = (answer?.data?.respuestas?.length ?? 0) > 0;
    if (named.length === 0 && !answersStored) return;
    const unchanged = (sent: ReadonlySet<string>, record: object) => sent.has(JSON.stringify(record));
    await this.update((memory) => {
      if (!memory) return NO_CHANGE;
      let changed = false;
      const visitas = memory.visitas ?? [];
      for (const record of named) {
        const visit =
          visitas.find((v) => sameValue(v.id, record?.visita_app_id)) ??
          visitas.find((v) => sameValue(v.id, record?.visita_id));
        if (visit?.modified === true && unchanged(snapshot.visits, visit)) {
          visit.modified = false;
          changed = true;
        }
      }
      if (answersStored) {
        for (const stored of memory.respuestas ?? []) {
          if (stored?.modified === true && unchanged(snapshot.answers, stored)) {
            stored.modified = false;
            changed = true;
          }
        }
      }
      return changed ? memory : NO_CHANGE;
    }, made);
  }

  // Counting

  /** The counting of a visit's checklist over a parsed memory's answers; in place, nothing saved. */
  numeroPreguntasContestadas<T extends VisitChecklistTemplate>(
    checklist: T,
    visitKey: VisitId | null | undefined,
    memory: VisitStoreMemory | null | undefined,
  ): T {
    return countVisitAnswers(checklist, visitKey, memory?.respuestas) as T;
  }

  // Visit changes of the checklist overview

  /**
   * A copy of a template bound to a visit, with each question's "Aplica" choice taken from the
   * visit's stored answer; the "No aplica" answers used leave the memory's answers (the caller
   * stores the memory with the copy).
   */
  createChecklistVisit(
    memory: VisitStoreMemory,
    template: VisitChecklistTemplate,
    visit: { visita_id: VisitId; estado_id?: VisitId; nombre_estado?: string },
  ): VisitChecklistCopy {
    const copy = deepCopy(template) as VisitChecklistCopy;
    copy.visita_id = visit.visita_id;
    copy.fecha_visita = this.clock.date().toISOString();
    copy.estado_id = visit.estado_id;
    copy.nombre_estado = visit.nombre_estado;
    for (const ambit of copy.ambitos ?? []) {
      for (const question of Object.values(ambit.preguntas ?? {})) {
        if (!countsAsOne(question.aplica)) continue;
        const answers = memory.respuestas ?? [];
        const at = answers.findIndex((a) => a.visita_id === visit.visita_id && a.pregunta_id === question.id);
        if (at < 0) continue;
        if (countsAsOne(answers[at].no_aplica)) {
          question.hasApply = false;
          answers.splice(at, 1);
        } else if (countsAsZero(answers[at].no_aplica)) question.hasApply = true;
      }
    }
    return copy;
  }

  /** Stores a new copy of a template for a visit that has none yet. */
  async addChecklistCopy(
    template: VisitChecklistTemplate,
    visit: { visita_id: VisitId; estado_id?: VisitId; nombre_estado?: string },
    made?: CarriedSession | null,
  ): Promise<VisitChecklistCopy | null> {
    let added: VisitChecklistCopy | null = null;
    await this.update((memory) => {
      if (!memory) return NO_CHANGE;
      const existing = (memory.checklist_visita ?? []).find(
        (c) => sameValue(c.id, template.id) && sameValue(c.visita_id, visit.visita_id),
      );
      if (existing) {
        added = existing;
        return NO_CHANGE;
      }
      added = this.createChecklistVisit(memory, template, visit);
      memory.checklist_visita = [...(Array.isArray(memory.checklist_visita) ? memory.checklist_visita : []), added];
      return memory;
    }, made);
    return added;
  }

  /** Starts a local visit of a checklist at a store, with its own copy of the checklist. */
  async iniciarVisita(
    template: VisitChecklistTemplate,
    checklistId: unknown,
    sucursal: VisitId,
    isString: boolean,
    made?: CarriedSession | null,
  ): Promise<StartedVisit | null> {
    let started: StartedVisit | null = null;
    await this.update((memory) => {
      if (!memory) return NO_CHANGE;
      const state = visitState(memory, 1, isString);
      const now = this.clock.date();
      const id = 'local-' + now.getTime();
      const visit: StoreVisit = {
        id,
        checklist_id: Math.trunc(numberForm(checklistId) ?? NaN),
        estado_id: 1,
        nombre_estado: state?.nombre,
        fecha: now.toISOString(),
        modified: true,
        sucursal_id: sucursal,
        visita_id: id,
      };
      memory.visitas = [...(memory.visitas ?? []), visit];
      if (!Array.isArray(memory.checklist_visita)) memory.checklist_visita = [];
      const copy = deepCopy(template) as VisitChecklistCopy;
      for (const ambit of copy.ambitos ?? []) {
        ambit.estado_id = 1;
        ambit.nombre_estado = state?.nombre;
        ambit.pendientes = ambit.total;
        ambit.contestadas = 0;
        for (const question of Object.values(ambit.preguntas ?? {})) delete question.hasApply;
      }
      copy.visita_id = id;
      copy.fecha_visita = now.toISOString();
      copy.estado_id = 1;
      copy.nombre_estado = state?.nombre;
      memory.checklist_visita.push(copy);
      started = { visit, copy, memory };
      return memory;
    }, made);
    return started;
  }

  /** Replaces every visit whose id equals the given visit's id (as values) by it. */
  replaceVisit(visits: StoreVisit[], visit: StoreVisit): StoreVisit[] {
    for (let i = 0; i < visits.length; i++) if (sameValue(visits[i].id, visit.id)) visits[i] = visit;
    return visits;
  }

  /**
   * The offline finish: the visit and its copy go to state 4. Resolves false (nothing stored) when the
   * memory has no state 4 or the visit is in neither visit list.
   */
  async cambiarEstado(
    visitaId: VisitId,
    checklistId: unknown,
    sucursal: VisitId,
    checklist: VisitChecklistTemplate | null,
    isString: boolean,
    made?: CarriedSession | null,
  ): Promise<boolean> {
    let done = false;
    await this.update((memory) => {
      if (!memory) return NO_CHANGE;
      const state = visitState(memory, 4, isString);
      if (!state) return NO_CHANGE;
      memory.visitas ??= [];
      const now = this.clock.date().toISOString();
      const own = memory.visitas.find((v) => v.id === visitaId);
      let finished: StoreVisit;
      if (own) {
        finished = {
          id: own.id,
          checklist_id: own.checklist_id,
          estado_id: 4,
          fecha: own.fecha,
          modified: true,
          nombre_estado: state.nombre,
          sucursal_id: own.sucursal_id,
          visita_id: own.visita_id,
        };
      } else {
        const server = (memory.visitas_respuestas ?? []).find((v) => v.id === visitaId);
        if (!server) return NO_CHANGE;
        finished = {
          id: server.id,
          checklist_id: Math.trunc(numberForm(checklistId) ?? NaN),
          estado_id: 4,
          nombre_estado: state.nombre,
          fecha: now,
          modified: true,
          sucursal_id: sucursal,
          visita_id: server.id,
        };
        memory.visitas.push(finished);
      }
      this.replaceVisit(memory.visitas, finished);
      if (!Array.isArray(memory.checklist_visita)) memory.checklist_visita = [];
      const copy = memory.checklist_visita.find(
        (c) => sameValue(c.id, checklistId) && sameValue(c.visita_id, finished.id),
      );
      if (copy) {
        copy.estado_id = 4;
        copy.nombre_estado = state.nombre;
      } else if (checklist) {
        const bound = deepCopy(checklist) as VisitChecklistCopy;
        bound.visita_id = finished.id;
        bound.fecha_visita = now;
        bound.estado_id = 4;
        bound.nombre_estado = state.nombre;
        memory.checklist_visita.push(bound);
      }
      for (const each of memory.checklist_visita) {
        if (sameValue(each.estado_id, 4)) each.send = true;
        if (countsAsOne(each.send)) {
          each.estado_id = 4;
          each.nombre_estado = FINISHED_COPY_NAME;
        }
      }
      done = true;
      return memory;
    }, made);
    return done;
  }

  // Answers of the ámbito answering page

  /**
   * Merges the records of the ámbito on screen into the memory: they replace the stored records of
   * the same questions, the unticked checkbox rows made on the device are dropped, the visit's copy
   * gets the questions' "Aplica" choices and its state, and the visit takes that state.
   */
  async mergeVisitAnswers(
    visitaId: VisitId,
    records: StoredVisitAnswer[],
    nodes: readonly AnsweredNode[],
    made?: CarriedSession | null,
  ): Promise<VisitStoreMemory | null> {
    return this.update((memory) => {
      if (!memory) return NO_CHANGE;
      mergeAmbitRecords(memory, visitaId, records);
      takeChecklistState(memory, visitaId, nodes);
      return memory;
    }, made);
  }

  /** Removes the first stored answer of a question (a reset "Aplica" choice), of one visit when given. */
  async removeFirstAnswer(
    preguntaId: VisitId,
    visitaId?: VisitId,
    made?: CarriedSession | null,
  ): Promise<VisitStoreMemory | null> {
    return this.update(
      (memory) => (memory && removeFirstAnswerOf(memory, preguntaId, visitaId) ? memory : NO_CHANGE),
      made,
    );
  }

  /** Marks the server's "No aplica" answers modified, so that the next upload sends them. */
  async markNoAplicaModified(made?: CarriedSession | null): Promise<VisitStoreMemory | null> {
    return this.update((memory) => {
      const marked = (memory?.respuestas ?? []).filter((a) => a.no_aplica === 1 || a.no_aplica === '1');
      if (!memory || marked.length === 0) return NO_CHANGE;
      for (const answer of marked) answer.modified = true;
      return memory;
    }, made);
  }

  /** Keeps the store markers of the check-in page across a download. */
  async restoreMarkers(markers: unknown[] | undefined, made?: CarriedSession | null): Promise<VisitStoreMemory | null> {
    return this.update((memory) => {
      if (!memory) return NO_CHANGE;
      if (markers !== undefined) memory.markers = markers;
      return memory;
    }, made);
  }
}

/** The stored records without those of a question that the new records answer again. */
export function updateVisits(
  records: readonly StoredVisitAnswer[],
  stored: readonly StoredVisitAnswer[],
): StoredVisitAnswer[] {
  const questions = new Set(records.map((r) => r.pregunta_id));
  return stored.filter((a) => !questions.has(a.pregunta_id));
}

/** Recomputes the state of a visit's copy from its answers and the questions' "Aplica" choices. */
export function answersByChecklist(
  memory: VisitStoreMemory,
  visitaId: VisitId,
  nodes: readonly AnsweredNode[],
): VisitStoreMemory {
  const entry = memory.checklist_visita
    ? memory.checklist_visita.find((c) => c.visita_id === visitaId)
    : (memory.checklists ?? []).find((c) => c['visita_id'] === visitaId);
  if (!entry) return memory;
  let count = 0;
  let commentPending = false;
  const answers = (memory.respuestas ?? []).filter((a) => a.visita_id === visitaId);
  for (const ambit of entry.ambitos ?? []) {
    const questions = ambit.preguntas ?? {};
    for (const node of nodes) {
      const question = questions[String(node.id)];
      if (!question) continue;
      if (node.hasApply === undefined) delete question.hasApply;
      else question.hasApply = node.hasApply;
      if (node.hasApply === false) count++;
    }
    const checkboxQuestions = new Set<unknown>();
    for (const answer of answers.filter((a) => sameValue(a.ambito_id, ambit.id))) {
      const main =
        answer.pregunta_alternativa_id === undefined ||
        answer.pregunta_alternativa_id === null ||
        countsAsZero(answer.pregunta_alternativa_id);
      const type = Number(answer.tipo_id);
      if (type === 1 && main) count++;
      if (type === 2 && answer.checked === true) checkboxQuestions.add(answer.pregunta_id);
      if (
        type === 3 &&
        ((typeof answer.texto_respuesta === 'string' && answer.texto_respuesta !== '') ||
          typeof answer.texto_respuesta === 'number')
      )
        count++;
      if (type === 4 && Array.isArray(answer.foto) && answer.foto.length > 0) count++;
      if ((type === 1 || type === 2) && Number(answer.comentario) && !answer.comentarios) commentPending = true;
    }
    count += checkboxQuestions.size;
  }
  const total = Number(entry.total) || 0;
  const state = count === total ? (commentPending ? 2 : 3) : count === 0 ? 1 : 2;
  entry.estado_id = state;
  const name = (memory.estados_visita ?? []).find((s) => sameValue(s.estado_id, state))?.nombre;
  if (name !== undefined) entry.nombre_estado = name;
  return memory;
}

/**
 * A stored memory value read as the memory: a damaged text is replaced by the copy written just
 * before it; rejects when neither can be read.
 */
/**
 * The name record of a visit state. Its code may be stored as the number or as its text: the form
 * the build prefers (text with `isString`) is tried first, then the other.
 */
export function visitState(memory: VisitStoreMemory, code: number, isString: boolean): VisitStateName | undefined {
  const states = memory.estados_visita ?? [];
  const forms: VisitId[] = isString ? [String(code), code] : [code, String(code)];
  for (const form of forms) {
    const found = states.find((s) => s?.estado_id === form);
    if (found) return found;
  }
  return undefined;
}

export async function parseStoredMemory(
  storage: Storage,
  key: string,
  value: unknown,
): Promise<VisitStoreMemory | null> {
  const parsed = parseMemory(value);
  if (parsed !== undefined) return parsed;
  // The text was cut off: the copy written just before it holds the same record, complete.
  const copy = parseMemory(await storage.get<unknown>(key + PENDING_SUFFIX));
  if (copy) return copy;
  throw new Error('La memoria de visitas no se puede leer.');
}

/**
 * The new records of an ámbito in place of the stored records of the same questions (of every
 * visit), the other visits' records added back, nothing doubled, and the unticked checkbox rows made
 * on the device (they have no `id`) dropped.
 */
export function mergeAmbitRecords(memory: VisitStoreMemory, visitaId: VisitId, records: StoredVisitAnswer[]): void {
  const stored = memory.respuestas ?? [];
  const others = stored.filter((a) => a.visita_id !== visitaId);
  const kept = updateVisits(records, stored);
  const merged: StoredVisitAnswer[] = [];
  const seen = new Set<string>();
  for (const record of [...kept, ...records, ...others]) {
    const text = stableText(record);
    if (seen.has(text)) continue;
    seen.add(text);
    merged.push(record);
  }
  memory.respuestas = merged.filter(
    (a) => !(a.tipo_id === 2 && a.checked === false && (a.id === undefined || a.id === null)),
  );
}

/**
 * The visit's checklist copy recomputed from its answers and the questions' "Aplica" choices; the
 * visit, and a template bound to it, take the copy's state.
 */
export function takeChecklistState(memory: VisitStoreMemory, visitaId: VisitId, nodes: readonly AnsweredNode[]): void {
  answersByChecklist(memory, visitaId, nodes);
  const copy = (memory.checklist_visita ?? []).find((c) => c.visita_id === visitaId);
  const visit = (memory.visitas ?? []).find((v) => v.id === visitaId);
  if (!copy || !visit) return;
  visit.estado_id = copy.estado_id ?? visit.estado_id;
  visit.nombre_estado = copy.nombre_estado;
  const template = (memory.checklists ?? []).find((c) => c['visita_id'] === visitaId);
  if (template) {
    template.estado_id = copy.estado_id;
    template.nombre_estado = copy.nombre_estado;
  }
}

/** Removes the first stored answer of a question, of one visit when given; false when there is none. */
export function removeFirstAnswerOf(memory: VisitStoreMemory, preguntaId: unknown, visitaId?: VisitId): boolean {
  const at =
    memory.respuestas?.findIndex(
      (a) => a.pregunta_id === preguntaId && (visitaId === undefined || sameValue(a.visita_id, visitaId)),
    ) ?? -1;
  if (at < 0) return false;
  memory.respuestas!.splice(at, 1);
  return true;
}

/** A JSON text of a value whose record fields are in name order, so equal records give equal texts. */
function stableText(value: unknown): string {
  if (Array.isArray(value)) return '[' + value.map(stableText).join(',') + ']';
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const fields = Object.keys(record)
      .filter((k) => record[k] !== undefined)
      .sort()
      .map((k) => JSON.stringify(k) + ':' + stableText(record[k]));
    return '{' + fields.join(',') + '}';
  }
  return JSON.stringify(value) ?? 'null';
}

/** A stored memory value (a JSON text, or a record); undefined when it cannot be read. */
function parseMemory(value: unknown): VisitStoreMemory | null | undefined {
  if (value === null || value === undefined) return null;
  if (typeof value === 'object' && !Array.isArray(value)) return value as VisitStoreMemory;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    if (parsed === null) return null;
    return typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as VisitStoreMemory) : undefined;
  } catch {
    return undefined;
  }
}
