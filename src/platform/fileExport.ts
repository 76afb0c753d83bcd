// Handing a text file to the cook, through the same hand-over as every other file.
import { handOverFile } from './fileHandOver';

export interface FileExport {
  /** Offers the file; resolves once it has been handed over (a share the cook cancels included). */
  save(fileName: string, text: string): Promise<void>;
}

export const webFileExport: FileExport = {
  async save(fileName, text) {
    await handOverFile(new File([text], fileName, { type: 'text/plain' }));
  },
};
