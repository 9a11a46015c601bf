/*
 * Mounts the first-generation question form, its choice, text and photo widgets and the
 * incomplete-questions modal, and checks what they draw, how they edit the question tree in place
 * and when they push on the change stream. Before each test `setUp` configures the fakes, and
 * `mount` then creates a component with its inputs and hands back a function that redraws it. A
 * test that needs another visit memory or a browser build first resets the testing module and
 * calls `setUp` again, since a module that has been used takes no new configuration. Most
 * assertions read the plain node objects passed in, because those same objects hold the answers
 * after a widget has acted.
 */
import { ChangeDetectorRef, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../editions/edition';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { ModalPages } from '../../../platform/modal-pages';
import { NavParams } from '../../../platform/nav-params';
import { platformFakes } from '../../../platform/testing';
import { ViewController } from '../../../platform/view-controller';
import { RequestProvider } from '../../../services/request.provider';
import { PlaceholderImage, UtilProvider } from '../../../services/util.provider';
import {
  MEMORY_KEY,
  fakeRequest,
  fakeUtil,
  memory,
  signInVisitUser,
} from '../../../services/visit-memory/testing/visit-test-memory';
import type { FormNode } from '../detalle/detalle.models';
import { PreguntasIncompletasModal } from '../detalle/preguntas-incompletas/preguntas-incompletas.modal';
import { CheckboxChecklistDirectiveComponent, RadioChecklistDirectiveComponent } from './choice-widgets';
import { LEGACY_SUB_FORM, LegacyFormHost, StandaloneFormHost } from './legacy-form-host';
import {
  FotoChecklistDirectiveComponent,
  FotoObligatoriaChecklistDirectiveComponent,
  SubfotoVisitaDirectiveComponent,
} from './photo-widgets';
import { PreguntasChecklistDirectiveComponent } from './preguntas-checklist-directive.component';
import { TextoChecklistDirectiveComponent } from './text-widgets';

/**
 * These three are assigned again by every `setUp`, so a test that calls it a second time must read
 * them afterwards; a reference taken earlier belongs to the discarded module.
 */
let util: ReturnType<typeof fakeUtil>;
let modal: { open: ReturnType<typeof vi.fn> };
let fakes: ReturnType<typeof platformFakes>;

/**
 * Without options it gives a signed-in visit user, no seeded visit memory and a device build,
 * where photos go through the camera modal. `memory` is stored as JSON, `isBrowser` makes captures
 * return the placeholder picture.
 */
function setUp(options: { isBrowser?: boolean; memory?: unknown } = {}) {
  // The seeded memory is spread last, so it wins over any value the sign-in data holds under the
  // same key.
  fakes = platformFakes({
    ...signInVisitUser(),
    ...(options.memory ? { [MEMORY_KEY]: JSON.stringify(options.memory) } : {}),
  });
  util = fakeUtil();
  // By default the camera page closes with an object that has no `image`, which the photo capture
  // turns into null. A test that wants a picture replaces this implementation or uses the browser
  // build.
  modal = { open: vi.fn(async () => ({})) };
  // The standalone host has a null `visita_id`; the assigned 'local-1' is what lets the
  // stored-answer tests tell this visit from another. The one object serves the whole module, so
  // members added to it later are seen by the widgets too.
  const host = Object.assign(new StandaloneFormHost(), { visita_id: 'local-1' });
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: UtilProvider, useValue: util },
      { provide: RequestProvider, useValue: fakeRequest() },
      { provide: ModalPages, useValue: modal },
      { provide: LegacyFormHost, useValue: host },
      // A widget mounted alone draws its sub-questions as inside its question form.
      { provide: LEGACY_SUB_FORM, useValue: PreguntasChecklistDirectiveComponent },
      { provide: APP_ENVIRONMENT, useValue: { ...AppEnvironment, isBrowser: options.isBrowser ?? false } },
    ],
  });
}

/**
 * Creates a component in the current module and draws it once. Several mounts in one test share
 * the same host, storage and modal fakes.
 */
