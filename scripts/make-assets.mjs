// Draws the app's own pictures as SVG and renders them with the test browser.
// Run by hand when a picture changes: node scripts/make-assets.mjs [path…] (all without paths)
import { mkdir } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium.mjs'

/**
 * Resolved from this script's own folder, so the pictures land in public/ whatever directory the
 * command is run from.
 */
const root = join(import.meta.dirname, '..', 'public')

/**
 * Two facing pages, x 96 to 246 and 266 to 416, which leave a 20-unit gutter around x = 256, the
 * middle of a 512-unit drawing. It returns bare paths with no svg root, so it must be placed
 * inside a drawing of that scale.
 */
const book = (c) => `
  <path d="M96 150 Q176 120 246 160 L246 380 Q176 340 96 370 Z" fill="${c}"/>
  <path d="M266 160 Q336 120 416 150 L416 370 Q336 340 266 380 Z" fill="${c}"/>`

/**
 * Later shapes paint over earlier ones: the play triangle follows the book so that it shows on the
 * white pages, in the colour of the outer square. The corners outside the rounded square stay
 * transparent. This one drawing also supplies the favicon and the app icons, so a change here
 * alters all of them.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <rect x="16" y="16" width="480" height="480" rx="110" fill="#00796B"/>
  <circle cx="256" cy="256" r="200" fill="#00897B"/>
  ${book('#ffffff')}
  <path d="M210 230 L210 300 L270 265 Z" fill="#00796B"/>
  <circle cx="380" cy="120" r="26" fill="#FFC107"/>
</svg>`

/**
 * The 600×500 canvas and the 420×350 output have the same 6:5 shape, so the drawing scales by 0.7
 * with no empty bands. Nothing fills the canvas, so the white parts show up only against a
 * coloured surface.
 */
const uploading = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="500" viewBox="0 0 600 500">
  <rect x="110" y="90" width="380" height="250" rx="18" fill="#ffffff"/>
  <rect x="130" y="110" width="340" height="210" rx="8" fill="#FFE082"/>
  <path d="M270 170 L270 260 L345 215 Z" fill="#F57C00"/>
  <rect x="60" y="340" width="480" height="28" rx="14" fill="#ffffff"/>
  <circle cx="120" cy="430" r="22" fill="#ffffff" opacity=".7"/>
  <circle cx="480" cy="60" r="16" fill="#ffffff" opacity=".7"/>
</svg>`

/**
 * The parts join by their numbers: the screen ends at y = 70 + 280 = 350, where the stand begins,
 * and the stand ends at 410, where the foot begins. Moving one means moving those below it.
 */
const completed = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="500" viewBox="0 0 600 500">
  <rect x="90" y="70" width="420" height="280" rx="14" fill="#263238"/>
  <rect x="104" y="84" width="392" height="252" rx="8" fill="#37474F"/>
  <path d="M300 130 L322 185 L380 188 L334 224 L350 280 L300 248 L250 280 L266 224 L220 188 L278 185 Z" fill="#FFD54F"/>
  <rect x="270" y="350" width="60" height="60" fill="#ffffff"/>
  <rect x="200" y="410" width="200" height="24" rx="12" fill="#ffffff"/>
</svg>`

/**
 * The rows repeat every 80 units, and each bar sits 10 below the top of its square so their
 * middles agree (120 + 20 = 130 + 10). The clock comes last because it overlaps the card's right
 * edge at x = 410.
 */
const delivery = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="500" viewBox="0 0 600 500">
  <rect x="150" y="60" width="260" height="360" rx="20" fill="#ffffff"/>
  <rect x="190" y="120" width="40" height="40" rx="8" fill="#A5D6A7"/>
  <rect x="250" y="130" width="120" height="20" rx="10" fill="#C8E6C9"/>
  <rect x="190" y="200" width="40" height="40" rx="8" fill="#A5D6A7"/>
  <rect x="250" y="210" width="120" height="20" rx="10" fill="#C8E6C9"/>
  <rect x="190" y="280" width="40" height="40" rx="8" fill="#A5D6A7"/>
  <rect x="250" y="290" width="120" height="20" rx="10" fill="#C8E6C9"/>
  <circle cx="430" cy="360" r="80" fill="#FFF59D"/>
  <circle cx="430" cy="360" r="64" fill="#ffffff"/>
  <path d="M430 315 L430 362 L462 380" stroke="#129A68" stroke-width="12" fill="none" stroke-linecap="round"/>
