/*
 * Lets screens open and close overlays without holding a reference to them. Each overlay puts its
 * methods into the shared handles object, and the functions here look the handle up at the moment
 * of the call. The image viewer and the upgrade sheet go through guarded, while share uses its
 * handle directly. The module declaration adds the handle types, so registering and calling are
 * checked against the same signatures.
 */
import { handles } from '../../base/handles';
import { guarded, type DialogDrawerOptions } from '../../base/outlets';

// Open and close functions of the process-wide overlays. Each does nothing while the root view
// has not mounted its overlays; after that an overlay's first call loads and mounts it.

export type { MessageOptions, DialogDrawerOptions } from '../../base/outlets';
export { showMessage, closeMessage, showDialogDrawer, closeDialogDrawer } from '../../base/outlets';
export { showLoading, stopLoading } from './loading';

/** What a screen shares: a book, a folder or a bookcase. */
export interface ShareTarget {
  id?: string | number;
  title?: string;
  link?: string;
  domain_url?: string;
  imageUrl?: string;
  description?: string;
  qr_code?: string;
  ff_link?: string;
  shareIcon?: string;
  textReplace?: { t?: string[]; r?: string[] };
  /**
   * Extra fields are accepted but typed unknown, so a reader has to narrow them first.
   */
  [field: string]: unknown;
}

export type ShareKind = 'book' | 'folder' | 'bookcase';

export interface ImageViewerItem {
  url: string;
  title?: string;
  [field: string]: unknown;
}

export interface ImageViewerOptions {
  imageUrls?: ImageViewerItem[];
  showNth?: unknown;
  showHeadInfo?: unknown;
  showConfirmBtn?: unknown;
  selected?: unknown;
  rightPressHandle?: (image: ImageViewerEntry, viewer: { close: () => void }, drawer: { show: (options: DialogDrawerOptions) => void; close: (callback?: unknown) => void }) => void;
  bottomPressHandle?: (image: ImageViewerEntry) => void;
}

/**
 * An item as the viewer hands it to the press handlers, with its image source, position and size
 * added.
 */
export interface ImageViewerEntry extends ImageViewerItem {
  source: { uri: string };
  index: number;
  width: number;
  height: number;
}

export interface UpgradeTexts {
  /**
   * Replaces the title built from the power's description; an empty string leaves the built one.
   */
  text2?: string;
  /**
   * Drawn below the title. As an array it is three parts with the middle one highlighted, for
   * example ['Only ', '3', ' files left'].
   */
  text3?: string | string[];
}

/**
 * Merged into the Handles interface. The slots are optional because a handle exists only while
 * something has registered it, hence the ?. in the calls below.
 */
declare module '../../base/handles' {
  interface Handles {
    share?: { show: (target: ShareTarget, type?: ShareKind) => void; hide: (callback?: () => void) => void };
    imageZoomViewer?: { show: (options: ImageViewerOptions) => void; close: () => void };
    upgradeDrawer?: { show: (powerCode: string, needed?: number | null, texts?: UpgradeTexts, onUpgrade?: () => void) => void; close: () => void };
    pdfloader?: { getNumberOfPages: (uri: string) => Promise<number> };
  }
}

export function showShare(target: ShareTarget, kind: ShareKind = 'book'): void {
  // Without a registered share handle this does nothing.
  handles.share?.show(target, kind);
}

export function hideShare(): void {
  handles.share?.hide();
}

export function showImageViewer(options: ImageViewerOptions): void {
  // The handle is read inside the function given to guarded, so it is looked up when that function
  // runs and not before.
  guarded('ImageZoomViewer', () => handles.imageZoomViewer?.show(options));
}

export function closeImageViewer(): void {
  guarded('ImageZoomViewer', () => handles.imageZoomViewer?.close());
}

/**
 * Leave needed out, or pass null, to have a threshold power ask for one more than the current
 * limit; 0 counts as a real amount.
 */
export function showUpgradeDrawer(powerCode: string, needed?: number | null, texts?: UpgradeTexts, onUpgrade?: () => void): void {
  guarded('UpgradeDrawer', () => handles.upgradeDrawer?.show(powerCode, needed, texts, onUpgrade));
}

export function closeUpgradeDrawer(): void {
  guarded('UpgradeDrawer', () => handles.upgradeDrawer?.close());
}

/** The input drawer and the colour drawer are called through their handles directly. */
export const inputDrawer = () => handles.inputDrawer;
/**
 * A function rather than a constant, so each call sees the handle registered at that time.
 */
export const colorDrawer = () => handles.colorDrawer;

export { upgradeOrder, findRequiredLevel, computePriceByPackage, canUpgrade, jumpUpgrade, relationMap } from './upgrade';
