// Generated pictures of the content area: cover images of packages, videos, classes, exams and
// blog posts, and round avatars, served as SVG under /storage/….

function escapeXml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  )
}

const hue = (seed: number) => (seed * 47) % 360

/** A 16:9 cover with the item's title on a gradient of its own. */
export function coverSvg(seed: number, title: string, caption: string): Buffer {
  const h = hue(seed)
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="hsl(${h},60%,42%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},70%,28%)"/>` +
      `</linearGradient></defs><rect width="640" height="360" fill="url(#g)"/>` +
      `<circle cx="560" cy="70" r="120" fill="#ffffff" fill-opacity="0.08"/>` +
      `<text x="320" y="180" font-family="Vazirmatn, Tahoma, sans-serif" font-size="34" font-weight="700" fill="#ffffff" text-anchor="middle" direction="rtl">${escapeXml(title)}</text>` +
      `<text x="320" y="236" font-family="Vazirmatn, Tahoma, sans-serif" font-size="22" fill="#ffffff" fill-opacity="0.85" text-anchor="middle" direction="rtl">${escapeXml(caption)}</text>` +
      `</svg>`,
    'utf8',
  )
}

/** A round avatar with the person's first letter. */
export function avatarSvg(seed: number, name: string): Buffer {
  const h = hue(seed)
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
      `<circle cx="64" cy="64" r="64" fill="hsl(${h},55%,45%)"/>` +
      `<text x="64" y="82" font-family="Vazirmatn, Tahoma, sans-serif" font-size="52" fill="#ffffff" text-anchor="middle">${escapeXml([...name][0] ?? '?')}</text>` +
      `</svg>`,
    'utf8',
  )
}

export const svgType = 'image/svg+xml'
