// The picture step of the editors: touching an editor's picture offers the camera or the photo
// library; the picture that comes back is cut to a square in the cropping dialog, and that square,
// as a PNG data address, becomes the editor's `imageFilePath`. Nothing is stored here: the editor
// saves the picture with its record.
//
// A cancel anywhere changes nothing. A picker that fails or is cancelled is written to the debug log;
// a file that cannot be used as a picture is also explained to the cook, who may pick another.
//
// Preparing a large photo takes a while. From the moment it is chosen the editor shows it is busy and
// does not save; a second picture chosen meanwhile replaces the first, whose pass is stopped wherever
// it is (its crop never opens, or closes), so only ever one crop is on show.
import { markRaw } from 'vue';
import type { DebugLog } from '@/platform/debugLog';
import type { ActionSheet } from '@/platform/actionSheet';
import type { PngEncoder } from '@/platform/pngEncoder';
import { PictureError, type PictureOptions, type PictureSource, type PictureSourceType } from '@/platform/pictureSource';
import type { RasterImage } from '@/platform/raster';

/** The editor whose picture the step replaces. */
export interface PictureEditor {
  imageFilePath: string;
}

/** The phone's parts the step uses; an editor page hands them in. */
export interface PictureFacilities {
  actionSheet: ActionSheet;
  pictureSource: PictureSource;
  /** `Utils.crop`: the framed square, or undefined for a cancel (also once the signal aborts). */
  crop: (address: string, signal?: AbortSignal) => Promise<RasterImage | undefined>;
  pngEncoder: PngEncoder;
}

export interface PictureChoiceDeps extends PictureFacilities {
  log: DebugLog;
  /** An alert dialog: title, message. */
  alert: (title: string, message: string) => Promise<void>;
}

export const SOURCE_SHEET = {
  title: 'Choose Picture source',
  buttons: ['Take Photo', 'Choose from Gallery'],
  cancelText: 'Cancel',
} as const;

/** What both sources are asked for. */
export const PICTURE_REQUEST: Omit<PictureOptions, 'source'> = {
  quality: 100,
  targetWidth: 1280,
  targetHeight: 768,
  correctOrientation: true,
  saveToPhotoAlbum: false,
};

export const UNUSABLE_TITLE = 'This picture cannot be used';

/** One way through, from a source button to the editor's new picture; stopped when no longer wanted. */
interface Pass {
  readonly stop: AbortController;
}

export class PictureChoice {
  /** While the source sheet is open. */
  sheetOpen = false;
  /**
   * From the moment a picture is chosen until it is the editor's picture, or dropped: the editor does
   * not save meanwhile, and shows that it is busy.
   */
  preparing = false;
  /** The passes under way (a pass may wait on a picker the browser never reports cancelled). */
  private readonly passes = markRaw(new Set<Pass>());
  /** The pass whose picture the editor is to get: the last one chosen. */
  private chosen: Pass | undefined;

  constructor(private readonly deps: PictureChoiceDeps) {}

  /** The sheet is open or a chosen picture is being prepared. */
  get busy(): boolean {
    return this.sheetOpen || this.preparing;
  }

  /**
   * Touching the picture: the source sheet, then the source chosen on it. A second touch while the
   * sheet is open is ignored; one while a picture is being prepared offers the sheet again, and a
   * picture chosen then replaces the one on its way.
   */
  async show(editor: PictureEditor): Promise<void> {
    if (this.sheetOpen) return;
    this.sheetOpen = true;
    let chosen: number | undefined;
    try {
      chosen = await this.deps.actionSheet.show(SOURCE_SHEET);
    } finally {
      this.sheetOpen = false;
    }
    if (chosen === 0) await this.getPhoto(editor);
    else if (chosen === 1) await this.openGallery(editor);
  }

  /** "Take Photo". */
  getPhoto(editor: PictureEditor): Promise<void> {
    return this.pass(editor, 'camera');
  }

  /** "Choose from Gallery". */
  openGallery(editor: PictureEditor): Promise<void> {
    return this.pass(editor, 'library');
  }

  /** The editor is being left: every pass under way is dropped, and none opens its crop over the next screen. */
  abandon(): void {
    for (const pass of this.passes) pass.stop.abort();
    this.chosen = undefined;
    this.preparing = false;
  }

  /** A picture was chosen in this pass: the one before it, still on its way, is dropped. */
  private choose(pass: Pass): void {
    if (this.chosen === pass || !this.passes.has(pass)) return;
    this.chosen?.stop.abort();
    this.chosen = pass;
    this.preparing = true;
  }

  private async pass(editor: PictureEditor, source: PictureSourceType): Promise<void> {
    const pass: Pass = markRaw({ stop: new AbortController() });
    this.passes.add(pass);
    let refusal: string | undefined;
    try {
      refusal = await this.run(pass, editor, source);
    } finally {
      this.passes.delete(pass);
      if (this.chosen === pass) {
        this.chosen = undefined;
        this.preparing = false;
      }
    }
    if (refusal) await this.deps.alert(UNUSABLE_TITLE, refusal);
  }

  /** One pass; what to tell the cook when the picture cannot be used. A pass stopped on its way ends without a word. */
  private async run(pass: Pass, editor: PictureEditor, source: PictureSourceType): Promise<string | undefined> {
    const { log, pictureSource, crop, pngEncoder } = this.deps;
    const { signal } = pass.stop;
    if (source === 'camera') log('Getting camera');
    let base64: string;
    try {
      base64 = await pictureSource.getPicture({ source, ...PICTURE_REQUEST }, { signal, chosen: () => this.choose(pass) });
    } catch (error) {
      if (signal.aborted) return undefined;
      log(describe(error));
      return error instanceof PictureError && error.failure === 'unusable' ? error.message : undefined;
    }
    if (signal.aborted) return undefined;
    // A source that does not tell when the cook chose: the picture is here, so it was chosen.
    this.choose(pass);
    try {
      const square = await crop(`data:image/jpeg;base64,${base64}`, signal);
      if (!square || signal.aborted) return undefined;
      const address = await pngEncoder.toDataAddress(square);
      if (!signal.aborted) editor.imageFilePath = address;
      return undefined;
    } catch (error) {
      if (signal.aborted) return undefined;
      log(describe(error));
      return 'The phone could not prepare the picture. Please try another one.';
    }
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

declare module '@/shared/context' {
  interface Facilities {
    /** The editors' picture step: source sheet, camera and library, cropper and encoder, loaded with the first editor. */
    pictures: () => Promise<PictureFacilities>;
  }
}
