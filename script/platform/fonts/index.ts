import { Asset } from 'expo-asset';
import type { LoadFonts } from './types';

// The browser's own font loading: each face is added and fetched at once, so
// the first icons never draw blank; no polling of text widths.
export const loadFonts: LoadFonts = async (fonts) => {
  const faces = globalThis.document?.fonts;
  if (!faces || typeof FontFace === 'undefined') return;
  await Promise.all(
    Object.entries(fonts).map(async ([family, source]) => {
      try {
        const uri = typeof source === 'string' ? source : Asset.fromModule(source).uri;
        const face = new FontFace(family, `url(${JSON.stringify(uri)})`);
        faces.add(face);
        await face.load();
      } catch {
        // a font that cannot load must not keep the app from starting
      }
    }),
  );
};
