// The identity sheet: document type, both photos through the camera port, the upload.
import { setCameraForTests } from '@/testing/platform';
import '@/testing/renderKit';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '@/core/api';
import { Brand } from '@/core/brand';
import { type Camera, CameraUnavailableError } from '@/platform/camera';
import { answer, FakeService, networkDown, TEST_BASE } from '@/testing/fakeService';
import { renderScreen } from '@/testing/render';

import { IdentityVerificationSheet } from './IdentityVerificationSheet';

const brand = new Brand();
/**
 * Used both to register the fake answers and to look up what was sent, so the two cannot drift
 * apart.
 */
const PATH = '/me/kyc';

/** A camera that answers each capture with the next of `shots` (a URI, null for cancel, or an error). */
function scriptedCamera(...shots: (string | null | Error)[]): Camera & { asked: string[] } {
  // The returned object exposes this same array, so a test can read the facings in call order
  // after the presses.
  const asked: string[] = [];
  return {
    asked,
    async capture(facing) {
      asked.push(facing);
      // Each call uses up one shot. A script that has run out gives undefined, which becomes null
      // below and so acts as a cancel.
      const next = shots.shift();
      // Thrown inside an async method, the error reaches the sheet as a rejected promise, as a
      // real camera failure would.
      if (next instanceof Error) throw next;
      return next ?? null;
    },
  };
}

/** Lets answers arrive and the cache's zero-delay notices run (no clock is waited on). */
async function flush() {
  await act(async () => {
    // Each round lets one immediate and one zero-delay timer run, with the promise steps between
    // them. One round could stop halfway through a chain such as answer, cache write, notice and
    // render, so five are run.
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setImmediate(r));
      await new Promise((r) => setTimeout(r, 0));
    }
  });
}

/**
 * Passing undefined as `reply` keeps the default pending answer, which lets a test replace only
 * the camera. The default script holds one document and one selfie, in the order `captureBoth`
 * asks for them.
 */
function setup(
  reply: unknown = { kyc_status: 'pending' },
  cam = scriptedCamera('file:///doc.jpg', 'file:///me.jpg'),
) {
  // The camera is replaced for the whole module, not handed to the sheet, so it has to be in place
  // before a tile is pressed.
  setCameraForTests(cam);
  const fake = new FakeService();
  fake.on('POST', PATH, reply);
  // Returns true because the sheet's `close` reports whether that call closed it.
  const close = jest.fn(() => true);
  renderScreen(
    <IdentityVerificationSheet brand={brand} api={new Api(fake.fetch, TEST_BASE)} close={close} />,
  );
  return { fake, close, cam };
}

/**
 * The document goes first, so the first shot of the script lands there and the second on the
 * selfie. The flush between them lets the first photo reach the state before the next press.
 */
async function captureBoth() {
  fireEvent.press(screen.getByTestId('kyc-document'));
  await flush();
  fireEvent.press(screen.getByTestId('kyc-selfie'));
  await flush();
}

/**
 * A function rather than a stored element: each call queries the current tree, so the disabled and
 * busy states read are those after the last render.
 */
const submitButton = () => screen.getByRole('button', { name: 'Submit for verification' });
/**
 * Reads the first upload only and throws if none was sent.
 */
const sentForm = (fake: FakeService) => fake.sent('POST', PATH)[0].body as FormData;

// The replaced camera outlives a single test, so it is removed here to keep one script from
// leaking into the next test.
afterEach(() => {
  setCameraForTests(null);
});

