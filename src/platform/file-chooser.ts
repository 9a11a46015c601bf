import { Injectable } from '@angular/core';

/**
 * Lets the user pick one file of the device (a document, a picture of the gallery): resolves with
 * the file, or with null when the user closes the chooser without one. `accept` narrows the kinds
 * offered ("image/*"; all when absent).
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserFileChooser() })
export abstract class FileChooser {
  abstract choose(accept?: string): Promise<File | null>;
}

/** The browser's file dialog, through a hidden file input. */
export class BrowserFileChooser extends FileChooser {
  choose(accept?: string): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (accept) input.accept = accept;
      input.style.display = 'none';
      let done = false;
      const finish = (file: File | null) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}
