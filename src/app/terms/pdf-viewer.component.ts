/*
 * Draws a PDF as a column of canvases with a text layer over each, loading the PDF library on
 * demand. An effect reads the address, the zoom and the width signal, so a change in one of them
 * starts a new render pass. Passes may overlap because each awaits the library, the document and
 * its pages; a run counter marks the newest, and an older pass gives up when it sees a higher
 * number. The open document is kept between passes, so zooming or resizing redraws without
 * fetching it again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';

/** Where the build serves the PDF worker (copied from pdfjs-dist by the build's assets). */
export const PDF_WORKER_SRC = 'assets/pdfjs/pdf.worker.min.mjs';

export const PDF_LOAD_FAILED = 'No fue posible mostrar el documento. Puede abrirlo con "Abrir visor".';

type PdfJs = typeof import('pdfjs-dist');
let pdfjs: Promise<PdfJs> | null = null;

/** The PDF library, loaded the first time a document is shown (it is not part of the initial bundle). */
function loadPdfJs(): Promise<PdfJs> {
  // Calls made while the import is under way share one promise. The worker address is set inside
  // it, so no caller gets the library before that is done.
  pdfjs ??= import('pdfjs-dist').then((lib) => {
    lib.GlobalWorkerOptions.workerSrc = PDF_WORKER_SRC;
    return lib;
  });
  // A failed import is forgotten, so the next document tries again; the caller still gets the
  // rejection through the returned promise.
  pdfjs.catch(() => (pdfjs = null));
  return pdfjs;
}

/**
 * Shows a PDF document page under page, each fitted to the viewer's width and multiplied by
 * `zoom`, with its text layer (selectable, searchable text). Fitted again when the window is resized.
 */
@Component({
  selector: 'pdf-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (failed()) {
      <p class="pdf-failed">{{ failedText }}</p>
    }
    <!-- A zoomed page scrolls sideways: the region takes the focus, so that the keyboard scrolls it too. -->
    <div #pages class="pdf-pages" tabindex="0" role="region" aria-label="Documento" [attr.aria-busy]="loading()"></div>
  `,
  styleUrl: './pdf-viewer.component.scss',
})
export class PdfViewerComponent {
  /** An absolute http(s) address, or null for none. */
  readonly src = input<string | null>(null);
  readonly zoom = input(1);
  readonly failed = signal(false);
  readonly loading = signal(false);
  readonly failedText = PDF_LOAD_FAILED;
  private readonly pages = viewChild.required<ElementRef<HTMLElement>>('pages');
  private readonly host = inject(ElementRef<HTMLElement>);
  /**
   * Serves as a trigger for the effect; the width used for scaling is measured again in the
   * render.
   */
  private readonly width = signal(0);
  private document: { src: string; doc: import('pdfjs-dist').PDFDocumentProxy } | null = null;
  /**
   * Number of the newest pass; a pass holding a lower one must not touch the page.
   */
  private run = 0;

  constructor() {
    const onResize = () => this.width.set(this.host.nativeElement.clientWidth);
    window.addEventListener('resize', onResize);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('resize', onResize);
      void this.document?.doc.destroy();
      // Makes a pass still in flight stale, so its end changes neither the container nor the
      // signals.
      this.run++;
    });
    effect(() => {
      void this.render(this.src(), this.zoom(), this.width());
    });
  }

  private async render(src: string | null, zoom: number, _width: number): Promise<void> {
    const run = ++this.run;
    const container = this.pages().nativeElement;
    this.failed.set(false);
    if (!src) {
      container.replaceChildren();
      return;
    }
    this.loading.set(true);
    try {
      const lib = await loadPdfJs();
      if (this.document?.src !== src) {
        void this.document?.doc.destroy();
        this.document = null;
        const doc = await lib.getDocument({ url: src }).promise;
        // A newer pass began during the load, so this document is released here, as nothing else
        // holds it.
        if (run !== this.run) {
          void doc.destroy();
          return;
        }
        this.document = { src, doc };
      }
      const doc = this.document.doc;
      // An element not laid out yet measures 0, which would give a scale of 0; the window's width
      // stands in.
      const available = this.host.nativeElement.clientWidth || window.innerWidth;
      const rendered: HTMLElement[] = [];
      for (let number = 1; number <= doc.numPages; number++) {
        const page = await doc.getPage(number);
        const natural = page.getViewport({ scale: 1 });
        // With 600 px available, a page 300 units wide and zoom 1.25, the scale is 2 × 1.25 = 2.5
        // and the page is drawn 750 px wide.
        const viewport = page.getViewport({ scale: (available / natural.width) * zoom });
        const box = document.createElement('div');
        box.className = 'pdf-page';
        box.style.width = `${Math.floor(viewport.width)}px`;
        box.style.height = `${Math.floor(viewport.height)}px`;
        const canvas = document.createElement('canvas');
        const ratio = window.devicePixelRatio || 1;
        // The bitmap has device pixels while its style keeps CSS pixels: at ratio 2, a 750 px page
        // gets a 1500 px canvas, and the transform below scales the drawing to match.
        canvas.width = Math.floor(viewport.width * ratio);
        canvas.height = Math.floor(viewport.height * ratio);
        canvas.style.width = box.style.width;
        canvas.style.height = box.style.height;
        const text = document.createElement('div');
        text.className = 'textLayer';
        text.style.setProperty('--total-scale-factor', String(viewport.scale));
        box.append(canvas, text);
        rendered.push(box);
        await page.render({
          canvas,
          canvasContext: canvas.getContext('2d')!,
          viewport,
          transform: ratio !== 1 ? [ratio, 0, 0, ratio, 0, 0] : undefined,
        }).promise;
        await new lib.TextLayer({ textContentSource: page.streamTextContent(), container: text, viewport }).render();
        if (run !== this.run) return;
      }
      // The pages go in together at the end, so the earlier rendering stays visible until the new
      // one is complete.
      container.replaceChildren(...rendered);
    } catch {
      if (run === this.run) {
        container.replaceChildren();
        this.failed.set(true);
      }
    } finally {
      if (run === this.run) this.loading.set(false);
    }
  }
}
