/*
 * Checks what the photo viewer draws for each kind of record and how it handles local videos,
 * voice notes and closing. Each case passes a parameter record to `open`, which sets up the modal
 * page with fakes, renders the viewer on the wanted device and segment, and hands back readers for
 * its text and pictures. Assertions then compare the visible text and element counts, or look at
 * what the fake overlays and the modal recorded. A test that opens two viewers has to reset the
 * testing module between them.
 */
import { TestBed } from '@angular/core/testing';
import type { DeviceKind } from '../../platform/device-platform';
import { setUpModalPage } from '../../platform/testing/modal-page-setup';
import { UtilProvider } from '../../services/util.provider';
import { ImageViewerComponent } from '../image-viewer/image-viewer.component';
import type { PhotoViewerParams } from './photo-viewer.models';
import { PhotoViewerComponent } from './photo-viewer.component';

/** The visible texts in document order, one space between blocks. */
function textOf(el: HTMLElement): string {
  // Only text nodes are visited, each trimmed and the blank ones dropped, so an expected string
  // can run across several elements: a heading and the paragraph below it read as "Nota: Repetir".
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  while (walker.nextNode()) parts.push(walker.currentNode.textContent!.trim());
  return parts.filter(Boolean).join(' ').replace(/\s+/g, ' ');
}

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

async function open(params: PhotoViewerParams, kind: DeviceKind = 'browser', segment?: 'info' | 'commentary') {
  const util = { getSanitizedBase64VideoUrl: vi.fn(async () => 'data:video/mp4;base64,AAAA') };
  // The copy is shallow: the `photo` inside is still the caller's own object, which lets a test
  // check that the viewer did not change it.
  const { fakes, modal } = setUpModalPage(
    { ...params },
    { kind, providers: [{ provide: UtilProvider, useValue: util }] },
  );
  const fixture = TestBed.createComponent(PhotoViewerComponent);
  const viewer = fixture.componentInstance;
  // The first change detection runs `ngOnInit`, which reads the parameters; the segment is
  // switched only after that, as a user would do it, and the second pass below draws the result.
  fixture.detectChanges();
  if (segment) viewer.onSegment(segment);
  await fixture.whenStable();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const text = () => textOf(el);
  // The attribute is read instead of the `src` property, which would resolve a relative path such
  // as the placeholder's against the page address.
  const images = () => [...el.querySelectorAll('img')].map((i) => i.getAttribute('src'));
  return { fixture, viewer, el, text, images, fakes, util, modal };
}

