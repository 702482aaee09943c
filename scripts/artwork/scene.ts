/*
 * Builds one SVG picture as a string, from constant markup and small functions that turn positions
 * and sizes into markup. catScene joins the parts from back to front, since SVG paints later
 * elements over earlier ones. Gradients and the mask are named by id, so an id changed in the defs
 * must change where it is used.
 */
import { bell } from './bell.ts';

/**
 * The hills and the moon's rectangle write 1280 and 853 out as numbers, so a new size must be
 * carried over to them.
 */
export const sceneSize = { width: 1280, height: 853 };

/** Park–Miller generator: the same sky on every run, so the JPEG only changes when the art does. */
function seededRandom(seed: number): () => number {
  // A seed of 0, or a multiple of 2147483647, would make every number 0.
  let state = seed;
  return () => {
    // The product stays below about 3.6e13, which a double holds exactly.
    state = (state * 16807) % 2147483647;
    return state / 2147483647;
  };
}

function stars(count: number): string {
  const random = seededRandom(20240501);
  return Array.from({ length: count }, () => {
    // Each star takes four numbers in a fixed order, so one more draw here would change every star
    // after it.
    const x = (random() * sceneSize.width).toFixed(1);
    const y = (random() * sceneSize.height * 0.62).toFixed(1);
    const r = (0.8 + random() * 1.8).toFixed(2);
    const opacity = (0.45 + random() * 0.55).toFixed(2);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#EAF6FF" opacity="${opacity}"/>`;
  }).join('');
}

/**
 * Four curves join the tips and bend in towards the centre, their shared control point: at (560,
 * 110) with size 14 the tips are (560, 96), (574, 110), (560, 124) and (546, 110).
 */
function sparkle(x: number, y: number, size: number): string {
  const s = size;
  return (
    `<path d="M${x} ${y - s}Q${x} ${y} ${x + s} ${y}Q${x} ${y} ${x} ${y + s}` +
    `Q${x} ${y} ${x - s} ${y}Q${x} ${y} ${x} ${y - s}z" fill="#FFFFFF" opacity="0.9"/>`
  );
}

/**
 * In the mask white shows and black hides: the second circle, 35 to the right and 25 higher, cuts
 * the disc down to a crescent. The glows set no position, so each fits itself to the circle it
 * fills.
 */
const defs = `<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#061831"/>
    <stop offset="0.45" stop-color="#0D3B68"/>
    <stop offset="0.8" stop-color="#1D83C7"/>
    <stop offset="1" stop-color="#6BBCEB"/>
  </linearGradient>
  <radialGradient id="moonGlow">
    <stop offset="0" stop-color="#FFF4CC" stop-opacity="0.55"/>
    <stop offset="1" stop-color="#FFF4CC" stop-opacity="0"/>
  </radialGradient>
  <radialGradient id="bellGlow">
    <stop offset="0" stop-color="#FFD54F" stop-opacity="0.5"/>
    <stop offset="1" stop-color="#FFD54F" stop-opacity="0"/>
  </radialGradient>
  <mask id="crescent">
    <circle cx="250" cy="180" r="78" fill="#fff"/>
    <circle cx="285" cy="155" r="70" fill="#000"/>
  </mask>
</defs>`;

const moon = `<circle cx="250" cy="180" r="190" fill="url(#moonGlow)"/>
<rect width="1280" height="853" fill="#FFF6D8" mask="url(#crescent)"/>`;

function hangingBell(x: number, length: number, size: number, fill: string, tilt: number): string {
  // The bell's centre, not its upper edge: half a size below the cord's end, so the bell's box
  // starts where the cord stops. Length 170 and size 88 give 214, and a box from 170 to 258.
  const top = length + size / 2;
  const waves =
    fill === '#FFC107'
      ? `<g fill="none" stroke="#FFE082" stroke-width="4" stroke-linecap="round" opacity="0.7">
          <path d="M${x - size * 0.75} ${top - 12}q-14 16 0 32"/>
          <path d="M${x - size * 0.95} ${top - 22}q-22 26 0 52"/>
          <path d="M${x + size * 0.75} ${top - 12}q14 16 0 32"/>
          <path d="M${x + size * 0.95} ${top - 22}q22 26 0 52"/>
        </g>`
      : '';
  // Turns about the cord's upper end at y = 0, so cord, glow and bell swing together; a positive
  // tilt moves the bell left.
  return `<g transform="rotate(${tilt} ${x} 0)">
    <line x1="${x}" y1="0" x2="${x}" y2="${length}" stroke="#9FD3F5" stroke-width="2" opacity="0.6"/>
    <circle cx="${x}" cy="${top}" r="${size}" fill="url(#bellGlow)"/>
    ${bell(x, top, size, fill)}
    ${waves}
  </g>`;
}

