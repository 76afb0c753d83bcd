import { describe, expect, it } from 'vitest';
import { PictureScaler, type Scale } from './pictureScaler';
import type { ScaleAnswer, ScaleJob } from './scaledJpeg';

const job: ScaleJob = { file: new Blob(['x']), width: 1024, height: 768, upright: true, quality: 1 };

/** A side that answers in turn and counts its jobs. */
function side(...answers: ScaleAnswer[]): Scale & { jobs: number } {
  const scale = Object.assign(async () => {
    scale.jobs++;
    return answers.shift() ?? { base64: 'LATER' };
  }, { jobs: 0 });
  return scale;
}

describe('PictureScaler', () => {
  it.each<[string, ScaleAnswer]>([
    ['the JPEG', { base64: 'V09SS0VS' }],
    ['a file it cannot read: not tried again on the page', { failure: 'unreadable' }],
  ])('takes the worker\'s answer when it has one: %s', async (_case, answer) => {
    const worker = side(answer);
    const page = side();
    await expect(new PictureScaler(worker, page).scale(job)).resolves.toEqual(answer);
    expect(page.jobs).toBe(0);
  });

  it('where the worker cannot draw, prepares on the page, says why once, and asks the worker no more', async () => {
    const worker = side({ unsupported: 'no OffscreenCanvas' });
    const page = side({ base64: 'UEFHRQ==' }, { base64: 'QUdBSU4=' });
    const told: string[] = [];
    const scaler = new PictureScaler(worker, page, (reason) => told.push(reason));
    await expect(scaler.scale(job)).resolves.toEqual({ base64: 'UEFHRQ==' });
    await expect(scaler.scale(job)).resolves.toEqual({ base64: 'QUdBSU4=' });
    expect([worker.jobs, page.jobs, told]).toEqual([1, 2, ['no OffscreenCanvas']]);
  });
});
