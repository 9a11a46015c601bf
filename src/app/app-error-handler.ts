import { ErrorHandler, Injectable } from '@angular/core';

/** Receives every error no screen caught, reports it and lets the app go on. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error('handleError', error);
  }
}
