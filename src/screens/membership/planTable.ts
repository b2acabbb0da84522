/*
 * Holds the plan comparison as plain data: four plan columns, and sections of feature rows whose
 * cells line up with those columns by position. The cell at index 2 of a row belongs to the column
 * at index 2, platinum. Rows that follow the plan ladder share the arrays ALL, PRO, PLATINUM and
 * ENTERPRISE; the others spell out their cells. The types check the row labels but not the number
 * of cells, so adding or moving a plan means changing PLAN_COLUMNS, `from` and the written-out
 * rows together.
 */
import type { Lang } from '../../localisation';

/**
 * Ties labels to the entries of Lang at compile time. Odd spellings such as
 * 'filePageLimitsPerFilpbook' have to match the key there, so correcting one here alone no longer
 * type-checks.
 */
type TextKey = keyof typeof Lang;

/** A cell: yes, no, a number, a fixed text, or the text of a key ("Unlimited", "Contact sales"). */
export type Cell = boolean | number | string | { key: TextKey };

export interface PlanColumn {
  key: 'free' | 'professional' | 'platinum' | 'enterprise';
  name: TextKey;
  color: string;
  /**
   * 0 for the free plan. `packOf` in upgradePlans.ts takes its price from the plan entry, so this
   * figure does not reach the pack handed to the checkout.
   */
  monthly: number;
}

/**
 * The order fixes the meaning of the cell positions below: 0 free, 1 professional, 2 platinum, 3
 * enterprise. Reordering it without the rows puts cells under the wrong plan.
 */
export const PLAN_COLUMNS: readonly PlanColumn[] = [
  { key: 'free', name: 'p_free', color: '#333', monthly: 0 },
  { key: 'professional', name: 'p_professional', color: '#02C6D2', monthly: 15 },
  { key: 'platinum', name: 'p_platinum', color: '#0099FF', monthly: 35 },
  { key: 'enterprise', name: 'p_enterprise', color: '#6C48F2', monthly: 99 },
];

export interface FeatureSection {
  /**
   * Typed as a plain string, so a misspelled section key passes the compiler, unlike a row label.
   */
  key: string;
  /**
   * Pairs of a label key and its cells. A label may occur in two sections, as
   * 'publicationDownloads' does, so it identifies a row only within its section.
   */
  rows: readonly (readonly [TextKey, readonly Cell[]])[];
}

const U: Cell = { key: 'unlimited' };
const C: Cell = { key: 'contactSales' };
/**
 * Shared by many rows, as are the arrays below: changing one in place changes the rows that use
 * it.
 */
const ALL = [true, true, true, true];
/** No for the plans before the column, yes from it on. */
const from = (column: 1 | 2 | 3) => [0, 1, 2, 3].map((at) => at >= column);
/**
 * `from(1)` compares 0, 1, 2 and 3 with 1 and gives [false, true, true, true].
 */
const PRO = from(1);
const PLATINUM = from(2);
const ENTERPRISE = from(3);

/**
 * Used under 'general' and 'bookcase', which therefore cannot disagree.
 */
const BOOKCASES: readonly Cell[] = [1, 10, U, U];
/**
 * The 0 is a number cell, distinct from false, which stands for a no.
 */
const DOWNLOADS: readonly Cell[] = [0, '5/month', U, U];

