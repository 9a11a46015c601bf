/*
 * Renders the question widgets in Angular's test bed, with platform fakes in place of the device,
 * and checks both the page and the question node. Widgets write their answers into the node they
 * are given, so tests keep a reference to it and read it after a tap or a handler call. The page
 * follows only after another detectChanges. Choice tests start from a node built by the same join
 * the questionnaire uses, with no stored answers.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { platformFakes } from '../../../platform/testing';
import type { Alternative, QuestionNode } from '../checklist.models';
import { joinQuestionsAndAnswers } from '../questionnaire/answer-join';
import { NumericQuestionComponent } from './numeric-questions.component';
import { CheckboxQuestionComponent, QuestionComponent, RadioQuestionComponent } from './question.component';
import { DateQuestionComponent } from './text-questions.component';

/**
 * Builds a new node on each call, because the widgets change it. Alternative 12 carries a
 * sub-question, and 13 is the "no aplica" one, which the widgets leave out of their rows: three
 * alternatives, two rows. Passing the node through the join lets tests write to the sub-question's
 * answer without creating it.
 */
function choiceQuestion(type: 'radio' | 'check'): QuestionNode {
  const [node] = joinQuestionsAndAnswers(
    [
      {
        id: 1,
        pregunta: 'Estado',
        codigo_tipo: type,
        alternativas: [
          { id: 11, texto: 'A', codigo_tipo: 'text', comentario: 2 },
          { id: 12, texto: 'B', comentario: 2, subPregunta: { id: 20, pregunta: 'Detalle', codigo_tipo: 'text' } },
          { id: 13, texto: 'No aplica', no_aplica: 1 },
        ] as Alternative[],
      },
    ],
    [],
  );
  return node;
}

