// The loading indicator over a request to the cloud storage.
import type { LoadingHandle, LoadingIndicator } from '@/platform/loading';

/** The loading indicator of one request, which a question can set aside for a moment. */
export class HeldIndicator {
  private constructor(
    private readonly indicator: LoadingIndicator,
    private handle: LoadingHandle | undefined,
    private text: string,
  ) {}

  static async show(indicator: LoadingIndicator, text: string): Promise<HeldIndicator> {
    return new HeldIndicator(indicator, await indicator.show(text), text);
  }

  setText(text: string): void {
    this.text = text;
    this.handle?.setText(text);
  }

  /** Hides the indicator while the cook answers a question (a dialog must not sit under it); shown again when the answer is yes. */
  async aside(ask: () => Promise<boolean>): Promise<boolean> {
    await this.hide();
    const yes = await ask();
    if (yes) this.handle = await this.indicator.show(this.text);
    return yes;
  }

  async hide(): Promise<void> {
    const handle = this.handle;
    this.handle = undefined;
    await handle?.hide();
  }
}
