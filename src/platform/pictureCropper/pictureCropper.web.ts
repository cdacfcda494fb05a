import { wholePixelCrop } from './cropGeometry';
import type { WholePixelCrop } from './cropGeometry';
import type { createPictureCropper as nativeCreatePictureCropper } from './pictureCropper';
import type { CropRect, PixelSize, PictureCropper } from './types';

type Surface = {
  readonly context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
  readonly toPng: () => Promise<Blob>;
};

// OffscreenCanvas encodes without touching the document; a plain canvas where it is missing.
function surfaceOf(size: PixelSize): Surface {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (context !== null) return { context, toPng: () => canvas.convertToBlob({ type: 'image/png' }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas to crop on');
  return {
    context,
    toPng: () =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob === null ? reject(new Error('The crop could not be encoded')) : resolve(blob)),
          'image/png',
        ),
      ),
  };
}

// The browser decodes, crops and resamples the picture off the calling thread
// (createImageBitmap with a resize); only the copy onto the canvas and the encode remain. The
// medium filter (mipmapped) keeps a downscale sharp at about a plain drawImage's cost; the high
// one takes half as long again for no visible gain at these ratios.
async function croppedBitmap(source: Blob, rect: CropRect, size: PixelSize, isScaled: boolean): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(source, rect.originX, rect.originY, rect.width, rect.height, {
      ...(isScaled ? { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'medium' as const } : {}),
      premultiplyAlpha: 'none',
      colorSpaceConversion: 'none',
    });
  } catch (error) {
    throw new Error('The picture could not be decoded', { cause: error });
  }
}

/** Crops on the page's own thread: where no worker can. */
async function cropInPage(bytes: Uint8Array, crop: WholePixelCrop): Promise<Uint8Array> {
  const bitmap = await croppedBitmap(new Blob([new Uint8Array(bytes)]), crop.rect, crop.size, crop.isScaled);
  try {
    const surface = surfaceOf(crop.size);
    // A browser that ignores the resize options hands back the crop at its own size.
    const fits = bitmap.width === crop.size.width && bitmap.height === crop.size.height;
    surface.context.imageSmoothingQuality = 'medium';
    if (fits) surface.context.drawImage(bitmap, 0, 0);
    else surface.context.drawImage(bitmap, 0, 0, crop.size.width, crop.size.height);
    return new Uint8Array(await (await surface.toPng()).arrayBuffer());
  } finally {
    bitmap.close();
  }
}

// A plain script beside index.html (public/), allowed by the page's worker-src 'self'.
export const cropWorkerUrl = '/picture-crop-worker.js';

type WorkerAnswer =
  | { readonly id: number; readonly png: ArrayBuffer }
  | { readonly id: number; readonly failure: 'unsupported' | 'decode' | 'encode'; readonly message: string };

type CropJob = {
  readonly resolve: (png: Uint8Array) => void;
  readonly reject: (error: Error) => void;
  /** Crops on the page instead, settling the same promise. */
  readonly inPage: () => void;
};

/**
 * One worker for the cropper's life, started on the first crop. The encode of a whole-screen
 * PNG holds a thread for over a hundred milliseconds; in the worker the page keeps answering.
 * A worker that cannot start, or has no OffscreenCanvas, hands its crops back to the page.
 */
function cropWorker() {
  let worker: Worker | undefined;
  let isBroken = typeof Worker !== 'function';
  let nextId = 0;
  const jobs = new Map<number, CropJob>();

  const giveUp = () => {
    isBroken = true;
    worker?.terminate();
    worker = undefined;
    const waiting = [...jobs.values()];
    jobs.clear();
    for (const job of waiting) job.inPage();
  };

  const onAnswer = (answer: WorkerAnswer) => {
    const job = jobs.get(answer.id);
    if (job === undefined) return;
    if ('png' in answer) {
      jobs.delete(answer.id);
      job.resolve(new Uint8Array(answer.png));
    } else if (answer.failure === 'unsupported') {
      giveUp();
    } else {
      jobs.delete(answer.id);
      job.reject(
        new Error(answer.failure === 'decode' ? 'The picture could not be decoded' : 'The crop could not be encoded', {
          cause: answer.message,
        }),
      );
    }
  };

  const started = (): Worker | undefined => {
    if (isBroken) return undefined;
    if (worker === undefined) {
      try {
        worker = new Worker(cropWorkerUrl);
      } catch {
        isBroken = true;
        return undefined;
      }
      worker.onmessage = (event: MessageEvent<WorkerAnswer>) => onAnswer(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        giveUp();
      };
    }
    return worker;
  };

  return (bytes: Uint8Array, crop: WholePixelCrop): Promise<Uint8Array> => {
    const running = started();
    if (running === undefined) return cropInPage(bytes, crop);
    return new Promise((resolve, reject) => {
      const id = nextId++;
      jobs.set(id, { resolve, reject, inPage: () => void cropInPage(bytes, crop).then(resolve, reject) });
      // A copy travels, so the caller's bytes stay whole.
      const copy = new Uint8Array(bytes);
      running.postMessage({ id, bytes: copy.buffer, rect: crop.rect, size: crop.size, isScaled: crop.isScaled }, [
        copy.buffer,
      ]);
    });
  };
}

export const createPictureCropper = ((): PictureCropper => {
  const inWorker = cropWorker();
  return {
    async crop(bytes, rect, size) {
      return inWorker(bytes, wholePixelCrop(rect, size));
    },
  };
}) satisfies typeof nativeCreatePictureCropper;