</svg>`

/**
 * Wraps shapes drawn on a 24-unit grid; at 96 px one unit becomes 4 px, so a stroke of 2 is 8 px
 * wide. Shapes that name no fill get SVG's default black.
 */
const glyph = (inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">${inner}</svg>`

/**
 * Each key is both the output path under public/ and the name to pass on the command line. Open
 * strokes carry fill="none" because SVG would otherwise fill the area they enclose with black.
 */
const icons = {
  'assets/icons/tabs/icon-home.png': glyph('<path d="M3 11 12 3l9 8v10h-6v-6H9v6H3Z" fill="#000"/>'),
  'assets/icons/tabs/icon-category.png': glyph(
    '<rect x="3" y="3" width="8" height="8" rx="2"/><rect x="13" y="3" width="8" height="8" rx="2"/><rect x="3" y="13" width="8" height="8" rx="2"/><circle cx="17" cy="17" r="4"/>',
  ),
  'assets/icons/categories/i_layer.png': glyph(
    '<path d="M12 2 22 7 12 12 2 7Z"/><path d="M2 12l10 5 10-5" stroke="#000" stroke-width="2" fill="none"/><path d="M2 17l10 5 10-5" stroke="#000" stroke-width="2" fill="none"/>',
  ),
  'assets/icons/tabs/icon-book.png': glyph(
    '<path d="M4 3h11a3 3 0 0 1 3 3v15H7a3 3 0 0 1-3-3Z"/><path d="M8 7h7M8 11h7" stroke="#fff" stroke-width="1.6"/><rect x="19" y="5" width="2" height="16" rx="1"/>',
  ),
  'assets/icons/tabs/icon-user.png': glyph(
    '<circle cx="12" cy="8" r="4.5"/><path d="M3 21a9 7 0 0 1 18 0Z"/>',
  ),
  'assets/icons/profile/icon-star.png': glyph(
    '<path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8Z"/>',
  ),
  'assets/icons/profile/icon-logout.png': glyph(
    '<path d="M10 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h5" stroke="#000" stroke-width="2" fill="none" stroke-linecap="round"/><path d="M9 12h11M16 7l5 5-5 5" stroke="#000" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'assets/icons/profile/icon_man.png': glyph(
    '<circle cx="12" cy="6.5" r="3.5"/><path d="M6 20v-6a4 4 0 0 1 4-4h4a4 4 0 0 1 4 4v6Z"/>',
  ),
  'assets/icons/profile/icon_woman.png': glyph(
    '<circle cx="12" cy="6.5" r="3.5"/><path d="M12 10.5c-2.6 0-4 1.6-4.6 3.8L5.5 21h13l-1.9-6.7c-.6-2.2-2-3.8-4.6-3.8Z"/>',
  ),
}

/**
 * The heart is one closed outline: two arcs meet at (120, 76), and the last curve returns to the
 * start at (120, 186). It has no fill, so the pale disc shows through.
 */
const emptyWishlist = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <circle cx="120" cy="120" r="110" fill="#ECEFF1"/>
  <path d="M120 186 C60 146 44 118 44 92 a34 34 0 0 1 76 -16 a34 34 0 0 1 76 16 c0 26 -16 54 -76 94Z" fill="none" stroke="#90A4AE" stroke-width="10" stroke-linejoin="round"/>
</svg>`

/**
 * The background rectangle covers the whole canvas, which matters because this picture is saved as
 * JPEG, a format without transparency. The sun and hills reuse the background's colour, so they
 * look cut out of the darker card.
 */
const placeholder = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
  <rect width="400" height="300" fill="#E0E0E0"/>
  <rect x="140" y="95" width="120" height="110" rx="10" fill="#BDBDBD"/>
  <circle cx="172" cy="128" r="13" fill="#E0E0E0"/>
  <path d="M150 195 L195 150 L220 172 L235 160 L250 195 Z" fill="#E0E0E0"/>
</svg>`

/**
 * The shoulders are half an ellipse whose top is at y = 22 − 6 = 16, three units below the head,
 * which ends at 13. The square is filled to its edges, so the PNG has no transparent corners.
 */
const person = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 24 24">
  <rect width="24" height="24" fill="#CFD8DC"/>
  <circle cx="12" cy="9" r="4" fill="#90A4AE"/><path d="M4 22a8 6 0 0 1 16 0Z" fill="#90A4AE"/>
