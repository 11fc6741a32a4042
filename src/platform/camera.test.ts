/*
 * Runs the device camera code against mocked picker and manipulator modules, following a capture
 * from the permission request through the picker to the optional downscale. A test arranges the
 * answer of one step, then checks what comes back or that a later step was not reached. The last
 * test installs a whole replacement camera, which bypasses both modules.
 */
import { setCameraForTests } from '@/testing/platform';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { camera, CameraUnavailableError, MAX_PHOTO_WIDTH } from './camera';

// CameraType needs values here because the capture code reads the facing from it; without the enum
// that read would throw.
jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const requestPermission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const launchCamera = ImagePicker.launchCameraAsync as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;

/**
 * A picker result with one square picture. Only the width decides about scaling, so the height
 * just follows it.
 */
function photo(width: number) {
  return { canceled: false, assets: [{ uri: 'file:///photo.jpg', width, height: width }] };
}

beforeEach(() => {
  // Arranged before each test because the reset afterwards clears it; the request would then give
  // undefined and reading `granted` would throw.
  requestPermission.mockResolvedValue({ granted: true });
});

afterEach(() => {
  setCameraForTests(null);
  jest.resetAllMocks();
});

it('takes a photo from the camera only, with the preferred facing', async () => {
  // 1200 is under the 2000 limit, so the picker's own address comes back untouched.
  launchCamera.mockResolvedValue(photo(1200));
  expect(await camera.capture('front')).toBe('file:///photo.jpg');
  expect(launchCamera).toHaveBeenCalledWith(
    expect.objectContaining({ cameraType: 'front', mediaTypes: ['images'], quality: 0.85 }),
  );
  expect(manipulate).not.toHaveBeenCalled();
});

it('scales a wider photo down to the maximum width', async () => {
  launchCamera.mockResolvedValue(photo(4000));
  const saveAsync = jest.fn().mockResolvedValue({ uri: 'file:///small.jpg' });
  // Mirrors the chain manipulate, resize, renderAsync, saveAsync. 4000 is over 2000, so the
  // address must come from the end of this chain and not from the picker.
  const resize = jest.fn().mockReturnValue({ renderAsync: async () => ({ saveAsync }) });
  manipulate.mockReturnValue({ resize });
  expect(await camera.capture('back')).toBe('file:///small.jpg');
  expect(manipulate).toHaveBeenCalledWith('file:///photo.jpg');
  expect(resize).toHaveBeenCalledWith({ width: MAX_PHOTO_WIDTH });
  expect(launchCamera).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'back' }));
});

it.each([
  ['a cancelled capture', { canceled: true, assets: null }],
  ['a capture without a picture', { canceled: false, assets: [] }],
])('%s gives null', async (_, result) => {
  launchCamera.mockResolvedValue(result);
  expect(await camera.capture('back')).toBeNull();
});

it('a refused permission rejects without opening the camera', async () => {
  requestPermission.mockResolvedValue({ granted: false });
  // A refusal is an error while a cancel is null, so callers can tell the two apart.
  await expect(camera.capture('back')).rejects.toBeInstanceOf(CameraUnavailableError);
  expect(launchCamera).not.toHaveBeenCalled();
});

it('a camera that fails to open rejects', async () => {
  // The picker's error is not wrapped; it reaches the caller as it was thrown.
  launchCamera.mockRejectedValue(new Error('no camera'));
  await expect(camera.capture('back')).rejects.toThrow('no camera');
});

it('can be replaced in tests', async () => {
  setCameraForTests({ capture: async () => 'file:///fake.jpg' });
  expect(await camera.capture('front')).toBe('file:///fake.jpg');
  expect(launchCamera).not.toHaveBeenCalled();
});
