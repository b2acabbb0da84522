// Its own module, so that it loads with the one screen that shows it (options.ts has the others).
import { frozen } from './options';
import { VELLORA_ACROSS, VELLORA_CLOUD, VELLORA_CUSTOMIZE, VELLORA_EMPOWER, VELLORA_MONETIZE, VELLORA_TRACK } from './pictures';

export interface FeatureCard {
  title: string;
  text: string[];
  img64: string;
}

/** The home tab's feature cards (fixed English texts). */
export const velloraFeaturesList: readonly FeatureCard[] = frozen([
  { title: 'Cloud Storage', text: ['Unlimited storage', 'Unlimited traffic'], img64: VELLORA_CLOUD },
  { title: 'Customize', text: ['Layout', 'Brand', 'Privacy options'], img64: VELLORA_CUSTOMIZE },
  { title: 'Empower with multimedia', text: ['Links,videos,audio', 'Slideshow,button', 'Resource library'], img64: VELLORA_EMPOWER },
  { title: 'Across every channel', text: ['Social media', 'Email', 'Emved on website'], img64: VELLORA_ACROSS },
  { title: 'Monetize', text: ['Sell digital publication', 'Google AdSense'], img64: VELLORA_MONETIZE },
  { title: 'Track metrics', text: ['Views', 'Time on page', 'Event clicks'], img64: VELLORA_TRACK },
]);
