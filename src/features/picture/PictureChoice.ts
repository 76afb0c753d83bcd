// The picture step of the editors: touching an editor's picture offers the camera or the photo
// library; the picture that comes back is cut to a square in the cropping dialog, and that square,
// as a PNG data address, becomes the editor's `imageFilePath`. Nothing is stored here: the editor
// saves the picture with its record.
//
// A cancel anywhere changes nothing. A picker that fails or is cancelled is written to the debug log;
// a file that cannot be used as a picture is also explained to the cook, who may pick another.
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
  /** `Utils.crop`: the framed square, or undefined for a cancel. */
  crop: (address: string) => Promise<RasterImage | undefined>;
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

export class PictureChoice {
  /** While the source sheet is open. */
  sheetOpen = false;
  /** While the chosen square is being encoded; the editor should not save meanwhile. */
  preparing = false;

  constructor(private readonly deps: PictureChoiceDeps) {}

  /**
   * A touch now would start a second sheet or a second square. (A pass waiting on the phone's picker
   * does not count: a browser that never reports a cancelled picker must not lock the picture, and a
   * new picker settles the old one as cancelled.)
   */
  get busy(): boolean {
    return this.sheetOpen || this.preparing;
  }

  /** Touching the picture: the source sheet, then the source chosen on it. */
  async show(editor: PictureEditor): Promise<void> {
    if (this.busy) return;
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
  async getPhoto(editor: PictureEditor): Promise<void> {
    if (!this.preparing) await this.pass(editor, 'camera');
  }

  /** "Choose from Gallery". */
  async openGallery(editor: PictureEditor): Promise<void> {
    if (!this.preparing) await this.pass(editor, 'library');
  }

  private async pass(editor: PictureEditor, source: PictureSourceType): Promise<void> {
    const { log, pictureSource, crop, pngEncoder } = this.deps;
    if (source === 'camera') log('Getting camera');
    let base64: string;
    try {
      base64 = await pictureSource.getPicture({ source, ...PICTURE_REQUEST });
    } catch (error) {
      log(describe(error));
      if (error instanceof PictureError && error.failure === 'unusable') await this.refuse(error.message);
      return;
    }
    try {
      const square = await crop(`data:image/jpeg;base64,${base64}`);
      if (!square) return;
      this.preparing = true;
      editor.imageFilePath = await pngEncoder.toDataAddress(square);
    } catch (error) {
      log(describe(error));
      await this.refuse('The phone could not prepare the picture. Please try another one.');
    } finally {
      this.preparing = false;
    }
  }

  private async refuse(reason: string): Promise<void> {
    await this.deps.alert(UNUSABLE_TITLE, reason);
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
