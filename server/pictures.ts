// Draws the seed pictures as small SVG files, so banners, projects and avatars have something to show.

import type { SeedPicture } from './types.ts'

/**
 * Replaces each XML special character with its numeric reference in a single pass, so "<" becomes
 * "&#60;" and the "&" that this adds is not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * Equal width and height select the avatar form: one centred title, with subtitle and skyline left
 * out. Other shapes get left-aligned text over a skyline.
 */
export function renderPicture(p: SeedPicture): Uint8Array {
  const { width: w, height: h, hue } = p
  const square = w === h
  // A 200x200 picture gets a 100px title; a 1200x400 one gets 44px, with a 24px subtitle.
  const titleSize = square ? Math.round(w * 0.5) : Math.round(h * 0.11)
  const subtitleSize = Math.round(titleSize * 0.55)
  const title = escapeXml(p.title)
  const subtitle = escapeXml(p.subtitle)
  const text = square
    ? `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-size="${titleSize}" fill="#fff">${title}</text>`
    : `<text x="${Math.round(w * 0.06)}" y="${Math.round(h * 0.5)}" font-size="${titleSize}" font-weight="bold" fill="#fff">${title}</text>` +
      (subtitle
        ? `<text x="${Math.round(w * 0.06)}" y="${Math.round(h * 0.5 + titleSize * 1.2)}" font-size="${subtitleSize}" fill="#fff" fill-opacity="0.85">${subtitle}</text>`
        : '')
  // Coordinates are fractions of the picture's size, so the outline stretches with it.
  const skyline = square
    ? ''
    : `<path d="M0 ${h} V${h * 0.8} H${w * 0.1} V${h * 0.68} H${w * 0.18} V${h * 0.76} H${w * 0.3} V${h * 0.6} H${w * 0.36} V${h * 0.72} H${w * 0.5} V${h * 0.64} H${w * 0.6} V${h * 0.78} H${w * 0.72} V${h * 0.56} H${w * 0.8} V${h * 0.7} H${w} V${h} Z" fill="#fff" fill-opacity="0.18"/>`
  // The second gradient stop lies 40 degrees further round the colour wheel; the remainder wraps
  // it, so hue 340 ends at 20.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,52%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,38%)"/>` +
    `</linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>${skyline}` +
    `<g font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif">${text}</g></svg>`
  return new TextEncoder().encode(svg)
}
