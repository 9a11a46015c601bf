/*
 * Drives the page of one assignment through its showing and its mailing against a fake gateway. A
 * test queues the gateway's answers where it needs them, then open() builds the component with the
 * navigation parameters and enters the view. The checks read the drawn text, the toasts and the
 * recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '../../../platform/nav-params';
import { TaskEmailComponent } from '../task-email/task-email.component';
import type { AssignmentSummary } from '../task-manager.models';
import { type TaskHarness, failure, settle, drawn, taskHarness } from '../testing/task-harness';
import { TaskProgressComponent } from './task-progress.component';

/**
 * The two ids differ, so a request made with asignacionId instead of taskId would show in the
 * path. Camila's empty imagen leads to the default avatar.
 */
const task = (extra: Partial<AssignmentSummary> = {}): AssignmentSummary => ({
  asignacionId: 9004,
  taskId: 8103,
  tareaNombre: 'Conteo de inventario',
  tipoTarea: 'NUMERICA',
  tareaDescripcion: '',
  tareaComentario: '',
  vencimiento: '2024-03-15 18:30:00',
  usuarios: [
    {
      nombre: 'Camila',
      apellidos: 'Rojas',
      cargoNombre: 'Jefa de Tienda',
      imagen: '',
      estado: 'En proceso',
      estadoColor: 'energized',
    },
    {
      nombre: 'Matías',
      apellidos: 'González',
      cargoNombre: 'Vendedor',
      imagen: 'https://x/m.jpg',
      estado: 'Realizada',
      estadoColor: 'balanced',
    },
  ],
  totalTareasEstado: 2,
  estadistica: [],
  ...extra,
});

/**
 * Carros carries no total, which the page has to draw as 0. The domains text is itself JSON, an
 * array with one pattern.
 */
const DETAIL = {
  status: true,
  data: {
    task: { respuestas: [{ pregunta_nombre: 'Cajas', total: 12 }, { pregunta_nombre: 'Carros' }] },
    email: 'rodrigo.fuentes@demo.local',
    domains: '["@demo\\\\.local$"]',
  },
};

describe('TaskProgressComponent', () => {
  let h: TaskHarness;

  // A new harness for each test keeps queued answers and recorded calls from carrying over.
  beforeEach(() => {
    h = taskHarness();
  });

  // NavParams has to be provided before the component is created, since the constructor injects
  // it. ionViewDidEnter is called by hand because no Ionic navigation shows the page here, and
  // awaiting it lets the load finish before the text is read.
  async function open(params: Record<string, unknown>) {
    h.providers({ provide: NavParams, useValue: new NavParams(params) });
    const fixture = TestBed.createComponent(TaskProgressComponent);
    fixture.detectChanges();
    await fixture.componentInstance.ionViewDidEnter();
    await settle();
    const { text, el } = drawn(fixture);
    return { page: fixture.componentInstance, text, el };
  }

  it("shows the row's users and the detail's totals, with the placeholder pictures and texts", async () => {
    h.gateway.answer('/task/assignment/detail/', DETAIL);
    const progress = await open({ task: task() });
    expect(h.gateway.calls.map((c) => c.path)).toEqual(['/task/assignment/detail/?tareaId=8103']);
    expect(h.fakes.overlays.loadings.presented[0].message).toBe('Obteniendo detalle.');
    const text = progress.text();
    for (const part of [
      '2 usuarios',
      'Vencimiento: Mar 15 - 18:30',
      'Sin descripción',
      'Sin comentario',
      'En proceso',
      'Camila Rojas',
      'Jefa de Tienda',
      'Acumulado Cajas Total 12 Carros Total 0',
    ])
      expect(text).toContain(part);
    const pictures = [...progress.el().querySelectorAll('.users img')].map((i) => i.getAttribute('src'));
    expect(pictures).toEqual(['assets/img/resources/avatar.png', 'https://x/m.jpg']);
    expect(progress.el().querySelector('ion-icon[name="mail-outline"]')).not.toBeNull();
  });

  it('offers no mail and no totals for a simple task', async () => {
    // This answer has neither status nor email; a task record is enough for the page to accept it.
    h.gateway.answer('/task/assignment/detail/', { data: { task: { respuestas: [] } } });
    const progress = await open({
      task: task({ tipoTarea: 'SIMPLE', tareaDescripcion: 'Ordenar', tareaComentario: 'Ya' }),
    });
    expect(progress.text()).not.toContain('Acumulado');
    expect(progress.text()).toContain('Ordenar');
    expect(progress.el().querySelector('ion-icon[name="mail-outline"]')).toBeNull();
  });

  it('pops the page without a task to show', async () => {
    await open({});
    expect(h.toasts()).toEqual(['Falta información de la tarea.']);
    expect(h.fakes.nav.last()?.action).toBe('pop');
    // The parameter is checked before the request is made, so the gateway sees no call.
    expect(h.gateway.calls).toEqual([]);
  });

  it('keeps the screen as it was when the detail fails on a later showing', async () => {
    // The detail answers the entry inside open(), the failure the second entry below.
    h.gateway.answer('/task/assignment/detail/', DETAIL, failure());
    const progress = await open({ task: task() });
    await progress.page.ionViewDidEnter();
    expect(h.toasts()).toContain('No se logro obtener el detalle.');
    expect(progress.text()).toContain('Cajas Total 12');
  });

  it('mails the detail through the form, with the address and patterns of the detail', async () => {
    h.gateway.answer('/task/assignment/detail/', DETAIL);
    const progress = await open({ task: task() });
    await progress.page.sendEmail();
    // The task handed over is the row merged with the detail's respuestas, and domains goes on as
    // unparsed text.
    expect(h.modal.open).toHaveBeenCalledWith(
      TaskEmailComponent,
      {
        from: 'DETAIL_ASSIGN',
        email: 'rodrigo.fuentes@demo.local',
        task: expect.objectContaining({ tareaNombre: 'Conteo de inventario', respuestas: DETAIL.data.task.respuestas }),
        domains: '["@demo\\\\.local$"]',
      },
      { htmlAttributes: { 'aria-label': 'Email' } },
    );
  });
});
