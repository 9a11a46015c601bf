import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LocalizaProvider } from './localiza.provider';
import { UNREPORTED_REQUEST } from './request-log';

describe('LocalizaProvider', () => {
  it("posts the request as text, without the back end's headers, marked as never reported", async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([])), provideHttpClientTesting()],
    });
    const provider = TestBed.inject(LocalizaProvider);
    const http = TestBed.inject(HttpTestingController);
    const body = { empresa: 'TRKA', cliente: '404', usuario: 'trka', cript: 'ab', vehiculo: { patente: 'KT-XR75' } };
    const answer = provider.getLastposition('http://host:7779/', body);
    const request = http.expectOne('http://host:7779/getlastposition');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe(JSON.stringify(body));
    expect(request.request.headers.get('Content-Type')).toBe('text/html');
    expect(request.request.headers.get('Accept')).toBe('text/html');
    expect(request.request.headers.has('Authorization')).toBe(false);
    expect(request.request.context.get(UNREPORTED_REQUEST)).toBe(true);
    request.flush('OK;1;2');
    await expect(answer).resolves.toBe('OK;1;2');
  });
});