</svg>`

/**
 * Both signal arcs are centred on x = 250 above the dot (196 to 304 and 220 to 280). The red
 * stroke is drawn last so that it crosses over them.
 */
const noInternet = `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="400" viewBox="0 0 500 400">
  <ellipse cx="250" cy="350" rx="170" ry="18" fill="#ECEFF1"/>
  <path d="M150 290 a70 70 0 0 1 8-139 a95 95 0 0 1 180-18 a80 80 0 0 1 22 157 Z" fill="#CFD8DC"/>
  <path d="M196 226 a78 78 0 0 1 108 0" stroke="#78909C" stroke-width="14" fill="none" stroke-linecap="round"/>
  <path d="M220 252 a42 42 0 0 1 60 0" stroke="#78909C" stroke-width="14" fill="none" stroke-linecap="round"/>
  <circle cx="250" cy="280" r="10" fill="#78909C"/>
  <path d="M170 150 L330 310" stroke="#E74C3C" stroke-width="16" stroke-linecap="round"/>
</svg>`

// The home tab's shortcut icons (white on the tiles' gradients) and category pictures.
const homeIcons = {
  'assets/icons/home/ticket.png': glyph(
    '<path d="M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H9l-4 3v-3H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1Z" fill="#fff"/><path d="M7 9h10M7 12.5h7" stroke="#90A4AE" stroke-width="1.6" stroke-linecap="round"/>',
  ),
  'assets/icons/home/link.png': glyph(
    '<circle cx="12" cy="12" r="9" fill="none" stroke="#fff" stroke-width="2"/><path d="M3 12h18M12 3c3 3.2 3 14.8 0 18M12 3c-3 3.2-3 14.8 0 18" fill="none" stroke="#fff" stroke-width="1.6"/>',
  ),
  'assets/icons/home/wallet.png': glyph(
    '<rect x="3" y="6" width="18" height="13" rx="2.5" fill="#fff"/><path d="M5 6l10-3 1.5 3" fill="none" stroke="#fff" stroke-width="1.8"/><circle cx="17" cy="12.5" r="1.6" fill="#90A4AE"/>',
  ),
  'assets/icons/home/store.png': glyph(
    '<path d="M4 8h16l-1.5 12h-13Z" fill="#fff"/><path d="M8.5 8a3.5 3.5 0 0 1 7 0" fill="none" stroke="#fff" stroke-width="1.8"/>',
  ),
  'assets/icons/home/book.png': glyph(
    '<path d="M3 5c3-1 6-1 9 1v14c-3-2-6-2-9-1Z" fill="#fff"/><path d="M21 5c-3-1-6-1-9 1v14c3-2 6-2 9-1Z" fill="#fff" opacity=".8"/>',
  ),
}

/**
 * The gradient runs from the given hue to one 30 degrees further, so 200 goes to 230. Hue must be
 * a number, since a string would be joined with 30 instead of added. The group supplies the white
 * stroke and turns fill off, so a shape needs only its geometry.
 */
const subject = (
  hue,
  shape,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="162" viewBox="0 0 360 162">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${hue + 30},70%,44%)"/></linearGradient></defs>
  <rect width="360" height="162" fill="url(#g)"/>
  <circle cx="300" cy="30" r="70" fill="#fff" opacity=".12"/>
  <g fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">${shape}</g>
</svg>`

/**
 * The shapes are laid out around (180, 81), the middle of the 360×162 canvas. The physics orbits
 * are one ellipse drawn three times, turned by 0, 60 and −60 degrees about that point.
 */
const categoryPictures = {
  'assets/images/categories/math.png': subject(200, '<path d="M130 81h100M180 31v100M140 41l80 80"/>'),
  'assets/images/categories/physics.png': subject(
    265,
    '<ellipse cx="180" cy="81" rx="70" ry="26"/><ellipse cx="180" cy="81" rx="70" ry="26" transform="rotate(60 180 81)"/><ellipse cx="180" cy="81" rx="70" ry="26" transform="rotate(-60 180 81)"/>',
  ),
  'assets/images/categories/chemistry.png': subject(
    150,
    '<path d="M160 36h40M168 36v34l-36 56h96l-36-56V36"/>',
  ),
  'assets/images/categories/biology.png': subject(
    95,
    '<path d="M150 131c0-60 60-40 60-100M150 31c0 60 60 40 60 100M158 56h44M158 106h44"/>',
  ),
}

/**
 * The text is drawn with fonts installed on the machine that runs the script, as the page loads
 * none, so its look can differ between machines. With right-to-left direction, the "start" anchor
 * puts the right edge of each line at x = 640 and the words run left from there.
 */
