/*
 * Turns typed calls into named channel messages with an argument map, and turns the untyped
 * answers back into a size or a File. Channel failures reach the caller as rejected promises.
 */
import type { Rect } from "./crop_math";
import { imageCropChannel } from "./image_crop_channel";

/** A picture file's size in pixels. */
export class ImageOptions {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ImageOptions && other.width === this.width && other.height === this.height;
  }

  /**
   * Agrees with equals: the same sizes give the same 32-bit number, e.g. 1000×1000 gives 31000 +
   * 1000 = 32000.
   */
  get hashCode(): number {
    return (Math.imul(this.width | 0, 31) + (this.height | 0)) | 0;
  }

  toString(): string {
    return `ImageOptions(width: ${this.width}, height: ${this.height})`;
  }
}

function toFile(answer: unknown, method: string): File {
  // File is tested first because every File is also a Blob; it passes through with its name
  // unchanged.
  if (answer instanceof File) return answer;
  if (answer instanceof Blob) return new File([answer], `${method}.jpg`, { type: answer.type });
  throw new TypeError(`${method}: the channel answered no file`);
}

/** The client of the image-crop channel; each operation hands over the file and waits for the answer. */
export const ImageCrop = {
  async getImageOptions(file: Blob): Promise<ImageOptions> {
    const answer = await imageCropChannel.invokeMethod<{ width: number; height: number }>("getImageOptions", {
      path: file,
    });
    return new ImageOptions(answer.width, answer.height);
  },

  // The limits are in pixels. A File already within them can come back as the same object, not a
  // copy.
  async sampleImage(file: Blob, maximumWidth: number, maximumHeight: number): Promise<File> {
    const answer = await imageCropChannel.invokeMethod<unknown>("sampleImage", {
      path: file,
      maximumWidth,
      maximumHeight,
    });
    return toFile(answer, "sampleImage");
  },

  /** `area` in fractions of the picture's width and height. */
  async cropImage(file: Blob, area: Rect): Promise<File> {
    // The channel takes edges, so left 0.3125 with width 0.375 is sent as right 0.6875. An area
    // without width or height is rejected there.
    const answer = await imageCropChannel.invokeMethod<unknown>("cropImage", {
      path: file,
      left: area.left,
      top: area.top,
      right: area.left + area.width,
      bottom: area.top + area.height,
      scale: 1.0,
    });
    return toFile(answer, "cropImage");
  },
};
