/*
 * Drives the whole app from the viewer's buttons through the crop editor, the location dialog and
 * the share sheet, with fakes in place of the platform. Each test opens the viewer at the first
 * catalogue picture, sets how the fakes answer, presses through the screens and then compares what
 * the fakes recorded with what the screen shows. Answers have to be set before the press that uses
 * them.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { PhotoGalleryActivity } from '@/config';
import { activityPages, pageBuilders } from '@/activities';
import { AppRoot } from '@/shell/root/AppRoot';
import { testConfig, testServices } from '@/ui/testing/testServices';
import { createFakeWallpaperPlatform, fakeCroppedBytes, fakeJpegBytes } from '@/platform/testing';
import type { WallpaperOperation } from '@/platform/wallpaperSetter';
import { croppedFileName } from '../../wallpaper';
import { pushViewer } from '../viewerRoute';

/**
 * The cast hides the undefined that find gives when the test configuration has no photo gallery;
 * the next line would then throw while the file loads.
 */
const gallery = testConfig()
  .modules.map((module) => module.activity)
  .find(
    (activity): activity is PhotoGalleryActivity => activity.kind === 'PhotoGalleryActivity',
  ) as PhotoGalleryActivity;
const items = gallery.content.items;
const first = items[0]!;
// A header of the catalogue's size: the viewer offers only whole pictures of that size.
const pictureBytes = fakeJpegBytes(1080, 2400, 9);

/**
 * Takes the dashboard's place as a page with a single button, so the viewer is pushed through real
 * navigation and Back has a page to return to.
 */
function OpenViewer() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => pushViewer(navigation, gallery, items, 0)}>
      <Text>open viewer</Text>
    </Pressable>
  );
}

/** The app with its viewer over the fake wallpaper platform, opened at the first picture. */
async function openViewer() {
  // The fake serves the picture's bytes under its catalogue address.
  const wallpaper = createFakeWallpaperPlatform({ pictures: { [first.image]: pictureBytes } });
  const test = testServices({ ports: { wallpaper: wallpaper.platform } });
  render(
    <AppRoot
      services={test.services}
      pages={{ ...activityPages, builders: { ...pageBuilders, DashboardActivity: () => <OpenViewer /> } }}
    />,
  );
  fireEvent.press(await screen.findByText('open viewer'));
  // Waits for the button, so that on return the viewer is up and already offers the wallpaper
  // action.
  await screen.findByLabelText('SET AS WALLPAPER');
  return { ...test, wallpaper };
}

/** "SET AS WALLPAPER", the editor laid out, "Crop and set as wallpaper": the location dialog. */
async function cropFirstPicture() {
  fireEvent.press(screen.getByLabelText('SET AS WALLPAPER'));
  const editor = await screen.findByTestId('crop-editor');
  expect(screen.getByRole('header', { name: first.title })).toBeTruthy();
  // Nothing is measured under test, so the editor gets its size by hand: 360 × 548. The crop
  // button is awaited only after that.
  fireEvent(editor, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 548 } } });
  fireEvent.press(await screen.findByLabelText('Crop and set as wallpaper'));
  await screen.findByText('Set wallpaper');
}

/**
 * The crop is expected under a name derived from the picture's address, so the same path can be
 * checked on write, on apply and on delete.
 */
const file = `/fake/cache/${croppedFileName(first.image)}`;

