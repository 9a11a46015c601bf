import { HttpClient, HttpContext, HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { UNREPORTED_REQUEST } from './request-log';

/** The position request of the truck tracking platform, fields in this order. */
export interface TrackingPositionRequest {
  empresa: string;
  cliente: string;
  usuario: string;
  /** The day's credential. */
  cript: string;
  vehiculo: { patente: string };
}

/**
 * The client of the outside truck tracking platform. Its one call carries none of the back end's
 * headers and is never reported to the request log, since its body holds the day's credential.
 */
@Injectable({ providedIn: 'root' })
export class LocalizaProvider {
  constructor(private http: HttpClient) {}

  /** Posts to the platform's "getlastposition"; resolves with the answer as text. */
  getLastposition(baseUrl: string, request: TrackingPositionRequest): Promise<string> {
    return firstValueFrom(
      this.http.post(baseUrl + 'getlastposition', JSON.stringify(request), {
        headers: new HttpHeaders({ 'Content-Type': 'text/html', Accept: 'text/html' }),
        responseType: 'text',
        context: new HttpContext().set(UNREPORTED_REQUEST, true),
      }),
    );
  }
}
