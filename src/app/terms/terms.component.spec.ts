/*
 * Exercises the terms page against fakes of the request, session and alert services, then the
 * address check on its own. Each page test puts its documents into the shared session state,
 * renders the component and drives its methods directly. The outcome is read from the signals, the
 * rendered text, the recorded loading overlays and a subscriber to "TERMS_FINISHED". A stub
 * replaces the PDF viewer, so no PDF is loaded.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Events } from '../../platform/events';
import { SystemBrowser } from '../../platform/system-browser';
import { platformFakes, renderComponent } from '../../platform/testing';
import type { PlatformFakes } from '../../platform/testing';
import { RequestProvider } from '../../services/request.provider';
import { initialSessionState, type LegalTerm } from '../../services/session.models';
import { SessionProvider } from '../../services/session.provider';
import { UtilProvider } from '../../services/util.provider';
import { documentAddress } from './document-address';
import { PdfViewerComponent } from './pdf-viewer.component';
import { TermsComponent } from './terms.component';

/**
 * Has the selector and the two inputs that the page's template binds, so the template compiles
 * unchanged with an empty viewer.
 */
@Component({ selector: 'pdf-viewer', template: '' })
class StubPdfViewer {
  readonly src = input<string | null>(null);
  readonly zoom = input(1);
}

/**
 * Title and address derive from the id, so term 3 is "Documento 3", the name expected in the
 * messages below.
 */
const term = (id: number, accepted: boolean, required: boolean): LegalTerm => ({
  id,
  title: `Documento ${id}`,
  accepted,
  required,
  src: `/media/legal/${id}.pdf`,
});

// jsdom has no scrolling; the segment bar scrolls its selected button into view.
Element.prototype.scrollTo ??= () => undefined;

