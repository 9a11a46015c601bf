/* How the finished-checklist screen tests the values it shows. */
import { countsAsOne, countsAsZero, sameValue } from '../../../services/visit-memory/visit-ids';
import { isSet } from './finished-checklist';

type Node = Record<string, unknown> | null | undefined;

const present = (value: unknown) => value !== undefined && value !== null;

export { isSet };

/** "Criterios no aplican": the node offers not applying and was answered so. */
export function notApplicable(node: Node): boolean {
  return isSet(node?.['aplica']) && countsAsZero(node?.['hasApply']);
}

/** The answer area of choice, checkbox and photo views. */
export function answerShown(node: Node): boolean {
  return !present(node?.['aplica']) || !present(node?.['hasApply']) || countsAsOne(node?.['hasApply']);
}

/** The answer area of text views. */
export function shortAnswerShown(node: Node): boolean {
  return !present(node?.['hasApply']) || countsAsOne(node?.['hasApply']);
}

/** A type code that compares as number or text. */
export function isType(node: Node, code: number): boolean {
  return sameValue(node?.['tipo_id'], code);
}

/** The words of `periocidad_id`, compared loosely; none for another value. */
export function periodicityWord(code: unknown): string {
  const words: Record<string, string> = { 1: 'Diario', 2: 'Semanal', 3: 'Mensual', 4: 'Ocasional', 5: 'Único' };
  return typeof code === 'number' || typeof code === 'string' ? (words[String(code)] ?? '') : '';
}

/** A photo to show with its caption. */
export interface ShownPhoto {
  src: unknown;
  caption?: unknown;
}

/** The photos an alternative holds: a list of records with `foto`, or one record with `foto` and `texto_respuesta`. */
export function alternativePhotos(foto: unknown): ShownPhoto[] {
  if (Array.isArray(foto)) {
    return foto
      .filter((item) => isSet((item as Node)?.['foto']))
      .map((item) => ({ src: (item as Record<string, unknown>)['foto'] }));
  }
  if (foto && typeof foto === 'object') {
    const record = foto as Record<string, unknown>;
    return isSet(record['foto']) || isSet(record['texto_respuesta'])
      ? [{ src: isSet(record['foto']) ? record['foto'] : undefined, caption: record['texto_respuesta'] }]
      : [];
  }
  if (typeof foto === 'string' && foto !== '') return [{ src: foto }];
  return [];
}

/** The slides of a photo question's `foto` list (memory view). */
export function questionSlides(foto: unknown): ShownPhoto[] {
  const items = Array.isArray(foto)
    ? foto
    : foto && typeof foto === 'object'
      ? [foto]
      : typeof foto === 'string' && foto
        ? [{ foto }]
        : [];
  return items.map((item) => ({
    src: (item as Record<string, unknown>)?.['foto'],
    caption: (item as Record<string, unknown>)?.['texto_respuesta'],
  }));
}

/** The list of photos of an answer (`respuesta.foto`), entries with a picture only. */
export function answerPhotoList(answer: unknown): unknown[] {
  const list = (answer as Node)?.['foto'];
  return Array.isArray(list) ? list.map((item) => (item as Node)?.['foto']).filter(isSet) : [];
}

export function hasPhotoList(answer: unknown): boolean {
  const list = (answer as Node)?.['foto'];
  return Array.isArray(list) && list.length > 0;
}

export { sameValue };

/** A run of one ámbito's questions, drawn together; `head` on the first run of the ámbito. */
export interface QuestionBlock {
  ambit: { nombre?: unknown };
  head: boolean;
  questions: unknown[];
}

/**
 * The ámbitos cut into runs of at most `size` questions, in order, so that a long checklist can be
 * drawn a few runs at a time. An ámbito without questions (or whose questions are not a list) is one
 * run with its heading alone.
 */
export function questionBlocks(ambits: unknown, size: number): QuestionBlock[] {
  const blocks: QuestionBlock[] = [];
  for (const ambit of Array.isArray(ambits) ? ambits : []) {
    if (!ambit || typeof ambit !== 'object') continue;
    const record = ambit as { nombre?: unknown; preguntas?: unknown };
    const questions = Array.isArray(record.preguntas) ? record.preguntas : [];
    let start = 0;
    do {
      blocks.push({ ambit: record, head: start === 0, questions: questions.slice(start, start + size) });
      start += size;
    } while (start < questions.length);
  }
  return blocks;
}