describe('setting a picture as wallpaper from the viewer', () => {
  // The last row repeats the home screen with a refusal: the same calls are expected, and just the
  // message differs.
  it.each<[string, WallpaperOperation, boolean, string]>([
    ['Home screen', 'set_home_wallpaper_file', true, '😊 Wallpaper applied successfully.'],
    ['Lock screen', 'set_lock_wallpaper_file', true, '😊 Wallpaper applied successfully.'],
    ['Both', 'set_both_wallpaper_file', true, '😊 Wallpaper applied successfully.'],
    ['Home screen', 'set_home_wallpaper_file', false, '😢 Wallpaper could not be applied.'],
  ])('"%s" hands the cropped file to %s (answer %s) and shows "%s"', async (entry, operation, answer, message) => {
    const { wallpaper } = await openViewer();
    wallpaper.wallpaperSetter.answer = answer;
    await cropFirstPicture();
    // The frame of the 360 × 640 screen's shape over the whole 1080 × 2400 picture, at 1080 × 1920.
    const rect = { originX: 0, originY: 240, width: 1080, height: 1920 };
    // A 360 × 640 shape at the full width of 1080 is 1080 × 640 / 360 = 1920 tall, which leaves
    // (2400 - 1920) / 2 = 240 above and below. The output size equals the cut, so nothing is
    // scaled.
    expect(wallpaper.cropper.requests).toEqual([{ bytes: pictureBytes, rect, size: { width: 1080, height: 1920 } }]);
    expect(wallpaper.temporaryFiles.writes).toEqual([
      { path: file, bytes: fakeCroppedBytes(rect, { width: 1080, height: 1920 }) },
    ]);

    fireEvent.press(screen.getByLabelText(entry));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(wallpaper.wallpaperSetter.calls).toEqual([{ operation, args: { url: file, goToHome: false } }]);
    // The temporary file is removed whether the setter answered true or false.
    expect(wallpaper.temporaryFiles.deletes).toEqual([file]);
    // Back on the viewer.
    expect(screen.getByLabelText('SET AS WALLPAPER')).toBeTruthy();
  });

  it('dismissing the location dialog applies nothing and shows nothing; the file stays', async () => {
    const { wallpaper } = await openViewer();
    await cropFirstPicture();
    fireEvent.press(screen.getByTestId('wallpaper-location-dialog-backdrop'));
    // Real time has to pass for the dialog to close; act lets the resulting updates settle before
    // the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText('Set wallpaper')).toBeNull();
    expect(wallpaper.wallpaperSetter.calls).toEqual([]);
    expect(screen.queryByText(/Wallpaper (applied|could not)/)).toBeNull();
    // Deletion belongs to applying, so a dismissed dialog leaves the cropped file in the cache.
    expect(wallpaper.temporaryFiles.files.has(file)).toBe(true);
  });

  it('cancelling the crop screen returns to the viewer with nothing written', async () => {
    const { wallpaper } = await openViewer();
    fireEvent.press(screen.getByLabelText('SET AS WALLPAPER'));
    await screen.findByTestId('crop-editor');
    fireEvent.press(screen.getByLabelText('Cancel'));
    await screen.findByLabelText('SET AS WALLPAPER');
    expect(screen.queryByTestId('crop-editor')).toBeNull();
    // Neither the cropper nor the file store was touched: cutting starts with the confirm button,
    // not with opening the editor.
    expect(wallpaper.cropper.requests).toEqual([]);
    expect(wallpaper.temporaryFiles.writes).toEqual([]);
  });

  it('a picture that cannot be loaded shows the error snack bar', async () => {
    const { wallpaper } = await openViewer();
    // Set after the viewer is open, so it is the load started by the button that fails. The error
    // ends in the snack bar and the editor does not open.
    wallpaper.pictures.answer = { error: new Error('disk on fire') };
    fireEvent.press(screen.getByLabelText('SET AS WALLPAPER'));
    expect(await screen.findByText('An error has occurred while trying to set wallpaper.')).toBeTruthy();
    expect(screen.queryByTestId('crop-editor')).toBeNull();
  });
});

describe('sharing from the viewer', () => {
  it('shares the picture on screen as its own file under the "Sharing" dialog, which then closes', async () => {
    const { wallpaper } = await openViewer();
    // Holds the load open, so the dialog can be seen before the test releases the bytes.
    wallpaper.pictures.answer = 'pending';
    fireEvent.press(screen.getByLabelText('Share'));
    expect(await screen.findByText('Sharing')).toBeTruthy();
    await act(async () => wallpaper.pictures.pending[0]!.resolve(pictureBytes));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText('Sharing')).toBeNull();
    // The shared file keeps the last segment of the picture's address as its name.
    const path = `/fake/cache/${first.image.slice(first.image.lastIndexOf('/') + 1)}`;
    expect(wallpaper.shareSheet.shares).toEqual([
      { files: [{ path, mimeType: 'image/jpeg' }], contents: [pictureBytes] },
    ]);
  });

  it('back while the picture loads cancels the share, then closes the page; nothing is written or shared', async () => {
    const { wallpaper } = await openViewer();
    wallpaper.pictures.answer = 'pending';
    fireEvent.press(screen.getByLabelText('Share'));
    await screen.findByText('Sharing');
    // The first Back is spent on the running share: the dialog goes and the viewer stays, as its
    // Share button shows. Only the second leaves the page.
    fireEvent.press(screen.getByLabelText('Back'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText('Sharing')).toBeNull();
    expect(screen.getByLabelText('Share')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    await screen.findByText('open viewer');
    // The bytes arrive after the share was cancelled and the viewer closed. This late result must
    // write no file, open no share sheet and bring no dialog back.
    await act(async () => wallpaper.pictures.pending[0]!.resolve(pictureBytes));
    expect(wallpaper.temporaryFiles.writes).toEqual([]);
    expect(wallpaper.shareSheet.shares).toEqual([]);
    expect(screen.queryByText('Sharing')).toBeNull();
  });
});