describe('TermsComponent', () => {
  let fakes: PlatformFakes;
  let request: { post: ReturnType<typeof vi.fn> };
  let session: { resetSessionWithTermUpdate: ReturnType<typeof vi.fn>; removeSession: ReturnType<typeof vi.fn> };
  let util: { showAlert: ReturnType<typeof vi.fn> };
  let events: Events;
  let finished: ReturnType<typeof vi.fn<() => void>>;

  function create(terms: LegalTerm[]) {
    // The state must be filled before rendering, because the component copies the documents once,
    // in its ngOnInit.
    SessionProvider.state.next({ ...initialSessionState(), terms });
    return renderComponent(TermsComponent);
  }

  beforeEach(() => {
    fakes = platformFakes();
    // Accepts by default; the refusal tests replace this answer.
    request = { post: vi.fn(async () => ({ status: true, message: 'OK' })) };
    session = {
      resetSessionWithTermUpdate: vi.fn(async () => true),
      removeSession: vi.fn(async () => undefined),
    };
    util = { showAlert: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: RequestProvider, useValue: request },
        { provide: SessionProvider, useValue: session },
        { provide: UtilProvider, useValue: util },
        { provide: SystemBrowser, useValue: { open: vi.fn() } },
      ],
    });
    // The component is standalone and imports the viewer itself, so the swap has to be made in its
    // own imports.
    TestBed.overrideComponent(TermsComponent, {
      remove: { imports: [PdfViewerComponent] },
      add: { imports: [StubPdfViewer] },
    });
    events = TestBed.inject(Events);
    finished = vi.fn<() => void>();
    // Subscribed before a page exists, so that an event published at any point of a test is
    // counted.
    events.subscribe('TERMS_FINISHED', finished);
  });

  // The state is static and outlives the test bed; without the reset, one test's documents would
  // reach the next.
  afterEach(() => SessionProvider.state.next(initialSessionState()));

  it('opens on the first document even when accepted, showing "Aceptado"; the segment picks the pending one', () => {
    const { page, fixture, text } = create([term(2, true, false), term(3, false, true)]);
    expect(page.currentItemId()).toBe(2);
    expect(text()).toContain('Aceptado');
    // The segment hands over a string while the ids are numbers, so this also covers the
    // comparison as text.
    page.onItemChange('3');
    fixture.detectChanges();
    expect(page.currentItem()?.id).toBe(3);
    expect(text()).toContain('Aceptar');
  });

  it('accepting the last pending required document publishes "TERMS_FINISHED" after the session is updated', async () => {
    const { page } = create([term(3, false, true), term(2, true, false)]);
    let updated = false;
    session.resetSessionWithTermUpdate.mockImplementation(async () => {
      updated = true;
      return true;
    });
    // Checked inside the subscriber, at the moment of publishing; a check after the call would
    // pass with the two steps in either order.
    finished.mockImplementation(() => expect(updated).toBe(true));
    await page.setItemValue(true);
    expect(request.post).toHaveBeenCalledWith('/usuarios/legal', { legales: [{ legal_id: 3, estado: true }] }, true);
    expect(session.resetSessionWithTermUpdate).toHaveBeenCalledWith({ id: 3, accepted: true });
    expect(finished).toHaveBeenCalledTimes(1);
    expect(page.currentItem()?.accepted).toBe(true);
    // Overlays stay recorded after they close, so both the message and the dismissal can be read
    // at the end.
    expect(fakes.overlays.loadings.last?.message).toBe('Aceptando Documento 3');
    expect(fakes.overlays.loadings.last?.dismissed).toBe(true);
  });

  // Document 1 is current and optional. After it is accepted, 2 and 4 are both pending and
  // required, and 2 wins by its place in the list.
  it('accepting an optional document moves to the first pending required one', async () => {
    const { page } = create([term(1, false, false), term(2, false, true), term(4, false, true)]);
    await page.setItemValue(true);
    expect(page.currentItemId()).toBe(2);
    expect(finished).not.toHaveBeenCalled();
  });

  it('goes on when the stored session cannot be updated', async () => {
    const { page } = create([term(3, false, true)]);
    // The server has already taken the acceptance, so a local storage failure must not keep the
    // user at the gate.
    session.resetSessionWithTermUpdate.mockRejectedValue(new Error('storage'));
    await page.setItemValue(true);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  // Each row gives an answer and the alert it must produce. The text "false" must not pass for
  // success by being a non-empty string, and a missing status counts as a refusal even with a
  // message. The transport row rejects, so it takes the catch branch, where the error's own "Sin
  // red" is replaced by the general text.
  it.each([
    ['a refusal with a message', async () => ({ status: false, message: 'Documento vencido' }), 'Documento vencido'],
    [
      'a refusal without a message',
      async () => ({ status: 0 }),
      'No ha sido posible aceptar el ítem "Documento 3". Intente nuevamente.',
    ],
    [
      'a status "false" with a message',
      async () => ({ status: 'false', message: 'Documento vencido' }),
      'Documento vencido',
    ],
    [
      'an answer without status',
      async () => ({ message: 'Listo' }),
      'No ha sido posible aceptar el ítem "Documento 3". Intente nuevamente.',
    ],
    [
      'a transport failure',
      async () => Promise.reject({ message: 'Sin red' }),
      'No ha sido posible aceptar el ítem "Documento 3". Intente nuevamente.',
    ],
  ])('%s leaves the document pending and says why', async (_name, answer, message) => {
    const { page } = create([term(3, false, true)]);
    request.post.mockImplementation(answer);
    await page.setItemValue(true);
    expect(util.showAlert).toHaveBeenCalledWith('Atención', message);
    // A refused document stays current and pending, so the user can try again.
    expect(page.currentItem()?.accepted).toBe(false);
    expect(finished).not.toHaveBeenCalled();
    expect(fakes.overlays.loadings.last?.dismissed).toBe(true);
  });

  // Traces 1, then 1.25 after one step in, then 1, and still 1 after a second step out; the button
  // for zooming out is disabled at the lower limit.
  it('zooms in steps of 0.25 and never below 1', () => {
    const { page, fixture } = create([term(3, false, true)]);
    const minus = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLIonFabButtonElement>(
        'ion-fab-button[aria-label="Alejar"]',
      )!.disabled;
    expect(minus()).toBe(true);
    page.zoomIn();
    fixture.detectChanges();
    expect(page.zoomValue()).toBe(1.25);
    expect(minus()).toBe(false);
    page.zoomOut();
    page.zoomOut();
    expect(page.zoomValue()).toBe(1);
  });

  it('with no documents shows no document and no footer; closing gives up the session', async () => {
    const { page, text } = create([]);
    expect(page.currentItem()).toBeNull();
    expect(text()).not.toContain('Abrir visor');
    await page.close();
    expect(session.removeSession).toHaveBeenCalled();
    // The intent is a static field, so it is read from the real class although the injected
    // provider is a fake.
    expect(UtilProvider.menuIntent).toBe(0);
    expect(fakes.nav.last('setRoot')?.page).toBe('LoginPage');
  });
});

// A path with a leading slash replaces the whole path of the base, so "/terms" does not appear in
// the first result. Complete http(s) addresses ignore the base, while other schemes, empty text
// and a missing value give null.
describe('documentAddress', () => {
  it.each([
    ['/media/legal/a.pdf', 'https://app.test/media/legal/a.pdf'],
    ['https://cdn.test/t.pdf', 'https://cdn.test/t.pdf'],
    ['javascript:alert(1)', null],
    ['data:application/pdf;base64,AAAA', null],
    ['', null],
    [undefined, null],
  ])('%s gives %s', (src, expected) => {
    expect(documentAddress(src, 'https://app.test/terms')).toBe(expected);
  });
});
