// The kitchen timer behind its page: built with the shell and kept as long as the shell lives, so a
// countdown and its alarm go on while the page is closed, or before it has ever been drawn.
import { onUnmounted, reactive } from 'vue';
import { useAppContext } from '@/shared/context';
import { onPlatformReady } from '@/shared/startup';
import { TimerController } from './TimerController';

/** Call in the shell's setup; `exit` hides the timer's page. */
export function useTimer(exit: () => void): TimerController {
  const context = useAppContext();
  const sound = context.facilities.sound();
  const timer = reactive(
    new TimerController({
      countdown: context.facilities.countdown(),
      sound,
      notifications: context.facilities.notifications(),
      popups: context.services.popups,
      exit,
      log: context.log,
    }),
  ) as TimerController;
  timer.connect();
  // Not waited for: a sound the browser will not load before a touch must not hold up the rest.
  onPlatformReady(() => void timer.prepare());
  // The shell lives as long as the app, unless the app restarts: then its sounds go with it.
  onUnmounted(() => sound.release());
  return timer;
}
