// Made by scripts/make-pictures.mjs; edit the drawings there and run it again.
// Each picture is a file of the build, fetched when first shown; its constant holds the address.
import { assetAddress as address } from '../platform/assetAddress';

/** 90 x 180: preview of the cut mode -1 (automatic). */
export const VELLORA_AUTO_CUT_B64 = address(require('../images/embedded/vellora_auto_cut_b64.png'));

/** 44 x 180: preview of the cut mode 0 (no cut). */
export const VELLORA_NOT_CUT_B64 = address(require('../images/embedded/vellora_not_cut_b64.png'));

/** 90 x 180: preview of the cut mode 1. */
export const VELLORA_CUT_I_B64 = address(require('../images/embedded/vellora_cut_i_b64.png'));

/** 90 x 180: preview of the cut mode 2. */
export const VELLORA_CUT_II_B64 = address(require('../images/embedded/vellora_cut_ii_b64.png'));

/** 90 x 180: preview of the cut mode 3. */
export const VELLORA_CUT_III_B64 = address(require('../images/embedded/vellora_cut_iii_b64.png'));

/** 150 x 115: feature card "Cloud Storage". */
export const VELLORA_CLOUD = address(require('../images/embedded/vellora_cloud.png'));

/** 152 x 121: feature card "Customize". */
export const VELLORA_CUSTOMIZE = address(require('../images/embedded/vellora_customize.png'));

/** 130 x 140: feature card "Empower with multimedia". */
export const VELLORA_EMPOWER = address(require('../images/embedded/vellora_empower.png'));

/** 129 x 114: feature card "Across every channel". */
export const VELLORA_ACROSS = address(require('../images/embedded/vellora_across.png'));

/** 147 x 141: feature card "Monetize". */
export const VELLORA_MONETIZE = address(require('../images/embedded/vellora_monetize.png'));

/** 179 x 130: feature card "Track metrics". */
export const VELLORA_TRACK = address(require('../images/embedded/vellora_track.png'));

/** 89 x 176: older preview set: no cut. */
export const NOT_CUT_B64 = address(require('../images/embedded/not_cut_b64.png'));

/** 89 x 176: older preview set: automatic cut. */
export const AUTO_CUT_B64 = address(require('../images/embedded/auto_cut_b64.png'));

/** 89 x 176: older preview set: cut mode 1. */
export const CUT_I_B64 = address(require('../images/embedded/cut_i_b64.png'));

/** 89 x 176: older preview set: cut mode 2. */
export const CUT_II_B64 = address(require('../images/embedded/cut_ii_b64.png'));

/** 89 x 176: older preview set: cut mode 3. */
export const CUT_III_B64 = address(require('../images/embedded/cut_iii_b64.png'));

/** 693 x 416: a book business card. */
export const BOOK_CARD_B64 = address(require('../images/embedded/book_card_b64.png'));
