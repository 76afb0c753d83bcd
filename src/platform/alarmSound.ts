// Sounds the app plays: the timer's alarm, loaded ahead and rung in a loop until it is stopped.
//
// Browsers let a page start sound only after the user has touched it, and a kitchen alarm rings
// minutes after the last touch. So each sound is played once, muted, within the touch that starts a
// countdown: from then on the browser lets that element play whenever it is asked to.

export interface SoundOptions {
  /** 0 to 1. */
  volume: number;
  /** How many may play at once; one element plays one at a time. */
  voices: number;
  /** Milliseconds before each play starts. */
  delay: number;
}

export interface SoundPlayer {
  /** Loads a sound file under an id; rejects when it cannot be loaded. */
  preload(id: string, file: string, options: SoundOptions): Promise<void>;
  /** Lets the loaded sounds play later; call within a touch. */
  unlock(): void;
  /** Plays a loaded sound over and over until `stop`. A sound that cannot play stays silent. */
  loop(id: string): void;
  stop(id: string): void;
  /** Stops and lets go of every sound, for a player whose screen has gone. */
  release(): void;
}

type AudioElement = Pick<HTMLAudioElement, 'src' | 'preload' | 'loop' | 'muted' | 'volume' | 'currentTime' | 'paused' | 'load' | 'play' | 'pause' | 'addEventListener'>;

interface Sound {
  element: AudioElement;
  delay: number;
  /** Whether the sound was asked to ring, so a late muted unlock play does not pause it. */
  ringing: boolean;
  unlocked: boolean;
  pending?: ReturnType<typeof setTimeout>;
}

/** Ignores a refused play (no touch yet, no audio output); the caller goes on without sound. */
function tryPlay(element: AudioElement): Promise<boolean> {
  try {
    return Promise.resolve(element.play()).then(
      () => true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}

/**
 * Plays sounds through audio elements, kept hidden in the page (`data-sound` names the id) so they
 * go on playing whatever screen is shown.
 */
export function webSoundPlayer(createElement: () => AudioElement = () => webAudioElement()): SoundPlayer {
  const sounds = new Map<string, Sound>();

  return {
    preload(id, file, { volume, delay }) {
      const element = sounds.get(id)?.element ?? createElement();
      const { dataset } = element as Partial<HTMLElement>;
      if (dataset) dataset.sound = id;
      sounds.set(id, { element, delay, ringing: false, unlocked: false });
      return new Promise((resolve, reject) => {
        element.addEventListener('canplaythrough', () => resolve(), { once: true });
        element.addEventListener('error', () => reject(new Error(`${file} could not be loaded`)), { once: true });
        element.preload = 'auto';
        element.volume = volume;
        element.src = file;
        element.load();
      });
    },

    unlock() {
      for (const sound of sounds.values()) {
        if (sound.unlocked || sound.ringing) continue;
        const { element } = sound;
        element.muted = true;
        void tryPlay(element).then((played) => {
          if (!sound.ringing) {
            element.pause();
            element.currentTime = 0;
          }
          element.muted = false;
          if (played) sound.unlocked = true;
        });
      }
    },

    loop(id) {
      const sound = sounds.get(id);
      if (!sound) return;
      sound.ringing = true;
      const { element } = sound;
      element.loop = true;
      element.muted = false;
      element.currentTime = 0;
      const ring = () => {
        sound.pending = undefined;
        void tryPlay(element);
      };
      if (sound.delay > 0) sound.pending = setTimeout(ring, sound.delay);
      else ring();
    },

    stop(id) {
      const sound = sounds.get(id);
      if (!sound) return;
      sound.ringing = false;
      if (sound.pending !== undefined) clearTimeout(sound.pending);
      sound.pending = undefined;
      sound.element.loop = false;
      sound.element.pause();
      sound.element.currentTime = 0;
    },

    release() {
      for (const [id, sound] of sounds) {
        this.stop(id);
        (sound.element as Partial<HTMLElement>).remove?.();
      }
      sounds.clear();
    },
  };
}

function webAudioElement(): HTMLAudioElement {
  const element = document.createElement('audio');
  element.hidden = true;
  document.body.append(element);
  return element;
}
