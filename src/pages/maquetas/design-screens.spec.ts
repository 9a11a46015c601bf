/*
 * Renders each design screen by itself and checks its fixed texts and layout from one table. A
 * single parameterised test builds the page with fakes for storage, navigation, analytics,
 * parameters and HTTP, compares the visible words, and runs the row's own layout check if it has
 * one. It then looks at every fake to show that the screen had no effect outside itself. A new
 * screen needs only a new row in the table.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { Analytics } from '../../platform/analytics';
import { Events } from '../../platform/events';
import { NavParams } from '../../platform/nav-params';
import { FakeAnalytics, platformFakes } from '../../platform/testing';
import { DetalleReconocimientoPage } from '../reconocimiento/sub-pages/detalle-reconocimiento/detalle-reconocimiento.page';
import { ReconocimientoPage } from '../reconocimiento/reconocimiento.page';
import { MAQUETAS, MAQUETA_PICTURES, MaquetasPage } from './maquetas.page';
import { Page1Page } from './page1/page1.page';
import { Page10Page } from './page10/page10.page';
import { Page2Page } from './page2/page2.page';
import { Page3Page } from './page3/page3.page';
import { Page4Page } from './page4/page4.page';
import { Page5Page } from './page5/page5.page';
import { Page6Page } from './page6/page6.page';
import { Page7Page } from './page7/page7.page';
import { Page8Page } from './page8/page8.page';
import { Page9Page } from './page9/page9.page';

type Screen = Element;

/** The text pieces of a node as the user reads them: each piece trimmed, one blank between pieces. */
function words(node: Node): string {
  // Walks the text nodes one by one because textContent would run neighbouring elements together:
  // a heading "Hoy" beside "Ayer" would read "HoyAyer".
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  const pieces: string[] = [];
  while (walker.nextNode()) {
    // Only blanks, tabs and line breaks are collapsed, so non-breaking spaces inside a piece
    // survive and can be checked; trim still removes them at the ends. Pieces that end up empty
    // are dropped, so indentation in a template adds no blanks.
    const piece = walker.currentNode.nodeValue?.replace(/[ \t\n]+/g, ' ').trim();
    if (piece) pieces.push(piece);
  }
  return pieces.join(' ');
}

/**
 * One string for each matching element, in document order, so the expected arrays below check
 * order and number as well as wording.
 */
const texts = (screen: Screen, selector: string) => [...screen.querySelectorAll(selector)].map(words);

