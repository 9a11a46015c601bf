/*
 * Runs the read-only questionnaire page in Angular's test bed with fake request, toast and modal
 * services, and checks what it draws, how it moves between ámbitos and what it does when a load
 * fails. The fakes are made anew before each test; `configure` hands them to the test bed, and
 * `open` goes on from there to create the page and wait for its first load. Tests that keep that
 * load pending, or expect none, call `configure` and create the component themselves. A test that
 * needs another answer must set it before the page is created, because the page asks for its
 * questions on init.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalPages } from '../../../platform/modal-pages';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavParams } from '../../../platform/nav-params';
import { type PlatformFakes, platformFakes } from '../../../platform/testing';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import type { Ambit, ChecklistAssignment, QuestionNode } from '../checklist.models';
import { QuestionnaireTemplatePage } from './questionnaire-template.page';

/** Passed in this order; by status the select lists 13 (sin contestar), 12 (incompleto), 11 (completo). */
const ambitos: Ambit[] = [
  { id: 11, nombre: 'Fachada', total: 2, contestadas: 2, pendientes: 0 },
  { id: 12, nombre: 'Sala', total: 2, contestadas: 1, pendientes: 1 },
  { id: 13, nombre: 'Bodega', total: 2, contestadas: 0, pendientes: 2 },
];

/**
 * The ámbitos are cloned on each call, so a change made to them in one test cannot reach the
 * shared constant or the next test.
 */
function checklist(): ChecklistAssignment {
  return {
    id: 5002,
    check_id: 302,
    nombre: 'Auditoría',
    estado_id: 2,
    showTemplate: true,
    ambitos: structuredClone(ambitos),
  };
}

/**
 * Builds new nodes on each call, so that whatever preparation writes on a node is not carried into
 * another load. Each question has another `codigo_tipo`, and two of them bear on single rules:
 * question 1 has `no_aplica`, question 2 a reference picture.
 */
function questions(): QuestionNode[] {
  return [
    {
      id: 1,
      pregunta: '¿La vitrina muestra la campaña?',
      codigo_tipo: 'radio',
      no_aplica: 1,
      alternativas: [
        { id: 101, texto: 'Sí', codigo_tipo: 'text' },
        { id: 102, texto: 'No aplica', no_aplica: 1 },
      ],
    },
    {
      id: 2,
      pregunta: 'Observaciones',
      codigo_tipo: 'text',
      imagen_referencia: { path: 'https://cdn.example/vitrina.jpg' },
    },
    { id: 3, pregunta: 'Fotografía de la vitrina', codigo_tipo: 'cam', multi_foto: 0, obligatorio: { foto: true } },
    { id: 4, pregunta: 'Cantidad', codigo_tipo: 'num' },
  ];
}

/** A stored answer for every question: the preview must show none of them. */
const storedAnswers = [
  { id: 1, pregunta_id: 1, alternativa_id: 101, respuesta: { checked: true, alternativa_id: 101, no_aplica: 0 } },
  { id: 2, pregunta_id: 2, alternativa_id: null, respuesta: { data: 'Focos quemados', no_aplica: 0 } },
  { id: 3, pregunta_id: 3, alternativa_id: null, respuesta: { data: 'https://cdn.example/foto.jpg' } },
  { id: 4, pregunta_id: 4, alternativa_id: null, respuesta: { data: 7 } },
];

/** An Ionic button by its label, which Ionic moves from the host onto its inner button. */
function button(root: Element, label: string): HTMLElement | null {
  // The label may sit on the host, on some element of its shadow root or on the inner button,
  // depending on how far Ionic has drawn it, so all three are tried. The label goes into a
  // selector as it is and must not hold double quotes. Null means no such button, which the arrow
  // tests rely on.
  const hosts = Array.from(root.querySelectorAll<HTMLElement>('ion-button, ion-fab-button'));
  return (
    hosts.find(
      (host) =>
        host.getAttribute('aria-label') === label ||
        host.shadowRoot?.querySelector(`[aria-label="${label}"]`) ||
        host.shadowRoot?.querySelector('button')?.getAttribute('aria-label') === label,
    ) ?? null
  );
}

