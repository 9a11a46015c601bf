/*
 * Drives the e-mail form in its two uses, chosen by the `from` parameter: requesting a report from
 * HOME and sending one assignment's detail from DETAIL_ASSIGN. Each case registers the gateway's
 * answers, opens the form, submits it, and then looks at the requests, the alerts or toasts, and
 * whether the modal was dismissed. The harness is rebuilt before each test, while the modal fakes
 * are made anew at each opening.
 */
import { SessionEndedFailure } from '../../../services/session-ended';
import { modalPageFakes, type ModalPageFakes } from '../../../platform/testing';
import { failure, type TaskHarness, taskHarness } from '../testing/task-harness';
import { TaskEmailComponent } from './task-email.component';

const FILTERS = {
  status: true,
  data: {
    sucursales: [{ id: 101, nombre: '101 - Providencia' }],
    zonas: [{ id: 10, nombre: 'Zona Oriente' }],
    email: { email: 'rodrigo.fuentes@demo.local' },
    empresa: { dominios: '["@demo\\\\.local$"]' },
  },
};

describe('TaskEmailComponent', () => {
  let h: TaskHarness;
  let modal: ModalPageFakes;

  beforeEach(() => {
    h = taskHarness();
  });

  // Mounts the form with the given parameters. The report form asks for its filters while opening,
  // so their answer must be registered before this call.
  async function open(params: Record<string, unknown>) {
    modal = modalPageFakes(params);
    const fixture = await h.mount(TaskEmailComponent, ...modal.providers);
    return fixture.componentInstance;
  }

  describe('the report request', () => {
    it('offers the zones and stores with "Ninguna" first and proposes the user\'s address', async () => {
      h.gateway.answer('/task/filters/report', FILTERS);
      const form = await open({ from: 'HOME' });
      expect(h.fakes.overlays.loadings.presented[0].message).toBe('Obteniendo filtros');
      expect(form.zones().map((z) => z.nombre)).toEqual(['Ninguna', 'Zona Oriente']);
      expect(form.stores().map((s) => s.nombre)).toEqual(['Ninguna', '101 - Providencia']);
      expect(form.email.email).toBe('rodrigo.fuentes@demo.local');
      // The proposed range starts at midnight on the first of the month; the request further down
      // carries the same two values cut to their dates.
      expect(form.filters).toEqual({ from: '2024-03-01T00:00:00', to: '2024-03-15T10:30:00', type: null });
    });

    it.each([
      ['refused', { status: false }],
      ['failed', failure()],
    ])('says so when the filters are %s, and the form stays usable without patterns', async (_case, answer) => {
      h.gateway.answer('/task/filters/report', answer);
      const form = await open({ from: 'HOME' });
      expect(h.util.showAlert).toHaveBeenCalledWith('Atención', 'No se logro obtener los filtros.');
      // After a failed load nothing is offered and no address is proposed, but the component still
      // exists and its fields can be read.
      expect([form.zones(), form.stores(), form.email.email, form.domains]).toEqual([[], [], null, null]);
    });

    it('refuses an outside address, and sends nothing', async () => {
      h.gateway.answer('/task/filters/report', FILTERS);
      const form = await open({ from: 'HOME' });
      form.email.email = 'rodrigo@otra.com';
      await form.sendReport();
      expect(h.util.showAlert).toHaveBeenCalledWith('Atención', 'Debe ingresar un correo corporativo.');
      expect(h.gateway.to('/task/assignment/report')).toEqual([]);
      expect(modal.dismissed).toEqual([]);
    });

    it('waits at least three seconds and for the answer, then says the report is on its way and closes', async () => {
      h.gateway.answer('/task/filters/report', FILTERS);
      h.gateway.answer('/task/assignment/report', { status: true, message: 'ok' });
      const form = await open({ from: 'HOME' });
      // The argument is a position in the offered list, not an id: 1 is 'Zona Oriente' behind
      // 'Ninguna', sent as [10]. Position 0 is 'Ninguna', which for the stores is sent as null.
      form.chooseZone(1);
      form.chooseStore(0);
      // The type 'all' also reaches the request as null, so no type filter is applied in the body.
      form.filters.type = 'all';
      await form.sendReport();
      expect(h.util.awaitMs).toHaveBeenCalledWith(3000);
      expect(h.gateway.to('/task/assignment/report')[0].body).toEqual({
        email: 'rodrigo.fuentes@demo.local',
        stores: null,
        zones: [10],
        type: null,
        dates: { from: '2024-03-01', to: '2024-03-15' },
      });
      expect(h.toasts()).toEqual(['En breve recibira un correo con el reporte solicitado.']);
      // One dismissal without data. An empty list, as in the refused cases, means the form was
      // never closed.
      expect(modal.dismissed).toEqual([undefined]);
    });

    // Success takes a status that is really true: the text 'false' is truthy in JavaScript and
    // still has to count as a failure, as does a missing status or a null answer. The answer's own
    // message is shown when it is refused with one; otherwise the general text is.
    it.each<[string, unknown, string]>([
      ['fails', failure(), 'No se logro enviar el email'],
      [
        'is answered after its session ended',
        () => {
          // Wrapped in a function so that the error arises when the answer is asked for, not while
          // the table of cases is built.
          throw new SessionEndedFailure();
        },
        'No se logro enviar el email',
      ],
      [
        'is refused',
        { status: false, message: 'El correo no pertenece a la empresa.' },
        'El correo no pertenece a la empresa.',
      ],
      ['is answered with status "false"', { status: 'false' }, 'No se logro enviar el email'],
      ['is answered without status', { message: 'ok' }, 'No se logro enviar el email'],
      ['is answered with nothing', null, 'No se logro enviar el email'],
    ])('keeps the form open and says the mail was not sent when the request %s', async (_case, answer, said) => {
      h.gateway.answer('/task/filters/report', FILTERS);
      h.gateway.answer('/task/assignment/report', answer);
      const form = await open({ from: 'HOME' });
      await form.sendReport();
      expect(h.toasts()).toEqual([said]);
      expect(modal.dismissed).toEqual([]);
    });

    it.each<[string, string | null]>([
      ['no address', null],
      ['an empty address', ''],
      ['an address without a domain', 'rodrigo'],
      ['an address with a blank in it', 'rodrigo fuentes@demo.local'],
    ])('without address patterns, refuses %s and sends nothing', async (_case, address) => {
      // Only the patterns are emptied; the rest of the filters stay, so the load itself succeeds
      // and the refusal comes from the address alone.
      h.gateway.answer('/task/filters/report', {
        status: true,
        data: { ...FILTERS.data, empresa: { dominios: '[]' } },
      });
      const form = await open({ from: 'HOME' });
      form.email.email = address;
      await form.sendReport();
      expect(h.alerts()).toEqual(['Debe ingresar un correo válido.']);
      expect(h.gateway.to('/task/assignment/report')).toEqual([]);
      expect(modal.dismissed).toEqual([]);
    });
  });

  describe('the assignment e-mail', () => {
    // Without answers or a comment, this task makes the expected table say 'Sin comentario'.
    const task = {
      tareaNombre: 'Conteo',
      tareaDescripcion: 'Contar',
      vencimiento: '2024-03-15 18:00:00',
      usuarios: [{ nombre: 'Ana' }],
      respuestas: [],
    };

    it("sends the assignment's detail to a company address and closes", async () => {
      h.gateway.answer('/sitio/send/email', { status: true });
      const form = await open({
        from: 'DETAIL_ASSIGN',
        email: 'ana@demo.local',
        task,
        domains: '["@demo\\\\.local$"]',
      });
      expect([form.email.title, form.email.subject]).toEqual([
        'Detalle de Asignación',
        'TaskManager - Detalle de Asignacion',
      ]);
      await form.sendEmail();
      // The whole body is compared, so the order of the table's rows counts, and the users go as a
      // list of names rather than joined text.
      expect(h.gateway.to('/sitio/send/email')[0].body).toEqual({
        replyTo: 'ana@demo.local',
        body: '',
        text: '',
        title: 'Detalle de Asignación',
        subject: 'TaskManager - Detalle de Asignacion',
        json: {
          name: 'Conteo',
          table: [
            {
              headers: null,
              rows: [
                { key: 'Descripcion', value: 'Contar' },
                { key: 'Vencimiento', value: '2024-03-15 18:00:00' },
                { key: 'Comentario', value: 'Sin comentario' },
                { key: 'Usuarios', value: ['Ana'] },
              ],
            },
          ],
        },
      });
      expect(modal.dismissed).toEqual([undefined]);
      expect(h.toasts()).toEqual(['Correo enviado.']);
    });

    it('keeps the form when the mail service refuses, and accepts any address when the patterns are no JSON', async () => {
      h.gateway.answer('/sitio/send/email', { status: false });
      // 'nada' cannot be parsed as JSON, so no company pattern applies and the well-formed address
      // from another domain is sent. The request is made once; it is the service's refusal that
      // keeps the form open.
      const form = await open({ from: 'DETAIL_ASSIGN', email: 'ana@otra.com', task, domains: 'nada' });
      await form.sendEmail();
      expect(h.gateway.to('/sitio/send/email')).toHaveLength(1);
      expect(h.toasts()).toEqual(['No se logro enviar el email']);
      expect(modal.dismissed).toEqual([]);
    });

    it('without address patterns, refuses an empty or malformed address before the mail service is asked', async () => {
      const form = await open({ from: 'DETAIL_ASSIGN', email: '', task, domains: '[]' });
      await form.sendEmail();
      // The same form is submitted again with a domain missing after the @: the first refusal
      // leaves it usable, and each attempt raises its own alert.
      form.email.email = 'ana@';
      await form.sendEmail();
      expect(h.alerts()).toEqual(['Debe ingresar un correo válido.', 'Debe ingresar un correo válido.']);
      expect(h.gateway.to('/sitio/send/email')).toEqual([]);
    });
  });
});