/** Each screen, the texts it shows, and what of its fixed layout a test should hold. */
const SCREENS: Array<{ page: Type<unknown>; shows: string[]; layout?: (screen: Screen) => void }> = [
  { page: MaquetasPage, shows: ['Maquetas chat', 'Página 1', 'Página 10'] },
  {
    page: Page1Page,
    shows: ['CHAT', 'Chat', 'Llamadas', 'Contactos', '13-3-2018'],
    layout: (screen) => {
      // Three conversations; the unread count is a text piece of its own, so the joined row ends
      // in a blank and the number.
      expect(screen.querySelectorAll('ion-item')).toHaveLength(3);
      // Only the first conversation has unread messages.
      expect(texts(screen, 'ion-item').map((row) => row?.endsWith(' 2'))).toEqual([true, false, false]);
      // An array with one entry shows both that the right tab is current and that no other is.
      expect(texts(screen, 'mockup-chat-tabs .current')).toEqual(['Chat']);
    },
  },
  {
    page: Page2Page,
    shows: [
      'Contacto',
      'Archivos enviados',
      'Ver todos',
      'Silenciar notificaciones',
      'Información de contacto',
      '+56',
      'Grupos en común',
      'Bloquear',
      'Eliminar',
    ],
    layout: (screen) => {
      expect(screen.querySelectorAll('.files img')).toHaveLength(4);
      expect(screen.querySelectorAll('.group')).toHaveLength(2);
    },
  },
  {
    page: Page3Page,
    shows: [
      '¡Hemos encontrado un error!',
      'Hemos detectado que no tienes activado el internet o el gps. Activalo abajo seleccionando una opción.',
      'Activar Internet',
      'Activar GPS',
    ],
    layout: (screen) => {
      const mark = screen.querySelector('img');
      // The empty alt is part of the check: it marks the picture as decoration, which screen
      // readers pass over.
      expect([mark?.getAttribute('src'), mark?.getAttribute('alt')]).toEqual(['assets/img/markgood.png', '']);
    },
  },
  {
    page: Page4Page,
    shows: ['CHAT', 'Activo', 'Hola, ¿como estas?', '¿Aló?'],
    layout: (screen) => {
      // The three non-breaking spaces between name and time belong to the design; ordinary blanks
      // there would be collapsed and fail the comparison.
      expect(texts(screen, '.meta')).toEqual([
        'Vale\u00a0\u00a0\u00a015:15',
        'Vale\u00a0\u00a0\u00a015:17',
        'Martín\u00a0\u00a0\u00a015:18',
      ]);
      // The class decides the side: the first two messages are not on the right, the third is.
      expect([...screen.querySelectorAll('.message')].map((m) => m.classList.contains('right'))).toEqual([
        false,
        false,
        true,
      ]);
      expect(screen.querySelector('ion-textarea')?.getAttribute('placeholder')).toBe('Escriba su texto');
    },
  },
  {
    page: Page5Page,
    shows: ['CHAT', 'Crear nuevo grupo'],
    layout: (screen) => {
      expect(texts(screen, 'ion-item-divider')).toEqual(['A', 'B', 'C']);
      // Nine roles in order, with the fifth and eighth checked only by their beginning.
      expect(texts(screen, 'ion-item p')).toEqual([
        'Gerente General',
        'Gerente tienda',
        'Jefe de Iluminacion',
        'Gerente de Foodcurt',
        expect.stringMatching(/^Gerente de /),
        'Jefe de Alimentos',
        'Gerente de Foodcurt',
        expect.stringMatching(/^Gerente de /),
        'Jefe de Alimentos',
      ]);
      // Relies on each divider being followed directly by the element that holds its rows; a
      // wrapper around the divider would break the pairing.
      const groups = [...screen.querySelectorAll('ion-item-divider')].map((divider) => ({
        letter: words(divider),
        names: texts(divider.nextElementSibling!, 'ion-item h2'),
      }));
      // The second name under A is a single character.
      expect(groups[0].names[1]).toHaveLength(1);
      expect(groups[2].names).toEqual(groups[1].names);
      // The dividers are fixed drawing and not an index computed from the names: no name starts
      // with the letter it stands under.
      for (const { letter, names } of groups) for (const name of names) expect(name?.[0]).not.toBe(letter);
      expect(texts(screen, 'mockup-chat-tabs .current')).toEqual(['Contactos']);
    },
  },
  {
    page: Page6Page,
    shows: ['Kpi', 'Tienda Ventas 2019', 'Cumplimiento', '150%', 'Departamento', 'Ultima actualización 14:20hrs.'],
    layout: (screen) => {
      expect(texts(screen, '.marks span')).toEqual(['20%', '40%', '80%', '100%']);
      expect(texts(screen, '.years ion-button')).toEqual(['2018', '2019']);
      // Pairs each cell's words with its colour. A cell whose figure lacks the class "good", or
      // that has no figure at all, is reported as "danger".
      const cells = [...screen.querySelectorAll('.indicators .cell')].map((cell) => [
        words(cell),
        cell.querySelector('.figure')?.classList.contains('good') ? 'balanced' : 'danger',
      ]);
      expect(cells).toEqual([
        ['Tráfico 4.450', 'danger'],
        ['Conv 21,5%', 'balanced'],
        ['U x B 2,5', 'balanced'],
        ['105% Variación Venta', 'balanced'],
        ['98% Variación Conversión', 'danger'],
        ['106% Variación U x B', 'balanced'],
      ]);
      // Counted over the last cells of all the indicator groups together, so exactly one of them
      // has a line break.
      expect(screen.querySelectorAll('.indicators .cell:last-child br')).toHaveLength(1);
      // The four boxes share one text and differ only in colour, which the next check reads.
      expect(texts(screen, '.box')).toEqual(Array(4).fill('$54.541 Belleza 105% Cumplimiento Ver Detalle'));
      // Takes the second name in the class attribute, so the colour must stay right after "box" in
      // the template.
      expect([...screen.querySelectorAll('.box')].map((box) => box.classList[1])).toEqual([
        'green',
        'red',
        'yellow',
        'red',
      ]);
      // The settings are read as properties of the element, so numbers and booleans are compared
      // with their types and not as attribute strings.
      const range = screen.querySelector('ion-range') as HTMLIonRangeElement;
      expect([range.min, range.max, range.step, range.snaps, range.pin, range.value]).toEqual([
        0,
        50,
        10,
        true,
        true,
        0,
      ]);
    },
  },
  {
    page: Page7Page,
    shows: ['Grupo', 'Archivos', 'Ver todos', 'Silenciar notificaciones', 'Agregar Participante', 'Participantes (23)'],
    layout: (screen) => {
      // Three participants are drawn and the link offers 20 more, which adds up to the 23 in the
      // heading.
      expect(screen.querySelectorAll('.participant')).toHaveLength(3);
      expect(texts(screen, '.more, .danger')).toEqual(['Mostrar 20 mas', 'Reportar Grupo', 'Salir del Grupo']);
      // The second paragraph must name someone after "Creado por", but the name itself is left
      // open.
      expect(texts(screen, '.band p')[1]).toMatch(/^Creado por \S/);
    },
  },
  {
    page: Page8Page,
    shows: ['Archivos/Enviados'],
    layout: (screen) => {
      expect(texts(screen, '.day')).toEqual(['Hoy', 'Ayer', '23/3/2018']);
      // Pictures in each day's row: six for today, one for yesterday and three for the dated row,
      // ten in all.
      expect([...screen.querySelectorAll('.files')].map((row) => row.querySelectorAll('img').length)).toEqual([
        6, 1, 3,
      ]);
      for (const img of screen.querySelectorAll('.files img')) expect(img.getAttribute('alt')).toBe('');
    },
  },
  {
    page: Page9Page,
    shows: ['VISITA', 'Tienda', 'Ir a tienda'],
    layout: (screen) => {
      // The map's element is there but has no child nodes, not even blank text, so no map has been
      // drawn in it.
      expect(screen.querySelector('#map_canvas')?.childNodes).toHaveLength(0);
      // Checks only the form of the address: text without a comma, a number, a comma and a further
      // part, as in "Calle Uno 12, Centro".
      expect(texts(screen, '.address')[0]).toMatch(/^[^,]+ \d+, \S/);
    },
  },
  {
    page: Page10Page,
    shows: [
      'Cumplimiento general',
      'Indicadores actualizados a la fecha: 7/7/2019',
      'Cumplimiento últimos 3 meses',
      '¡¡¡¡aca va el grafico!!!!',
      'Cumplimiento por área',
      'Resumen actual por área',
    ],
    layout: (screen) => {
      expect(texts(screen, '.current p')).toEqual(['5%', 'Actual', '52%', 'Zona', '52%', 'País']);
      // Ties figure, icon and button label together for each area, so that swapping two icons or
      // labels fails even if all the texts are still present.
      expect(
        [...screen.querySelectorAll('.area')].map((area) => [
          area.querySelector('.area-figure')?.textContent,
          (area.querySelector('ion-icon') as HTMLIonIconElement | null)?.name,
          texts(area, 'ion-button')[0],
        ]),
      ).toEqual([
        ['-39,7', 'document', 'Capacitación'],
        ['-8,3%', 'cash', 'Avance'],
        ['3,8%', 'card', 'p/credito'],
        ['-44,8%', 'paper-plane', 'Cuota liviana'],
        ['-8,1%', 'calculator', 'Digitación'],
        ['43,9%', 'hand', 'Seguro'],
      ]);
      // The chart is only a placeholder text on this screen, so no canvas may appear.
      expect(screen.querySelector('canvas')).toBeNull();
    },
  },
  {
    page: ReconocimientoPage,
    shows: ['RECONOCIMIENTOS', 'Asignación', 'Selecciona reconocimiento:', 'Dar reconocimiento'],
    layout: (screen) => {
      const pickers = [...screen.querySelectorAll('ion-select')] as HTMLIonSelectElement[];
      // Each picker allows several choices and starts with none, so its value is undefined and not
      // an empty array.
      expect(pickers.map((picker) => [picker.label, picker.multiple, picker.value])).toEqual([
        ['Selecciona sucursal:', true, undefined],
        ['Selecciona cargo:', true, undefined],
        ['Selecciona usuario:', true, undefined],
      ]);
      // For the users only the first option's text is fixed; the other three just have to exist.
      expect(pickers.map((picker) => texts(picker, 'ion-select-option'))).toEqual([
        ['Todas', 'Alameda', 'Santiago', 'Valparaiso'],
        ['Todos', 'Gerente', 'Vendedor', 'Despechador'],
        ['Todos', expect.any(String), expect.any(String), expect.any(String)],
      ]);
      expect(texts(screen, '.tile')).toEqual([
        'Mejor Ponderado',
        'Compromiso',
        'Trabajo en Equipo',
        'Mayor Crecimiento',
        'Espiritu de Superación',
        'Mejor Clima',
      ]);
      // One tile is drawn as chosen from the start, with no tap before this check.
      expect(texts(screen, '.tile.chosen')).toEqual(['Trabajo en Equipo']);
      expect(screen.querySelector('ion-textarea')?.getAttribute('placeholder')).toBe('Mensaje de reconocimiento');
    },
  },
  {
    page: DetalleReconocimientoPage,
    shows: ['VARODORERE', 'Detalle Reconocimientos', 'Nombre del reconocimiento', 'Fecha: 17/10/18', 'Mensaje:'],
    layout: (screen) => {
      expect(screen.querySelectorAll('ion-item')).toHaveLength(1);
      // Asks for a text of some length, at least 40 words, without fixing its wording. Counting by
      // single blanks works because words has already collapsed longer runs.
      expect(texts(screen, '.message p')[0]?.split(' ').length).toBeGreaterThanOrEqual(40);
    },
  },
];

