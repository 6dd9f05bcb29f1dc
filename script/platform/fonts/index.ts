import * as Font from 'expo-font';
import type { LoadFonts } from './types';

// The browser fetches a face only when text first asks for it, which would
// draw the first icons as blanks: ask for every face before the first screen.
export const loadFonts: LoadFonts = async (fonts) => {
  try {
    await Font.loadAsync(fonts);
    const faces = globalThis.document?.fonts;
    if (faces)
      await Promise.all(Object.keys(fonts).map((family) => faces.load(`16px "${family}"`)));
  } catch {
    // a font that cannot load must not keep the app from starting
  }
};