const subscribeBanner = `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="240" viewBox="0 0 720 240">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#00796B"/><stop offset="1" stop-color="#26A69A"/></linearGradient></defs>
  <rect width="720" height="240" rx="28" fill="url(#g)"/>
  <circle cx="620" cy="60" r="120" fill="#fff" opacity=".08"/>
  <path d="M90 150 L120 80 L160 130 L200 70 L230 150 Z" fill="#FFC107"/>
  <rect x="86" y="150" width="148" height="22" rx="6" fill="#FFC107"/>
  <text x="640" y="110" font-family="Vazirmatn, Tahoma, sans-serif" font-size="46" font-weight="800" fill="#fff" text-anchor="start" direction="rtl">اشتراک ویژه</text>
  <text x="640" y="165" font-family="Vazirmatn, Tahoma, sans-serif" font-size="26" fill="#fff" fill-opacity=".9" text-anchor="start" direction="rtl">همه ویدئو ها با یک اشتراک</text>
</svg>`

/**
 * The handle starts at (138, 136), about 45 units from the lens centre, so it begins within the
 * rim, which spans radii 38 to 50.
 */
const emptySearch = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <circle cx="120" cy="120" r="110" fill="#ECEFF1"/>
  <circle cx="106" cy="104" r="44" fill="none" stroke="#90A4AE" stroke-width="12"/>
  <path d="M138 136 L176 174" stroke="#90A4AE" stroke-width="16" stroke-linecap="round"/>
</svg>`

// Pictures of the start are drawn at twice their box (the splash logo's is 170 px, the
// onboarding pictures' 210×175), enough for a sharp picture without a heavy first paint.
const pictures = [
  ['assets/images/logo.png', logo, 340, 340],
  ['assets/images/no_internet.png', noInternet, 500, 400],
  ['assets/images/fogg-uploading-1.png', uploading, 420, 350],
  ['assets/images/fogg-order-completed.png', completed, 420, 350],
  ['assets/images/fogg-delivery-1.png', delivery, 420, 350],
  ['assets/images/placeholder.jpg', placeholder, 400, 300],
  ['images/person.png', person, 128, 128],
  ['assets/images/empty_wishlist.png', emptyWishlist, 240, 240],
  ['favicon.png', logo, 64, 64],
  ['icons/icon-192.png', logo, 192, 192],
  ['icons/icon-512.png', logo, 512, 512],
  ...Object.entries(icons).map(([path, svg]) => [path, svg, 96, 96]),
  ...Object.entries(homeIcons).map(([path, svg]) => [path, svg, 96, 96]),
  ...Object.entries(categoryPictures).map(([path, svg]) => [path, svg, 360, 162]),
  ['assets/images/subscribe_banner.png', subscribeBanner, 720, 240],
  ['assets/images/empty_search.png', emptySearch, 240, 240],
]

const browser = await chromium.launch({ executablePath: await chromiumPath() })
/**
 * One page serves all the pictures, so the loop must finish each one before the next changes the
 * viewport and content.
 */
const page = await browser.newPage()
const only = process.argv.slice(2)
for (const [path, svg, width, height] of pictures) {
  // Arguments must equal a listed path exactly, relative to public/: "favicon.png" matches,
  // "public/favicon.png" does not.
  if (only.length > 0 && !only.includes(path)) continue
  // The screenshot covers the viewport, so this sets the pixel size of the file.
  await page.setViewportSize({ width, height })
  // Without the g flag only the first match changes, which is the root's size; inner rectangles
  // keep theirs. The viewBox stays too, so the logo shrinks from 512 to 340 instead of being
  // cropped. A root must therefore state width, then height, as whole numbers.
  const sized = svg.replace(/width="\d+" height="\d+"/, `width="${width}" height="${height}"`)
  // The body's default margin would push the drawing off the corner and crop its far edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`)
  const file = join(root, path)
  await mkdir(dirname(file), { recursive: true })
  const jpeg = path.endsWith('.jpg')
  // PNGs drop the browser's white page background to keep their transparency. Quality applies to
  // JPEG alone, so it is left undefined for PNG.
  await page.screenshot({
    path: file,
    type: jpeg ? 'jpeg' : 'png',
    omitBackground: !jpeg,
    quality: jpeg ? 85 : undefined,
  })
  // Printed after the screenshot is saved, so each path shown is a finished file.
  console.log(path)
}
await browser.close()
