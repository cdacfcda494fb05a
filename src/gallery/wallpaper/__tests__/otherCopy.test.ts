/*
 * Runs cropping and sharing over one fake temporary directory and checks which files are left.
 * Both write a copy of the picture there under different names, so neither would simply overwrite
 * the other's; each has to remove the other's copy. When that removal fails, sharing still goes
 * on.
 */
import { asciiBytes, createFakeWallpaperPlatform, fakeTemporaryDirectory } from '@/platform/testing';
import { CropCubit } from '../CropCubit';
import { croppedFileName } from '../croppedFileName';
import { shareItem } from '../sharePicture';

const image = 'downloaded_assets/photogallery_1641389455_177afc6d53/file_1655048146698.jpg';
const other = 'downloaded_assets/photogallery_1641389455_177afc6d53/file_1655048149001.jpg';
const item = (path: string) => ({ title: 'Dunes (1)', description: '', image: path, fileName: 'Dunes (1).jpg' });
const at = (name: string) => `${fakeTemporaryDirectory}/${name}`;
const croppedOf = (path: string) => at(croppedFileName(path));
/**
 * A shared copy keeps the last segment of the picture's path, while a cropped one has a name made
 * from the hash of the whole path.
 */
const sharedOf = (path: string) => at(path.slice(path.lastIndexOf('/') + 1));

function setup() {
  const fake = createFakeWallpaperPlatform({
    pictures: { [image]: asciiBytes('JPEG a'), [other]: asciiBytes('JPEG b') },
  });
  const deps = { platform: fake.platform, debugPrint: () => undefined };
  const crop = async (path: string) => {
    const cubit = new CropCubit(deps);
    await cubit.prepare(path);
    cubit.startCrop();
    await cubit.saveCropped(asciiBytes('PNG crop'), path);
    // Closed without applying, so the cropped file stays behind, as after a dismissed dialog.
    cubit.close();
  };
  const share = (path: string) => shareItem(deps, item(path), () => true);
  return { files: fake.temporaryFiles.files, temporaryFiles: fake.temporaryFiles, crop, share };
}

describe('the temporary directory holds at most one file per picture', () => {
  it.each([
    ['a share after a crop whose dialog was dismissed', ['crop', 'share'], sharedOf],
    ['a crop after a share', ['share', 'crop'], croppedOf],
    ['a second crop', ['crop', 'crop'], croppedOf],
  ] as const)('%s leaves only the newest copy', async (_name, steps, kept) => {
    const { files, crop, share } = setup();
    // The second picture's copy is there to show that the clean-up touches only files of the
    // picture being handled.
    await share(other);
    for (const step of steps) await (step === 'crop' ? crop(image) : share(image));
    expect([...files.keys()].sort()).toEqual([kept(image), sharedOf(other)].sort());
  });

  it('shares all the same when the other copy cannot be removed', async () => {
    const { files, temporaryFiles, crop, share } = setup();
    await crop(image);
    // Set after the crop, so only the share meets the failing delete; both copies are then
    // expected to remain.
    jest.spyOn(temporaryFiles, 'delete').mockRejectedValue(new Error('busy'));
    expect(await share(image)).toBe('shared');
    expect([...files.keys()].sort()).toEqual([croppedOf(image), sharedOf(image)].sort());
  });
});