describe('IdentityVerificationSheet', () => {
  it('starts on the passport with both photos to take', () => {
    setup();
    expect(screen.getByText('Verify identity')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Passport' }).props.accessibilityState.checked).toBe(
      true,
    );
    expect(
      screen.getByRole('radio', { name: 'National ID' }).props.accessibilityState.checked,
    ).toBe(false);
    // The accessible name joins the tile's title and hint, so this also proves that no photo has
    // been taken yet.
    expect(
      screen.getByRole('button', { name: 'ID document photo, Tap to open camera' }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Selfie, Tap to open camera' })).toBeTruthy();
    expect(submitButton().props.accessibilityState.disabled).toBe(true);
  });

  it('takes the document with the rear camera and the selfie with the front one; only both enable submit', async () => {
    const { cam } = setup();
    fireEvent.press(screen.getByTestId('kyc-document'));
    await flush();
    expect(
      screen.getByRole('button', { name: 'ID document photo, Captured — tap to retake' }),
    ).toBeTruthy();
    // One photo is not enough: the selfie is still null, so the sheet gives the button no handler.
    expect(submitButton().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('kyc-selfie'));
    await flush();
    expect(screen.getByRole('button', { name: 'Selfie, Captured — tap to retake' })).toBeTruthy();
    expect(submitButton().props.accessibilityState.disabled).toBe(false);
    // The order follows the presses: the document tile asks for the rear camera, the selfie tile
    // for the front one.
    expect(cam.asked).toEqual(['back', 'front']);
  });

  it('uploads the chosen type with both photos and closes with the returned status', async () => {
    const { fake, close } = setup({ kyc_status: 'approved' });
    // Chosen before the photos are taken, so the test also shows that capturing does not reset the
    // type.
    fireEvent.press(screen.getByRole('radio', { name: "Driver's license" }));
    await captureBoth();
    fireEvent.press(submitButton());
    await flush();
    expect(fake.sent('POST', PATH)).toHaveLength(1);
    const form = sentForm(fake);
    // The form carries the key of the chosen entry, not the translated label that was pressed.
    expect(form.get('document_type')).toBe('driver_license');
    expect(form.has('document')).toBe(true);
    expect(form.has('selfie')).toBe(true);
    expect(close).toHaveBeenCalledWith('approved');
  });

  it('closes with "pending" when the answer names no status', async () => {
    // A successful answer without any status must still close the sheet with a usable value.
    const { close } = setup({ data: { ok: true } });
    await captureBoth();
    fireEvent.press(submitButton());
    await flush();
    expect(close).toHaveBeenCalledWith('pending');
  });

  it('leaves the tile as it was when the camera is cancelled', async () => {
    // The null is the cancel: the first press takes the document and the second, on the same tile,
    // returns nothing.
    setup(undefined, scriptedCamera('file:///doc.jpg', null));
    fireEvent.press(screen.getByTestId('kyc-document'));
    await flush();
    fireEvent.press(screen.getByTestId('kyc-document'));
    await flush();
    expect(
      screen.getByRole('button', { name: 'ID document photo, Captured — tap to retake' }),
    ).toBeTruthy();
    // Cancelling is a choice of the user and not a failure, so no error may appear.
    expect(screen.queryByText('Could not open the camera.')).toBeNull();
  });

  it('says the camera could not open, keeps the photos taken, and clears that on the next photo', async () => {
    // Three shots for three presses: the document succeeds, the first selfie try throws, the
    // second gives a photo.
    setup(
      undefined,
      scriptedCamera('file:///doc.jpg', new CameraUnavailableError('denied'), 'file:///me.jpg'),
    );
    fireEvent.press(screen.getByTestId('kyc-document'));
    await flush();
    fireEvent.press(screen.getByTestId('kyc-selfie'));
    await flush();
    expect(screen.getByText('Could not open the camera.')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'ID document photo, Captured — tap to retake' }),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('kyc-selfie'));
    await flush();
    // A successful capture clears the error, and with both photos now present the button becomes
    // active.
    expect(screen.queryByText('Could not open the camera.')).toBeNull();
    expect(submitButton().props.accessibilityState.disabled).toBe(false);
  });

  // The rows walk down the order in which the sheet looks for a reason: document, selfie, document
  // type, then the general message. The first two rows list the lower-ranked field first, so
  // taking whichever error comes first in the answer would fail them.
  it.each([
    [
      'the document error first',
      answer(422, {
        message: 'Invalid.',
        errors: {
          selfie: ['Attach a selfie.'],
          document: ['Only JPEG, PNG, WebP or HEIC images are accepted.'],
        },
      }),
      'Only JPEG, PNG, WebP or HEIC images are accepted.',
    ],
    [
      'the selfie error before the type',
      answer(422, {
        message: 'Invalid.',
        errors: { document_type: ['Choose one.'], selfie: ['Attach a selfie.'] },
      }),
      'Attach a selfie.',
    ],
    [
      'the type error',
      answer(422, { message: 'Invalid.', errors: { document_type: ['Choose one.'] } }),
      'Choose one.',
    ],
    [
      'the message',
      answer(413, { message: 'Each photo must be smaller than 8 MB.' }),
      'Each photo must be smaller than 8 MB.',
    ],
    ['the transport message', networkDown(), 'Network error. Check your connection.'],
  ])('a refused upload shows %s and can be sent again', async (_name, reply, message) => {
    setCameraForTests(scriptedCamera('file:///doc.jpg', 'file:///me.jpg'));
    const fake = new FakeService();
    fake.on('POST', PATH, { kyc_status: 'pending' });
    // The refusal is served once and the standing answer after it, so the first submit fails and
    // the second gets "pending".
    fake.once('POST', PATH, reply);
    const close = jest.fn(() => true);
    renderScreen(
      <IdentityVerificationSheet
        brand={brand}
        api={new Api(fake.fetch, TEST_BASE)}
        close={close}
      />,
    );
    await captureBoth();
    fireEvent.press(submitButton());
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    // A refusal keeps both photos and ends the busy state, so the user can send again without
    // retaking anything.
    expect(submitButton().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(submitButton());
    await flush();
    expect(close).toHaveBeenCalledWith('pending');
  });

  it('shows the generic message, not the technical one, when a photo cannot be read', async () => {
    const { close } = setup();
    // `setup` creates the `Api` itself, so the method is replaced on the prototype, where that
    // instance finds it when submit is pressed. The plain Error stands for a failure before any
    // answer arrived, so it is not an `ApiException`.
    const spy = jest
      .spyOn(Api.prototype, 'submitKyc')
      .mockRejectedValueOnce(new Error('Could not read document file (404)'));
    await captureBoth();
    fireEvent.press(submitButton());
    await flush();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByText(/404/)).toBeNull();
    expect(close).not.toHaveBeenCalled();
    // The spinner state must end after a failure too, or the sheet could not be used again.
    expect(submitButton().props.accessibilityState.busy).toBe(false);
    // Puts the real method back, since the prototype is shared by the tests that follow.
    spy.mockRestore();
  });

  it('makes the chips and tiles inert while uploading', async () => {
    setCameraForTests(scriptedCamera('file:///doc.jpg', 'file:///me.jpg'));
    const fake = new FakeService();
    // The answer is held back until `release` is called, which keeps the upload pending long
    // enough to inspect the busy sheet.
    const release = fake.hold('POST', PATH, { kyc_status: 'pending' });
    const close = jest.fn(() => true);
    renderScreen(
      <IdentityVerificationSheet
        brand={brand}
        api={new Api(fake.fetch, TEST_BASE)}
        close={close}
      />,
    );
    await captureBoth();
    fireEvent.press(submitButton());
    await flush();
    expect(screen.getByTestId('pill-spinner')).toBeTruthy();
    expect(
      screen.getByRole('radio', { name: 'National ID' }).props.accessibilityState.disabled,
    ).toBe(true);
    expect(screen.getByTestId('kyc-document').props.accessibilityState.disabled).toBe(true);
    // The previews stay in sight, without a retake while the upload runs.
    expect(screen.getByLabelText('ID document photo, preview')).toBeTruthy();
    // The pattern covers the retake buttons of both previews at once.
    expect(screen.queryByRole('button', { name: /^Retake/ })).toBeNull();
    // Releasing the answer finishes the same upload, showing that the busy state leads on to the
    // normal close.
    release();
    await flush();
    expect(close).toHaveBeenCalledWith('pending');
  });
});

