// Photos from the device camera only (no gallery), scaled down to at most 2000 px wide.
// The picker and manipulator load on first use: only the identity check takes photos.
import { replaceable } from './replaceable';

export const MAX_PHOTO_WIDTH = 2000;
const QUALITY = 0.85;

export type CameraFacing = 'front' | 'back';

export interface Camera {
  /**
   * Takes a photo and resolves its local file address, or null when the user cancels.
   * Rejects when the camera cannot be opened (no permission, no camera).
   */
  capture(facing: CameraFacing): Promise<string | null>;
}

export class CameraUnavailableError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'CameraUnavailableError';
  }
}

async function scaled(uri: string, width: number): Promise<string> {
  if (!(width > MAX_PHOTO_WIDTH)) return uri;
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const ref = await ImageManipulator.manipulate(uri)
    .resize({ width: MAX_PHOTO_WIDTH })
    .renderAsync();
  const saved = await ref.saveAsync({ format: SaveFormat.JPEG, compress: QUALITY });
  return saved.uri;
}

const deviceCamera: Camera = {
  async capture(facing) {
    const ImagePicker = await import('expo-image-picker');
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new CameraUnavailableError('camera permission denied');
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: facing === 'front' ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
      quality: QUALITY,
      exif: true,
    });
    if (result.canceled) return null;
    const asset = result.assets?.[0];
    if (!asset?.uri) return null;
    return scaled(asset.uri, asset.width);
  },
};

/** The camera in use; see replaceable.ts. */
export const cameraService = replaceable<Camera>(deviceCamera);

export const camera: Camera = {
  capture: (facing) => cameraService.current.capture(facing),
};
