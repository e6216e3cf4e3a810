/*
 * Drives the photo sheet inside a rendered app with a fake picker and a fake fetch, and judges it
 * by the requests sent and the text on screen. A test opens the sheet through open(), taps an
 * option, lets the fake timers run and then reads the recorded calls. The picked file decides
 * whether an upload is tried, and the answers passed to open() decide how it ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { route } from '@/navigation/routeTable';
import type { LocalFile } from '@/platform/fileUpload/types';
import { usePorts, useService } from '@/providers/registry';

import {
  fakeFetch,
  fakePorts,
  fakeTimersInEachTest,
  renderApp,
  testRegistry,
} from '../../../test-support/fakes';
import { imageUploadOptionModal } from './imageUploadOptionModal';

const ok = (data: unknown = null) => ({ code: 200, message: 'ok', data });

// Stands in for the profile header that offers the sheet.
function ProfileHeader() {
  // The upload flag is rendered as text, so a test can see on screen whether it was cleared again.
  const auth = useService('auth');
  const { imagePicker } = usePorts();
  return (
    <>
      <Pressable onPress={() => void imageUploadOptionModal(auth, imagePicker)}>
        <Text>Change photo</Text>
      </Pressable>
      {auth.isUploading && <Text>uploading</Text>}
    </>
  );
}

/**
 * The async advance also lets pending promises run between timers, and act applies the React
 * updates they cause.
 */
const settle = (ms = 300) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

async function open(picked: LocalFile | null, answers: Record<string, unknown>) {
  // The caller's answers are spread last, so they replace a default for the same path.
  const { impl, calls } = fakeFetch({
    '/user/get': ok({ id: 7 }),
    '/user/update': ok(),
    ...answers,
  });
  // Replaced before the app renders, so that requests made during start-up reach the fake as well.
  global.fetch = impl as unknown as typeof fetch;
  const pickImage = jest.fn(async () => picked);
  renderApp({
    routes: [route('/home', ProfileHeader)],
    initialRouteName: '/home',
    registry: testRegistry(fakePorts({ imagePicker: { pickImage } })),
  });
  await settle();
  fireEvent.press(screen.getByText('Change photo'));
  await settle();
  return { pickImage, calls, paths: () => calls.map((c) => c.path) };
}

fakeTimersInEachTest();

it.each([
  ['Upload from gallery', 'gallery'],
  ['Take Picture', 'camera'],
])(
  '"%s" asks the %s for a picture and makes the upload the profile photo',
  async (label, source) => {
    const { pickImage, calls } = await open(
      { uri: 'file:///pictures/me.jpg' },
      { '/attachment/upload': ok('stored-me.png') },
    );
    fireEvent.press(screen.getByText(label));
    await settle();
    expect(pickImage).toHaveBeenCalledWith(source);
    const upload = calls.find((c) => c.path === '/attachment/upload');
    expect((upload?.body as FormData).get('file')).toMatchObject({
      name: 'me.jpg',
      type: 'image/png',
    });
    const update = calls.find((c) => c.path === '/user/update');
    // The avatar address ends in the name the upload answered with. The fixture user has nothing
    // but an id, so the other fields go out as null.
    expect(update?.body).toEqual({
      user: {
        avatar: 'http://kivo.test/attachment/stored-me.png',
        nickname: null,
        sex: null,
        birthday: null,
      },
    });
    expect(screen.queryByText('uploading')).toBeNull();
  },
);

it('a cancelled pick uploads nothing', async () => {
  const { paths } = await open(null, {});
  fireEvent.press(screen.getByText('Upload from gallery'));
  await settle();
  expect(paths()).not.toContain('/attachment/upload');
});

it('a failed upload ends quietly: the ring goes, no message, the photo stays', async () => {
  // No answer is set up for the upload: the file host answers 404.
  const { paths } = await open({ uri: 'file:///pictures/me.jpg' }, {});
  fireEvent.press(screen.getByText('Take Picture'));
  await settle();
  expect(paths()).toContain('/attachment/upload');
  // The update needs the stored name from the upload's answer, so a failed upload must stop before
  // it.
  expect(paths()).not.toContain('/user/update');
  expect(screen.queryByText('uploading')).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
});
