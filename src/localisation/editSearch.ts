// Its own module, so that it loads with the one screen that shows it (options.ts has the others).
import { t, Lang } from './index';
import { frozen } from './options';

export interface EditSearchShortcut {
  /** A setting or section key of the settings template. */
  key: string;
  /** Keys of the enclosing sections, outermost first. */
  keyPatch: string[];
  title: string;
}

export const editSearchBtn: readonly EditSearchShortcut[] = frozen([
  { key: 'TitleBar', keyPatch: ['ToolBarsSettings'], title: t(Lang.toolbarStyle) },
  { key: 'BasicSettings', keyPatch: [], title: t(Lang.bookTitle) },
  { key: 'autoPlayAutoStart', keyPatch: ['FlipEffects', 'autoPlayConfig'], title: t(Lang.turnOnAutoFlipping) },
  { key: 'BackgroundSoundURL', keyPatch: ['Reading_Setting', 'soundConfig'], title: t(Lang.backgroundMusic) },
  { key: 'FlipSound', keyPatch: ['FlipEffects', 'OtherConfigs_FlipEffects'], title: t(Lang.flippingSound) },
  { key: 'loadingBackground', keyPatch: ['LoadingSettings'], title: t(Lang.loadInterfaceBackgroundColor) },
]);
