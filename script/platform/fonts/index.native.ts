import * as Font from 'expo-font';
import type { LoadFonts } from './types';

export const loadFonts: LoadFonts = async (fonts) => {
  try {
    await Font.loadAsync(fonts);
  } catch {
    // a font that cannot load must not keep the app from starting
  }
};