export const FEATURE_SECTIONS: readonly FeatureSection[] = [
  {
    key: 'general',
    rows: [
      ['storage', ['20G', '50G', U, U]],
      ['dailyUploadLimits', [5, U, U, U]],
      ['numberOfUsers', [1, 1, 3, 10]],
      ['publicationDownloads', DOWNLOADS],
      ['numberOfBookcases', BOOKCASES],
      ['filePageLimitsPerFilpbook', ['500 pages', '1000 pages', '3000 pages', U]],
      ['folderLevels', [1, 2, 3, 5]],
      ['removeLogo', PRO],
      ['removeAds', PRO],
      ['publicationLabels', PRO],
      ['seoOptimizeFlipbook', PRO],
      ['scheduledPublish', PLATINUM],
      ['velloraApiAccess', [false, false, false, C]],
    ],
  },
  {
    key: 'branding',
    rows: [
      ['customLogo', PRO],
      ['addCompanyProfile', PRO],
      ['customDomain', PLATINUM],
    ],
  },
  {
    key: 'flexibleConversion',
    rows: [
      ['supportFileFormats', ALL],
      ['mergePdf', ALL],
      ['uploadFilesFromDropbox', PRO],
      ['linkDetection', PRO],
      ['importToc', PRO],
      ['batchConvertPdfs', PLATINUM],
      ['createFromScratch', PLATINUM],
      ['fileSizeLimits', ['100MB', '300MB', '500MB', '500MB']],
    ],
  },
  {
    key: 'customization',
    rows: [
      ['themeLayouts', [6, 22, 22, 22]],
      ['slideMode', ALL],
      ['flipFromRightToLeft', ALL],
      ['shToolbarButtons', ALL],
      ['customBackgroundColor', ALL],
      ['addBackgroundMusic', ALL],
      ['printOptions', ALL],
      ['hardCover', ALL],
      ['textSelectOption', ALL],
      ['addMultipleInterfaceLanguages', PRO],
      ['saveBookSettingsAsYourDesign', PRO],
      ['takeNotes', PRO],
      ['addBookmarks', PRO],
      ['addTableOfContents', PRO],
      ['addFillInForms', [false, false, '50 books', U]],
    ],
  },
  {
    key: 'bookcase',
    rows: [
      ['numberOfBookcases', BOOKCASES],
      ['bookcaseEmbedding', ALL],
      ['mobileFriendlyBookcase', ALL],
      ['bookcaseAccessibility', PRO],
    ],
  },
  {
    key: 'monetize',
    rows: [
      ['digitalSales', ALL],
      ['googleAdsenseIntegration', PLATINUM],
      ['advertisingBanner', PLATINUM],
    ],
  },
  {
    key: 'multimediaEditor',
    rows: [
      ['insertBlankPage', PLATINUM],
      ['insertPPWI', PLATINUM],
      ['addHyperlinkti', PLATINUM],
      ['addYoutubeVideo', PLATINUM],
      ['addLocalVideo', [false, false, 15, U]],
      ['sizeLimitForEachLocalVideo', ['0MB', '0MB', '100MB', '300MB']],
      ['addAudio', [false, false, U, U]],
      ['audioSize', ['0MB', '0MB', U, U]],
      ['addAnimationEffects', PLATINUM],
      ['addPhoneCallOnBookPage', PLATINUM],
      ['animationTimeline', PLATINUM],
      ['shapeAndLineBrushToDrawAnyGraph', PLATINUM],
      ['addQrCode', PLATINUM],
      ['addTriggerAction', PLATINUM],
      ['addMaps', ENTERPRISE],
      ['addTables', ENTERPRISE],
      ['addPageNumbers', ENTERPRISE],
      ['addHostpots', [false, false, 'Basic types(15)', 'All types(39)']],
      ['addSlideshows', [false, false, 'Basic types(8)', 'All types(13)']],
      ['addButtons', [false, false, false, 'All types(76)']],
      ['animatedCharacters', [false, false, false, '170+']],
      ['resourcesLibrary', [false, false, false, '40000+']],
    ],
  },
  {
    key: 'multipleOutPutFormats',
    rows: [
      ['publicationDownloads', DOWNLOADS],
      ['downloadInHTMLFormat', PRO],
      ['downloadInEXEFormat', PRO],
      ['downInAppFormat', PRO],
    ],
  },
  {
    key: 'publicationPerformanceTracking',
    rows: [
      ['accessStatisticsRange', ['Last 7 Days', 'Last 3 Months', 'Last 1 Year', 'Last 2 Years']],
      ['bookViews', ALL],
      ['pageViews', ALL],
      ['googleAnalytics', PRO],
      ['readingTimeOnBook', PRO],
      ['readingTimeOnPage', PRO],
      ['numberOfReaders', PRO],
      ['readersLocations', PRO],
      ['readersActiveTime', PRO],
      ['readingDevices', PRO],
      ['languageDistribution', PRO],
      ['trafficSources', PRO],
      ['monthlyEmailReport', PRO],
      ['buttonClicks', PLATINUM],
      ['searchedKeywords', PLATINUM],
      ['readersSharedChannels', PLATINUM],
      ['hyperlinkClicks', PLATINUM],
    ],
  },
  {
    key: 'sharing',
    rows: [
      ['shareOnFacebookEtc', ALL],
      ['embedOnWebsite', ALL],
      ['installAsWordpressPlugin', PRO],
      ['publicationsDownload', PLATINUM],
      ['disablePDFDownload', PRO],
      ['mobileFriendly', ALL],
    ],
  },
  {
    key: 'security',
    rows: [
      ['passwordProtection', PRO],
      ['keepPrivate', PRO],
      ['bookAccessViaEmail', PLATINUM],
    ],
  },
];
