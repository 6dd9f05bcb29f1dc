import type { LoadFonts } from './types';

// The browser's own font loading: each face is added and fetched at once, so
// the first icons never draw blank; no polling of text widths. The web bundler
// hands font files over as their addresses, so no asset resolver is loaded.
export const loadFonts: LoadFonts = async (fonts) => {
  const faces = globalThis.document?.fonts;
  if (!faces || typeof FontFace === 'undefined') return;
  await Promise.all(
    Object.entries(fonts).map(async ([family, source]) => {
      // an asset number has no address in the browser: that face is skipped
      if (typeof source !== 'string') return;
      try {
        const face = new FontFace(family, `url(${JSON.stringify(source)})`);
        faces.add(face);
        await face.load();
      } catch {
        // a font that cannot load must not keep the app from starting
      }
    }),
  );
};
