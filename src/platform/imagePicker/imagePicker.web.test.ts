/**
 * @jest-environment jsdom
 */
import { imagePicker } from './imagePicker.web';

/**
 * Queries the document afresh on each call, so it finds the input while a pick is pending and null
 * once the adapter has removed it.
 */
const chooser = () => document.querySelector<HTMLInputElement>('input[type="file"]');

const createObjectURL = jest.fn((_file: File) => 'blob:http://app.test/picture-1');

beforeEach(() => {
  // jsdom has no object URLs (and Expo's lazy URL global does not load under it).
  Object.defineProperty(globalThis, 'URL', { value: { createObjectURL }, configurable: true });
  // With click stubbed, nothing settles the pick until the test itself dispatches change or
  // cancel.
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

it.each([
  ['gallery', null],
  ['camera', 'environment'],
] as const)(
  'from the %s opens an image chooser and hands on the chosen file',
  async (source, capture) => {
    const picked = imagePicker.pickImage(source);
    // The adapter adds its input synchronously inside the promise, so it can be found before the
    // pick is awaited.
    const input = chooser()!;
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    const file = new File(['png'], 'me.png', { type: 'image/png' });
    // An own property shadows the prototype's files accessor, since script cannot put a plain
    // array there by assignment.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toEqual({ uri: 'blob:http://app.test/picture-1' });
    expect(createObjectURL).toHaveBeenCalledWith(file);
    expect(chooser()).toBeNull();
  },
);

it('resolves with nothing when the chooser is cancelled', async () => {
  const picked = imagePicker.pickImage('gallery');
  chooser()!.dispatchEvent(new Event('cancel'));
  await expect(picked).resolves.toBeNull();
  expect(chooser()).toBeNull();
});
