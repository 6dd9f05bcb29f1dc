// The browser build: react-native-web ignores `snapToInterval` and sends no momentum events.
import type { CarouselSnapping } from './types';

export const carouselSnapping: CarouselSnapping = { inCode: true };
