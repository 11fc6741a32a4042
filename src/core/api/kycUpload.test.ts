/*
 * Drives submitKyc against a stubbed HTTP client and checks the form it sends, how long it waits
 * and what it rejects with. Tests build their Api through setup, passing a function that plays the
 * service, and read the request back through last. On native the photos go into the form as
 * references, while on web they are first read through the global fetch, so the web tests replace
 * both Platform.OS and fetch. The bearer token is shared by the whole process, so it is cleared
 * before each test.
 */
import { createMemorySecureStorage, setSecureStorageForTests } from '@/testing/platform';
import { Platform } from 'react-native';

import { ApiException, clearToken, REQUEST_LIMIT_MS, setToken, UPLOAD_LIMIT_MS } from '@/core/api';

import { answer, BASE, setup } from '@/testing/httpStub';
import type { HttpResponse } from './transport';

beforeEach(async () => {
  // The storage has to be in place before clearToken, which deletes through it.
  setSecureStorageForTests(createMemorySecureStorage());
  await clearToken();
});

afterEach(() => {
  // This also puts back Platform.OS, so a web test cannot push a later one onto the web path.
  jest.restoreAllMocks();
  setSecureStorageForTests(null);
  jest.useRealTimers();
});

describe('submitKyc', () => {
  const kycOk = () => answer(201, { kyc_status: 'pending', data: { id: 4 } });

  it('posts the document type and both photo files as a multipart form', async () => {
    await setToken('tok-k');
    // The spy records the arguments as passed. A standard FormData turns a plain { uri, name, type
    // } object into text, so the parts could not be read back from the form.
    const append = jest.spyOn(FormData.prototype, 'append');
    const { api, last } = setup(kycOk);
    const result = await api.submitKyc(
      'file:///cache/ImagePicker/doc%201.jpg',
      'driver_license',
      'file:///cache/selfie.jpg?x=1',
    );
    expect(result).toEqual({ kyc_status: 'pending', data: { id: 4 } });
    const sent = last();
    expect(sent.url).toBe(`${BASE}/me/kyc`);
    expect(sent.method).toBe('POST');
    expect(sent.rawBody).toBeInstanceOf(FormData);
    // No hand-set Content-Type: the form encoder adds it with its boundary.
    expect(sent.headers).toEqual({
      Accept: 'application/json',
      'Accept-Language': 'en',
      Authorization: 'Bearer tok-k',
    });
    const octet = 'application/octet-stream';
    // The name is the last path segment, cut at "?" and percent-decoded: "doc%201.jpg" gives "doc
    // 1.jpg" and "selfie.jpg?x=1" gives "selfie.jpg". The uri itself stays untouched.
    expect(append.mock.calls).toEqual([
      ['document_type', 'driver_license'],
      [
        'document',
        { uri: 'file:///cache/ImagePicker/doc%201.jpg', name: 'doc 1.jpg', type: octet },
      ],
      ['selfie', { uri: 'file:///cache/selfie.jpg?x=1', name: 'selfie.jpg', type: octet }],
    ]);
  });

  it('on web reads the picked blob and data URIs into files first', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const read = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async (input) =>
        String(input).startsWith('blob:')
          ? new Response(new Blob(['doc-bytes'], { type: 'image/png' }))
          : new Response(new Blob(['selfie-bytes'], { type: 'image/jpeg' })),
      );
    const { api, last } = setup(kycOk);
    await api.submitKyc(
      'blob:http://localhost:8081/6f1c',
      'passport',
      'data:image/jpeg;base64,AAAA/8=',
    );
    const form = last().rawBody as FormData;
    const document = form.get('document') as File;
    const selfie = form.get('selfie') as File;
    // The extension follows the type of the blob that was read, image/png giving "document.png",
    // while the part's own type is octet-stream because appendFile wraps the bytes again.
    expect([document.name, document.type, await document.text()]).toEqual([
      'document.png',
      'application/octet-stream',
      'doc-bytes',
    ]);
    expect([selfie.name, await selfie.text()]).toEqual(['selfie.jpg', 'selfie-bytes']);
    expect(form.get('document_type')).toBe('passport');
    expect(read.mock.calls.map((c) => c[0])).toEqual([
      'blob:http://localhost:8081/6f1c',
      'data:image/jpeg;base64,AAAA/8=',
    ]);
  });

  it('fails with the read error itself when a photo cannot be read, sending nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // appendFile does not catch a failed read, so the TypeError must come out as it is and not as
    // a network failure.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch blob'));
    const { api, http } = setup(kycOk);
    const error = await api.submitKyc('blob:x/1', 'passport', 'blob:x/2').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(http).not.toHaveBeenCalled();
  });

  it('waits 60 seconds, not 20, for the upload to answer', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const { api } = setup((_url, init) => {
      signal = init.signal;
      // The answer never comes, so only the time limit can end the call.
      return new Promise<HttpResponse>(() => {});
    });
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // happens.
    const pending = api
      .submitKyc('file:///a.jpg', 'passport', 'file:///b.jpg')
      .catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(REQUEST_LIMIT_MS);
    expect(signal?.aborted).toBe(false);
    // The clock stands at 20 seconds here and moves the remaining 40, reaching the upload limit of
    // 60.
    await jest.advanceTimersByTimeAsync(UPLOAD_LIMIT_MS - REQUEST_LIMIT_MS);
    expect(signal?.aborted).toBe(true);
    expect(await pending).toMatchObject({
      message: 'Network error. Check your connection.',
      status: 0,
    });
  });

  it('decodes a refusal with its field errors', async () => {
    const { api } = setup(() =>
      answer(422, { message: 'Invalid upload', errors: { selfie: 'The selfie is too large.' } }),
    );
    const error = (await api
      .submitKyc('file:///a.jpg', 'passport', 'file:///b.jpg')
      .catch((e: unknown) => e)) as ApiException;
    expect(error.status).toBe(422);
    // The service sent a bare string. firstError reads only lists, so this passes only if decoding
    // wrapped it in one.
    expect(error.firstError('selfie')).toBe('The selfie is too large.');
  });
});
