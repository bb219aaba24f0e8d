import emptyImage from './images/emptyImage.svg';
import emptyIcon1 from './images/im_emptyIcon_1.svg';
import emptyIcon2 from './images/im_emptyIcon_2.svg';
import emptyIcon3 from './images/im_emptyIcon_3.svg';
import emptyImageMarkup from './images/emptyImage.svg?raw';
import emptyIcon1Markup from './images/im_emptyIcon_1.svg?raw';
import emptyIcon2Markup from './images/im_emptyIcon_2.svg?raw';
import emptyIcon3Markup from './images/im_emptyIcon_3.svg?raw';

/** The panel's built-in pictures. */
export const PackageImage = {
  Image_1: 'Image_1',
  Image_2: 'Image_2',
  Image_3: 'Image_3',
  Image_4: 'Image_4',
} as const;

export type PackageImage = (typeof PackageImage)[keyof typeof PackageImage];

// Imported, not taken from the app's public folder: the pictures travel with the module.
const ASSETS: Readonly<Record<PackageImage, string>> = {
  Image_1: emptyImage,
  Image_2: emptyIcon1,
  Image_3: emptyIcon2,
  Image_4: emptyIcon3,
};

/** The address of a built-in picture. */
export function encode(image: PackageImage): string {
  return ASSETS[image];
}

const MARKUP: Readonly<Record<PackageImage, string>> = {
  Image_1: emptyImageMarkup,
  Image_2: emptyIcon1Markup,
  Image_3: emptyIcon2Markup,
  Image_4: emptyIcon3Markup,
};

/**
 * A built-in picture as SVG markup, to be put in the page itself. Shown by address, in an
 * image element, the browser makes each SVG picture a document of its own, parsed, styled and
 * laid out in the task that draws the panel: 11-50 ms of it on this machine, for a few shapes.
 */
export function markup(image: PackageImage): string {
  return MARKUP[image];
}