describe('choice widgets and the question view', () => {
  // One subject serves the whole block and is not reset between tests, so it holds false only
  // until a widget first emits true.
  const state = new BehaviorSubject(false);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ useSetInputAPI: true }), ...platformFakes().providers],
    });
  });

  // Inputs are set before the first detectChanges, so they are already there when the widget
  // initialises.
  function create<T>(type: Type<T>, node: QuestionNode) {
    const fixture = TestBed.createComponent(type);
    fixture.componentRef.setInput('question', node);
    fixture.componentRef.setInput('checklist', { id: 1, estado_id: 2, ambitos: [] });
    fixture.componentRef.setInput('ambitState', state);
    fixture.detectChanges();
    return fixture;
  }

  it('radio: the chosen alternative becomes the answer, the others are cleared but keep their comment', () => {
    const node = choiceQuestion('radio');
    const radio = create(RadioQuestionComponent, node).componentInstance;
    const [a, b] = node.alternativas as Alternative[];
    radio.onSelect(a);
    // The comment is typed into the widget's own field, and onComment then stores it on the
    // alternative.
    radio.comentario = 'comentario A';
    radio.onComment(a);
    a.respuesta!.data = 'texto de A';
    (b.subPregunta as QuestionNode).respuesta!.data = 'sub';
    // Moving to B clears A's text but not its comment, and leaves the sub-question under B alone.
    radio.onSelect(b);
    expect(a.respuesta).toMatchObject({ checked: false, data: null, comentario: 'comentario A' });
    // Identity, not equality: the node shares the chosen alternative's answer object, so later
    // writes to that answer reach the node too.
    expect(node.respuesta).toBe(b.respuesta);
    expect((b.subPregunta as QuestionNode).respuesta?.data).toBe('sub');
    // Going back to A must reload the widget's comment field from what A kept.
    radio.onSelect(a);
    expect(radio.comentario).toBe('comentario A');
    expect(node.validations?.isIncomplete).toBe(false);
    expect(state.value).toBe(true);
  });

  it('radio: the listed alternatives are one group of radios named by their text; a tap chooses one', () => {
    const node = choiceQuestion('radio');
    const fixture = create(RadioQuestionComponent, node);
    const element = fixture.nativeElement as HTMLElement;
    // Queried again on each call, so the checks see the rows as they are after the latest render.
    const radios = () => [...element.querySelectorAll<HTMLInputElement>('[role="radiogroup"] input[type="radio"]')];
    expect(radios().map((radio) => radio.closest('label')?.textContent?.trim())).toEqual(['A', 'B']);
    // The browser makes radios exclusive by their name, so both rows must share one.
    expect(new Set(radios().map((radio) => radio.name)).size).toBe(1);
    expect(radios().some((radio) => radio.checked)).toBe(false);

    // A real click goes through the template's event binding, unlike the direct onSelect calls
    // above.
    radios()[1].click();
    fixture.detectChanges();
    const [a, b] = node.alternativas as Alternative[];
    expect(node.respuesta).toBe(b.respuesta);
    expect(b.respuesta).toMatchObject({ checked: true, alternativa_id: 12 });
    expect(radios().map((radio) => radio.checked)).toEqual([false, true]);
    // The chosen one's comment and sub-question show under it.
    expect(element.querySelector('[aria-label="Comentario de B"]')).not.toBeNull();

    radios()[0].click();
    fixture.detectChanges();
    expect(a.respuesta?.checked).toBe(true);
    expect(b.respuesta?.checked).toBe(false);
    expect(radios().map((radio) => radio.checked)).toEqual([true, false]);

    // Another question's radios are a group of their own.
    const other = create(RadioQuestionComponent, choiceQuestion('radio'));
    // Both widgets are on the same page. With a shared name, choosing in one question would
    // uncheck the other's radio.
    const otherName = (other.nativeElement as HTMLElement).querySelector<HTMLInputElement>('input[type="radio"]')!.name;
    expect(otherName).not.toBe(radios()[0].name);
  });

  it('checkbox: a second tick unticks without clearing anything; the "no aplica" row is not listed', () => {
    const node = choiceQuestion('check');
    const fixture = create(CheckboxQuestionComponent, node);
    const check = fixture.componentInstance;
    const [a] = node.alternativas as Alternative[];
    check.onSelect(a);
    check.onChangeComment(a, 'nota');
    // For checkboxes onSelect toggles. The second call unticks A yet keeps "nota", and with
    // nothing ticked the question counts as incomplete again.
    check.onSelect(a);
    expect(a.respuesta).toMatchObject({ checked: false, comentario: 'nota' });
    expect(check.listed.map((alt) => alt.texto)).toEqual(['A', 'B']);
    expect(node.validations?.isIncomplete).toBe(true);
  });

  it('checkbox: the listed alternatives are list items with checkboxes named by their text; taps tick and untick', () => {
    const node = choiceQuestion('check');
    const fixture = create(CheckboxQuestionComponent, node);
    const element = fixture.nativeElement as HTMLElement;
    const boxes = () => [...element.querySelectorAll<HTMLInputElement>('[role="listitem"] input[type="checkbox"]')];
    expect(boxes().map((box) => box.closest('label')?.textContent?.trim())).toEqual(['A', 'B']);
    expect(boxes().map((box) => box.checked)).toEqual([false, false]);

    const [a, b] = node.alternativas as Alternative[];
    // Two ticks must stand together, where a radio would have dropped the first.
    boxes()[0].click();
    boxes()[1].click();
    fixture.detectChanges();
    expect([a.respuesta?.checked, b.respuesta?.checked]).toEqual([true, true]);
    expect(boxes().map((box) => box.checked)).toEqual([true, true]);
    expect(element.querySelector('[aria-label="Comentario de A"]')).not.toBeNull();

    boxes()[0].click();
    fixture.detectChanges();
    expect([a.respuesta?.checked, b.respuesta?.checked]).toEqual([false, true]);
    expect(boxes().map((box) => box.checked)).toEqual([false, true]);
    // The comment box is drawn for ticked rows only, so unticking A removes it.
    expect(element.querySelector('[aria-label="Comentario de A"]')).toBeNull();
  });

  it('a choice row gets its press ripple on its first press, and keeps that one', () => {
    for (const [type, widget] of [
      ['radio', RadioQuestionComponent],
      ['check', CheckboxQuestionComponent],
    ] as const) {
      // The two widgets are different classes, so the type argument is widened to unknown to let
      // one loop create both.
      const element = create<unknown>(widget, choiceQuestion(type)).nativeElement as HTMLElement;
      const rows = [...element.querySelectorAll<HTMLElement>('label.ion-activatable')];
      expect(element.querySelectorAll('ion-ripple-effect').length, type).toBe(0);
      // The second press must find the ripple already in the row and add nothing. The untouched
      // row stays at 0, which gives [0, 1].
      rows[1].dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      rows[1].dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      expect(
        rows.map((row) => row.querySelectorAll('ion-ripple-effect').length),
        type,
      ).toEqual([0, 1]);
      // Having addRipple shows that the custom element was registered; an unregistered tag would
      // be a plain element without that method.
      const ripple = rows[1].querySelector('ion-ripple-effect') as unknown as { addRipple?: unknown };
      expect(typeof ripple.addRipple, type).toBe('function');
    }
  });

  it('number: "Sumar" and "Restar" step the answer, never below 0, and are disabled with no furniture record', () => {
    const node: QuestionNode = { id: 7, pregunta: 'Cantidad', codigo_tipo: 'num', respuesta: { data: 1 } };
    const element = create(NumericQuestionComponent, node).nativeElement as HTMLElement;
    const button = (name: string) => element.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
    button('Sumar').click();
    expect(node.respuesta?.data).toBe(2);
    // From 2, three presses go 1, 0, 0: the last one is held at the floor. The button itself stays
    // enabled at 0.
    for (let i = 0; i < 3; i++) button('Restar').click();
    expect(node.respuesta?.data).toBe(0);
    expect([button('Sumar').disabled, button('Restar').disabled]).toEqual([false, false]);

    // A furniture question, by its pregunta_mueble_id, with no mueble_id to count against. Both
    // buttons are locked and a message explains why.
    const locked = create(NumericQuestionComponent, {
      id: 8,
      pregunta: 'Muebles',
      codigo_tipo: 'num',
      pregunta_mueble_id: 3,
      mueble_id: null,
      valor_esperado: null,
    });
    const lockedElement = locked.nativeElement as HTMLElement;
    const lockedButtons = [...lockedElement.querySelectorAll<HTMLButtonElement>('button[aria-label]')];
    expect(lockedButtons.map((b) => [b.getAttribute('aria-label'), b.disabled])).toEqual([
      ['Restar', true],
      ['Sumar', true],
    ]);
    expect(lockedElement.textContent).toContain('No se registran muebles asociados para esta sucursal.');
  });

  it('date: no picker modal on the page until the date is tapped; a picked date is the answer', () => {
    const node: QuestionNode = { id: 9, pregunta: 'Vencimiento', codigo_tipo: 'fecha', respuesta: { data: null } };
    const fixture = create(DateQuestionComponent, node);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('[aria-label="Fecha: DD-MM-YYYY"]')).not.toBeNull();
    // The modal is absent from the page altogether, not merely closed.
    expect(element.querySelector('ion-modal')).toBeNull();

    // The handler is called directly, without opening the picker. The answer keeps the year-first
    // form, while the label shows the day first.
    fixture.componentInstance.onPick('2026-03-04');
    fixture.detectChanges();
    expect(node.respuesta?.data).toBe('2026-03-04');
    expect(element.querySelector('[aria-label="Fecha: 04-03-2026"]')).not.toBeNull();
  });

  it('shows the input only after "Aplica", no e-mail box unless required, and no reference button off the web', () => {
    // The question offers the applies choice, and its reference picture has an address that is not
    // a web one, so no button may open it.
    const [node] = joinQuestionsAndAnswers(
      [
        {
          id: 5,
          pregunta: 'Observación',
          codigo_tipo: 'text',
          no_aplica: 1,
          imagen_referencia: { path: 'javascript:x' },
        },
      ],
      [],
    );
    const fixture = create(QuestionComponent, node);
    const element = fixture.nativeElement as HTMLElement;
    // Until a choice is made the input is not drawn; setApplies(0) below brings it in.
    expect(element.querySelector('text-question')).toBeNull();
    expect(element.textContent).toContain('No aplica');
    expect(element.querySelector('[aria-label="Ver imagen de referencia"]')).toBeNull();
    fixture.componentInstance.setApplies(0);
    fixture.detectChanges();
    expect(element.querySelector('text-question')).not.toBeNull();

    // An obligatorio object that is present but requires nothing must not bring up the e-mail box.
    const email = create(QuestionComponent, {
      id: 6,
      pregunta: 'Correo',
      codigo_tipo: 'correo',
      obligatorio: { foto: false },
    });
    expect((email.nativeElement as HTMLElement).querySelector('email-question')).toBeNull();
  });
});
