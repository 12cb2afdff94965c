import { createGifFrames, frameDelay, type GifFrames } from "./gif_frames";

/** What decoding takes from the browser; tests hand in stand-ins. */
export interface GifDecoderEnv {
  fetch(path: string): Promise<Response>;
  ImageDecoder: new (init: ImageDecoderInit) => ImageDecoder;
  createImageBitmap(frame: VideoFrame): Promise<ImageBitmap>;
}

const browserEnv: GifDecoderEnv = {
  fetch: (path) => fetch(path),
  ImageDecoder: globalThis.ImageDecoder,
  createImageBitmap: (frame) => createImageBitmap(frame),
};

/**
 * Decodes the frames of the GIF at `path` into `ImageBitmap`s. The browser decodes off the
 * main thread; each decoded `VideoFrame` is closed once copied, so only the bitmaps stay. A file
 * cut short or damaged plays the frames before the first that fails to decode, as an image
 * element would; only a picture without one whole frame is refused.
 */
export async function decodeGif(path: string, env = browserEnv): Promise<GifFrames> {
  const response = await env.fetch(path);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  const decoder = new env.ImageDecoder({ data: await response.arrayBuffer(), type: "image/gif" });
  const images: ImageBitmap[] = [];
  try {
    // Awaiting both leaves neither to reject unhandled when the data is broken.
    await Promise.all([decoder.tracks.ready, decoder.completed]);
    const frameCount = decoder.tracks.selectedTrack?.frameCount ?? 0;
    const delays: number[] = [];
    for (let frameIndex = 0; frameIndex < frameCount; frameIndex++) {
      const decoded = await decoder.decode({ frameIndex }).catch(() => null);
      if (!decoded) break;
      const { image } = decoded;
      try {
        images.push(await env.createImageBitmap(image));
        delays.push(frameDelay(image.duration === null ? null : image.duration / 1000));
      } finally {
        image.close();
      }
    }
    const [first] = images;
    return createGifFrames(first?.width ?? 0, first?.height ?? 0, images, delays);
  } catch (error) {
    for (const image of images) image.close();
    throw error;
  } finally {
    decoder.close();
  }
}
