/*
 * Tests the recorder through its rendered text and its outputs, with a Subject playing the part of
 * the page that asks for a new note. The helper fakes the interval timers before it builds the
 * component, so the seconds move only when a test advances them, and it gathers the sent files and
 * the number of cancels.
 */
import { Subject } from 'rxjs';
import { chatPage } from '../../testing-chat';
import { AudioRecorderComponent } from './audio-recorder.component';

describe('AudioRecorderComponent', () => {
  afterEach(() => vi.useRealTimers());

  function recorder(limit: number) {
    // Only the interval functions are faked; the awaited advance also lets the recorder's pending
    // promises settle.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const h = chatPage(AudioRecorderComponent, {});
    const start = new Subject<boolean>();
    h.fixture.componentRef.setInput('maxAudioDuration', limit);
    h.fixture.componentRef.setInput('onRecord', start);
    h.fixture.detectChanges();
    const sent: File[] = [];
    let cancelled = 0;
    h.page.onSendRecord.subscribe((file) => sent.push(file));
    h.page.onCancelRecord.subscribe(() => cancelled++);
    return { ...h, start, sent, cancelled: () => cancelled };
  }

  it.each([
    [180, '03:00'],
    [90, '01:30'],
  ])('with a limit of %s reads %s, and follows a new limit', (limit, label) => {
    const h = recorder(limit);
    expect(h.text()).toContain('00:00 / ' + label);
    h.fixture.componentRef.setInput('maxAudioDuration', 60);
    expect(h.text()).toContain('/ 01:00');
  });

  it('a note sent after 7 seconds hands its file back', async () => {
    const h = recorder(180);
    h.start.next(true);
    await vi.advanceTimersByTimeAsync(7000);
    expect(h.text()).toContain('00:07 / 03:00');
    await h.page.sendRecord();
    expect(h.sent.map((f) => f.name)).toEqual(['audio.m4a']);
  });

  // A limit of 0 still takes one second, because the limit is compared after the count goes up:
  // the first tick finds 1 >= 0.
  it.each([
    [3, 3000],
    [0, 1000],
  ])('with a limit of %s the note goes by itself after %s ms', async (limit, ms) => {
    const h = recorder(limit);
    h.start.next(true);
    // Stops one millisecond short of the deciding tick, to pin the send to that tick and not an
    // earlier one.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(h.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.sent).toHaveLength(1);
  });

  it('a send before the first second cancels; the microphone is released', async () => {
    const h = recorder(180);
    h.start.next(true);
    // No tick has come after 500 ms, so the count is still 0 and the send turns into a cancel.
    await vi.advanceTimersByTimeAsync(500);
    await h.page.sendRecord();
    expect(h.sent).toEqual([]);
    expect(h.cancelled()).toBe(1);
    expect(h.voice.recording).toBe(false);
  });
});
