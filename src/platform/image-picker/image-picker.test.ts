/*
 * Checks the phone image picker and the rule for what counts as an image. The picker library's
 * calls are spied on and the file system's `File` is replaced, so the permission step, the type
 * check, the naming and the error wrapping all run for real. Results queued with the "Once" mocks
 * are used up in order, so the order of the picks in a test matters.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { imagePicker } from './index.native';
import { ImagePickerError, isImageFile, NOT_AN_IMAGE_TEXT } from './types';

const mockBytes = jest.fn<Promise<Uint8Array>, [string]>();
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    async arrayBuffer() {
      return (await mockBytes(this.mockUri)).buffer;
    }
  },
}));

const permission = (granted: boolean) =>
  ({ granted, status: granted ? 'granted' : 'denied', expires: 'never', canAskAgain: true }) as ExpoImagePicker.CameraPermissionResponse;
/**
 * The base asset has no file name, type or MIME type, so a test that leaves them out exercises the
 * picker's fallbacks.
 */
const asset = (overrides: Partial<ExpoImagePicker.ImagePickerAsset>): ExpoImagePicker.ImagePickerAsset => ({
  uri: 'file:///cache/a.jpg',
  width: 10,
  height: 10,
  ...overrides,
});

describe('phone image picker', () => {
  // The last check of the library test needs this: without it the camera permission spy would
  // still hold the two calls made by the test before.
  afterEach(() => jest.restoreAllMocks());

  it('takes a picture only with the camera permission, as taken, named after the file the system hands over', async () => {
    // The first pick is refused and the second granted, so one test covers both answers.
    const ask = jest.spyOn(ExpoImagePicker, 'requestCameraPermissionsAsync').mockResolvedValueOnce(permission(false)).mockResolvedValueOnce(permission(true));
    const camera = jest
      .spyOn(ExpoImagePicker, 'launchCameraAsync')
      .mockResolvedValue({ canceled: false, assets: [asset({ uri: 'file:///cache/Camera/IMG%201.jpg', fileName: null, mimeType: 'image/jpeg' })] });

    await expect(imagePicker().pickImage('camera')).rejects.toThrow(
      new ImagePickerError('Aplikacja nie ma dostępu do aparatu. Zezwól na niego w ustawieniach telefonu.'),
    );
    expect(camera).not.toHaveBeenCalled();

    mockBytes.mockResolvedValueOnce(new Uint8Array([0xff, 0xd8, 0xff]));
    const photo = await imagePicker().pickImage('camera');
    expect(ask).toHaveBeenCalledTimes(2);
    expect(camera).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsEditing: false, quality: 1 }));
    // With `fileName` null and no `file`, the name comes from the address: the last segment
    // "IMG%201.jpg" is decoded.
    expect(photo?.name).toBe('IMG 1.jpg');
    // The three bytes regroup into the six-bit values 63, 61, 35 and 63, which Base64 writes as
    // "/9j/" without padding.
    expect(await photo?.readBase64()).toBe('/9j/');
    expect(mockBytes).toHaveBeenCalledWith('file:///cache/Camera/IMG%201.jpg');
  });

  it('picks from the library without asking for the camera; a cancel gives nothing and a library failure a message', async () => {
    const ask = jest.spyOn(ExpoImagePicker, 'requestCameraPermissionsAsync');
    jest
      .spyOn(ExpoImagePicker, 'launchImageLibraryAsync')
      .mockResolvedValueOnce({ canceled: false, assets: [asset({ fileName: 'wakacje.png' })] })
      .mockResolvedValueOnce({ canceled: true, assets: null })
      .mockRejectedValueOnce(new Error('no activity'));
    expect((await imagePicker().pickImage('library'))?.name).toBe('wakacje.png');
    expect(await imagePicker().pickImage('library')).toBeNull();
    await expect(imagePicker().pickImage('library')).rejects.toBeInstanceOf(ImagePickerError);
    expect(ask).not.toHaveBeenCalled();
  });

  it('refuses a chosen file that is said to be no image, and trusts one whose type is not given', async () => {
    jest
      .spyOn(ExpoImagePicker, 'launchImageLibraryAsync')
      .mockResolvedValueOnce({ canceled: false, assets: [asset({ uri: 'file:///cache/film.mp4', type: 'video', mimeType: 'video/mp4' })] })
      .mockResolvedValueOnce({ canceled: false, assets: [asset({ uri: 'content://media/external/images/media/42' })] });
    await expect(imagePicker().pickImage('library')).rejects.toThrow(new ImagePickerError(NOT_AN_IMAGE_TEXT));
    // With neither `type` nor `mimeType` there is nothing to refuse by, and the name falls back to
    // the last segment of the address.
    expect((await imagePicker().pickImage('library'))?.name).toBe('42');
  });
});

describe('what counts as an image', () => {
  // A given MIME type decides alone, so "obraz.png" sent as text/plain is no image. An empty or
  // null type leaves it to the name's ending, whatever its case, and a name without an ending is
  // refused.
  test.each([
    ['zdjecie.jpg', 'image/jpeg', true],
    ['IMG_0042.HEIC', '', true],
    ['scan.png', null, true],
    ['raport.pdf', 'application/pdf', false],
    ['obraz.png', 'text/plain', false],
    ['notatki.txt', '', false],
    ['bez-rozszerzenia', null, false],
  ])('%s (%s): %s', (name, mimeType, image) => {
    expect(isImageFile({ name, mimeType })).toBe(image);
  });
});
