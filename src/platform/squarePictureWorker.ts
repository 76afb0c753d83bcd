// Makes one imported picture at a time into the app's own square picture, beside others like it, so
// that a large export's photos are prepared on several cores at once.
import './pngWorkerScope';
import { squarePicture } from './squarePicture';

export interface SquarePictureTask {
  id: number;
  picture: Blob;
  maxSide: number;
}

export type SquarePictureAnswer = { id: number; address: string | undefined } | { id: number; error: string };

self.onmessage = async ({ data: { id, picture, maxSide } }: MessageEvent<SquarePictureTask>) => {
  let answer: SquarePictureAnswer;
  try {
    answer = { id, address: await squarePicture(picture, maxSide) };
  } catch (error) {
    answer = { id, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(answer);
};