function mount<T>(component: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(component);
  // The inputs are set by name before the first change detection, so the first drawing already
  // sees the question and its flags instead of the defaults.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // Redraws and returns the live root element. Call it again after each change of a node; the DOM
  // does not follow an edit until then.
  const html = () => {
    // The widgets edit the tree in place; a user's tap would mark the view, a direct call does not.
    fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return { fixture, widget: fixture.componentInstance, html };
}

const buttonTexts = (root: HTMLElement) =>
  [...root.querySelectorAll('ion-button')].map((button) => button.textContent?.trim() ?? '');

/**
 * Gives a change stream and the list of values pushed on it from now on.
 */
const signals = () => {
  const state = new BehaviorSubject(true);
  const seen: boolean[] = [];
  state.subscribe((v) => seen.push(v));
  // A BehaviorSubject hands its current value to a new subscriber at once, so `seen` is [true]
  // here. Emptying the array in place drops that entry while the subscription goes on filling the
  // same array.
  seen.length = 0;
  return { state, seen };
};

beforeEach(() => setUp());

describe('question form', () => {
  // The tag each `codigo_tipo` is drawn with, used to find the widget in the form's DOM.
  const WIDGET: Record<string, string> = {
    check: 'checkbox-checklist-directive',
    cam: 'foto-checklist-directive',
    radio: 'radio-checklist-directive',
    text: 'texto-checklist-directive',
    fecha: 'date-checklist-directive',
    num: 'numeric-checklist-directive',
    porcentual: 'porcentaje-checklist-directive',
    alert: 'notificacion-checklist-directive',
  };

  // With `aplica` 0, "0" or null the widget shows without a choice. With 1 or 2 a radio or text
  // question waits for `hasApply` true: undefined and false both hide it. The date, numeric,
  // percentage and alert types show with `aplica` 1 even when `hasApply` is undefined or false.
  it.each([
    ['radio', 1, undefined, false],
    ['radio', '1', true, true],
    ['radio', 1, false, false],
    ['check', 0, undefined, true],
    ['text', '0', undefined, true],
    ['cam', null, undefined, true],
    ['text', 2, undefined, false],
    ['fecha', 1, false, true],
    ['num', 1, undefined, true],
    ['porcentual', 1, undefined, true],
    ['alert', 1, false, true],
  ])('a "%s" node with aplica %s and hasApply %s shows its widget: %s', (code, aplica, hasApply, shown) => {
    const { html } = mount(PreguntasChecklistDirectiveComponent, {
      pregunta: {
        id: 1,
        nombre: 'P',
        codigo_tipo: code,
        aplica,
        hasApply,
        alternativas: [],
        respuesta: { data: null },
      },
    });
    // The lookup gives an element or null, so it is turned into a boolean before it is compared
    // with the table.
    expect(!!html().querySelector(WIDGET[code])).toBe(shown);
  });

  it('offers the apply choice, and its buttons change the node and signal', async () => {
    const { state, seen } = signals();
    const node: FormNode = {
      id: 1,
      nombre: 'P',
      codigo_tipo: 'radio',
      tipo_id: 1,
      aplica: 1,
      alternativas: [{ id: 11, checked: true, foto: [{ foto: 'x' }] }],
      respuesta: { foto: [{ foto: 'y' }] },
    };
    const { widget, html } = mount(PreguntasChecklistDirectiveComponent, { pregunta: node, ambitState: state });
    // `aplica` is 1 and `hasApply` is not set yet, the state in which the choice is offered.
    expect(html().textContent).toContain('No aplica');
    widget.dontApply();
    // Declining unticks the alternatives but leaves their photos; these go only with the reset
    // below.
    expect(node['hasApply']).toBe(false);
    expect(node['alternativas'][0].checked).toBe(false);
    expect(node['alternativas'][0].foto).toEqual([{ foto: 'x' }]);
    expect(html().textContent).toContain('Criterios no aplican');
    // The reset also deals with the stored answer, which is asynchronous, so the node is checked
    // after the promise settles.
    await widget.resetApply();
    expect(node['hasApply']).toBeUndefined();
    expect(node['alternativas'][0].foto).toBeUndefined();
    // The two photo places end differently: an alternative loses its `foto` property, while the
    // answer keeps an empty list.
    expect(node['respuesta'].foto).toEqual([]);
    widget.apply();
    expect(node['hasApply']).toBe(true);
    // One push for each of the three actions, and none from mounting or redrawing.
    expect(seen).toEqual([true, true, true]);
  });

  it('the back arrow of a radio question removes its stored answer of this visit only', async () => {
    // Drops the module configured before the test, so that the storage can be seeded with answers.
    TestBed.resetTestingModule();
    const answer = (visita_id: string) => ({ visita_id, ambito_id: 1, pregunta_id: 1, tipo_id: 1, modified: true });
    // Both answers have the same question, and the other visit's comes first. A removal that
    // matched the question alone would take 'local-2' and leave ['local-1'], so the order makes
    // the visit check count.
    setUp({ memory: memory({ respuestas: [answer('local-2'), answer('local-1')] }) });
    const node: FormNode = {
      id: 1,
      nombre: 'P',
      codigo_tipo: 'radio',
      tipo_id: 1,
      aplica: 1,
      hasApply: true,
      alternativas: [],
    };
    const { widget } = mount(PreguntasChecklistDirectiveComponent, { pregunta: node });
    await widget.resetApply();
    // Reads the raw stored JSON, which proves that the removal was written back and not just made
    // on a copy in memory.
    const stored = JSON.parse(fakes.storage.data.get(MEMORY_KEY) as string);
    expect(stored.respuestas.map((a: FormNode) => a['visita_id'])).toEqual(['local-2']);
  });

  it("the back arrow of a radio question leaves the stored answer's removal to the hosting page when it has one", async () => {
    TestBed.resetTestingModule();
    const answer = { visita_id: 'local-1', ambito_id: 1, pregunta_id: 1, tipo_id: 1, modified: true };
    setUp({ memory: memory({ respuestas: [answer] }) });
    // This is the same object the form will inject, so adding the optional method before mounting
    // is enough to switch the form to the host's own removal.
    const host = TestBed.inject(LegacyFormHost);
    const removeVisitAnswer = vi.fn(async (_id: unknown) => undefined);
    Object.assign(host, { removeVisitAnswer });
    const node: FormNode = { id: 1, nombre: 'P', codigo_tipo: 'radio', tipo_id: 1, aplica: 1, hasApply: true };
    const { widget } = mount(PreguntasChecklistDirectiveComponent, { pregunta: node });
    await widget.resetApply();
    // The host receives the question's id, not the node.
    expect(removeVisitAnswer).toHaveBeenCalledWith(1);
    // The seeded answer matches visit and question, so it would have gone had the form also
    // removed it from the signed-in user's memory.
    expect(JSON.parse(fakes.storage.data.get(MEMORY_KEY) as string).respuestas).toEqual([answer]);
  });

  it('shows a "correo" text box only with obligatorio, and its sub-question only with an id', () => {
    // Mounts one "correo" question with the given required flag and sub-question and returns its
    // drawn root.
    const correo = (obligatorio: unknown, subPregunta: unknown) =>
      mount(PreguntasChecklistDirectiveComponent, {
        pregunta: { id: 1, codigo_tipo: 'correo', obligatorio, subPregunta },
      }).html();
    expect(correo(null, {}).querySelector('texto-checklist-directive')).toBeNull();
    const both = correo(true, { id: 5, pregunta: 'Sub', codigo_tipo: 'text', respuesta: { data: null } });
    // One text box belongs to the "correo" question and the other to its sub-question of type
    // "text", drawn by a nested form. The root is not part of its own query result, so the single
    // form counted next is the nested one.
    expect(both.querySelectorAll('texto-checklist-directive')).toHaveLength(2);
    expect(both.querySelectorAll('preguntas-checklist-directive')).toHaveLength(1);
  });

  it.each([
    ['check', null],
    ['text', null],
    ['num', null],
    ['alert', 'centered normal-row'],
    ['porcentual', 'normal-row'],
  ])(
    'gives the widget of a "%s" node the question, flags and change stream of its form, in its box %s',
    (code, box) => {
      const { state } = signals();
      const node: FormNode = { id: 1, nombre: 'P', codigo_tipo: code, alternativas: [], respuesta: { data: null } };
      // Every flag is set to the opposite of its default and the stream is given, so an input the
      // form forgets to pass on shows up as false or undefined.
      const { fixture, html } = mount(PreguntasChecklistDirectiveComponent, {
        pregunta: node,
        checklistEnviado: true,
        fromStats: true,
        isTask: true,
        ambitState: state,
      });
      const element = html().querySelector<HTMLElement>(WIDGET[code])!;
      // A null box in the table stands for a parent element without a class.
      expect(element.parentElement!.className).toBe(box ?? '');
      // Finds the debug node of that very element, because only the component instance exposes the
      // inputs it received.
      const widget = fixture.debugElement.query((debug) => debug.nativeElement === element).componentInstance;
      expect([
        widget.pregunta(),
        widget.checklistEnviado(),
        widget.fromStats(),
        widget.isTask(),
        widget.ambitState(),
      ]).toEqual([node, true, true, true, state]);
    },
  );
});

describe('choice widgets', () => {
  /** The rows' inputs by their label, as a user finds them: [label, type, checked, disabled]. */
  const rowsOf = (root: HTMLElement) =>
    [...root.querySelectorAll('label')].map((label) => {
      // Each row is expected to be a label around its input; a label without one makes the test
      // fail here.
      const input = label.querySelector('input')!;
      return [label.textContent!.trim(), input.type, input.checked, input.disabled];
    });
  // Clicks the label as a user would. The browser passes the click on to the input inside it,
  // unless that input is disabled, which is what the sent form relies on.
  const tap = (root: HTMLElement, text: string) =>
    [...root.querySelectorAll('label')].find((label) => label.textContent!.trim() === text)!.click();

  /** The widgets with their online answer of a chosen row, and the rows ticked after a tap on "No". */
  const WIDGETS = [
    {
      type: 'radio',
      widget: RadioChecklistDirectiveComponent,
      // An online radio row is chosen when its answer holds its own id: row 1 with
      // {alternativa_id: 1} counts, row 2 with {} does not.
      online: (id: number) => ({ alternativa_id: id }),
      onlineStored: (a: FormNode) => a['respuesta']['alternativa_id'] === a['id'],
      afterNo: [false, true],
    },
    {
      type: 'checkbox',
      widget: CheckboxChecklistDirectiveComponent,
      // An online checkbox row needs no id, just `checked` true in its answer. A tap on "No"
      // therefore leaves "Sí" ticked, where the radio moves the choice.
      online: () => ({ checked: true }),
      onlineStored: (a: FormNode) => a['respuesta']['checked'] === true,
      afterNo: [true, true],
    },
  ] as const;
  type Widget = (typeof WIDGETS)[number];
  // Store-visit rows start with 1 and 0 where task rows hold booleans, so the value is normalised
  // before it is compared.
  const checked = (a: FormNode) => !!a['checked'];
  /** The questions of each mode, "Sí" chosen: [mode, question, isTask, what a row stores]. */
  const MODES: [string, (w: Widget) => FormNode, boolean, (w: Widget) => (a: FormNode) => boolean][] = [
    [
      'an online',
      (w) => ({
        alternativas: [
          { id: 1, texto: 'Sí', respuesta: w.online(1) },
          { id: 2, texto: 'No', respuesta: {} },
        ],
      }),
      false,
      (w) => w.onlineStored,
    ],
    [
      'a store-visit',
      () => ({
        visita: true,
        alternativas: [
          { id: 1, nombre: 'Sí', checked: 1 },
          { id: 2, nombre: 'No', checked: 0 },
        ],
      }),
      false,
      () => checked,
    ],
    [
      'a task',
      () => ({
        alternativas: [
          { id: 1, texto: 'Sí', checked: true },
          { id: 2, texto: 'No', checked: false },
        ],
      }),
      true,
      () => checked,
    ],
  ];

  // Crosses the two widgets with the three modes, six cases in all, each running the same steps on
  // a differently stored answer.
  it.each(
    WIDGETS.flatMap((w) =>
      MODES.map(([mode, question, isTask, stored]) => [mode, w.type, w, question, isTask, stored] as const),
    ),
  )(
    '%s %s: its rows are labelled inputs showing what is stored; a tap on "No" stores it; a sent form takes no tap',
    (_mode, _type, w, question, isTask, storedBy) => {
      // Reads the choice from the nodes by the mode's own rule, apart from what the inputs on
      // screen show; the test compares both.
      const stored = (q: FormNode) => q['alternativas'].map(storedBy(w));
      const before = [true, false];
      const after = w.afterNo;
      // The question is built anew for each mount, since the widgets edit it in place and the
      // second half must start from "Sí" again.
      const sentQuestion = question(w);
      const sent = mount(w.widget as Type<unknown>, { pregunta: sentQuestion, isTask, checklistEnviado: true });
      tap(sent.html(), 'No');
      expect(stored(sentQuestion)).toEqual(before);
      expect(rowsOf(sent.html())).toEqual([
        ['Sí', w.type, before[0], true],
        ['No', w.type, before[1], true],
      ]);

      const pregunta = question(w);
      const { html } = mount(w.widget as Type<unknown>, { pregunta, isTask });
      // Mounting alone must not change what is stored.
      expect(stored(pregunta)).toEqual(before);
      tap(html(), 'No');
      expect(stored(pregunta)).toEqual(after);
      expect(rowsOf(html())).toEqual([
        ['Sí', w.type, after[0], false],
        ['No', w.type, after[1], false],
      ]);
    },
  );

  it.each([
    ['radio', RadioChecklistDirectiveComponent, { alternativa_id: 1 }, { alternativa_id: null }],
    ['checkbox', CheckboxChecklistDirectiveComponent, { checked: true }, { checked: false }],
  ] as const)(
    'a chosen %s alternative opens its own input, else its sub-question; an unchosen one opens nothing',
    (_, widget, chosen, unchosen) => {
      // The same sub-question hangs on the first three alternatives, so what opens depends on the
      // alternative's type and on its being chosen.
      const sub = { id: 9, pregunta: 'Detalle', codigo_tipo: 'text', respuesta: { data: null } };
      // The answers are spread into separate objects so that rows do not share one. In the radio
      // case rows 2 and 4 carry `alternativa_id` 1, not their own id: any id in the answer opens
      // the row, and null keeps it closed.
      const alternativas: FormNode[] = [
        { id: 1, texto: 'Con tipo', codigo_tipo: 'text', respuesta: { ...chosen }, subPregunta: sub },
        { id: 2, texto: 'Con subpregunta', respuesta: { ...chosen }, subPregunta: sub },
        { id: 3, texto: 'Sin elegir', codigo_tipo: 'text', respuesta: { ...unchosen }, subPregunta: sub },
        { id: 4, texto: 'Sin nada', respuesta: { ...chosen } },
      ];
      const { fixture, html } = mount(widget as Type<unknown>, { pregunta: { alternativas } });
      // Takes direct children only, so that alternatives drawn inside a nested form are not
      // counted as rows.
      const blocks = [...html().querySelectorAll(':scope > .alternativa')];
      const opened = blocks.map((block) => {
        const form = block.querySelector('preguntas-checklist-directive');
        return form ? fixture.debugElement.query((d) => d.nativeElement === form).componentInstance.pregunta() : null;
      });
      // Row 1 opens itself as a question because it has a type, even though it also has a
      // sub-question. Row 2 has no type and opens the sub-question, row 3 is not chosen, and row 4
      // has neither.
      expect(opened).toEqual([alternativas[0], sub, null, null]);
    },
  );

  it('a store-visit choice empties its additional text unless its type is null, and signals', () => {
    const { state, seen } = signals();
    const alternativas: FormNode[] = [
      { id: 1, nombre: 'A', tipo_id: 3, texto_adicional: 'escrito', checked: true },
      { id: 2, nombre: 'B', tipo_id: null, texto_adicional: 'queda' },
    ];
    const { widget } = mount(RadioChecklistDirectiveComponent, {
      pregunta: { visita: true, alternativas },
      ambitState: state,
    });
    // Alternative A has type 3, so choosing it empties 'escrito' although it was already checked.
    widget.limpiarAlternativasRadio2(alternativas, alternativas[0], 'visita');
    expect(alternativas[0]['texto_adicional']).toBe('');
    // B has a null type and keeps 'queda'; the same choice unticks A.
    widget.limpiarAlternativasRadio2(alternativas, alternativas[1], 'visita');
    expect(alternativas.map((a) => [a['checked'], a['texto_adicional']])).toEqual([
      [false, ''],
      [true, 'queda'],
    ]);
    expect(seen).toEqual([true, true]);
  });

  it('a task choice leaves exactly one alternative checked and signals nothing', () => {
    const { state, seen } = signals();
    // Starts from an irregular tree, two checked and one without the field, to show that the
    // choice writes a boolean on every alternative.
    const alternativas: FormNode[] = [{ id: 1, checked: true }, { id: 2, checked: true }, { id: 3 }];
    const { widget, html } = mount(RadioChecklistDirectiveComponent, {
      pregunta: { alternativas },
      isTask: true,
      ambitState: state,
    });
    widget.limpiarAlternativasRadio2(alternativas, alternativas[2], 'task');
    expect(alternativas.map((a) => a['checked'])).toEqual([false, false, true]);
    expect(seen).toEqual([]);
    expect(html().querySelector('subtext-visita-directive, preguntas-checklist-directive')).toBeNull();
  });

  it('choosing the chosen online alternative again empties its own sub-question', () => {
    // The nested alternative is answered, so that emptying it can be seen.
    const sub = { id: 5, alternativas: [{ id: 51, respuesta: { alternativa_id: 51, checked: true } }] };
    const alternativas: FormNode[] = [
      { id: 1, texto: 'A', respuesta: { alternativa_id: 1, checked: true }, subPregunta: sub },
      { id: 2, texto: 'B', respuesta: { data: 'foto' } },
    ];
    const { widget } = mount(RadioChecklistDirectiveComponent, { pregunta: { alternativas } });
    // Alternative 1 already holds its own id, so this call is a repeated choice of it.
    widget.limpiarAlternativasRadio2(alternativas, alternativas[0], 'checklist');
    expect(sub.alternativas[0].respuesta).toEqual({ alternativa_id: null, checked: false });
    // The answer of the unchosen alternative is replaced as a whole: its `data` is gone, not just
    // its id.
    expect(alternativas[1]['respuesta']).toEqual({ alternativa_id: null, checked: false });
  });

  it('opens the visit sub-widgets of a chosen alternative in order, comment box above the text', () => {
    // The type is given as the string "3" here, and the text box must open for it as it does for
    // the number. B has a type too but is not chosen, so it opens nothing.
    const alternativas: FormNode[] = [
      { id: 1, nombre: 'A', checked: true, tipo_id: '3', comentario: 1 },
      { id: 2, nombre: 'B', tipo_id: 5 },
    ];
    const { html } = mount(RadioChecklistDirectiveComponent, { pregunta: { visita: true, alternativas } });
    // The query returns elements in document order whatever the order in the selector, so this
    // list proves which one stands above the other.
    const tags = [
      ...html().querySelectorAll('commentary-visita-directive, subtext-visita-directive, subalert-visita-directive'),
    ].map((e) => e.tagName.toLowerCase());
    expect(tags).toEqual(['commentary-visita-directive', 'subtext-visita-directive']);
  });

  it('unticking an online check leaves {checked: false}; unticking a visit check keeps its texts and signals', () => {
    const { state, seen } = signals();
    const online: FormNode = { id: 1, texto: 'A', respuesta: { checked: true, data: 'x' } };
    const other: FormNode = { id: 2, texto: 'B', respuesta: { checked: true } };
    const { widget, html } = mount(CheckboxChecklistDirectiveComponent, {
      pregunta: { alternativas: [online, other] },
      ambitState: state,
    });
    widget.toggleOnline(online, false);
    // Redraws first, so that the check below also covers anything the drawing itself might write
    // into the answer.
    html();
    // Unticking replaces the online answer, so `data` 'x' is lost; the other row is left alone.
    expect(online['respuesta']).toEqual({ checked: false });
    expect(other['respuesta']).toEqual({ checked: true });
    expect(seen).toEqual([]);

    const visit: FormNode = {
      id: 3,
      nombre: 'C',
      checked: true,
      tipo_id: 3,
      texto_adicional: 'nota',
      comentario: 2,
      comentarios: 'c',
    };
    // A second widget on the same stream. `seen` is still empty at this point, so the single push
    // expected at the end comes from the visit toggle.
    const mounted = mount(CheckboxChecklistDirectiveComponent, {
      pregunta: { visita: true, alternativas: [visit] },
      ambitState: state,
    });
    expect(mounted.html().querySelector('commentary-visita-directive')).not.toBeNull();
    mounted.widget.toggleVisit(visit, false);
    // The texts stay on the node although their widgets close, so ticking the row again can bring
    // them back.
    expect(visit).toMatchObject({ checked: false, texto_adicional: 'nota', comentarios: 'c' });
    expect(mounted.html().querySelector('commentary-visita-directive')).toBeNull();
    expect(seen).toEqual([true]);
  });
});

describe('text widget', () => {
  // Online and task answers are written without a push, store-visit ones with it. An online
  // question without `respuesta` gets one created. A participation stores a number, so '12'
  // becomes 12, and an emptied box becomes null rather than the 0 that a plain number conversion
  // of '' would give.
  it.each([
    [
      'online',
      { codigo_tipo: 'text', respuesta: { data: null } },
      false,
      'hola',
      { respuesta: { data: 'hola' } },
      false,
    ],
    [
      'online e-mail without an answer',
      { codigo_tipo: 'correo' },
      false,
      'hola',
      { respuesta: { data: 'hola' } },
      false,
    ],
    ['store visit', { visita: true, respuesta: '' }, false, 'hola', { respuesta: 'hola' }, true],
    ['participation', { visita: true, participacion: 1, respuesta: 3 }, false, '12', { respuesta: 12 }, true],
    ['participation emptied', { visita: true, participacion: 1, respuesta: 3 }, false, '', { respuesta: null }, true],
    ['task', { respuesta: { texto: null } }, true, 'hola', { respuesta: { texto: 'hola' } }, false],
  ])('%s: writes the answer and signals as its mode says', (_label, question, isTask, typed, expected, signalled) => {
    const { state, seen } = signals();
    const pregunta: FormNode = { id: 1, ...question };
    const { widget } = mount(TextoChecklistDirectiveComponent, { pregunta, isTask, ambitState: state });
    widget.write(typed);
    expect(pregunta).toMatchObject(expected);
    // Checks whether anything was pushed, not how many times.
    expect(seen.length > 0).toBe(signalled);
  });
});

describe('photo widgets', () => {
  it('keeps everything as it was when the camera brings no picture', async () => {
    const { state, seen } = signals();
    const pregunta: FormNode = { id: 1, multi_foto: 0, respuesta: { data: 'antes' } };
    const { widget } = mount(FotoChecklistDirectiveComponent, { pregunta, ambitState: state });
    // The default modal fake closes without a picture, so the capture shows the alert and must
    // leave before it touches the node.
    await widget.tomarFoto(pregunta);
    expect(util.showAlert).toHaveBeenCalledWith(
      'Atención',
      'No se ha capturado ninguna fotografía, intente nuevamente.',
    );
    expect(pregunta['respuesta']).toEqual({ data: 'antes' });
    expect(seen).toEqual([]);
    expect(modal.open).toHaveBeenCalledWith(expect.anything(), {}, { cssClass: 'modal-full' });
  });

  it('takes the placeholder at once in a browser build, and "Eliminar" removes every copy of a picture', async () => {
    TestBed.resetTestingModule();
    setUp({ isBrowser: true });
    const { state, seen } = signals();
    const pregunta: FormNode = { id: 1, visita: true, respuesta: {} };
    const { widget, html } = mount(FotoChecklistDirectiveComponent, { pregunta, ambitState: state });
    // Both captures bring the same placeholder, so the list holds two equal pictures, as the
    // deletion below needs.
    await widget.tomarFotoVisita(pregunta);
    await widget.tomarFotoVisita(pregunta);
    expect(pregunta['respuesta'].foto).toEqual([{ foto: PlaceholderImage }, { foto: PlaceholderImage }]);
    expect(modal.open).not.toHaveBeenCalled();
    // Looks the button up again after a redraw each time; it gives undefined when the button is
    // not drawn.
    const capture = () =>
      [...html().querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'Capturar Fotografía') as
        (HTMLElement & { disabled?: boolean }) | undefined;
    expect(capture()?.disabled).toBe(true);
    // Photos are removed by their picture, not by position, so one call takes the list from two
    // records to none.
    widget.deletePhoto(pregunta, PlaceholderImage);
    expect(capture()?.disabled).toBe(false);
    expect(pregunta['respuesta'].foto).toEqual([]);
    // Two captures and one deletion, one push each.
    expect(seen).toEqual([true, true, true]);
  });

  it('shows a photo that the camera brings back later, after the page was drawn, on its slide', async () => {
    // Holds the resolver of the pending camera promise, so that the test decides when the picture
    // arrives. It is assigned when the modal opens, which the compiler cannot see.
    let bring!: (answer: { image: string }) => void;
    modal.open.mockImplementation(() => new Promise((resolve) => (bring = resolve)));
    const pregunta: FormNode = { id: 1, visita: true, respuesta: { foto: [{ foto: 'data:image/jpeg;base64,AAAA' }] } };
    const { widget, fixture } = mount(FotoChecklistDirectiveComponent, { pregunta });
    const images = () => (fixture.nativeElement as HTMLElement).querySelectorAll('.swiper-slide img');
    expect(images()).toHaveLength(1);
    // Not awaited yet: it cannot finish before `bring` is called below.
    const added = widget.addAnother(pregunta);
    // `bring` has no value until the modal fake has been called, so the test waits for that call
    // first.
    await vi.waitFor(() => expect(modal.open).toHaveBeenCalled());
    // The page is drawn again while the camera is open, as it is on a phone.
    fixture.detectChanges();
    bring({ image: 'data:image/jpeg;base64,BBBB' });
    await added;
    // `html()` is avoided here because it marks the view for checking itself; the new slide has to
    // appear through the widget's own notification.
    await fixture.whenStable();
    expect(pregunta['respuesta'].foto).toHaveLength(2);
    expect(images()).toHaveLength(2);
  });

  it('runs the carousel of a photo list from its second photo on, and draws a single photo as its slide', async () => {
    TestBed.resetTestingModule();
    setUp({ isBrowser: true });
    const pregunta: FormNode = { id: 1, visita: true, respuesta: {} };
    const { widget, html } = mount(FotoChecklistDirectiveComponent, { pregunta });
    const carousel = () => html().querySelector('.swiper') as HTMLElement;
    // Swiper puts this class on its element once it has been initialised, which tells a running
    // carousel from plain markup.
    const running = () => carousel().classList.contains('swiper-initialized');
    await widget.tomarFotoVisita(pregunta);
    expect(carousel().querySelectorAll('.swiper-slide img')).toHaveLength(1);
    expect(carousel().querySelector('.bullets-sw')).not.toBeNull();
    // With one photo the slide and the bullets are in the DOM, but no carousel has been started on
    // them.
    expect(running()).toBe(false);
    const addAnother = [...carousel().querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === 'Agregar otra foto',
    ) as HTMLElement;
    addAnother.click();
    // The click gives no promise to await, so the test polls the node until the second photo has
    // been stored.
    await vi.waitFor(() => expect(pregunta['respuesta'].foto).toHaveLength(2));
    expect(carousel().querySelectorAll('.swiper-slide img')).toHaveLength(2);
    expect(running()).toBe(true);
    // Emptied again, the same carousel stays.
    widget.deletePhoto(pregunta, PlaceholderImage);
    expect(carousel().querySelectorAll('.swiper-slide')).toHaveLength(0);
    // Both photos were the same placeholder, so no slide is left, yet the carousel already started
    // is not torn down.
    expect(running()).toBe(true);
  });

  it("keeps several required photos under the required answer, apart from the answer's own photos", async () => {
    TestBed.resetTestingModule();
    setUp({ isBrowser: true });
    const { state, seen } = signals();
    const own = { foto: 'data:image/jpeg;base64,AAAA' };
    // The required answer starts as null, so the first capture has to create its object and list,
    // while `foto` beside it already holds the answer's own photo.
    const pregunta: FormNode = {
      id: 1,
      codigo_tipo: 'cam',
      multi_foto: 1,
      obligatorio: { foto: true },
      respuesta: { foto: [own], obligatorio: null },
    };
    const { widget, html } = mount(FotoObligatoriaChecklistDirectiveComponent, { pregunta, ambitState: state });
    await widget.tomarFotoMultiple(pregunta);
    await widget.tomarFotoMultiple(pregunta);
    expect(pregunta['respuesta']).toEqual({
      foto: [own],
      obligatorio: { foto: [{ foto: PlaceholderImage }, { foto: PlaceholderImage }] },
    });
    expect(html().querySelectorAll('.swiper-slide img')).toHaveLength(2);
    // Deletes from the required list alone: both placeholders go and `own` stays where it was.
    widget.deletePhoto(pregunta, PlaceholderImage);
    expect(pregunta['respuesta']).toEqual({ foto: [own], obligatorio: { foto: [] } });
    expect(buttonTexts(html())).toContain('Capturar Fotografía');
    expect(seen).toEqual([true, true, true]);
  });

  it('offers no slide actions on a checklist that may no longer change', () => {
    const respuesta = { foto: [{ foto: 'a' }], obligatorio: { foto: [{ foto: 'b' }] } };
    const actions = ['Eliminar', 'Recapturar', 'Agregar otra foto'];
    // The sent state must hide the actions in each combination, and the statistics flag alone must
    // not: an open checklist with `fromStats` still offers them.
    for (const [component, inputs] of [
      [FotoChecklistDirectiveComponent, {}],
      [FotoChecklistDirectiveComponent, { fromStats: true }],
      [FotoObligatoriaChecklistDirectiveComponent, {}],
    ] as [Type<unknown>, Record<string, unknown>][]) {
      const pregunta: FormNode = { id: 1, multi_foto: 1, obligatorio: { foto: true }, respuesta };
      const sent = mount(component, { pregunta, checklistEnviado: true, ...inputs }).html();
      // The answer has one photo in each place, and each widget draws the one from its own list.
      expect(sent.querySelectorAll('.swiper-slide img')).toHaveLength(1);
      expect(buttonTexts(sent).filter((text) => actions.includes(text))).toEqual([]);
      const open = mount(component, { pregunta, ...inputs }).html();
      // Compares the filtered texts with the whole list, so each action must appear exactly once
      // and in this order.
      expect(buttonTexts(open).filter((text) => actions.includes(text))).toEqual(actions);
    }
  });

  it('shows nothing for a store-visit question answered as a task', () => {
    const { html } = mount(FotoChecklistDirectiveComponent, { pregunta: { id: 1, visita: true }, isTask: true });
    expect(html().textContent?.trim()).toBe('');
  });

  it('the photo of an alternative replaces a whole list by one record', async () => {
    TestBed.resetTestingModule();
    setUp({ isBrowser: true });
    const alternativa: FormNode = { id: 1, foto: [{ foto: 'a' }, { foto: 'b', id: 'x' }] };
    const { widget } = mount(SubfotoVisitaDirectiveComponent, { alternativa });
    // Mounting already prepares the record: the first photo of the list gets an empty
    // `texto_respuesta`.
    expect(alternativa['foto'][0].texto_respuesta).toBe('');
    await widget.tomarFotoSubPregunta(alternativa);
    // The list of two becomes a single object, so from here on `foto` is a record and not an
    // array. Deleting leaves an empty record instead of removing the property, and the capture
    // button is offered again.
    expect(alternativa['foto']).toEqual({ foto: PlaceholderImage, texto_respuesta: '' });
    widget.deletePhoto(alternativa);
    expect(alternativa['foto']).toEqual({});
    expect(widget.showCapture()).toBe(true);
  });
});

describe('incomplete questions modal', () => {
  it('hints by type and closes with the chosen question or nothing', () => {
    const dismiss = vi.fn(async () => true);
    // A real view controller bound to a fake `dismiss`, so the test sees the arguments that the
    // modal's closing finally passes on.
    const view = new ViewController();
    view.bind({ dismiss });
    const preguntas = [
      { nombre: 'Foto', codigo_tipo: 'cam' },
      { nombre: 'Una', codigo_tipo: 'radio' },
      { nombre: 'Varias', codigo_tipo: 'check' },
      { nombre: 'Texto', codigo_tipo: 'text' },
    ];
    // The overrides must come before the first component is created, because TestBed refuses them
    // once its injector exists. The `setUp` that ran before the test only configured the module,
    // so this is still early enough.
    TestBed.overrideProvider(NavParams, { useValue: new NavParams({ preguntas }) });
    TestBed.overrideProvider(ViewController, { useValue: view });
    const fixture = TestBed.createComponent(PreguntasIncompletasModal);
    fixture.detectChanges();
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain('Preguntas incompletas');
    expect(text).toContain('Asegurate de adjuntar al menos una fotografía.');
    expect(text).toContain(
      'Asegurate de seleccionar una alternativa y completar las sub preguntas y acciones asociadas.',
    );
    expect(text).toContain('Asegurate de seleccionar al menos una alternativa');
    expect(text).toContain('Asegurate de escribir una respuesta.');
    fixture.componentInstance.showQuestion(preguntas[1]);
    // The chosen question comes back wrapped in an object, the same reference that was passed in,
    // whereas closing gives undefined, so a caller can tell the two apart.
    expect(dismiss).toHaveBeenLastCalledWith({ question: preguntas[1] }, undefined);
    fixture.componentInstance.closeModal();
    expect(dismiss).toHaveBeenLastCalledWith(undefined, undefined);
  });
});