describe('design screens', () => {
  // The class name comes first in each pair only to fill the title, so a failure tells which
  // screen it was.
  it.each(SCREENS.map((row) => [row.page.name, row] as const))(
    '%s shows its fixed content and asks, reads, stores and reports nothing',
    async (_name, { page, shows, layout }) => {
      const fakes = platformFakes();
      const analytics = new FakeAnalytics();
      analytics.becomeReady();
      const parameterReads: PropertyKey[] = [];
      // The parameters hold a real value, so a screen that read one would work normally; the
      // recording is what gives it away. The trap notes the key and then returns the true value
      // through the comma expression.
      const params = new NavParams(
        new Proxy({ checklist_id: 7 } as Record<string, unknown>, {
          get: (target, key) => (parameterReads.push(key), Reflect.get(target, key)),
        }),
      );
      // A second net beside the proxy, which sees reads of the data itself: this one notes calls
      // of the get method, and the spy still passes them on.
      const get = vi.spyOn(params, 'get');
      TestBed.configureTestingModule({
        providers: [
          ...fakes.providers,
          provideHttpClient(),
          provideHttpClientTesting(),
          { provide: Analytics, useValue: analytics },
          { provide: NavParams, useValue: params },
        ],
      });
      // Placed before the component is created, so that events published from a constructor count
      // as well.
      const publish = vi.spyOn(TestBed.inject(Events), 'publish');
      const fixture = TestBed.createComponent(page);
      fixture.detectChanges();
      await fixture.whenStable();
      const screen = fixture.nativeElement as HTMLElement;

      const shown = words(screen);
      // The text is passed as the message too, so a failure names the piece that is missing.
      for (const text of shows) expect(shown, text).toContain(text);
      layout?.(screen);
      // The index holds every picture of its screens, so that they draw without the network.
      if (MAQUETAS.some((entry) => entry.page === page)) {
        // Applies to the screens listed in MAQUETAS; other pages in the table skip it.
        for (const img of screen.querySelectorAll('img')) expect(MAQUETA_PICTURES).toContain(img.getAttribute('src'));
      }
      // Fails if the screen has sent any HTTP request, since none is expected or answered in this
      // test.
      TestBed.inject(HttpTestingController).verify();
      expect(analytics.reports).toEqual([]);
      // Both lists must be empty: no key read from the parameter object and no call of get.
      expect([parameterReads, get.mock.calls]).toEqual([[], []]);
      expect(publish).not.toHaveBeenCalled();
      // The keys are compared and not just counted, so a failure shows what was stored.
      expect([...fakes.storage.data.keys()]).toEqual([]);
      expect(fakes.nav.calls).toEqual([]);
    },
  );
});
