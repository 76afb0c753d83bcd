import type { ShareSheet } from '@/platform/shareSheet';

/** Hands a text to the share sheet and returns at once; what the cook does with it is not followed. */
export class ShareService {
  constructor(private readonly sheet: ShareSheet) {}

  share(text: string): void {
    this.sheet.share(text);
  }
}

declare module '@/shared/context' {
  interface Services {
    share: ShareService;
  }
}
