import { brandColor } from '../../appSettings';

/** The preview's colours around the app: the app's own brand, and a soft text on it. */
export const colors = { brand: brandColor, onBrandSoft: '#C5C9E6' } as const;