describe('PhotoViewerComponent', () => {
  describe('implementation photos', () => {
    it('shows only the drawn version first, then the reference and the corrective photos', async () => {
      const { images, text } = await open({
        type: 'implementation',
        reference: 'https://cdn.example.com/ref.jpg',
        photo: {
          url: 'https://cdn.example.com/plain.jpg',
          url_drawn: PNG,
          parent_id: 9,
          childs: [{ url: 'https://cdn.example.com/c1.jpg' }, { url: 'https://cdn.example.com/c2.jpg' }],
        },
      });
      // The plain `url` must be missing here: `url_drawn` takes its place instead of adding a
      // slide, so one drawn version, one reference and two corrective photos make four pictures.
      expect(images()).toEqual([
        PNG,
        'https://cdn.example.com/ref.jpg',
        'https://cdn.example.com/c1.jpg',
        'https://cdn.example.com/c2.jpg',
      ]);
      expect(text()).toContain('Implementación Referencia Correctiva Correctiva');
    });

    it('shows no reference slide for an optional photo (no parent_id), and the placeholder without url', async () => {
      // A reference is passed on purpose: without `parent_id` it must still be left out, and the
      // empty record leaves one slide with the placeholder.
      const { images, text } = await open({ type: 'implementation', reference: 'https://x/ref.jpg', photo: {} });
      expect(images()).toEqual(['assets/img/resources/default-placeholder.png']);
      expect(text()).not.toContain('Referencia');
    });

    // Each row gives the photo, then the expected number of players and of pictures. A reason wins
    // over an existing `url`, while a null `motivo` counts as no reason, so that row falls to the
    // placeholder because it has no `url`.
    it.each([
      [
        'a video with a no-implementation reason shows its picture',
        { url: 'https://x/v.jpg', motivo: { id: 3 } },
        0,
        1,
      ],
      ['a video without url shows the placeholder', { motivo: null }, 0, 1],
      ['a video with url plays it', { url: 'https://x/v.mp4' }, 1, 0],
    ])('%s', async (_case, photo, videos, pictures) => {
      const { el } = await open({ type: 'implementation', is_video: 1, photo });
      expect(el.querySelectorAll('video').length).toBe(videos);
      expect(el.querySelectorAll('img').length).toBe(pictures);
    });

    it('lists a reason both rejected and approved only as a rejection, with icons once evaluated', async () => {
      const photo = {
        rechazos: [
          { id: 1, nombre: 'Mal iluminada' },
          { id: 2, nombre: '' },
        ],
        motivos_aprobacion: [
          { id: 1, nombre: 'Mal iluminada' },
          { id: 5, nombre: 'Ordenada' },
        ],
      };
      const evaluated = await open({ type: 'implementation', evaluated: true, photo }, 'browser', 'info');
      // Id 1 is in both lists, so it stays among the rejections and only id 5 is left as an
      // approval. The rejection with an empty name reads "Sin especificar" and still counts, which
      // gives two rejection icons and one approval icon.
      expect(evaluated.text()).toContain(
        'Razones de rechazo: Mal iluminada Sin especificar Motivos de aprobación: Ordenada',
      );
      expect(evaluated.el.querySelectorAll('ion-icon[name="close-circle"]').length).toBe(2);
      expect(evaluated.el.querySelectorAll('ion-icon[name="checkmark-circle"]').length).toBe(1);
      expect(photo.motivos_aprobacion).toHaveLength(2); // the caller's record stays as it was

      // `open` sets up providers again, and TestBed accepts no new configuration once a component
      // has been created from it.
      TestBed.resetTestingModule();
      const plain = await open({ type: 'implementation', evaluated: false, photo }, 'browser', 'info');
      expect(plain.el.querySelectorAll('.reason ion-icon').length).toBe(0);
    });

    // Each row gives the photo, a text that must appear and one that must not. A `nota` of 0
    // counts as no note, so together with two empty lists it leads to "Sin información"; an empty
    // `comentario` inside the reason is replaced by "Sin comentario."
    it.each([
      ['nothing to show', { nota: 0, rechazos: [], motivos_aprobacion: [] }, 'Sin información', 'Nota:'],
      [
        'a reason',
        { motivo: { id: 4, nombre: 'Sin stock', comentario: '' } },
        'Motivo de no implementación: Sin stock Comentario de no implementación: Sin comentario.',
        'Sin información',
      ],
      ['a note', { nota: 'Repetir' }, 'Nota: Repetir', 'Sin información'],
    ])('"Información" with %s', async (_case, photo, shown, absent) => {
      const { text } = await open({ type: 'implementation', photo }, 'browser', 'info');
      expect(text()).toContain(shown);
      expect(text()).not.toContain(absent);
    });

    it("shows the photo's own comment only while there are no comments", async () => {
      const empty = await open(
        { type: 'implementation', photo: { comentarios: [], comentario: 'Góndola 3' } },
        'browser',
        'commentary',
      );
      // An empty list brings both the notice that there are no comments and the photo's own
      // comment; one listed comment, as in the second half, removes both.
      expect(empty.text()).toContain(
        'Comentario inicial: No se han realizado comentarios a la foto. Comentario de la foto: Góndola 3',
      );

      TestBed.resetTestingModule();
      const listed = await open(
        {
          type: 'implementation',
          photo: {
            comentario: 'Góndola 3',
            comentarios: [
              { usuario_tipo: 'Zonal', created: '2024-03-01 10:00', nombre_despliegue: 'Ana', comentario: 'Bien' },
            ],
          },
        },
        'browser',
        'commentary',
      );
      expect(listed.text()).toContain('Zonal 2024-03-01 10:00 Ana Bien');
      expect(listed.text()).not.toContain('Comentario de la foto:');
      expect(listed.text()).not.toContain('No se han realizado');
    });

    it('plays one voice note at a time, and offers none when the photo has no audio', async () => {
      // The first comment has both a text and an audio. Its text must stay hidden whether the
      // photo's `tiene_audio` is true or false, so "oculto" is looked for in both halves.
      const comentarios = [
        { usuario_tipo: 'Zonal', nombre_audio: 'https://x/a1.mp3', comentario: 'oculto' },
        { usuario_tipo: 'Tienda', nombre_audio: 'https://x/a2.mp3' },
      ];
      const { el, fixture, text } = await open(
        { type: 'implementation', photo: { tiene_audio: true, comentarios } },
        'browser',
        'commentary',
      );
      const audios = () => [...el.querySelectorAll('audio')];
      expect(audios()).toHaveLength(2);
      expect(text()).not.toContain('oculto');
      expect(audios()[0]!.querySelector('source')!.getAttribute('type')).toBe('audio/mp3');

      // No sound is played: the event alone makes the viewer store index 0, which locks every
      // other player. The pause event sets the index back to null and frees them all.
      audios()[0]!.dispatchEvent(new Event('playing'));
      fixture.detectChanges();
      expect(audios().map((a) => a.classList.contains('locked'))).toEqual([false, true]);
      audios()[0]!.dispatchEvent(new Event('pause'));
      fixture.detectChanges();
      expect(audios().map((a) => a.classList.contains('locked'))).toEqual([false, false]);

      TestBed.resetTestingModule();
      const silent = await open(
        { type: 'implementation', photo: { tiene_audio: false, comentarios } },
        'browser',
        'commentary',
      );
      expect(silent.el.querySelectorAll('audio')).toHaveLength(0);
      expect(silent.text()).toContain('Zonal');
      expect(silent.text()).not.toContain('oculto');
    });
  });

  describe('reference photos', () => {
    // Only the boolean true shows the earlier reasons; the truthy values 'true' and 1 do not, so
    // the flag must not be loosened to a truthiness check.
    it.each([
      [true, true],
      ['true', false],
      [1, false],
    ])('with mostrarMotivosAnteriores %j shows earlier reasons: %s', async (flag, shown) => {
      const { text } = await open(
        {
          type: 'reference',
          photo: { mostrarMotivosAnteriores: flag, motivos: [{ nombre: 'Antes' }, { nombre: 'Después' }] },
        },
        'browser',
        'info',
      );
      // These fallback texts are expected in every row, since the record has no name, description
      // or criteria whatever the flag is.
      expect(text()).toContain(
        'La foto no tiene nombre. Descripción: La foto no tiene descripción. Criterios de evaluación: Sin especificar.',
      );
      expect(text().includes('Motivos anteriores: Antes Motivos anteriores: Después')).toBe(shown);
    });
  });

  describe('plain pictures', () => {
    it('shows a record holding only url without a segment bar', async () => {
      const { el, text, images } = await open({ type: 'none', photo: { url: PNG } });
      expect(el.querySelector('ion-segment')).toBeNull();
      expect(text()).toContain('Fotografía');
      expect(images()).toEqual([PNG]);
    });

    it('marks a discarded implementation', async () => {
      const { text } = await open({ type: 'none', removed: true, photo: {} });
      expect(text()).toContain('Esta implementación ha sido descartada.');
    });

    it('shows only the top bar without a photo, and a tap anywhere on it closes the viewer', async () => {
      const { el, modal, text } = await open({ type: 'implementation' });
      expect(el.querySelector('ion-segment')).toBeNull();
      // Without a photo `ngOnInit` returns early and leaves `photo` null, so the closing label is
      // the only text on the page.
      expect(text().trim()).toBe('CERRAR');
      (el.querySelector('.top-bar') as HTMLElement).click();
      expect(modal.dismissed).toHaveLength(1);
      // The viewer hands nothing back to its opener: `closeModal` dismisses without a value.
      expect(modal.dismissed[0]).toBeUndefined();
    });
  });

  describe('local videos', () => {
    const local = { type: 'implementation', is_video: true, photo: { url: 'file:///storage/v.mp4' } };

    it('reads a local Android video into a data URL behind "Cargando video"', async () => {
      const { el, fakes, util, fixture } = await open(local, 'android');
      // `ngOnInit` starts the indicator and the read without awaiting them, so the test has to
      // poll for the call.
      await vi.waitFor(() => expect(util.getSanitizedBase64VideoUrl).toHaveBeenCalledWith('file:///storage/v.mp4'));
      expect(fakes.overlays.loadings.presented[0]!.message).toBe('Cargando video');
      // The viewer sets the data URL before it closes the indicator, so once no indicator is open
      // the URL is ready and one more change detection puts it on the player.
      await vi.waitFor(() => expect(fakes.overlays.loadings.open).toHaveLength(0));
      fixture.detectChanges();
      expect(el.querySelector('video')!.getAttribute('src')).toBe('data:video/mp4;base64,AAAA');
    });

    it('gives a local iOS video to the player by its file URL, without an indicator', async () => {
      const { el, fakes, util } = await open(local, 'ios');
      // No polling is needed: on iOS `ngOnInit` clears `is_temporal_url` at once and never asks
      // for an indicator.
      expect(el.querySelector('video')!.getAttribute('src')).toBe('file:///storage/v.mp4');
      expect(fakes.overlays.loadings.created).toHaveLength(0);
      expect(util.getSanitizedBase64VideoUrl).not.toHaveBeenCalled();
    });

    it('closes the indicator when the viewer leaves before the video is read', async () => {
      const { fixture, fakes, util } = await open(local, 'android');
      util.getSanitizedBase64VideoUrl.mockReturnValue(new Promise(() => undefined));
      fixture.destroy();
      // `ngOnDestroy` calls `leave` without awaiting it, so the dismissal may come after `destroy`
      // has returned.
      await vi.waitFor(() => expect(fakes.overlays.loadings.created[0]?.dismissed).toBe(true));
    });
  });

  it('opens a pinched or tapped image on the whole screen', async () => {
    const { el, viewer, fakes } = await open({ type: 'none', photo: { url: PNG } });
    const img = el.querySelector('img')!;
    img.click();
    // `openImage` awaits the creation of the modal before presenting it, so the count is polled
    // after the tap and again after the pinch.
    await vi.waitFor(() => expect(fakes.overlays.modals.presented).toHaveLength(1));
    expect(fakes.overlays.modals.last!.options['component']).toBe(ImageViewerComponent);
    viewer.pinch(img);
    await vi.waitFor(() => expect(fakes.overlays.modals.presented).toHaveLength(2));
    // A pinch without an element stops before `openImage`, so the count stays at the two modals
    // made by the tap and the first pinch.
    viewer.pinch(null);
    expect(fakes.overlays.modals.created).toHaveLength(2);
  });
});
