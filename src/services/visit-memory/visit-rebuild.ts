import type {
  StoreVisit,
  StoredVisitAnswer,
  VisitChecklistCopy,
  VisitDownloadPackage,
  VisitStoreMemory,
} from './visita.models';
import { isFinishedVisit, isLocalVisitId, sameValue } from './visit-ids';

/** What an accepted upload carried, as JSON texts of the memory's records before they were sent. */
export interface UploadSnapshot {
  visits: ReadonlySet<string>;
  answers: ReadonlySet<string>;
}

export interface RebuildOptions {
  now: Date;
  /** The memory being replaced: its device work that the server has not received is kept. */
  previous?: VisitStoreMemory | null;
  /** What the upload before this download delivered; that work is not kept. */
  uploaded?: UploadSnapshot;
}

/** Said when a downloaded package cannot become the memory: it carries no list of stores. */
export const NO_STORES_PACKAGE_TEXT = 'La información descargada no trae la lista de sucursales.';

/**
 * Checks a downloaded package before anything is stored: a package without its list of stores would
 * replace a usable memory with one in which no visit can be found. Throws an error with the text
 * to show.
 */
export function checkPackage(pkg: VisitDownloadPackage): void {
  if (!Array.isArray(pkg.sucursales)) throw new Error(NO_STORES_PACKAGE_TEXT);
}

/** The download's package turned into a new memory (the seven lists and the download time). */
export function rebuildMemory(pkg: VisitDownloadPackage, options: RebuildOptions): VisitStoreMemory {
  const checklists = pkg.checklists ?? [];
  const visitas: StoreVisit[] = [];
  for (const visit of pkg.visitas_respuestas ?? []) {
    // A finished visit (state 4, as a number or as a text) has nothing left to do on the device.
    if (!visit || isFinishedVisit(visit)) continue;
    visit.modified = true;
    const template = checklists.find((c) => c && c.id === visit.checklist_id);
    if (template) visit.checklist = template;
    // The same record stays in `visitas_respuestas`, so both lists carry the additions.
    visitas.push(visit);
  }
  const memory: VisitStoreMemory = {
    sucursales: pkg.sucursales,
    zonas: pkg.zonas,
    checklists: pkg.checklists,
    visitas_respuestas: pkg.visitas_respuestas,
    respuestas: pkg.respuestas,
    estados_visita: pkg.estado_visita,
    visitas,
    fechaActualizacion: options.now.toISOString(),
  };
  if (options.previous) keepDeviceWork(memory, options.previous, options.uploaded);
  return memory;
}

/**
 * Carries over the work of the device that the server has not received: visits started or changed
 * on the device and still marked modified, their checklist copies, and the answers made on the
 * device (no server id) still marked modified. What the last accepted upload delivered unchanged is
 * left to the server's records.
 */
function keepDeviceWork(memory: VisitStoreMemory, previous: VisitStoreMemory, uploaded?: UploadSnapshot): void {
  const delivered = (set: ReadonlySet<string> | undefined, record: unknown) =>
    set?.has(JSON.stringify(record)) ?? false;
  const serverVisits = new Set((previous.visitas_respuestas ?? []).map((v) => JSON.stringify(v)));
  const kept = (previous.visitas ?? []).filter(
    (visit) =>
      visit &&
      visit.modified === true &&
      !delivered(uploaded?.visits, visit) &&
      (isLocalVisitId(visit.id) || !serverVisits.has(JSON.stringify(visit))),
  );
  const visitas = memory.visitas ?? [];
  for (const visit of kept) {
    const at = visitas.findIndex((v) => sameValue(v.id, visit.id));
    if (at >= 0) visitas[at] = visit;
    else visitas.push(visit);
  }
  memory.visitas = visitas;

  const answers: StoredVisitAnswer[] = (previous.respuestas ?? []).filter(
    (a) => a && a.modified === true && (a.id === undefined || a.id === null) && !delivered(uploaded?.answers, a),
  );
  if (answers.length > 0) memory.respuestas = [...(memory.respuestas ?? []), ...answers];

  const copies: VisitChecklistCopy[] = (previous.checklist_visita ?? []).filter(
    (copy) => copy && kept.some((visit) => sameValue(visit.id, copy.visita_id)),
  );
  if (copies.length > 0) memory.checklist_visita = copies;
}

/**
 * The visits of an upload whose "No aplica" answers go with it: the visits sent and the visits of
 * the answers sent.
 */
export function visitsInSend(
  visits: readonly StoreVisit[],
  answers: readonly StoredVisitAnswer[],
): { visita_id: unknown }[] {
  return [
    ...visits.map((visit) => ({ visita_id: visit.visita_id ?? visit.id })),
    ...answers.map((answer) => ({ visita_id: answer.visita_id })),
  ];
}

/** The JSON texts of the records an upload takes from the memory, before anything prepares them. */
export function snapshotOf(visits: readonly StoreVisit[], answers: readonly StoredVisitAnswer[]): UploadSnapshot {
  return {
    visits: new Set(visits.map((v) => JSON.stringify(v))),
    answers: new Set(answers.map((a) => JSON.stringify(a))),
  };
}
