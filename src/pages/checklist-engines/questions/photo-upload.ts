/*
 * The multipart form of one photo answer: the answer row of the node spelled out field by field,
 * the other photos of a multi-photo node as text entries, and the picture as the file part.
 */
import type { AnswerPhoto, Id, QuestionNode } from '../checklist.models';
import { randomUuid } from '../random-uuid';

export interface PhotoUploadForm {
  /** Text parts, in order. A null or true value is written as its text. */
  fields: Array<[string, string]>;
  /** The name of the file part and its file name. */
  fileField: string;
  fileName: string;
}

export interface PhotoUploadInput {
  node: QuestionNode;
  checklistId: Id;
  ambitId: Id | null;
  position: { latitude: number | null; longitude: number | null } | null;
  /** For a recapture: the index of the replaced entry, which goes as the file. */
  replacedIndex?: number;
}

function text(value: unknown): string {
  return value === undefined ? 'null' : String(value);
}

export function isMultiPhoto(node: QuestionNode): boolean {
  return node.multi_foto === 1 || node.multi_foto === '1';
}

export function buildPhotoUploadForm(input: PhotoUploadInput): PhotoUploadForm {
  const { node, checklistId, ambitId, position } = input;
  const alternative = node.isAlternative === true;
  const parentOr = (copy: unknown, own: unknown) => (alternative && copy !== undefined && copy !== null ? copy : own);
  const peso = node['peso'];
  const noAplica = node.PQNoAplica;
  const fields: Array<[string, string]> = [
    ['ambito_id', text(ambitId)],
    ['checklist_id', text(checklistId)],
    ['latitud', text(position?.latitude ?? null)],
    ['longitud', text(position?.longitude ?? null)],
    ['respuestas[0][cuestionario_id]', text(parentOr(node.PQQuestionnaireId, node.cuestionario_id))],
    [
      'respuestas[0][cuestionario_sucursal_id]',
      text(parentOr(node.PQQuestionnaireStoreId, node.cuestionario_sucursal_id)),
    ],
    ['respuestas[0][pregunta_tipo_id]', text(parentOr(node.PQTypeId, node.tipo_id))],
    ['respuestas[0][alternativa_tipo_id]', text(alternative ? node.tipo_id : null)],
    ['respuestas[0][pregunta_id]', text(parentOr(node.PQId, node.id))],
    ['respuestas[0][alternativa_id]', text(alternative ? node.id : null)],
    ['respuestas[0][incidencia_id]', 'null'],
    ['respuestas[0][alternativa_nombre]', text(alternative ? node['texto'] : null)],
    ['respuestas[0][pregunta_nombre]', text(parentOr(node.PQName, node.pregunta))],
    ['respuestas[0][peso]', text(alternative && peso && peso !== '0' ? peso : null)],
    ['respuestas[0][checklist_nombre]', 'null'],
    ['respuestas[0][ambito_nombre]', 'null'],
    ['respuestas[0][ambito_id]', text(ambitId)],
    ['respuestas[0][respuesta][checked]', alternative ? 'true' : 'null'],
    ['respuestas[0][respuesta][alternativa_id]', 'null'],
    [
      'respuestas[0][respuesta][no_aplica]',
      noAplica === 0 || noAplica === 1 || noAplica === 2 || noAplica === null ? text(noAplica) : '2',
    ],
    ['respuestas[0][multi_foto]', isMultiPhoto(node) ? '1' : '0'],
  ];
  const fileName = `${randomUuid()}.jpg`;
  if (!isMultiPhoto(node)) {
    fields.push(['respuestas[0][respuesta][foto]', '']);
    return { fields, fileField: 'respuestas[0][respuesta][data]', fileName };
  }
  const entries: AnswerPhoto[] = Array.isArray(node.respuesta?.foto) ? node.respuesta!.foto! : [];
  const listed = entries.filter((_, index) => index !== input.replacedIndex);
  listed.forEach((entry, index) => {
    fields.push([`respuestas[0][respuesta][foto][${index}][foto]`, text(entry?.foto)]);
    fields.push([`respuestas[0][respuesta][foto][${index}][uuid]`, randomUuid()]);
  });
  fields.push([`respuestas[0][respuesta][foto][${listed.length}][uuid]`, randomUuid()]);
  return { fields, fileField: `respuestas[0][respuesta][foto][${listed.length}][foto]`, fileName };
}

/** A picture address as the bytes of the file part. */
export async function pictureBlob(picture: string): Promise<Blob> {
  const data = /^data:([^;,]+)?(;base64)?,(.*)$/s.exec(picture);
  if (data) {
    const type = data[1] || 'image/jpeg';
    if (!data[2]) return new Blob([decodeURIComponent(data[3])], { type });
    const binary = atob(data[3]);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes], { type });
  }
  // A device file address: the web view reads it.
  const response = await fetch(picture);
  if (!response.ok) throw new Error(`No se pudo leer la imagen (${response.status}).`);
  return response.blob();
}

/** "1.5 KB": the count in the largest unit in which it is at least 1, rounded to `decimals`. */
export function formatBytes(bytes: number, decimals = 3): string {
  if (!bytes) return '0 Bytes';
  const units = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];
  const index = Math.min(units.length - 1, Math.max(0, Math.floor(Math.log(bytes) / Math.log(1024))));
  const value = parseFloat((bytes / Math.pow(1024, index)).toFixed(Math.max(0, decimals)));
  return `${value} ${units[index]}`;
}
