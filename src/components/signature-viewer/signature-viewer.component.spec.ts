/*
 * Runs the signature pad against a fake canvas, a recording alert and the stores of the modal test
 * setup. Pointer events on the canvas take the real path through the drawing library to its
 * end-of-stroke event, which enables the confirm button. The tests then check the three places
 * where a confirmed drawing shows: the local store, the alerts and the value the modal is
 * dismissed with.
 */
import { TestBed } from '@angular/core/testing';
import { setUpModalPage } from '../../platform/testing/modal-page-setup';
import { UtilProvider } from '../../services/util.provider';
import { SignatureViewerComponent } from './signature-viewer.component';

/** jsdom draws nothing: a 2D context that records what was filled, and a canvas that exports it. */
function fakeCanvas() {
  const fills: string[] = [];
  let drawn = 0;
  // Properties that were set read back as they are. `fillRect` notes the fill style in force when
  // it is called, `fill` counts a drawn piece, and any other name gives a function that does
  // nothing.
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, key) =>
      key in target
        ? target[key]
        : key === 'fillRect'
          ? () => fills.push(String(target['fillStyle']))
          : key === 'fill'
            ? () => drawn++
            : () => undefined,
    // The comma expression returns true because a proxy's set trap that returns a falsy value
    // throws in strict mode.
    set: (target, key, value) => ((target[key] = value), true),
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
  // The count of fills ends the URL, so a further stroke gives a different image.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => `data:image/png;base64,U0lHTkVE${drawn}`);
  Object.assign(HTMLCanvasElement.prototype, {
    setPointerCapture: () => undefined,
    releasePointerCapture: () => undefined,
  });
  return { fills };
}

async function open(checklistId: unknown = 77) {
  const canvas = fakeCanvas();
  const alerts: string[] = [];
  // The text is pushed before the promise settles, so a test can read an alert right after the
  // call that raised it.
  const util = { showAlert: vi.fn(async (title: string, text: string) => void alerts.push(`${title} / ${text}`)) };
  const { fakes, modal } = setUpModalPage(
    { checklist_id: checklistId },
    { providers: [{ provide: UtilProvider, useValue: util }] },
  );
  const fixture = TestBed.createComponent(SignatureViewerComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const pad = fixture.componentInstance;
  const button = (text: string) => [...el.querySelectorAll('ion-button')].find((b) => b.textContent!.trim() === text)!;
  // A whole stroke: the pen goes down, moves with the button held, and lifts with no button
  // pressed. The last step ends the stroke and so enables confirming.
  const stroke = () => {
    const c = el.querySelector('canvas')!;
    const at = (type: string, x: number, buttons = 1) =>
      c.dispatchEvent(
        new PointerEvent(type, { bubbles: true, buttons, pointerId: 1, isPrimary: true, clientX: x, clientY: 20 }),
      );
    at('pointerdown', 10);
    at('pointermove', 40);
    at('pointerup', 60, 0);
    fixture.detectChanges();
  };
  return { fixture, pad, el, button, stroke, modal, alerts, store: fakes.localStore, canvas };
}

describe('SignatureViewerComponent', () => {
  // Undoes the spies on the canvas prototype, which all tests share.
  afterEach(() => vi.restoreAllMocks());

  it('warns on opening, enables "Listo" after a stroke, stores the PNG and closes with it', async () => {
    const { button, stroke, modal, alerts, store, pad } = await open(77);
    expect(alerts).toEqual(['Atención / Una vez lista la firma no puede volver a editarla.']);
    expect(button('Listo').hasAttribute('disabled') || pad.disabled()).toBe(true);
    stroke();
    expect(pad.disabled()).toBe(false);
    button('Listo').click();
    const image = store.getItem('checklist_signature_77');
    expect(image).toMatch(/^data:image\/png;base64,/);
    expect(alerts.at(-1)).toBe('Atención / Una vez enviada la firma no puede editarla.');
    expect(modal.dismissed[0]).toEqual({ image });
  });

  it('refuses an empty pad, and "Limpiar" disables "Listo" until a new stroke', async () => {
    const { pad, stroke, alerts, store, modal } = await open();
    // Called directly, since the button is disabled at this point; the method has its own check
    // for an empty pad.
    pad.drawComplete();
    expect(alerts.at(-1)).toBe('Atención / Debe adjuntar su firma.');
    expect(store.keys()).toEqual([]);
    expect(modal.dismissed).toHaveLength(0);

    stroke();
    pad.drawClear();
    expect(pad.disabled()).toBe(true);
    pad.drawComplete();
    expect(store.keys()).toEqual([]);
    stroke();
    expect(pad.disabled()).toBe(false);
  });

  it('"Cancelar" stores nothing and gives no result', async () => {
    const { button, store, modal } = await open();
    button('Cancelar').click();
    // Null marks a cancel, as opposed to an object with an image.
    expect(modal.dismissed[0]).toBeNull();
    expect(store.keys()).toEqual([]);
  });

  it('paints a white background into the image', async () => {
    const { canvas, pad } = await open();
    // The pad clears itself when it is built, which fills the canvas with its background colour.
    expect(canvas.fills).toContain('rgb(255,255,255)');
    pad.drawClear();
    expect(canvas.fills.at(-1)).toBe('rgb(255,255,255)');
  });

  it('keeps only the latest signature of a checklist', async () => {
    const first = await open(5);
    first.stroke();
    first.pad.drawComplete();
    const firstImage = first.store.getItem('checklist_signature_5');
    // The modal is a fake, so the component is still there after confirming and can take a second
    // stroke.
    first.stroke();
    first.pad.drawComplete();
    // The key depends only on the checklist id, so the second image replaces the first.
    expect(first.store.keys()).toEqual(['checklist_signature_5']);
    expect(first.store.getItem('checklist_signature_5')).not.toBe(firstImage);
  });
});
