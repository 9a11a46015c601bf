/*
 * Exercises the task creation page with a fake recorder, a fake camera and faked routes. Each test
 * calls open, which prepares the page, and then starts it itself with init, leaving room to change
 * the fakes in between. Covered are the order of loading, the date range, the recordings and the
 * captured media. Most tests let the question types fail, which ends the loading at its first
 * request.
 */
import { describe, expect, it } from 'vitest';
import { AudioRecorder } from '../../../../platform/audio-recorder';
import { FakeAudioRecorder, FakeVideoCapture } from '../../../../platform/testing';
import { VideoCapture } from '../../../../platform/video-capture';
import { TestBed } from '@angular/core/testing';
import { listPageHarness, Rejection, settle } from '../../../checklist-lists/testing/list-page-harness';
import { Tareas1Page } from './tareas1.page';

async function open(routes: Record<string, unknown> = {}) {
  const recorder = new FakeAudioRecorder();
  const video = new FakeVideoCapture();
  // TestBed accepts overrides only until its module is instantiated, so they come before the
  // harness.
  TestBed.overrideProvider(AudioRecorder, { useValue: recorder });
  TestBed.overrideProvider(VideoCapture, { useValue: video });
  const h = listPageHarness(Tareas1Page);
  for (const [path, answer] of Object.entries(routes)) h.request.routes.set(path, answer);
  return { h, recorder, video };
}

describe('Tareas1Page', () => {
  it('loads the users and areas after the question types, and nothing when those fail', async () => {
    const ok = await open({
      '/tareas/tipos_preguntas': { data: [] },
      '/tareas/listado_usuarios_sucursales': {
        data: { usuarios: [{ id: 1, nombre_despliegue: 'Ana' }], areas: [{ id: 2, nombre: 'Caja' }] },
      },
    });
    await ok.h.init();
    await settle(30);
    expect(ok.h.page.usuarios()).toHaveLength(1);
    expect(ok.h.page.areas()).toHaveLength(1);
    // The first page has already used the test module; a second one in the same test needs a fresh
    // one.
    TestBed.resetTestingModule();
    const failed = await open({ '/tareas/tipos_preguntas': new Rejection({}) });
    await failed.h.init();
    await settle(30);
    // Comparing the whole list of calls shows that users and areas were not requested after the
    // failure.
    expect(failed.h.request.get.mock.calls.map((c) => c[0])).toEqual(['/tareas/tipos_preguntas']);
    expect(failed.h.util.showAlert).not.toHaveBeenCalled();
  });

  it('keeps the dates as local calendar dates: equal dates pass, an end before the start resets both', async () => {
    const { h } = await open({ '/tareas/tipos_preguntas': new Rejection({}) });
    await h.init();
    const { inicio, termino } = h.page.task;
    expect(inicio).toMatch(/^\d{4}-\d\d-01$/);
    // Rewrites the start without leading zeros and sets it as the end: "2024-03-01" becomes
    // "2024-3-1". It names the same day, so the range has to pass even though the texts differ.
    h.page.filterDate(inicio!.replace(/-0(\d)-/, '-$1-').replace(/-01$/, '-1'), 'end');
    expect(h.util.showAlert).not.toHaveBeenCalled();
    // Earlier than the default start, so the range is refused and both dates return to their
    // defaults.
    h.page.filterDate('2000-1-1', 'end');
    expect(h.util.showAlert).toHaveBeenCalledWith(
      'Atención',
      'La fecha de inicio debe ser menor a la fecha de término',
    );
    expect(h.page.task).toMatchObject({ inicio, termino });
    // "Generar tarea" writes the same dates on every tap.
    h.page.sendTask();
    // A copy, because the second tap may write to the same task object and a comparison with
    // itself would prove nothing.
    const once = { ...h.page.task };
    h.page.sendTask();
    expect(h.page.task).toEqual(once);
    // The default start is the first of the month, so its unpadded form ends in "-1".
    expect(once.inicio).toMatch(/^\d{4}-\d{1,2}-1$/);
  });

  it('keeps every recording under "audiolist", never reusing a name, and plays only its own files', async () => {
    const { h, recorder } = await open({ '/tareas/tipos_preguntas': new Rejection({}) });
    await h.init();
    // An entry stored by someone other than this page. It has to be gone afterwards, since the
    // stored list mirrors the page's own recordings.
    h.fakes.localStore.setItem('audiolist', JSON.stringify([{ filename: 'from-before.3gp' }]));
    // Both recordings usually start within the same second, where names made from the time alone
    // would collide.
    for (let i = 0; i < 2; i++) {
      await h.page.startRecord();
      await h.page.stopRecord();
    }
    const names = h.page.audioList().map((entry) => entry.filename);
    expect(names).toHaveLength(2);
    expect(new Set(names).size).toBe(2);
    expect(JSON.parse(h.fakes.localStore.getItem('audiolist')!)).toEqual(names.map((filename) => ({ filename })));
    // The recorder gets the full path, while the page's list and the storage keep the bare file
    // name.
    expect(recorder.started).toEqual(names.map((name) => '/data/app/files/' + name));

    await h.page.playAudio(names[0]);
    // A name that leads out of the folder has to be ignored.
    await h.page.playAudio('../../secret.3gp');
    // Well formed, but never recorded here: a fitting pattern alone does not get a file played.
    await h.page.playAudio('record1.3gp');
    expect(recorder.played).toEqual([{ path: '/data/app/files/' + names[0], volume: 0.8 }]);
  });

  it('says so when the recorder cannot record, and stays on "Start Record"', async () => {
    const { h, recorder } = await open({ '/tareas/tipos_preguntas': new Rejection({}) });
    // Makes the fake recorder fail; the toast has to show this very text.
    recorder.failWith = 'No disponible en el navegador.';
    await h.init();
    await h.page.startRecord();
    expect(h.page.recording()).toBe(false);
    expect(h.util.showToast).toHaveBeenCalledWith('No disponible en el navegador.', 3000);
    expect(h.text()).toContain('Start Record');
  });

  it('shows the placeholder picture in the browser build and keeps the clip after a cancelled capture', async () => {
    const { h, video } = await open({ '/tareas/tipos_preguntas': new Rejection({}) });
    await h.init();
    await h.page.tomarFoto();
    // Only the kind of data URL is checked, not the picture itself.
    expect(h.page.image()).toMatch(/^data:image\/jpeg;base64,/);
    await h.page.tomarVideo();
    expect(h.page.video()).toBe('file:///storage/videos/clip.mp4');
    // The next capture fails, and the path of the earlier clip has to survive it.
    video.next = { fail: new Error('cancelado') };
    await h.page.tomarVideo();
    expect(h.page.video()).toBe('file:///storage/videos/clip.mp4');
    expect(h.util.showToast).toHaveBeenCalledWith('No se ha capturado ningún video', 3000);
  });
});
