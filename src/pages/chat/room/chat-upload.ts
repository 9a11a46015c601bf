/*
 * Sends one file to the chat's upload endpoint and reduces Angular's HTTP events to progress
 * reports, one answer and completion. Nothing is sent before someone subscribes, and each
 * subscription makes its own request. A failed request, an empty body or a malformed one ends the
 * stream with an UploadFailure.
 */
import { HttpClient, HttpEventType, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { APP_CONFIG } from '../../../editions/tokens';
import { ChatEndpoints } from '../chat.endpoints';

/** What the upload reports: its progress in whole percent, then the parsed answer. */
export type UploadEvent = { progress: number } | { answer: unknown };

/** Why an upload gave no answer. */
export interface UploadFailure {
  /**
   * One of the three Spanish texts below; the cause, where there is one, goes into nativeError.
   */
  error: string;
  nativeError: unknown;
}

export const UPLOAD_NOT_JSON = 'La respuesta no es un json.';
export const UPLOAD_NO_ANSWER = 'No hubo respuesta.';
export const UPLOAD_FAILED = 'No ha sido posible subir el archivo.';

/**
 * The room's file upload: a multipart POST of the file (part "file", its name without spaces) with
 * `usuario_id` and `conversacion_id`, named by the session token. Unsubscribing aborts it.
 */
@Injectable({ providedIn: 'root' })
export class ChatUpload {
  private readonly http = inject(HttpClient);
  private readonly config = inject(APP_CONFIG);

  upload(file: Blob, name: string, token: string, userId: unknown, roomId: unknown): Observable<UploadEvent> {
    const form = new FormData();
    form.append('usuario_id', String(userId ?? ''));
    form.append('conversacion_id', String(roomId ?? ''));
    // White space goes wherever it stands, so "informe visita.pdf" is sent as "informevisita.pdf".
    form.append('file', file, name.replace(/\s/g, ''));
    return new Observable<UploadEvent>((observer) => {
      const subscription = this.http
        .post(this.config.API_NEW + ChatEndpoints.setFileMesibo, form, {
          headers: new HttpHeaders({ Authorization: token }),
          reportProgress: true,
          observe: 'events',
          responseType: 'text',
        })
        .subscribe({
          next: (event) => {
            // The total can be unknown, and 0 would divide by zero; such events are passed over.
            // With 512 of 1536 bytes sent, the report is 33.
            if (event.type === HttpEventType.UploadProgress && event.total) {
              observer.next({ progress: Math.round((event.loaded / event.total) * 100) });
            } else if (event.type === HttpEventType.Response) {
              // The body was requested as text and is parsed here, which tells a malformed answer
              // from a failed request.
              const text = event.body;
              if (!text) {
                observer.error({ error: UPLOAD_NO_ANSWER, nativeError: null } satisfies UploadFailure);
                return;
              }
              try {
                observer.next({ answer: JSON.parse(text) });
                observer.complete();
              } catch (parseError) {
                observer.error({ error: UPLOAD_NOT_JSON, nativeError: String(parseError) } satisfies UploadFailure);
              }
            }
          },
          error: (failure: unknown) =>
            observer.error({ error: UPLOAD_FAILED, nativeError: failure } satisfies UploadFailure),
        });
      return () => subscription.unsubscribe();
    });
  }
}