describe('QuestionnaireTemplatePage', () => {
  let fakes: PlatformFakes;
  // `get` is its only method, so a page that tried to send something through this service would
  // throw.
  let request: { get: ReturnType<typeof vi.fn> };
  let util: { showToast: ReturnType<typeof vi.fn>; logError: ReturnType<typeof vi.fn> };
  let modals: { open: ReturnType<typeof vi.fn> };

  // Call it once per test, before anything is created or injected: the test bed cannot be
  // configured after that. It takes the fakes as they stand at the call.
  function configure(params: Record<string, unknown>) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...fakes.providers,
        { provide: RequestProvider, useValue: request },
        { provide: UtilProvider, useValue: util },
        { provide: ModalPages, useValue: modals },
        { provide: NavParams, useValue: new NavParams(params) },
      ],
    });
  }

  // Only the id of the ámbito is passed; the name the page shows has to come from the list in the
  // checklist. The default, 12, has a neighbour on both sides.
  async function open(ambitId: Ambit['id'] = 12) {
    configure({ checklist: checklist(), ambit: { id: ambitId }, checklistState: null, branchOfficeId: null });
    const fixture = TestBed.createComponent(QuestionnaireTemplatePage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    // `requesting` starts as true, so this wait cannot pass before the load that `detectChanges`
    // started through `ngOnInit` has ended.
    await vi.waitFor(() => expect(page.requesting()).toBe(false));
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return { page, fixture, element };
  }

  beforeEach(() => {
    fakes = platformFakes();
    // Stored answers come with every default load, so an empty form proves that the page left them
    // out and not that there were none.
    request = {
      get: vi.fn(async () => ({
        status: true,
        data: { preguntas: questions(), respuestas: storedAnswers, requiere_ubicacion: 1 },
      })),
    };
    util = { showToast: vi.fn(async () => undefined), logError: vi.fn() };
    modals = { open: vi.fn(async () => undefined) };
  });

  // Fails a test in which a request went straight to HttpClient, past the faked RequestProvider,
  // and was left unanswered.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('draws the questions as an empty, locked form: no stored answer, no Aplica / No aplica choice', async () => {
    const { page, element } = await open();
    // The query carries the assignment's `id`, 5002, and not its `check_id`, 302.
    expect(request.get).toHaveBeenCalledWith('/checklist/preguntas?ambito_id=12&checklist_id=5002', true);
    expect(element.querySelector('.ambit-name')?.textContent).toBe('Sala');
    expect(element.textContent).toContain('¿La vitrina muestra la campaña?');
    expect(element.textContent).toContain('Observaciones');

    // Nothing of the stored answers shows; every node carries the empty answer.
    expect(element.textContent).not.toContain('Focos quemados');
    expect((element.querySelector('ion-textarea') as HTMLIonTextareaElement).value ?? '').toBe('');
    const radios = [...element.querySelectorAll<HTMLInputElement>('[role="radiogroup"] input[type="radio"]')];
    // Without this, a page that drew no radios would pass the next check, since an empty list has
    // no checked ones either.
    expect(radios.length).toBeGreaterThan(0);
    expect(radios.filter((radio) => radio.checked)).toEqual([]);
    expect(element.querySelector('img.photo')).toBeNull();
    for (const node of page.questionnaire().questions) {
      expect(node.respuesta).toEqual({ checked: false, data: null, foto: [], alternativa_id: null });
    }

    // The question that offers the choice elsewhere shows its alternatives at once.
    const buttons = Array.from(element.querySelectorAll('ion-button')).map((b) => b.textContent?.trim());
    // Only buttons are searched, because alternative 102 is itself called 'No aplica' and may
    // rightly appear among the radios.
    expect(buttons).not.toContain('Aplica');
    expect(buttons).not.toContain('No aplica');
    expect(element.textContent).toContain('Sí');

    // Every answer area is inert; the reference picture's button is not and opens the picture.
    const form = element.querySelector('.template-questions')!;
    for (const control of form.querySelectorAll(
      'ion-textarea, [role="radiogroup"], ion-input, required-photo-action',
    )) {
      // `closest` starts at the control itself and goes up, so it does not matter at which level
      // the lock was set.
      expect(control.closest('[inert]')).not.toBeNull();
    }
    const reference = button(form, 'Ver imagen de referencia')!;
    // An inert ancestor would disable the button as well, so the whole path above it has to be
    // free.
    expect(reference.closest('[inert]')).toBeNull();
    reference.click();
    await vi.waitFor(() => expect(modals.open).toHaveBeenCalledTimes(1));
    expect(modals.open.mock.calls[0][1]).toEqual({ src: 'https://cdn.example/vitrina.jpg' });
    // Nothing but the question read went out.
    expect(request.get).toHaveBeenCalledTimes(1);
    expect(fakes.storage.data.size).toBe(0);
  });

  it.each([
    ['the first ámbito', 11, { next: true, previous: false, name: 'Fachada' }],
    ['a middle ámbito', 12, { next: true, previous: true, name: 'Sala' }],
    ['the last ámbito', 13, { next: false, previous: true, name: 'Bodega' }],
    ['an ámbito not in the list', 99, { next: false, previous: false, name: '' }],
  ])('on %s shows only the arrows that lead somewhere', async (_case, id, expected) => {
    // Id 99 covers a shown ámbito that the list lacks: the page still opens, with an empty name
    // and no arrow, as it has no neighbours to step to.
    const { element } = await open(id);
    expect(!!button(element, 'Ámbito siguiente')).toBe(expected.next);
    expect(!!button(element, 'Ámbito anterior')).toBe(expected.previous);
    expect(element.querySelector('.ambit-name')?.textContent).toBe(expected.name);
  });

  it('the select lists the ámbitos by status while the arrows follow the order passed in', async () => {
    // Ámbito 11 is first in the order passed in and last in the select, so the two orders cannot
    // be mistaken for each other.
    const { page, fixture, element } = await open(11);
    const options = Array.from(element.querySelectorAll('ion-select-option')).map((o) => o.textContent?.trim());
    expect(options).toEqual(['Bodega', 'Sala', 'Fachada']);

    page.showNextAmbit();
    // `getQuestionnaire` sets `requesting` back to true before its first await, so this wait is
    // for the new load and does not pass on the state left by the old one.
    await vi.waitFor(() => expect(page.requesting()).toBe(false));
    expect(page.selectedAmbitId()).toBe(12);
    page.showNextAmbit();
    await vi.waitFor(() => expect(page.requesting()).toBe(false));
    expect(page.selectedAmbitId()).toBe(13);
    expect(page.isNextAmbit()).toBe(false);
    // A step past the last ámbito must change nothing and load nothing.
    page.showNextAmbit();
    expect(page.selectedAmbitId()).toBe(13);

    // The handler reads nothing but `detail.value`, so a plain event will do. The value has to
    // differ from the ámbito shown, 13, or it would be ignored.
    page.onAmbitSelected(new CustomEvent('ionChange', { detail: { value: 11 } }));
    await vi.waitFor(() => expect(page.requesting()).toBe(false));
    fixture.detectChanges();
    expect(request.get).toHaveBeenLastCalledWith('/checklist/preguntas?ambito_id=11&checklist_id=5002', true);
    expect(page.selectedAmbitName()).toBe('Fachada');
    expect(page.isPreviousAmbit()).toBe(false);
    // One load on opening, two for the steps that moved and one for the selection; the step past
    // the end adds none.
    expect(request.get).toHaveBeenCalledTimes(4);
  });

  it('a late answer for an ámbito left behind does not replace the one now shown', async () => {
    let answerFirst: (value: unknown) => void = () => undefined;
    // Only the first load hangs; the next one falls back to the default answer. `answerFirst`
    // receives the real resolver when the page calls `get`, so it must not be called before the
    // first `detectChanges`.
    request.get.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    // `open` cannot serve here: it waits for `requesting` to turn false, which the hanging first
    // load would never bring about.
    configure({ checklist: checklist(), ambit: { id: 11 } });
    const fixture = TestBed.createComponent(QuestionnaireTemplatePage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    page.showNextAmbit();
    await vi.waitFor(() => expect(page.requesting()).toBe(false));
    // Question 9 exists in this late answer only, so it would show up in the ids below if the
    // answer were accepted.
    answerFirst({ status: true, data: { preguntas: [{ id: 9, pregunta: 'De Fachada', codigo_tipo: 'text' }] } });
    await fixture.whenStable();
    expect(page.selectedAmbitId()).toBe(12);
    expect(page.questionnaire().questions.map((q) => q.id)).toEqual([1, 2, 3, 4]);
  });

  // The last two columns tell whether a toast and a log entry are expected. A rejected request
  // gives both, an answer without data only the toast, and data without `preguntas` neither, since
  // it counts as an ámbito with no questions.
  it.each([
    ['an answer without data', () => request.get.mockResolvedValue({ status: false, message: 'x' }), true, false],
    ['a failed request', () => request.get.mockRejectedValue({ message: 'Tiempo agotado' }), true, true],
    [
      'data without preguntas',
      () => request.get.mockResolvedValue({ status: true, data: { respuestas: [] } }),
      false,
      false,
    ],
  ])('%s leaves the list empty with the refresh icon', async (_case, arrange, toasts, logs) => {
    arrange();
    const { page, fixture, element } = await open();
    expect(page.questionnaire().questions).toEqual([]);
    expect(element.textContent).toContain('Ups! No hemos encontrado preguntas.');
    expect(util.showToast.mock.calls).toEqual(
      toasts ? [['No ha sido posible obtener las preguntas del ámbito, intente nuevamente.']] : [],
    );
    // The rejected object is logged as JSON text. The third argument is the version from the
    // environment, so only its type is checked.
    expect(util.logError.mock.calls).toEqual(logs ? [['{"message":"Tiempo agotado"}', null, expect.any(String)]] : []);

    // Replaces the failing answer for every later call, so the click on the refresh button is what
    // brings the four questions in.
    request.get.mockResolvedValue({ status: true, data: { preguntas: questions(), respuestas: [] } });
    button(element, 'Volver a cargar las preguntas')!.click();
    await vi.waitFor(() => expect(page.questionnaire().questions).toHaveLength(4));
    fixture.detectChanges();
    expect(element.textContent).not.toContain('Ups!');
  });

  it.each([
    ['without the assignment', { ambit: { id: 11 } }],
    ['without the ámbito', { checklist: checklist() }],
  ])('%s says what is missing and closes', async (_case, params) => {
    configure(params);
    const fixture = TestBed.createComponent(QuestionnaireTemplatePage);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(util.showToast).toHaveBeenCalledWith('Falta información del ámbito.');
    // Comparing the whole list of calls also proves that the page closes only once.
    expect(fakes.nav.calls).toEqual([{ action: 'pop' }]);
    expect(request.get).not.toHaveBeenCalled();
  });
});
