import { bell } from './bell.ts';

const seedBlue = '#1D83C7';

/** The launcher icon: a white bell on the seed blue, lit from the upper left. */
export function appIcon(size: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024">
<defs>
  <radialGradient id="light" cx="0.3" cy="0.25" r="0.9">
    <stop offset="0" stop-color="#4FA8E3"/>
    <stop offset="1" stop-color="${seedBlue}"/>
  </radialGradient>
</defs>
<rect width="1024" height="1024" fill="url(#light)"/>
<g opacity="0.18" transform="translate(0 18)">${bell(512, 512, 560, '#062C4A')}</g>
${bell(512, 512, 560, '#FFFFFF')}
</svg>`;
}

/** Android tints the small notification icon itself, so only its shape counts: white on clear. */
export function notificationIcon(size: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
${bell(50, 50, 88, '#FFFFFF')}
</svg>`;
}
