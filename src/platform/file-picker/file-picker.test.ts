/*
 * Checks the file-name rule, the reading of a picked file, and the phone picker built on both. The
 * first two groups need only plain strings and fake files. The third replaces just the edges, the
 * document chooser and the file system's `File`, so the real path from a chosen asset to bytes,
 * Base64 and errors runs.
 */
import * as DocumentPicker from 'expo-document-picker';

import { fakeFile } from './fake';
import { filePicker } from './index.native';
import { FileReadError, fileNameFromPath } from './types';

const mockBytes = jest.fn<Promise<Uint8Array>, [string]>();
// Jest lifts this call above the imports and accepts outer variables in the factory only when
// their names begin with `mock`. `mockBytes` is reached only when a file is read, by which time it
// has been set.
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

describe('file name from a path', () => {
  // Only a path with a scheme is cut and decoded: "#1" in a plain path stays, while "?x=1#y" goes.
  // "%E0" alone is not valid UTF-8, so decoding throws and the raw segment is kept.
  test.each([
    ['/x/report.pdf', 'report.pdf'],
    ['report.pdf', 'report.pdf'],
    ['/x/dir/', ''],
    ['/x/raport#1 marzec.pdf', 'raport#1 marzec.pdf'],
    ['file:///data/cache/raport%20marzec.pdf', 'raport marzec.pdf'],
    ['content://docs/plan.pdf?x=1#y', 'plan.pdf'],
    ['file:///x/zły%E0.pdf', 'zły%E0.pdf'],
  ])('%s → %j', (path, name) => {
    expect(fileNameFromPath(path)).toBe(name);
  });
});

describe('picked file', () => {
  it('reads its bytes as padded Base64', async () => {
    const file = fakeFile('/x/report.pdf', 'ab');
    expect(file.name).toBe('report.pdf');
    expect(await file.readBase64()).toBe('YWI=');
  });

  it('that cannot be read fails with its name in a Polish message', async () => {
    const file = fakeFile('/x/report.pdf', new Error('ENOENT'));
    const failure = file.readBase64();
    await expect(failure).rejects.toBeInstanceOf(FileReadError);
    await expect(failure).rejects.toThrow('Nie udało się odczytać pliku „report.pdf”. Wybierz go ponownie.');
  });
});

describe('phone file picker', () => {
  afterEach(() => jest.restoreAllMocks());

  it('answers null when the user cancels', async () => {
    jest.spyOn(DocumentPicker, 'getDocumentAsync').mockResolvedValue({ canceled: true, assets: null });
    expect(await filePicker().pickOne()).toBeNull();
  });

  it('asks for one file of any type, keeps the name the system gives and reads the cached copy', async () => {
    const pick = jest.spyOn(DocumentPicker, 'getDocumentAsync').mockResolvedValue({
      canceled: false,
      assets: [{ name: 'Plan treningu.pdf', uri: 'file:///cache/DocumentPicker/1f2e.pdf', size: 3, mimeType: 'application/pdf', lastModified: 0 }],
    });
    mockBytes.mockResolvedValueOnce(new Uint8Array([1, 2, 3]));
    const file = await filePicker().pickOne();
    expect(pick).toHaveBeenCalledWith({ type: '*/*', multiple: false, copyToCacheDirectory: true });
    expect(file?.name).toBe('Plan treningu.pdf');
    expect(await file?.readBase64()).toBe('AQID');
    expect(mockBytes).toHaveBeenCalledWith('file:///cache/DocumentPicker/1f2e.pdf');

    // A picked file caches nothing, so this second read calls the reader again and meets the
    // rejection.
    mockBytes.mockRejectedValueOnce(new Error('gone'));
    await expect(file!.readBytes()).rejects.toBeInstanceOf(FileReadError);
  });
});
