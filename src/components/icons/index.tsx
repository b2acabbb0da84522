/*
 * Makes each icon a function that React can render as a component and that other code can call
 * with `true` to get SVG text. The markup is looked up at each call, first among the start icons
 * and then in the lazily loaded module, so an icon created before that module arrives needs no
 * update afterwards. While the markup is absent, a render gives a placeholder box that waits for
 * the module, and a text call gives an empty svg at once. Callers reach the icons by import,
 * through the full table, or by a key held as text.
 */
import React from 'react';
import { View } from 'react-native';
import { SVG, type SvgOptions } from './SVG';
import type { IconName } from './markup';
import { startMarkup } from './startMarkup';
import { loadIconMarkup } from './iconMarkup';
import { useModule } from '../../platform/loaders/lazyModule';

export { SVG, fillMarkup, type SvgOptions } from './SVG';
export type { IconName } from './markup';

/** An icon: a component of its options, or called with (options, true) for its filled markup. */
export interface Icon {
  (options: SvgOptions, asString: true): string;
  (options: SvgOptions, asString?: unknown): React.ReactElement;
}

/**
 * Undefined means that the name is not a start icon and the lazy module is not loaded yet; callers
 * must handle that case.
 */
const markupOf = (name: IconName): string | undefined =>
  Object.prototype.hasOwnProperty.call(startMarkup, name) ? startMarkup[name as keyof typeof startMarkup] : loadIconMarkup.loaded()?.markup[name];

/**
 * Single quotes keep `${width}` and `${height}` as plain text, to be filled in like those of real
 * markup.
 */
const EMPTY = '<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"></svg>';

/** An icon whose markup has not come yet: its box keeps the place, and it is drawn once it has. */
function ComingIcon({ name, options }: { name: IconName; options: SvgOptions }) {
  // This hook is the reason for a separate component: an icon may also be called as a plain
  // function, outside any render, where hooks are not allowed.
  const markup = useModule(loadIconMarkup).module?.markup[name];
  if (markup) return SVG(markup, options);
  // The defaults are percentage strings; the `as number` casts below only satisfy the style type
  // and convert nothing. `style` comes last in the array, so a width or height in it wins over the
  // options.
  const { width = '100%', height = '100%', style } = options;
  return <View style={[{ width: width as number, height: height as number }, style]} testID={`icon-coming-${name}`} />;
}

const icon = (name: IconName): Icon => {
  const fn = ((options: SvgOptions, asString?: unknown) => {
    const markup = markupOf(name);
    if (markup) return SVG(markup, options ?? {}, asString);
    // Only exactly `true` asks for text, because React can pass a second argument of its own when
    // it renders a function component.
    if (asString === true) return SVG(EMPTY, options ?? {}, true);
    return <ComingIcon name={name} options={options ?? {}} />;
  }) as Icon;
  // A function's `name` is read-only to plain assignment but can be redefined. Without this, every
  // icon would show up as `fn` in component traces.
  Object.defineProperty(fn, 'name', { value: name });
  return fn;
};

/**
 * The text is the lookup key into the markup, not just a label; the `IconName` parameter makes a
 * misspelt one a compile error.
 */
export const VelloraLogo = icon('VelloraLogo');
export const VelloraHomeUpgradeIcon = icon('VelloraHomeUpgradeIcon');
export const TinyArrow = icon('TinyArrow');
export const ExclamationMark = icon('ExclamationMark');
export const Hook = icon('Hook');
export const WordAsI = icon('WordAsI');
export const Add = icon('Add');
export const Delete = icon('Delete');
export const Download = icon('Download');
export const MoreDot = icon('MoreDot');
export const ContactCustomer = icon('ContactCustomer');
export const MoreMenu = icon('MoreMenu');
export const Arrow = icon('Arrow');
export const BoldLine = icon('BoldLine');
export const GoogleIcon = icon('GoogleIcon');
export const FaceBookIcon = icon('FaceBookIcon');
export const AppleIcon = icon('AppleIcon');
export const Reload = icon('Reload');
export const Fork = icon('Fork');
export const Again = icon('Again');
export const NewFolder = icon('NewFolder');
export const Search = icon('Search');
export const FolderBreadcrumb = icon('FolderBreadcrumb');
export const HomeBreadcrumb = icon('HomeBreadcrumb');
export const MoreColumn = icon('MoreColumn');
export const Lightbulb = icon('Lightbulb');
export const EditSearch = icon('EditSearch');
export const Selected = icon('Selected');
export const Triangle = icon('Triangle');
export const BasicSettingsIcon = icon('BasicSettingsIcon');
export const StyleSheet = icon('StyleSheet');
export const FlipEffects = icon('FlipEffects');
export const Book_Appearance = icon('Book_Appearance');
export const Reading_Setting = icon('Reading_Setting');
export const ToolBarsSettings = icon('ToolBarsSettings');
export const MainBgConfig = icon('MainBgConfig');
export const LoadingSettings = icon('LoadingSettings');
export const HTML_ControlSettings = icon('HTML_ControlSettings');
export const OtherSettings = icon('OtherSettings');
export const ScanQrCode = icon('ScanQrCode');

/** The whole set by name, in its order. */
export const icons: Record<IconName, Icon> = {
  VelloraLogo,
  VelloraHomeUpgradeIcon,
  TinyArrow,
  ExclamationMark,
  Hook,
  WordAsI,
  Add,
  Delete,
  Download,
  MoreDot,
  ContactCustomer,
  MoreMenu,
  Arrow,
  BoldLine,
  GoogleIcon,
  FaceBookIcon,
  AppleIcon,
  Reload,
  Fork,
  Again,
  NewFolder,
  Search,
  FolderBreadcrumb,
  HomeBreadcrumb,
  MoreColumn,
  Lightbulb,
  EditSearch,
  Selected,
  Triangle,
  BasicSettingsIcon,
  StyleSheet,
  FlipEffects,
  Book_Appearance,
  Reading_Setting,
  ToolBarsSettings,
  MainBgConfig,
  LoadingSettings,
  HTML_ControlSettings,
  OtherSettings,
  ScanQrCode,
};

/** The icon a key names ("BasicSettings" names `BasicSettingsIcon`); none for a key without an icon. */
export function iconByName(key: string): Icon | undefined {
  // "BasicSettings" is the one key that differs from its icon's name; "StyleSheet", for example,
  // passes through unchanged.
  const name = key === 'BasicSettings' ? 'BasicSettingsIcon' : key;
  // The own-property check matters because the key is free text: "toString" would otherwise return
  // a function inherited from Object instead of undefined.
  return Object.prototype.hasOwnProperty.call(icons, name) ? icons[name as IconName] : undefined;
}