describe('IdentityVerificationSheet previews', () => {
  // Uses `queryBy`, which gives null instead of throwing, because several checks are that a
  // preview is absent.
  const preview = (name: string) => screen.queryByLabelText(`${name}, preview`);

  it('shows each photo as taken, before the upload, and none before it is taken', async () => {
    setup();
    expect(preview('ID document photo')).toBeNull();
    expect(preview('Selfie')).toBeNull();
    fireEvent.press(screen.getByTestId('kyc-document'));
    await flush();
    expect(preview('ID document photo')?.props.source).toEqual({ uri: 'file:///doc.jpg' });
    expect(preview('Selfie')).toBeNull();
    fireEvent.press(screen.getByTestId('kyc-selfie'));
    await flush();
    expect(preview('Selfie')?.props.source).toEqual({ uri: 'file:///me.jpg' });
  });

  it('retakes one photo with its own camera, replacing only that preview, and uploads the new one', async () => {
    // The four shots are the first document, the first selfie, the retaken document and a
    // cancelled selfie retake.
    const { fake, cam } = setup(
      { kyc_status: 'pending' },
      scriptedCamera('file:///doc.jpg', 'file:///me.jpg', 'file:///doc-2.jpg', null),
    );
    await captureBoth();
    fireEvent.press(screen.getByRole('button', { name: 'Retake ID document photo' }));
    await flush();
    // The third entry shows that a document retake goes back to the rear camera, although the
    // front one was used last.
    expect(cam.asked).toEqual(['back', 'front', 'back']);
    expect(preview('ID document photo')?.props.source).toEqual({ uri: 'file:///doc-2.jpg' });
    expect(preview('Selfie')?.props.source).toEqual({ uri: 'file:///me.jpg' });
    // A retake cancelled keeps the photo there was.
    fireEvent.press(screen.getByRole('button', { name: 'Retake Selfie' }));
    await flush();
    expect(cam.asked).toEqual(['back', 'front', 'back', 'front']);
    expect(preview('Selfie')?.props.source).toEqual({ uri: 'file:///me.jpg' });
    fireEvent.press(submitButton());
    await flush();
    // Four captures but one request: taking and retaking photos sends nothing until submit is
    // pressed.
    expect(fake.sent('POST', PATH)).toHaveLength(1);
  });
});
