import type { ImagePickerPort, PickedImage } from './index';
import { PHOTO_MAX_WIDTH, PHOTO_QUALITY } from './limits';

/** Opens the browser's file chooser for one image; none when it is closed without a choice. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('the picked file is not a picture the browser can read'));
    };
    image.src = url;
  });
}

/** The picture at most 512 px wide, drawn on a canvas and encoded as JPEG at quality 0.6, in Base64. */
async function encode(file: File): Promise<string> {
  const image = await loadImage(file);
  const scale = image.naturalWidth > PHOTO_MAX_WIDTH ? PHOTO_MAX_WIDTH / image.naturalWidth : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to encode the picture on');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const dataUrl = canvas.toDataURL('image/jpeg', PHOTO_QUALITY);
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:image/jpeg') || comma < 0)
    throw new Error('the picture could not be encoded');
  return dataUrl.slice(comma + 1);
}

/** The web build: the file chooser picks, a canvas scales and encodes. */
export const imagePickerAdapter: ImagePickerPort = {
  async pickImage(): Promise<PickedImage | null> {
    if (typeof document === 'undefined') return null;
    const file = await chooseFile();
    if (!file) return null;
    return { readBase64: () => encode(file) };
  },
};
