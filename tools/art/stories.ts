/**
 * Pictures of the story carousel:
 * - upgradeIcon/icon_feelshare.png: a card's share button, 44 × 44.
 */
import { palette, type Picture, svg } from './svg';

function feelShare(): string {
  const line = `fill="none" stroke="${palette.grey}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`;
  // three joined dots: the share mark
  return svg(
    44,
    44,
    `<path d="M15 22 L29 13 M15 22 L29 31" ${line}/>` +
      `<circle cx="13" cy="22" r="5" ${line}/>` +
      `<circle cx="31" cy="12" r="5" ${line}/>` +
      `<circle cx="31" cy="32" r="5" ${line}/>`,
  );
}

export function storyPictures(): Picture[] {
  return [
    { file: 'upgradeIcon/icon_feelshare.png', width: 44, height: 44, scale: 2, svg: feelShare() },
  ];
}
