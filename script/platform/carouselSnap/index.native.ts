// The phone: the scroll view snaps to the interval and reports the end of a fling.
import type { CarouselSnapping } from './types';

export const carouselSnapping: CarouselSnapping = { inCode: false };
