/* The photo library and the camera as the app's tests drive them: each pick (of either source)
   takes the next scripted answer; without one the picker is the browser's. */
import type * as ImagePicker from '../../src/platform/imagePicker';

export type { ImagePickResult, LibraryOptions, PickedImage } from '../../src/platform/imagePicker';

const actual = jest.requireActual<typeof ImagePicker>('../../src/platform/imagePicker');
type ImagePickResult = ImagePicker.ImagePickResult;
type LibraryOptions = ImagePicker.LibraryOptions;

type Source = 'library' | 'camera';
type Scripted = ImagePickResult | Error | ((source: Source) => Promise<ImagePickResult>);

const scripted: Scripted[] = [];
const asked: { source: Source; options?: LibraryOptions }[] = [];

async function next(source: Source, system: () => Promise<ImagePickResult>): Promise<ImagePickResult> {
  const answer = scripted.shift();
  if (answer === undefined) return system();
  if (answer instanceof Error) throw answer;
  return typeof answer === 'function' ? answer(source) : answer;
}

export function pickFromLibrary(options: LibraryOptions): Promise<ImagePickResult> {
  asked.push({ source: 'library', options });
  return next('library', () => actual.pickFromLibrary(options));
}

export function takePhoto(): Promise<ImagePickResult> {
  asked.push({ source: 'camera' });
  return next('camera', actual.takePhoto);
}

/** Test control: the next answers (of either source), oldest first, and what was asked. */
export const imagePickerControl = {
  script(...answers: Scripted[]): void {
    scripted.push(...answers);
  },
  asked() {
    return asked;
  },
  reset(): void {
    scripted.splice(0);
    asked.splice(0);
  },
};