const hills = `<path d="M0 600C180 540 360 560 520 600S860 560 1040 585S1220 600 1280 590V853H0z" fill="#1A6FAE" opacity="0.85"/>
<path d="M0 700C220 640 480 690 720 688S1100 650 1280 668V853H0z" fill="#0F4C7A"/>
<path d="M0 790C300 750 640 800 1280 770V853H0z" fill="#0A3557"/>`;

/**
 * The tail comes first, so that the body covers the end where it joins.
 */
const catBody = `<path d="M1000 650C1080 655 1115 585 1080 540C1062 517 1035 528 1046 548C1062 575 1040 618 990 620" fill="none" stroke="#1E5A8F" stroke-width="30" stroke-linecap="round"/>
<ellipse cx="900" cy="600" rx="112" ry="100" fill="#1E5A8F"/>
<ellipse cx="900" cy="612" rx="58" ry="70" fill="#8EC5EC"/>
<ellipse cx="862" cy="690" rx="30" ry="17" fill="#B9DDF6"/>
<ellipse cx="938" cy="690" rx="30" ry="17" fill="#B9DDF6"/>`;

const catHead = `<path d="M826 410L834 312L892 362z" fill="#1E5A8F"/>
<path d="M974 410L966 312L908 362z" fill="#1E5A8F"/>
<path d="M839 380L844 334L874 362z" fill="#FFB3C6"/>
<path d="M961 380L956 334L926 362z" fill="#FFB3C6"/>
<ellipse cx="900" cy="430" rx="92" ry="80" fill="#1E5A8F"/>
<ellipse cx="848" cy="458" rx="17" ry="10" fill="#FF8FA3" opacity="0.4"/>
<ellipse cx="952" cy="458" rx="17" ry="10" fill="#FF8FA3" opacity="0.4"/>
<circle cx="866" cy="420" r="15" fill="#071A33"/>
<circle cx="934" cy="420" r="15" fill="#071A33"/>
<circle cx="871" cy="413" r="5.5" fill="#FFFFFF"/>
<circle cx="939" cy="413" r="5.5" fill="#FFFFFF"/>
<ellipse cx="884" cy="462" rx="19" ry="14" fill="#CFE8FA"/>
<ellipse cx="916" cy="462" rx="19" ry="14" fill="#CFE8FA"/>
<path d="M890 446h20l-10 10z" fill="#FF8FA3" stroke="#FF8FA3" stroke-width="4" stroke-linejoin="round"/>
<path d="M900 457q-7 12-15 5M900 457q7 12 15 5" fill="none" stroke="#071A33" stroke-width="3" stroke-linecap="round"/>
<g stroke="#D8EEFC" stroke-width="2.5" stroke-linecap="round" opacity="0.85">
  <path d="M862 462L806 452M862 470L808 474"/>
  <path d="M938 462L994 452M938 470L992 474"/>
</g>`;

/**
 * Goes over both head and body, across the place where they overlap.
 */
const catCollar = `<path d="M832 490Q900 528 968 490L968 506Q900 544 832 506z" fill="#FF5252"/>
${bell(900, 538, 46, '#FFC107')}
<circle cx="890" cy="528" r="4" fill="#FFF8E1" opacity="0.8"/>`;

/** A friendly cat with a bell on its collar, under a starry sky hung with bells. */
export function catScene(): string {
  const { width, height } = sceneSize;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
${defs}
<rect width="${width}" height="${height}" fill="url(#sky)"/>
${stars(170)}
${sparkle(560, 110, 14)}${sparkle(1180, 70, 11)}${sparkle(420, 330, 9)}${sparkle(760, 250, 10)}
${moon}
${hangingBell(640, 120, 60, '#BFE3FF', 4)}
${hangingBell(1130, 170, 88, '#FFC107', -3)}
${hangingBell(1010, 70, 40, '#8EC5EC', 6)}
${hills}
${catBody}
${catHead}
${catCollar}
</svg>`;
}
