import { describe, expect, it, vi } from 'vitest';
import { webSoundPlayer } from './alarmSound';

const OPTIONS = { volume: 1, voices: 1, delay: 0 };

/** An audio element whose plays the test settles: each play waits until `settle` is called. */
function fakeAudio({ refuse = false } = {}) {
  const events = new EventTarget();
  const waiting: (() => void)[] = [];
  const audio = {
    src: '',
    preload: '' as HTMLAudioElement['preload'],
    loop: false,
    muted: false,
    volume: 0.5,
    currentTime: 0,
    paused: true,
    loads: 0,
    load() {
      audio.loads++;
    },
    play() {
      audio.paused = false;
      return new Promise<void>((resolve, reject) =>
        waiting.push(() => {
          if (refuse) {
            audio.paused = true;
            reject(new DOMException('no touch yet', 'NotAllowedError'));
          } else resolve();
        }),
      );
    },
    pause() {
      audio.paused = true;
    },
    addEventListener: (type: string, listener: EventListener, options?: AddEventListenerOptions) => events.addEventListener(type, listener, options),
    fire: (type: string) => events.dispatchEvent(new Event(type)),
    settle: async () => {
      waiting.splice(0).forEach((play) => play());
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
  return audio;
}

describe('webSoundPlayer', () => {
  it('preloads at the given volume and answers once the sound can play, or fails when it cannot load', async () => {
    const audio = fakeAudio();
    const player = webSoundPlayer(() => audio);
    const loaded = player.preload('alarm', 'audio/alarm.mp3', OPTIONS);
    expect(audio).toMatchObject({ src: 'audio/alarm.mp3', preload: 'auto', volume: 1, loads: 1 });
    audio.fire('canplaythrough');
    await expect(loaded).resolves.toBeUndefined();

    const broken = fakeAudio();
    const failed = webSoundPlayer(() => broken).preload('alarm', 'audio/missing.mp3', OPTIONS);
    broken.fire('error');
    await expect(failed).rejects.toThrow('audio/missing.mp3');
  });

  it('unlocks with a muted play that it stops again, and rings in a loop until stopped', async () => {
    const audio = fakeAudio();
    const player = webSoundPlayer(() => audio);
    void player.preload('alarm', 'audio/alarm.mp3', OPTIONS);
    player.unlock();
    expect(audio).toMatchObject({ muted: true, paused: false });
    await audio.settle();
    expect(audio).toMatchObject({ muted: false, paused: true });

    player.loop('alarm');
    await audio.settle();
    expect(audio).toMatchObject({ loop: true, muted: false, paused: false });
    player.stop('alarm');
    expect(audio).toMatchObject({ loop: false, paused: true, currentTime: 0 });
  });

  it('does not pause an alarm that began while the unlocking play was still under way', async () => {
    const audio = fakeAudio();
    const player = webSoundPlayer(() => audio);
    void player.preload('alarm', 'audio/alarm.mp3', OPTIONS);
    player.unlock();
    player.loop('alarm');
    await audio.settle();
    expect(audio).toMatchObject({ loop: true, muted: false, paused: false });
  });

  it('stays silent, without failing, when the browser refuses to play; the next touch tries again', async () => {
    const audio = fakeAudio({ refuse: true });
    const player = webSoundPlayer(() => audio);
    void player.preload('alarm', 'audio/alarm.mp3', OPTIONS);
    player.unlock();
    await audio.settle();
    expect(audio).toMatchObject({ muted: false, paused: true });
    player.unlock();
    expect(audio.muted).toBe(true);
    await audio.settle();
    player.loop('alarm');
    await audio.settle(); // an unhandled rejection would fail the run
    expect(audio.paused).toBe(true);
    player.loop('unknown');
    player.stop('unknown');
  });

  it('lets go of its sounds when released: a ringing one stops, and none rings after', async () => {
    const audio = Object.assign(fakeAudio(), { remove: vi.fn() });
    const player = webSoundPlayer(() => audio);
    void player.preload('alarm', 'audio/alarm.mp3', OPTIONS);
    player.loop('alarm');
    await audio.settle();
    expect(audio.paused).toBe(false);
    player.release();
    expect(audio).toMatchObject({ paused: true, loop: false });
    expect(audio.remove).toHaveBeenCalledOnce();
    player.loop('alarm');
    await audio.settle();
    expect(audio.paused).toBe(true);
  });
});
